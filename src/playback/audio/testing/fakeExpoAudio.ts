// A drivable stand-in for expo-audio: Jest uses it in place of the real module, and benchmarks hand it to
// the audio service directly. A test plays the part of the media: it loads, moves, ends or fails a
// source by emitting the statuses the real player would.
import type {
  AudioBackend,
  LoadBackend,
  AudioSessionMode,
  LockScreenMetadata,
  LockScreenOptions,
  PlayerStatus,
} from '../engine';

type StatusListener = (status: PlayerStatus) => void;
// An address, or a resource of the app as `require` gives it.
type Source = { uri: string } | number | null;

export class FakeAudioPlayer {
  source: Source;
  playing = false;
  currentTime = 0;
  duration = 0;
  volume = 1;
  removed = false;
  lockScreen: { active: boolean; metadata?: LockScreenMetadata; options?: LockScreenOptions } = {
    active: false,
  };
  // Every call in order ("replace https://...", "play", "pause", "seekTo 12"), unless turned off.
  readonly calls: string[] = [];
  private readonly listeners = new Set<StatusListener>();

  constructor(
    source: Source = null,
    private readonly keepLog = true,
  ) {
    this.source = source;
  }

  private record(call: string) {
    if (this.keepLog) this.calls.push(call);
  }

  play() {
    this.record('play');
    this.playing = true;
  }

  pause() {
    this.record('pause');
    this.playing = false;
  }

  // As on the web, where every source gets a new media element at full volume.
  replace(source: Source) {
    this.record(`replace ${typeof source === 'number' ? `resource ${source}` : (source?.uri ?? 'nothing')}`);
    this.source = source;
    this.currentTime = 0;
    this.duration = 0;
    this.volume = 1;
  }

  async seekTo(seconds: number) {
    this.record(`seekTo ${seconds}`);
    this.currentTime = seconds;
  }

  remove() {
    this.record('remove');
    this.removed = true;
  }

  setActiveForLockScreen(active: boolean, metadata?: LockScreenMetadata, options?: LockScreenOptions) {
    this.lockScreen = active ? { active, metadata, options } : { active: false };
  }

  updateLockScreenMetadata(metadata: LockScreenMetadata) {
    if (this.lockScreen.active) this.lockScreen = { ...this.lockScreen, metadata };
  }

  clearLockScreenControls() {
    this.lockScreen = { active: false };
  }

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  get listenerCount() {
    return this.listeners.size;
  }

  emitStatus(overrides: Partial<PlayerStatus> = {}) {
    const status: PlayerStatus = {
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      isBuffering: false,
      didJustFinish: false,
      isLive: false,
      error: null,
      ...overrides,
    };
    for (const listener of [...this.listeners]) listener(status);
  }

  // The source has loaded: its duration is known (0 with isLive for an endless stream).
  load({ duration = 180, isLive = false }: { duration?: number; isLive?: boolean } = {}) {
    this.duration = duration;
    this.emitStatus({ isLive });
  }

  progress(seconds: number) {
    this.currentTime = seconds;
    this.emitStatus();
  }

  // The source played to its end; the web player reports that more than once.
  finish({ times = 1 }: { times?: number } = {}) {
    this.currentTime = this.duration;
    this.playing = false;
    for (let i = 0; i < times; i += 1) this.emitStatus({ didJustFinish: true, playing: false });
  }

  fail(message = 'Playback error (code 4)') {
    this.playing = false;
    this.emitStatus({ error: message, playing: false });
  }

  // The system's controls played or paused the player directly, as on a lock screen.
  systemSetsPlaying(playing: boolean) {
    this.playing = playing;
    this.emitStatus({ playing });
  }
}

export const fakeAudio = {
  players: [] as FakeAudioPlayer[],
  modes: [] as Partial<AudioSessionMode>[],
  activeCalls: [] as boolean[],
  // Set to make the next setAudioModeAsync reject with it.
  nextModeFailure: undefined as Error | undefined,
  keepLog: true,
  latest(): FakeAudioPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('No fake audio player has been created');
    return player;
  },
  clear() {
    this.players.length = 0;
    this.modes.length = 0;
    this.activeCalls.length = 0;
    this.nextModeFailure = undefined;
  },
};

export function createAudioPlayer(source: Source | string | null = null): FakeAudioPlayer {
  const player = new FakeAudioPlayer(
    typeof source === 'string' ? { uri: source } : source,
    fakeAudio.keepLog,
  );
  fakeAudio.players.push(player);
  return player;
}

export async function setAudioModeAsync(mode: Partial<AudioSessionMode>): Promise<void> {
  const failure = fakeAudio.nextModeFailure;
  fakeAudio.nextModeFailure = undefined;
  if (failure) throw failure;
  fakeAudio.modes.push(mode);
}

export async function setIsAudioActiveAsync(active: boolean): Promise<void> {
  fakeAudio.activeCalls.push(active);
}

export const fakeBackend: AudioBackend = {
  createPlayer: (source) => createAudioPlayer(source),
  setAudioMode: setAudioModeAsync,
  setAudioActive: setIsAudioActiveAsync,
};

export const loadFakeBackend: LoadBackend = async () => fakeBackend;
