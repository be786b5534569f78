import { createAudioService } from './createAudioService';
import { createWebSession } from './platformSession.web';
import { type FakeAudioPlayer, fakeAudio, fakeBackend, loadFakeBackend } from './testing/fakeExpoAudio';
import { AudioEvent, Capability, PlaybackState, type Track } from './types';

type Handler = ((details: { seekTime?: number }) => void) | null;

// The browser's Media Session and the web player's media element, as far as the service touches them.
function installMediaSession() {
  const handlers = new Map<string, Handler>();
  const mediaSession = {
    setActionHandler: (action: string, handler: Handler) => handlers.set(action, handler),
  };
  Object.defineProperty(globalThis, 'navigator', { value: { mediaSession }, configurable: true });
  return handlers;
}

function attachMediaElement(player: FakeAudioPlayer) {
  const listeners = new Map<string, (() => void)[]>();
  const element = {
    paused: true,
    nextPlay: Promise.resolve() as Promise<void>,
    play(): Promise<void> {
      return element.nextPlay;
    },
    pause() {
      element.paused = true;
    },
    addEventListener(type: string, listener: () => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    fire(type: string) {
      for (const listener of listeners.get(type) ?? []) listener();
    },
  };
  Object.assign(player, { media: element });
  return element;
}

const live: Track = {
  id: 'live',
  url: 'https://audio.test/live',
  title: 'Live',
  artist: '',
  isLiveStream: true,
};
const song: Track = { id: 'song', url: 'https://audio.test/song.mp3', title: 'Song', artist: '' };

async function setUp(capabilities: Capability[]) {
  const handlers = installMediaSession();
  const session = createWebSession();
  sessions.push(session);
  const service = createAudioService({ loadBackend: loadFakeBackend, session });
  const created = fakeBackend.createPlayer;
  let element: ReturnType<typeof attachMediaElement> | undefined;
  fakeBackend.createPlayer = () => {
    const player = created();
    element = attachMediaElement(player as FakeAudioPlayer);
    return player;
  };
  await service.setUp();
  fakeBackend.createPlayer = created;
  await service.updateOptions({ capabilities });
  if (!element) throw new Error('no media element');
  return { service, handlers, player: fakeAudio.latest(), element };
}

const sessions: ReturnType<typeof createWebSession>[] = [];

const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  sessions.splice(0).forEach((session) => session.dispose());
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('media session on the web', () => {
  it('offers only the named capabilities, and next or previous only to a listener', async () => {
    const { service, handlers } = await setUp([Capability.Play, Capability.Pause, Capability.SkipToNext]);
    await service.add(song);
    expect(handlers.get('play')).toEqual(expect.any(Function));
    expect(handlers.get('pause')).toEqual(expect.any(Function));
    for (const action of ['stop', 'seekto', 'seekforward', 'seekbackward', 'nexttrack', 'previoustrack']) {
      expect([action, handlers.get(action)]).toEqual([action, null]);
    }
    const next = jest.fn();
    service.addEventListener(AudioEvent.RemoteNext, next);
    await service.add(song);
    await service.skipToNext();
    handlers.get('nexttrack')?.({});
    expect(next).toHaveBeenCalledTimes(1);
    expect(handlers.get('previoustrack')).toBeNull();
  });

  it.each([
    { offered: [Capability.Play, Capability.Pause, Capability.Stop], listening: true, handled: false },
    { offered: [Capability.Play, Capability.SkipToNext], listening: false, handled: false },
    { offered: [Capability.Play, Capability.SkipToNext], listening: true, handled: true },
  ])(
    'offers next track only when it is a capability and someone listens: %j',
    async ({ offered, listening, handled }) => {
      const { service, handlers } = await setUp(offered);
      if (listening) service.addEventListener(AudioEvent.RemoteNext, () => undefined);
      await service.add(song);
      expect(handlers.get('nexttrack') instanceof Function).toBe(handled);
    },
  );

  it('turns the media keys into remote events, or plays and pauses itself when nobody listens', async () => {
    const { service, handlers, player } = await setUp([Capability.Play, Capability.Pause]);
    await service.add(song);
    handlers.get('play')?.({});
    await flush();
    expect(player.playing).toBe(true);
    const pause = jest.fn();
    service.addEventListener(AudioEvent.RemotePause, pause);
    handlers.get('pause')?.({});
    expect(pause).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(true);
  });
});

describe('the media element on the web', () => {
  it.each([
    {
      name: 'a failing address',
      error: Object.assign(new Error('no source'), { name: 'NotSupportedError' }),
      // A failure: the track is loaded once more.
      state: PlaybackState.Loading,
      recoveries: ['retry'],
    },
    {
      name: 'a blocked autoplay',
      error: Object.assign(new Error('gesture'), { name: 'NotAllowedError' }),
      state: PlaybackState.Paused,
      recoveries: [],
    },
  ])('catches the rejected play() of $name', async ({ error, state, recoveries }) => {
    const { service, player, element } = await setUp([Capability.Play]);
    const errors: string[] = [];
    service.addEventListener(AudioEvent.PlaybackError, ({ recovery }) => errors.push(recovery));
    await service.add(song);
    player.load();
    element.nextPlay = Promise.reject(error);
    await service.play();
    // The service's play() reaches the element through the player, as expo-audio's does.
    void element.play();
    await flush();
    expect(service.getPlaybackState()).toBe(state);
    expect(errors).toEqual(recoveries);
    // A blocked play waits for a gesture: nothing is meant to be heard meanwhile.
    expect(service.isPlaying()).toBe(recoveries.length > 0);
  });

  it('shows buffering while the element waits and playing once it plays again', async () => {
    const { service, player, element } = await setUp([Capability.Play]);
    await service.add(song);
    await service.play();
    player.load();
    element.fire('waiting');
    expect(service.getPlaybackState()).toBe(PlaybackState.Buffering);
    element.fire('playing');
    expect(service.getPlaybackState()).toBe(PlaybackState.Playing);
  });

  it('shows a new source on the lock screen once it sounds, and a cleared one not at all', async () => {
    const { service, player, element } = await setUp([Capability.Play]);
    await service.add(live);
    await service.play();
    expect(player.lockScreen).toEqual({ active: false });
    element.fire('playing');
    expect(player.lockScreen).toMatchObject({ active: true, metadata: { title: 'Live' } });

    // On the same element a track is shown at once.
    await service.add(song);
    await service.skipToNext();
    expect(player.lockScreen).toMatchObject({ active: true, metadata: { title: 'Song' } });
  });

  it('drops the details waiting for a source that is reset before it sounds', async () => {
    const { service, player, element } = await setUp([Capability.Play]);
    await service.add(song);
    await service.play();
    await service.reset();
    element.fire('playing');
    expect(player.lockScreen).toEqual({ active: false });
  });

  it('pauses its own player when it starts behind the service while a stop holds playback', async () => {
    const { service, player, element } = await setUp([Capability.Play]);
    await service.add(song);
    player.load();
    service.holdPlayback(true);
    // As expo-audio's own media-session handler plays it, past the service.
    element.paused = false;
    element.fire('play');
    expect(element.paused).toBe(true);
    service.holdPlayback(false);
    await service.play();
    element.paused = false;
    element.fire('play');
    expect(element.paused).toBe(false);
  });
});

describe('the grown-ups prompt on the web', () => {
  async function playPromptWith(nextPlay: () => Promise<void>) {
    const { service } = await setUp([Capability.Play]);
    const created = fakeBackend.createPlayer;
    let clip: ReturnType<typeof attachMediaElement> | undefined;
    fakeBackend.createPlayer = (source) => {
      const made = created(source);
      clip = attachMediaElement(made as FakeAudioPlayer);
      clip.play = nextPlay;
      return made;
    };
    try {
      const prompt = service.playPrompt(7);
      if (!clip) throw new Error('no prompt element');
      return { service, prompt, clip, player: fakeAudio.latest() };
    } finally {
      fakeBackend.createPlayer = created;
    }
  }

  it('leaves no rejection of its element unhandled when the gate closes before it has loaded', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { prompt, clip } = await playPromptWith(() =>
        Promise.reject(
          new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
        ),
      );
      // The clip player starts the element, as expo-audio's does, and drops what play() returns.
      void clip.play();
      prompt.remove();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('is heard while a stop holds everything else', async () => {
    const { service, clip } = await playPromptWith(async () => undefined);
    service.holdPlayback(true);
    clip.paused = false;
    clip.fire('play');
    expect(clip.paused).toBe(false);
  });
});
