import { createAudioService } from './createAudioService';
import { platformSession } from './platformSession';
import { type FakeAudioPlayer, fakeAudio, fakeBackend } from './testing/fakeExpoAudio';
import { AudioEvent, type AudioEventPayloads, type AudioService, PlaybackState, type Track } from './types';

const track = (id: string, extra: Partial<Track> = {}): Track => ({
  id,
  url: `https://audio.test/${id}.mp3`,
  title: `Title ${id}`,
  artist: `Artist ${id}`,
  album: 'Album',
  artwork: `https://img.test/${id}.png`,
  ...extra,
});

async function setUpService(): Promise<{ service: AudioService; player: FakeAudioPlayer }> {
  const service = createAudioService({ backend: fakeBackend, session: platformSession });
  await service.setUp();
  return { service, player: fakeAudio.latest() };
}

function record<E extends AudioEvent>(service: AudioService, event: E): AudioEventPayloads[E][] {
  const seen: AudioEventPayloads[E][] = [];
  service.addEventListener(event, (payload) => seen.push(payload));
  return seen;
}

beforeEach(() => fakeAudio.clear());

describe('set-up', () => {
  it('refuses every call before set-up and a second set-up after it', async () => {
    const service = createAudioService({ backend: fakeBackend, session: platformSession });
    expect(() => service.getActiveTrack()).toThrow(expect.objectContaining({ kind: 'not_set_up' }));
    await expect(service.play()).rejects.toMatchObject({ kind: 'not_set_up' });
    await service.setUp();
    expect(service.getActiveTrack()).toBeUndefined();
    await expect(service.setUp()).rejects.toMatchObject({ kind: 'already_set_up' });
    expect(fakeAudio.players).toHaveLength(1);
    expect(fakeAudio.modes).toEqual([
      { shouldPlayInBackground: true, interruptionMode: 'doNotMix', playsInSilentMode: true },
    ]);
  });

  it('runs the registered playback service once, whenever it was registered', async () => {
    const early = jest.fn();
    const service = createAudioService({ backend: fakeBackend, session: platformSession });
    service.registerPlaybackService(() => early);
    expect(early).not.toHaveBeenCalled();
    await service.setUp();
    expect(early).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    service.registerPlaybackService(() => late);
    expect(late).not.toHaveBeenCalled();

    const other = createAudioService({ backend: fakeBackend, session: platformSession });
    await other.setUp();
    other.registerPlaybackService(() => late);
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('queue', () => {
  it('makes the first track of an empty queue active and loads it paused', async () => {
    const { service, player } = await setUpService();
    const changes = record(service, AudioEvent.ActiveTrackChanged);
    await service.add([track('a'), track('b')]);
    expect(service.getActiveTrackIndex()).toBe(0);
    expect(changes).toEqual([
      expect.objectContaining({ index: 0, track: track('a'), lastIndex: undefined, lastTrack: undefined }),
    ]);
    expect(player.calls).toEqual(['pause', 'replace https://audio.test/a.mp3', 'pause']);
    expect(service.getPlaybackState()).toBe(PlaybackState.Loading);
    player.load();
    expect(service.getPlaybackState()).toBe(PlaybackState.Ready);
    await service.play();
    expect(service.getPlaybackState()).toBe(PlaybackState.Playing);
  });

  it.each([
    { name: 'earlier tracks', remove: [0, 1], activeAfter: 0, queueAfter: ['c', 'd', 'e'] },
    { name: 'later tracks', remove: [4, 3], activeAfter: 2, queueAfter: ['a', 'b', 'c'] },
    { name: 'tracks on both sides', remove: [1, 4], activeAfter: 1, queueAfter: ['a', 'c', 'd'] },
    { name: 'the same index twice', remove: [0, 0], activeAfter: 1, queueAfter: ['b', 'c', 'd', 'e'] },
  ])('removing $name keeps the active track active', async ({ remove, activeAfter, queueAfter }) => {
    const { service, player } = await setUpService();
    await service.add(['a', 'b', 'c', 'd', 'e'].map((id) => track(id)));
    await service.skip(2);
    const changes = record(service, AudioEvent.ActiveTrackChanged);
    const replacesBefore = player.calls.length;
    await service.remove(remove);
    expect(service.getQueue().map((t) => t.id)).toEqual(queueAfter);
    expect(service.getActiveTrackIndex()).toBe(activeAfter);
    expect(service.getActiveTrack()?.id).toBe('c');
    expect(changes).toEqual([]);
    expect(player.calls.length).toBe(replacesBefore);
  });

  it('hands over to the next track when the active one is removed, and to none at the end', async () => {
    const { service } = await setUpService();
    await service.add(['a', 'b', 'c'].map((id) => track(id)));
    const changes = record(service, AudioEvent.ActiveTrackChanged);
    await service.remove(0);
    expect(service.getActiveTrack()).toEqual(track('b'));
    await service.skip(1);
    await service.remove(1);
    expect(service.getActiveTrackIndex()).toBeUndefined();
    expect(changes.map((change) => [change.lastTrack?.id, change.track?.id])).toEqual([
      ['a', 'b'],
      ['b', 'c'],
      ['c', undefined],
    ]);
    await expect(service.remove(5)).rejects.toMatchObject({ kind: 'out_of_range' });
  });

  it('resets to an empty queue with no active track and no lock-screen controls', async () => {
    const { service, player } = await setUpService();
    await service.add([track('a')]);
    await service.play();
    player.load();
    await service.reset();
    expect(service.getQueue()).toEqual([]);
    expect(service.getActiveTrack()).toBeUndefined();
    expect(service.getPlaybackState()).toBe(PlaybackState.None);
    expect(player.playing).toBe(false);
    expect(player.lockScreen.active).toBe(false);
  });
});

describe('playing through the queue', () => {
  it('moves on when a track ends and ends the queue once, however often the end is reported', async () => {
    const { service, player } = await setUpService();
    const ended = record(service, AudioEvent.QueueEnded);
    const changes = record(service, AudioEvent.ActiveTrackChanged);
    await service.add([track('a'), track('b')]);
    await service.play();
    player.load({ duration: 30 });
    player.finish({ times: 2 });
    expect(service.getActiveTrack()?.id).toBe('b');
    expect(player.calls.slice(-2)).toEqual(['replace https://audio.test/b.mp3', 'play']);
    expect(service.getPlaybackState()).toBe(PlaybackState.Loading);
    player.load({ duration: 30 });
    expect(service.getPlaybackState()).toBe(PlaybackState.Playing);
    player.finish({ times: 2 });
    expect(ended).toEqual([{ track: 1, position: 30 }]);
    expect(changes.map((change) => change.index)).toEqual([0, 1]);
    expect(service.getPlaybackState()).toBe(PlaybackState.Ended);
  });

  it('ignores an end reported before the source has loaded', async () => {
    const { service, player } = await setUpService();
    await service.add([track('a'), track('b')]);
    await service.play();
    player.emitStatus({ didJustFinish: true });
    expect(service.getActiveTrack()?.id).toBe('a');
  });

  it('holds a track that fails while paused in the error state until it is asked to play', async () => {
    const { service, player } = await setUpService();
    const errors = record(service, AudioEvent.PlaybackError);
    await service.add([track('a'), track('b')]);
    player.fail();
    expect(service.getPlaybackState()).toBe(PlaybackState.Error);
    expect(errors).toEqual([{ message: 'Playback error (code 4)', recovery: 'wait' }]);
    // Statuses that trail the failure do not pretend it plays.
    player.emitStatus({ duration: 10 });
    expect(service.getPlaybackState()).toBe(PlaybackState.Error);

    await service.play();
    expect(player.calls.slice(-2)).toEqual(['replace https://audio.test/a.mp3', 'play']);
    player.load();
    expect(service.getPlaybackState()).toBe(PlaybackState.Playing);
  });

  it('fails a track without an address at once instead of loading it', async () => {
    const { service, player } = await setUpService();
    await service.add([track('a', { url: '' })]);
    expect(service.getPlaybackState()).toBe(PlaybackState.Error);
    expect(player.calls).toEqual([]);
  });

  it('reconnects a live stream that ends, and resumes a paused one at the live edge', async () => {
    const { service, player } = await setUpService();
    const ended = record(service, AudioEvent.QueueEnded);
    await service.add([track('live', { isLiveStream: true })]);
    await service.play();
    player.load({ duration: 0, isLive: true });
    player.finish();
    expect(ended).toEqual([]);
    expect(player.calls.filter((call) => call.startsWith('replace'))).toHaveLength(2);
    player.load({ duration: 0, isLive: true });
    await service.pause();
    expect(service.getPlaybackState()).toBe(PlaybackState.Paused);
    await service.play();
    expect(player.calls.slice(-2)).toEqual(['replace https://audio.test/live.mp3', 'play']);
    expect(player.lockScreen.options).toEqual({ isLiveStream: true });
  });

  it('refuses to skip past either end of the queue', async () => {
    const { service } = await setUpService();
    await service.add([track('a'), track('b')]);
    await expect(service.skipToPrevious()).rejects.toMatchObject({ kind: 'no_track' });
    await service.skipToNext();
    await expect(service.skipToNext()).rejects.toMatchObject({ kind: 'no_track' });
    await service.skipToPrevious();
    expect(service.getActiveTrackIndex()).toBe(0);
  });

  it('reports progress of the loaded source only', async () => {
    const { service, player } = await setUpService();
    await service.add([track('a')]);
    expect(service.getProgress()).toEqual({ position: 0, duration: 0 });
    player.load({ duration: 95 });
    player.progress(12);
    expect(service.getProgress()).toEqual({ position: 12, duration: 95 });
    await service.seekTo(-3);
    expect(player.calls).toContain('seekTo 0');
  });

  it('shows the active track on the lock screen', async () => {
    const { service, player } = await setUpService();
    await service.add([track('a'), track('b')]);
    await service.skipToNext();
    expect(player.lockScreen).toEqual({
      active: true,
      metadata: {
        title: 'Title b',
        artist: 'Artist b',
        albumTitle: 'Album',
        artworkUrl: 'https://img.test/b.png',
      },
      options: { isLiveStream: false },
    });
  });
});

describe('tracks that cannot be played', () => {
  const loads = (player: FakeAudioPlayer) =>
    player.calls.filter((call) => call.startsWith('replace')).map((call) => call.split('/').pop());

  it.each([
    {
      name: 'plays a track on its second load',
      ids: ['a', 'b'],
      failures: 1,
      recoveries: ['retry'],
      loaded: ['a.mp3', 'a.mp3'],
      state: PlaybackState.Loading,
      ended: 0,
    },
    {
      name: 'moves on from a track that fails twice',
      ids: ['a', 'b'],
      failures: 2,
      recoveries: ['retry', 'skip'],
      loaded: ['a.mp3', 'a.mp3', 'b.mp3'],
      state: PlaybackState.Loading,
      ended: 0,
    },
    {
      name: 'ends the queue when its last track fails twice',
      ids: ['a'],
      failures: 2,
      recoveries: ['retry', 'skip'],
      loaded: ['a.mp3', 'a.mp3'],
      state: PlaybackState.Ended,
      ended: 1,
    },
    {
      name: 'gives up when three tracks in a row fail',
      ids: ['a', 'b', 'c', 'd'],
      failures: 6,
      recoveries: ['retry', 'skip', 'retry', 'skip', 'retry', 'gaveUp'],
      loaded: ['a.mp3', 'a.mp3', 'b.mp3', 'b.mp3', 'c.mp3', 'c.mp3'],
      state: PlaybackState.Error,
      ended: 0,
    },
    {
      name: 'gives up on a live stream that fails twice',
      ids: ['live'],
      live: true,
      failures: 2,
      recoveries: ['retry', 'gaveUp'],
      loaded: ['live.mp3', 'live.mp3'],
      state: PlaybackState.Error,
      ended: 0,
    },
  ])('$name', async ({ ids, live, failures, recoveries, loaded, state, ended }) => {
    const { service, player } = await setUpService();
    const errors = record(service, AudioEvent.PlaybackError);
    const ends = record(service, AudioEvent.QueueEnded);
    await service.add(ids.map((id) => track(id, { isLiveStream: live === true })));
    await service.play();
    for (let failure = 0; failure < failures; failure += 1) player.fail();
    expect(errors.map((error) => error.recovery)).toEqual(recoveries);
    expect(loads(player)).toEqual(loaded);
    expect(service.getPlaybackState()).toBe(state);
    expect(ends).toHaveLength(ended);
    expect(player.playing).toBe(state !== PlaybackState.Error && state !== PlaybackState.Ended);
  });

  it('counts only failures in a row: a track that loads starts the count again', async () => {
    const { service, player } = await setUpService();
    const errors = record(service, AudioEvent.PlaybackError);
    await service.add(['a', 'b', 'c', 'd', 'e'].map((id) => track(id)));
    await service.play();
    player.fail();
    player.fail();
    player.fail();
    player.fail();
    player.load({ duration: 30 });
    player.finish();
    player.fail();
    player.fail();
    expect(errors.map((error) => error.recovery)).toEqual([
      'retry',
      'skip',
      'retry',
      'skip',
      'retry',
      'skip',
    ]);
    expect(service.getActiveTrack()?.id).toBe('e');
  });

  it('tries afresh when asked to play after giving up', async () => {
    const { service, player } = await setUpService();
    const errors = record(service, AudioEvent.PlaybackError);
    await service.add([track('live', { isLiveStream: true })]);
    await service.play();
    player.fail();
    player.fail();
    await service.play();
    player.fail();
    expect(errors.map((error) => error.recovery)).toEqual(['retry', 'gaveUp', 'retry']);
  });

  it('lets a track that fails offline wait, and loads it again once back online', async () => {
    const { service, player } = await setUpService();
    const errors = record(service, AudioEvent.PlaybackError);
    await service.add([track('a'), track('b')]);
    await service.play();
    service.setOnline(false);
    player.fail();
    player.fail();
    expect(errors.map((error) => error.recovery)).toEqual(['wait']);
    expect(loads(player)).toEqual(['a.mp3']);

    service.setOnline(true);
    expect(loads(player)).toEqual(['a.mp3', 'a.mp3']);
    player.load();
    expect(service.getPlaybackState()).toBe(PlaybackState.Playing);
    // Nothing failed meanwhile: going offline and back reloads nothing.
    service.setOnline(false);
    service.setOnline(true);
    expect(loads(player)).toEqual(['a.mp3', 'a.mp3']);
  });

  it('does not load a track that failed while paused when the connection returns', async () => {
    const { service, player } = await setUpService();
    await service.add([track('a')]);
    service.setOnline(false);
    player.fail();
    service.setOnline(true);
    expect(loads(player)).toEqual(['a.mp3']);
  });
});

describe('remote controls on native', () => {
  it('turns a play or pause made by the system into a remote event and follows it', async () => {
    const { service, player } = await setUpService();
    const pauses = record(service, AudioEvent.RemotePause);
    const plays = record(service, AudioEvent.RemotePlay);
    await service.add([track('a')]);
    await service.play();
    player.load();
    player.systemSetsPlaying(false);
    expect(pauses).toHaveLength(1);
    expect(service.getPlaybackState()).toBe(PlaybackState.Paused);
    player.systemSetsPlaying(true);
    expect(plays).toHaveLength(1);
    expect(service.getPlaybackState()).toBe(PlaybackState.Playing);
  });

  it('does not mistake a status that lags behind its own play or pause for a remote command', async () => {
    const { service, player } = await setUpService();
    const pauses = record(service, AudioEvent.RemotePause);
    const plays = record(service, AudioEvent.RemotePlay);
    await service.add([track('a')]);
    player.load();
    await service.play();
    player.emitStatus({ playing: false });
    player.emitStatus({ playing: true });
    await service.pause();
    player.emitStatus({ playing: true });
    player.emitStatus({ playing: false });
    expect([pauses, plays]).toEqual([[], []]);
    expect(service.getPlaybackState()).toBe(PlaybackState.Paused);
    await service.play();
    player.emitStatus({ playing: true, isBuffering: true });
    expect(service.getPlaybackState()).toBe(PlaybackState.Buffering);
  });
});

describe('volume limit, fade and hold', () => {
  afterEach(() => jest.useRealTimers());

  it('plays every source at the limit, also each new one (the web starts each at full volume)', async () => {
    const { service, player } = await setUpService();
    service.setVolumeLimit(0.7);
    expect(player.volume).toBe(0.7);
    await service.add([track('a'), track('b')]);
    await service.play();
    player.load({ duration: 30 });
    player.finish();
    expect(service.getActiveTrack()?.id).toBe('b');
    expect(player.volume).toBe(0.7);
  });

  it('fades out over the time given, pauses, and lets the next play start at the limit', async () => {
    jest.useFakeTimers();
    const { service, player } = await setUpService();
    service.setVolumeLimit(0.5);
    await service.add([track('live', { isLiveStream: true })]);
    await service.play();
    player.load({ duration: 0, isLive: true });

    const faded = service.fadeOutAndPause(10_000);
    const heard: number[] = [];
    for (let second = 1; second <= 9; second += 1) {
      jest.advanceTimersByTime(1000);
      heard.push(player.volume);
    }
    expect(heard).toEqual([...heard].sort((a, b) => b - a));
    expect(heard[0]).toBeCloseTo(0.45);
    expect(heard[8]).toBeCloseTo(0.05);
    expect(player.playing).toBe(true);

    jest.advanceTimersByTime(1000);
    await faded;
    expect(player.playing).toBe(false);
    expect(service.getPlaybackState()).toBe(PlaybackState.Paused);
    expect(player.volume).toBe(0.5);
    await service.play();
    player.load({ duration: 0, isLive: true });
    expect([player.playing, player.volume]).toEqual([true, 0.5]);
  });

  it('ends a fade that a pause cuts short, at the limit, and pauses at once when nothing plays', async () => {
    jest.useFakeTimers();
    const { service, player } = await setUpService();
    await service.add([track('a')]);
    await service.play();
    player.load();
    const faded = service.fadeOutAndPause();
    jest.advanceTimersByTime(5000);
    await service.pause();
    await faded;
    expect(player.volume).toBe(1);
    jest.advanceTimersByTime(10_000);
    expect(player.volume).toBe(1);

    await expect(service.fadeOutAndPause()).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts nothing while held, whoever asks, and lets what plays go on', async () => {
    const { service, player } = await setUpService();
    const plays = record(service, AudioEvent.RemotePlay);
    await service.add([track('a')]);
    await service.play();
    player.load();
    service.holdPlayback(true);
    expect(player.playing).toBe(true);
    await service.pause();
    player.emitStatus();
    await expect(service.play()).rejects.toMatchObject({ kind: 'held' });
    // The lock screen's play button, which native players obey by themselves.
    player.systemSetsPlaying(true);
    expect([player.playing, plays.length]).toEqual([false, 0]);
    expect(service.getPlaybackState()).toBe(PlaybackState.Paused);

    service.holdPlayback(false);
    await service.play();
    expect(player.playing).toBe(true);
  });

  it('tells of a finished track first, so that a hold keeps the next one from starting', async () => {
    const { service, player } = await setUpService();
    const ended = record(service, AudioEvent.QueueEnded);
    service.addEventListener(AudioEvent.TrackFinished, ({ track: finished }) => {
      if (finished.id === 'a') service.holdPlayback(true);
    });
    await service.add([track('a'), track('b')]);
    await service.play();
    player.load({ duration: 30 });
    const replaces = player.calls.filter((call) => call.startsWith('replace')).length;
    player.finish();
    expect(service.getPlaybackState()).toBe(PlaybackState.Ended);
    expect(player.calls.filter((call) => call.startsWith('replace'))).toHaveLength(replaces);
    expect(ended).toEqual([]);

    // Once released, a play goes on with the next track.
    service.holdPlayback(false);
    await service.play();
    expect(service.getActiveTrack()?.id).toBe('b');
    expect(player.calls.slice(-2)).toEqual(['replace https://audio.test/b.mp3', 'play']);
  });

  it('reports each position of a loaded track with the track, and none after its end', async () => {
    const { service, player } = await setUpService();
    const reports = record(service, AudioEvent.PlaybackProgress);
    await service.add([track('a', { storyId: '101' })]);
    await service.play();
    player.progress(0);
    player.load({ duration: 60 });
    player.progress(12);
    player.finish();
    expect(
      reports.map(({ position, duration, track: heard }) => [position, duration, heard.storyId]),
    ).toEqual([
      [0, 60, '101'],
      [12, 60, '101'],
    ]);
  });
});

describe('sources that play nothing', () => {
  afterEach(() => jest.useRealTimers());

  const loads = (player: FakeAudioPlayer) =>
    player.calls.filter((call) => call.startsWith('replace')).map((call) => call.split('/').pop());

  it.each([
    {
      name: 'a live stream whose request hangs is tried once more, then given up',
      ids: ['live'],
      live: true,
      recoveries: ['retry', 'gaveUp'],
      loaded: ['live.mp3', 'live.mp3'],
      state: PlaybackState.Error,
    },
    {
      name: 'a track whose request hangs is tried once more, then the next one plays',
      ids: ['a', 'b'],
      recoveries: ['retry', 'skip'],
      loaded: ['a.mp3', 'a.mp3', 'b.mp3'],
      state: PlaybackState.Loading,
    },
    {
      name: 'a playlist whose tracks all hang gives up after three of them',
      ids: ['a', 'b', 'c', 'd'],
      recoveries: ['retry', 'skip', 'retry', 'skip', 'retry', 'gaveUp'],
      loaded: ['a.mp3', 'a.mp3', 'b.mp3', 'b.mp3', 'c.mp3', 'c.mp3'],
      state: PlaybackState.Error,
    },
  ])('$name', async ({ ids, live, recoveries, loaded, state }) => {
    jest.useFakeTimers();
    const { service, player } = await setUpService();
    const errors = record(service, AudioEvent.PlaybackError);
    await service.add(ids.map((id) => track(id, { isLiveStream: live === true })));
    await service.play();
    // Nothing comes for the next tracks either: nothing loads, no time moves.
    jest.advanceTimersByTime(14_000);
    expect(errors).toEqual([]);
    jest.advanceTimersByTime(recoveries.length * 15_000);
    expect(errors.map((error) => error.recovery)).toEqual(recoveries);
    expect(loads(player)).toEqual(loaded);
    expect(service.getPlaybackState()).toBe(state);
  });

  it('gives up on a silent station for good: no new source keeps being made', async () => {
    jest.useFakeTimers();
    const { service, player } = await setUpService();
    await service.add(track('live', { isLiveStream: true }));
    await service.play();
    jest.advanceTimersByTime(10 * 60_000);
    expect(loads(player)).toEqual(['live.mp3', 'live.mp3']);
    expect(jest.getTimerCount()).toBe(0);
    expect(player.playing).toBe(false);
  });

  it('reconnects a live stream that played and then fell silent, and keeps one whose time moves', async () => {
    jest.useFakeTimers();
    const { service, player } = await setUpService();
    const errors = record(service, AudioEvent.PlaybackError);
    await service.add(track('live', { isLiveStream: true }));
    await service.play();
    player.load({ duration: 0, isLive: true });
    for (let second = 1; second <= 60; second += 1) {
      jest.advanceTimersByTime(1000);
      player.progress(second);
    }
    expect(errors).toEqual([]);
    jest.advanceTimersByTime(14_000);
    expect(loads(player)).toEqual(['live.mp3']);
    jest.advanceTimersByTime(2_000);
    expect(errors.map((error) => error.recovery)).toEqual(['retry']);
    expect(loads(player)).toEqual(['live.mp3', 'live.mp3']);
    // It played since its last failure: the reconnected stream has its attempts afresh.
    player.load({ duration: 0, isLive: true });
    jest.advanceTimersByTime(16_000);
    expect(errors.map((error) => error.recovery)).toEqual(['retry', 'retry']);
  });

  it.each([
    { name: 'paused', act: (service: AudioService) => service.pause() },
    { name: 'held at the end of its track', act: async () => undefined, held: true },
    { name: 'never asked to play', act: async () => undefined, neverPlayed: true },
  ])('counts no silence while a source is $name', async ({ act, held, neverPlayed }) => {
    jest.useFakeTimers();
    const { service, player } = await setUpService();
    const errors = record(service, AudioEvent.PlaybackError);
    await service.add([track('a'), track('b')]);
    if (!neverPlayed) await service.play();
    player.load({ duration: 30 });
    if (held) {
      service.holdPlayback(true);
      player.finish();
    }
    await act(service);
    jest.advanceTimersByTime(60_000);
    expect(errors).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('whether sound is meant to be heard', () => {
  it('follows every play and pause, whoever made it, and the end of what plays', async () => {
    const { service, player } = await setUpService();
    const changes = record(service, AudioEvent.PlayingChanged);
    const heard = () => changes.map((change) => change.playing);
    await service.add([track('a')]);
    expect(service.isPlaying()).toBe(false);
    await service.play();
    expect([service.isPlaying(), heard()]).toEqual([true, [true]]);
    // Loading and a retried failure do not flicker it.
    player.fail();
    player.load({ duration: 30 });
    expect(heard()).toEqual([true]);
    player.systemSetsPlaying(false);
    player.systemSetsPlaying(true);
    expect(heard()).toEqual([true, false, true]);
    player.finish();
    expect([service.isPlaying(), heard()]).toEqual([false, [true, false, true, false]]);
    // A playlist's next batch goes on from the end.
    await service.add(track('b'));
    await service.skipToNext();
    expect(heard()).toEqual([true, false, true, false, true]);
    await service.reset();
    expect([service.isPlaying(), heard()]).toEqual([false, [true, false, true, false, true, false]]);
  });

  it('is false once the service gives up', async () => {
    const { service, player } = await setUpService();
    const changes = record(service, AudioEvent.PlayingChanged);
    await service.add([track('live', { isLiveStream: true })]);
    await service.play();
    player.fail();
    player.fail();
    expect([service.isPlaying(), changes]).toEqual([false, [{ playing: true }, { playing: false }]]);
  });
});

describe('the grown-ups prompt', () => {
  it('plays from its beginning at the volume limit, before set-up and while held, and stops when removed', async () => {
    const service = createAudioService({ backend: fakeBackend, session: platformSession });
    service.setVolumeLimit(0.4);
    service.holdPlayback(true);
    const prompt = service.playPrompt(7);
    const clip = fakeAudio.latest();
    expect([clip.source, clip.volume, clip.calls]).toEqual([7, 0.4, ['seekTo 0', 'play']]);
    prompt.remove();
    expect(clip.calls).toEqual(['seekTo 0', 'play', 'pause', 'remove']);
  });

  it('plays beside the queue without touching it', async () => {
    const { service, player } = await setUpService();
    await service.add(track('a'));
    await service.play();
    player.load();
    const before = [...player.calls];
    service.playPrompt(7).remove();
    expect(player.calls).toEqual(before);
    expect(service.getPlaybackState()).toBe(PlaybackState.Playing);
  });
});
