import { useEffect, useState, useSyncExternalStore } from 'react';

import { useRootNavigation } from '../../app/navigation';
import { SCREENS_NAMES } from '../../app/routes';
import { type PlayerRouteParams, playerKindOf } from '../../model/playerRecords';
import type { PlayerSession } from '../../playback/controllers/playerSession';
import { playerSessions } from '../../playback/controllers/playerSessions';
import type { ProgressMonitor } from '../../playback/controllers/progressMonitor';
import type { PlayerScreenCalls } from '../../playback/controllers/screenRelay';
import type { PlayerOverlays } from '../../playback/controllers/sessionDeps';
import { useAppStore } from '../../store/hooks';

// What the player route lends its session: its pop-ups and the navigation out of it.
function usePlayerScreenCalls(overlays: PlayerOverlays): PlayerScreenCalls {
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

// The player screen's session: the one a tile's press started for this route, or a new one, taken once
// for the screen and run while it is shown. The screen gets the session's actions and its snapshot, and
// redraws when the snapshot changes; the playing position is for what shows it (`usePlayerProgress`).
export function usePlayerSession(route: PlayerRouteParams, overlays: PlayerOverlays) {
  const store = useAppStore();
  const screen = usePlayerScreenCalls(overlays);
  const [session] = useState<PlayerSession>(() =>
    playerSessions.sessionFor(playerKindOf(route), route, screen, store),
  );
  useEffect(() => {
    session.start();
    return () => session.close();
  }, [session]);
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);
  return { session, snapshot };
}

// The position and duration of what plays, asked for every second while a view that shows them is drawn.
export const usePlayerProgress = (progress: ProgressMonitor) =>
  useSyncExternalStore(progress.subscribe, progress.getSnapshot);

const NO_PROGRESS: ProgressMonitor = {
  subscribe: () => () => undefined,
  getSnapshot: () => ({ position: 0, duration: 0 }),
};

// Whether what plays has moved from its start: for a view that needs no more than that, and so redraws
// when it starts moving rather than every second.
export function useHasMoved(progress: ProgressMonitor | undefined): boolean {
  const monitor = progress ?? NO_PROGRESS;
  return useSyncExternalStore(monitor.subscribe, () => {
    const { position } = monitor.getSnapshot();
    return Number.isFinite(position) && position !== 0;
  });
}
