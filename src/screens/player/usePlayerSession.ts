import { useEffect, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { useRootNavigation } from '../../app/navigation';
import { SCREENS_NAMES } from '../../app/routes';
import type { ProgressMonitor } from '../../playback/controllers/progressMonitor';
import type { PlayerScreenCalls } from '../../playback/controllers/screenRelay';
import type { PlayerOverlays } from '../../playback/controllers/sessionDeps';

export type PlayerSession<Snapshot> = {
  start(): void;
  close(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): Snapshot;
  progress: ProgressMonitor;
};

// What the player route lends its session: its pop-ups and the navigation out of it.
export function usePlayerScreenCalls(overlays: PlayerOverlays): PlayerScreenCalls {
  const navigation = useRootNavigation();
  return {
    ...overlays,
    leave: () => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate(SCREENS_NAMES.HOME);
    },
    openStory: (params) => navigation.replace(SCREENS_NAMES.PLAYER, params),
    goHome: () => navigation.navigate(SCREENS_NAMES.HOME),
  };
}

// A player screen's view of its session: the session is taken once for the screen (started already when
// a tile's press started it) and runs while the screen is shown; the screen redraws when the session's snapshot or the playing position changes.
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
