import { createAudioService } from './createAudioService';
import { platformSession } from './platformSession';
import { type FakeAudioPlayer, fakeAudio, fakeBackend, loadFakeBackend } from './testing/fakeExpoAudio';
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
  const service = createAudioService({ loadBackend: loadFakeBackend, session: platformSession });
  await service.setUp();
  return { service, player: fakeAudio.latest() };
}

function record<E extends AudioEvent>(service: AudioService, event: E): AudioEventPayloads[E][] {
  const seen: AudioEventPayloads[E][] = [];
  service.addEventListener(event, (payload) => seen.push(payload));
  return seen;
}

// A backend that arrives when the test lets it, recording whether each ask was urgent.
function heldLoader() {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const urgent: boolean[] = [];
  const load = async (isUrgent: boolean) => {
    urgent.push(isUrgent);
    await arrived;
    return fakeBackend;
  };
  return { load, urgent, arrive: () => arrive() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => fakeAudio.clear());

describe('set-up', () => {
  it('refuses every call before set-up and a second set-up after it', async () => {
    const service = createAudioService({ loadBackend: loadFakeBackend, session: platformSession });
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
    const service = createAudioService({ loadBackend: loadFakeBackend, session: platformSession });
    service.registerPlaybackService(() => early);
    expect(early).not.toHaveBeenCalled();
    await service.setUp();
    expect(early).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    service.registerPlaybackService(() => late);
    expect(late).not.toHaveBeenCalled();

    const other = createAudioService({ loadBackend: loadFakeBackend, session: platformSession });
    await other.setUp();
    other.registerPlaybackService(() => late);
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('set-up while expo-audio is still on its way', () => {
  it('waits for it unhurried, until a command wants sound: then it is fetched at once and carried out', async () => {
    const loader = heldLoader();
    const service = createAudioService({ loadBackend: loader.load, session: platformSession });
    const setUp = service.setUp();
    const added = service.add(track('a'));
    const played = service.play();
    expect(loader.urgent).toEqual([false, true, true]);

    loader.arrive();
    await Promise.all([setUp, added, played]);
    fakeAudio.latest().load();
    expect(service.getActiveTrack()?.id).toBe('a');
    expect(fakeAudio.latest().playing).toBe(true);
  });

  it('sets up anew at the next command when it could not be fetched', async () => {
    let fails = true;
    const loadBackend = jest.fn(async () => {
      if (fails) throw new TypeError('Failed to fetch');
      return fakeBackend;
    });
    const service = createAudioService({ loadBackend, session: platformSession });
    await expect(service.setUp()).rejects.toThrow('Failed to fetch');

    fails = false;
    await service.add(track('a'));
    await service.play();
    expect(service.getActiveTrack()?.id).toBe('a');
    expect(fakeAudio.players).toHaveLength(1);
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
});

describe('the grown-ups prompt', () => {
  it('plays from its beginning at the volume limit, before set-up and while held, and stops when removed', async () => {
    const service = createAudioService({ loadBackend: loadFakeBackend, session: platformSession });
    service.setVolumeLimit(0.4);
    service.holdPlayback(true);
    const prompt = service.playPrompt(7);
    await settle();
    const clip = fakeAudio.latest();
    expect([clip.source, clip.volume, clip.calls]).toEqual([7, 0.4, ['seekTo 0', 'play']]);
    prompt.remove();
    expect(clip.calls).toEqual(['seekTo 0', 'play', 'pause', 'remove']);
  });

  it('is never heard when removed before expo-audio has arrived', async () => {
    const loader = heldLoader();
    const service = createAudioService({ loadBackend: loader.load, session: platformSession });
    service.playPrompt(7).remove();
    expect(loader.urgent).toEqual([true]);
    loader.arrive();
    await settle();
    expect(fakeAudio.players).toHaveLength(0);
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
