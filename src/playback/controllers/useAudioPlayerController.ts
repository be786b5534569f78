import { useRootNavigation } from '../../app/navigation';
import { SCREENS_NAMES } from '../../app/routes';
import { audioService } from '../audio';
import { playlistQueue } from '../queue/playlistQueue';
import { AudioPlayerController, type StationRoute } from './AudioPlayerController';
import type { PlayerOverlays } from './sessionDeps';
import { useAppStore, usePlayerSession } from './usePlayerSession';

export type AudioPlayerControllerInput = StationRoute & PlayerOverlays;

// The station screen's session, on the app's audio service and playlist queue.
export function useAudioPlayerController({
  setLockVisible,
  setShowModal,
  ...route
}: AudioPlayerControllerInput) {
  const store = useAppStore();
  const navigation = useRootNavigation();
  return usePlayerSession(() =>
    AudioPlayerController({
      store,
      audio: audioService,
      queue: playlistQueue,
      route,
      overlays: { setLockVisible, setShowModal },
      leave: () => {
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate(SCREENS_NAMES.HOME);
      },
    }),
  );
}
