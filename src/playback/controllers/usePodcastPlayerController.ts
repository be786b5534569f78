import { useRootNavigation } from '../../app/navigation';
import { SCREENS_NAMES } from '../../app/routes';
import { audioService } from '../audio';
import { PodcastPlayerController, type PodcastRoute } from './PodcastPlayerController';
import type { PlayerOverlays } from './sessionDeps';
import { useAppStore, usePlayerSession } from './usePlayerSession';

export type PodcastPlayerControllerInput = PodcastRoute & PlayerOverlays;

// The podcast screen's session, on the app's audio service.
export function usePodcastPlayerController({
  setLockVisible,
  setShowModal,
  ...route
}: PodcastPlayerControllerInput) {
  const store = useAppStore();
  const navigation = useRootNavigation();
  return usePlayerSession(() =>
    PodcastPlayerController({
      store,
      audio: audioService,
      route,
      overlays: { setLockVisible, setShowModal },
      openStory: (params) => navigation.replace(SCREENS_NAMES.PLAYER, params),
      goHome: () => navigation.navigate(SCREENS_NAMES.HOME),
    }),
  );
}
