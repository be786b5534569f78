import type { AppStore } from '../../store/store';

// The store as a player session uses it: dispatch, read, and hear of every change.
export type SessionStore = Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;

// The Player route's own pop-ups, shown and hidden by the session's operations.
export type PlayerOverlays = {
  setLockVisible: (visible: boolean) => void;
  setShowModal: (visible: boolean) => void;
};
