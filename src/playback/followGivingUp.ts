import { setIsAudioPlaying } from '../store/podcastSlice';
import type { SessionStore } from './controllers/sessionDeps';
import { AudioEvent, type AudioService } from './audio/types';

// When the audio service gives up on what plays, the playing flag says so, whether or not a player
// screen is open: the mini player must not go on saying "now playing" over silence.
export function followGivingUp(
  store: Pick<SessionStore, 'dispatch'>,
  audio: Pick<AudioService, 'addEventListener'>,
): () => void {
  const subscription = audio.addEventListener(AudioEvent.PlaybackError, ({ recovery }) => {
    if (recovery === 'gaveUp') store.dispatch(setIsAudioPlaying(false));
  });
  return () => subscription.remove();
}
