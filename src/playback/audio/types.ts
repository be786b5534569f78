// The audio service's public shapes. Nothing here depends on expo-audio, so the service can also run
// under plain Node (benchmarks) with a fake player.

// One queue entry. The six named fields are the player's own; any other field the app puts on a track
// (playlist id, queue key, ...) is kept and handed back unchanged.
export type Track = {
  id: string;
  url: string;
  title: string;
  artist: string;
  album?: string;
  artwork?: string;
  // An endless stream: shown as live, reconnected instead of advanced when it ends, resumed at the edge.
  isLiveStream?: boolean;
  [field: string]: unknown;
};

export enum PlaybackState {
  None = 'none',
  Loading = 'loading',
  Buffering = 'buffering',
  Ready = 'ready',
  Playing = 'playing',
  Paused = 'paused',
  Stopped = 'stopped',
  Ended = 'ended',
  Error = 'error',
}

export enum Capability {
  Play = 'play',
  Pause = 'pause',
  Stop = 'stop',
  SeekTo = 'seekTo',
  SkipToNext = 'skipToNext',
  SkipToPrevious = 'skipToPrevious',
}

export type PlayerOptions = {
  // What the media notification, lock screen and browser media keys may offer; nothing else is offered.
  capabilities?: Capability[];
};

export enum AudioEvent {
  PlaybackState = 'playback-state',
  PlaybackError = 'playback-error',
  ActiveTrackChanged = 'playback-active-track-changed',
  QueueEnded = 'playback-queue-ended',
  // A track that is not live played to its end, before anything else happens; a listener may hold
  // playback here, and then the next track does not start.
  TrackFinished = 'playback-track-finished',
  // Every position report of the player while a track is loaded (about twice a second while it plays).
  PlaybackProgress = 'playback-progress',
  // Whether sound is meant to be heard now changed (see `isPlaying`).
  PlayingChanged = 'playback-playing-changed',
  RemotePlay = 'remote-play',
  RemotePause = 'remote-pause',
  RemoteStop = 'remote-stop',
  RemoteNext = 'remote-next',
  RemotePrevious = 'remote-previous',
}

export type RemoteEvent =
  | AudioEvent.RemotePlay
  | AudioEvent.RemotePause
  | AudioEvent.RemoteStop
  | AudioEvent.RemoteNext
  | AudioEvent.RemotePrevious;

// What the service does about a track that failed: loads it again, moves on to the next track as if it
// had ended, waits (paused, or offline: the next play or the connection's return tries again), or has
// given up after several tracks in a row failed; then only a new play starts it again.
export type Recovery = 'retry' | 'skip' | 'wait' | 'gaveUp';

export type AudioEventPayloads = {
  [AudioEvent.PlaybackState]: { state: PlaybackState };
  [AudioEvent.PlaybackError]: { message: string; recovery: Recovery };
  [AudioEvent.ActiveTrackChanged]: {
    index: number | undefined;
    track: Track | undefined;
    lastIndex: number | undefined;
    lastTrack: Track | undefined;
    lastPosition: number;
  };
  [AudioEvent.QueueEnded]: { track: number | undefined; position: number };
  [AudioEvent.TrackFinished]: { index: number; track: Track };
  [AudioEvent.PlaybackProgress]: { position: number; duration: number; track: Track };
  [AudioEvent.PlayingChanged]: { playing: boolean };
  [AudioEvent.RemotePlay]: Record<string, never>;
  [AudioEvent.RemotePause]: Record<string, never>;
  [AudioEvent.RemoteStop]: Record<string, never>;
  [AudioEvent.RemoteNext]: Record<string, never>;
  [AudioEvent.RemotePrevious]: Record<string, never>;
};

export type AudioEventListener<E extends AudioEvent> = (payload: AudioEventPayloads[E]) => void;

export type Subscription = { remove(): void };

export type Progress = { position: number; duration: number };

// A sound among the app's resources (what `require` gives for a bundled file) or an address.
export type PromptSource = number | { uri: string };

// What the service runs once per process after the player is set up: it installs the remote-control
// handlers and any listeners that must work without a screen.
export type PlaybackServiceTask = () => void | Promise<void>;

export interface AudioService {
  // Creates the player and the audio session. Rejects when already set up in this process.
  setUp(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  // Handed over at start-up; run once, as soon as the player is set up.
  registerPlaybackService(factory: () => PlaybackServiceTask): void;

  add(tracks: Track | Track[]): Promise<void>;
  remove(indices: number | number[]): Promise<void>;
  reset(): Promise<void>;
  // The getters answer at once; like the commands they throw before set-up.
  getQueue(): Track[];
  getActiveTrack(): Track | undefined;
  getActiveTrackIndex(): number | undefined;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  skip(index: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;

  getPlaybackState(): PlaybackState;
  getProgress(): Progress;
  // Whether sound is meant to be heard: true from a play until a pause, a stop, a reset, a hold at the
  // end of a track, the end of the queue, or giving up, whoever caused it (screens, the system's controls,
  // the browser refusing to play without a gesture). A source that loads, buffers or is being retried
  // still counts as playing. `PlayingChanged` tells of every change.
  isPlaying(): boolean;

  // Whether the device reaches the network. Offline, a failing track waits instead of being retried or
  // skipped; back online, a track that waits while playback is wanted is loaded again.
  setOnline(online: boolean): void;

  // The loudest any sound of the app may play, from 0 to 1; it applies to every play from now on.
  setVolumeLimit(level: number): void;
  // While held nothing starts: play() is refused and a finished track is not followed by the next one.
  // What plays already goes on.
  holdPlayback(held: boolean): void;
  // Lowers the volume to nothing over the given time, then pauses and puts the volume back, so the next
  // play starts at the limit. Pauses at once when nothing is meant to play.
  fadeOutAndPause(durationMs?: number): Promise<void>;

  // Plays a short sound of the app once from its beginning at the volume limit, beside the queue (the
  // grown-ups gate's spoken prompt); removing the subscription stops it. It needs no set-up, and a hold
  // does not stop it: the gate it speaks for is how a grown-up lifts the hold.
  playPrompt(source: PromptSource): Subscription;

  addEventListener<E extends AudioEvent>(event: E, listener: AudioEventListener<E>): Subscription;
}

export class AudioServiceError extends Error {
  constructor(
    readonly kind: 'not_set_up' | 'already_set_up' | 'no_track' | 'out_of_range' | 'held',
    message: string,
  ) {
    super(message);
    this.name = 'AudioServiceError';
  }
}
