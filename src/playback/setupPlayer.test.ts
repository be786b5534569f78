import { audioService } from './audio';
import { fakeAudio } from './audio/testing/fakeExpoAudio';
import { AudioEvent, Capability, PlaybackState } from './audio/types';
import { registerPlaybackService } from './registerPlaybackService';
import { PLAYER_OPTIONS, setupPlayer } from './setupPlayer';

// One process: the service is set up by the first test and stays so, as in the app.
describe('setupPlayer', () => {
  it('logs a failed set-up once, applies no options and does not fail', async () => {
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const updateOptions = jest.spyOn(audioService, 'updateOptions');
    const failure = new Error('no audio session');
    fakeAudio.nextModeFailure = failure;
    await expect(setupPlayer()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[setupPlayer] The player could not be set up', failure);
    expect(updateOptions).not.toHaveBeenCalled();
    log.mockRestore();
    updateOptions.mockRestore();
  });

  it('sets the player up once and applies the options on every call', async () => {
    const updateOptions = jest.spyOn(audioService, 'updateOptions');
    registerPlaybackService();
    await setupPlayer();
    await setupPlayer();
    expect(fakeAudio.players).toHaveLength(1);
    expect(updateOptions).toHaveBeenCalledTimes(2);
    expect(updateOptions).toHaveBeenLastCalledWith(PLAYER_OPTIONS);
    expect(PLAYER_OPTIONS.capabilities).toEqual([Capability.Play, Capability.Pause, Capability.Stop]);
    updateOptions.mockRestore();
  });
});

describe('PlaybackService', () => {
  it('answers a pause and a play from the lock screen by pausing and playing the service', async () => {
    const player = fakeAudio.latest();
    await audioService.reset();
    await audioService.add({ id: 'a', url: 'https://audio.test/a.mp3', title: 'A', artist: '' });
    await audioService.play();
    player.load();
    const pause = jest.spyOn(audioService, 'pause');
    const play = jest.spyOn(audioService, 'play');
    player.systemSetsPlaying(false);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(await audioService.getPlaybackState()).toBe(PlaybackState.Paused);
    player.systemSetsPlaying(true);
    expect(play).toHaveBeenCalledTimes(1);
    expect(await audioService.getPlaybackState()).toBe(PlaybackState.Playing);
  });

  it('installs its handlers once however often the service is registered', () => {
    const add = jest.spyOn(audioService, 'addEventListener');
    registerPlaybackService();
    expect(add).not.toHaveBeenCalledWith(AudioEvent.RemotePlay, expect.any(Function));
    add.mockRestore();
  });
});
