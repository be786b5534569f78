import type { AppStore } from '../../store/store';
import type { AudioService } from '../audio/types';

// The store as a player session uses it: dispatch, read, and hear of every change.
export type SessionStore = Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;

// The Player route's own pop-ups, shown and hidden by the session's operations.
export type PlayerOverlays = {
  setLockVisible: (visible: boolean) => void;
  setShowModal: (visible: boolean) => void;
};

// What a player session asks of the audio service.
export type SessionAudio = Pick<
  AudioService,
  'addEventListener' | 'getPlaybackState' | 'getProgress' | 'play' | 'pause' | 'seekTo' | 'reset' | 'add'
>;
