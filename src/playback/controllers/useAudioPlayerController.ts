import type { AudioPlayerSession, StationRoute } from './AudioPlayerController';
import { playerSessions } from './playerSessions';
import type { PlayerOverlays } from './sessionDeps';
import { useAppStore } from '../../store/hooks';
import { usePlayerScreenCalls, usePlayerSession } from './usePlayerSession';

export type AudioPlayerControllerInput = StationRoute & PlayerOverlays;

// The station screen's session: the one a tile's press started for this route, or a new one.
export function useAudioPlayerController({
  setLockVisible,
  setShowModal,
  ...route
}: AudioPlayerControllerInput) {
  const store = useAppStore();
  const screen = usePlayerScreenCalls({ setLockVisible, setShowModal });
  return usePlayerSession<AudioPlayerSession>(() =>
    playerSessions.sessionFor('station', route, screen, store),
  );
}
