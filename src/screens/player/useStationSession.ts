import { playerSessions } from '../../playback/controllers/playerSessions';
import type { PlayerOverlays } from '../../playback/controllers/sessionDeps';
import type { StationRoute, StationSession } from '../../playback/controllers/stationSession';
import { useAppStore } from '../../store/hooks';
import { usePlayerScreenCalls, usePlayerSession } from './usePlayerSession';

export type StationSessionInput = StationRoute & PlayerOverlays;

// The station screen's session: the one a tile's press started for this route, or a new one.
export function useStationSession({ setLockVisible, setShowModal, ...route }: StationSessionInput) {
  const store = useAppStore();
  const screen = usePlayerScreenCalls({ setLockVisible, setShowModal });
  return usePlayerSession<StationSession>(() => playerSessions.sessionFor('station', route, screen, store));
}
