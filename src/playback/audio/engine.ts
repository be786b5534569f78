// The slice of expo-audio that the audio service relies on. expo-audio's own player satisfies it; tests
// and benchmarks hand in a fake through the same seam.
import type { Capability, PromptSource, RemoteEvent } from './types';

export type PlayerStatus = {
  currentTime: number;
  duration: number;
  playing: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  isLive?: boolean;
  error?: string | null;
};

export type LockScreenMetadata = {
  title?: string;
  artist?: string;
  albumTitle?: string;
  artworkUrl?: string;
};

export type LockScreenOptions = {
  isLiveStream?: boolean;
  showSeekForward?: boolean;
  showSeekBackward?: boolean;
};

export interface PlayerHandle {
  readonly currentTime: number;
  readonly duration: number;
  // 0 to 1; on the web the media element's own volume, which every new source starts again at 1.
  volume: number;
  play(): void;
  pause(): void;
  replace(source: { uri: string } | null): void;
  seekTo(seconds: number): Promise<void>;
  remove(): void;
  setActiveForLockScreen(active: boolean, metadata?: LockScreenMetadata, options?: LockScreenOptions): void;
  updateLockScreenMetadata(metadata: LockScreenMetadata): void;
  clearLockScreenControls(): void;
  addListener(event: 'playbackStatusUpdate', listener: (status: PlayerStatus) => void): { remove(): void };
}

export type AudioSessionMode = {
  shouldPlayInBackground: boolean;
  interruptionMode: 'doNotMix';
  playsInSilentMode: boolean;
};

export interface AudioBackend {
  createPlayer(source?: PromptSource): PlayerHandle;
  setAudioMode(mode: AudioSessionMode): Promise<void>;
  setAudioActive(active: boolean): Promise<void>;
}

// Where the service gets its backend: at once where expo-audio is part of the app's bundle (native); on
// the web in a chunk of its own, fetched in idle time after the first screen, or at once when sound is
// wanted before that (`urgent`).
export type LoadBackend = (urgent: boolean) => Promise<AudioBackend>;

// What the platform layer reports back to the service.
export type SessionHooks = {
  remote(event: RemoteEvent): void;
  hasListener(event: RemoteEvent): boolean;
  seek(seconds: number): void;
  buffering(isBuffering: boolean): void;
  playRejected(error: unknown): void;
};

export type ShownTrack = { metadata: LockScreenMetadata; isLiveStream: boolean };

// Lock screen / media session and media-element details, one implementation per platform.
export interface PlatformSession {
  // Native players report remote play and pause only as status changes.
  readonly infersRemoteFromStatus: boolean;
  attach(player: PlayerHandle, hooks: SessionHooks): void;
  sourceReplaced(player: PlayerHandle): void;
  show(player: PlayerHandle, shown: ShownTrack): void;
  setCapabilities(player: PlayerHandle, capabilities: readonly Capability[]): void;
  clear(player: PlayerHandle): void;
  // A player made for a prompt, which plays beside the queue and is never held.
  promptCreated(player: PlayerHandle): void;
  // While held, sound that something starts behind the service's back is stopped where the platform
  // lets the service see it.
  setHeld(held: boolean): void;
}
