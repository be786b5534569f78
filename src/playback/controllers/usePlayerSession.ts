import { useEffect, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import type { AppStore } from '../../store/store';
import type { ProgressMonitor } from './progressMonitor';

export type PlayerSession<Snapshot> = {
  start(): void;
  close(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): Snapshot;
  progress: ProgressMonitor;
};

export const useAppStore = useStore.withTypes<AppStore>();

// A player screen's view of its session: the session is made once for the screen and runs while the
// screen is shown; the screen redraws when the session's snapshot or the playing position changes.
export function usePlayerSession<Session extends PlayerSession<object>>(create: () => Session) {
  const [session] = useState(create);
  useEffect(() => {
    session.start();
    return () => session.close();
  }, [session]);
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot) as ReturnType<
    Session['getSnapshot']
  >;
  const { position, duration } = useSyncExternalStore(
    session.progress.subscribe,
    session.progress.getSnapshot,
  );
  const { width, height } = useWindowDimensions();
  return { ...session, ...snapshot, position, duration, width, height };
}
