import { PARAMS_NAMES } from '../../app/routes';
import type { PodcastPlayerSession, PodcastRoute } from './PodcastPlayerController';
import { playerSessions } from './playerSessions';
import type { PlayerOverlays } from './sessionDeps';
import { useAppStore } from '../../store/hooks';
import { usePlayerScreenCalls, usePlayerSession } from './usePlayerSession';

export type PodcastPlayerControllerInput = PodcastRoute & PlayerOverlays;

// The podcast screen's session: the one a tile's press started for this story, or a new one.
export function usePodcastPlayerController({
  setLockVisible,
  setShowModal,
  ...route
}: PodcastPlayerControllerInput) {
  const store = useAppStore();
  const screen = usePlayerScreenCalls({ setLockVisible, setShowModal });
  return usePlayerSession<PodcastPlayerSession>(() =>
    playerSessions.sessionFor('story', { ...route, type: PARAMS_NAMES.STORIES }, screen, store),
  );
}
