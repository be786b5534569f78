import { setIsAudioPlaying } from '../store/nowPlayingSlice';
import type { SessionStore } from './controllers/sessionDeps';
import { AudioEvent, type AudioService, PlaybackState } from './audio/types';

// What each playback state says of the playing flag; a state that is missing (loading, buffering, a
// failure about to be retried) leaves it as it is.
const PLAYING_BY_STATE: Partial<Record<PlaybackState, boolean>> = {
  [PlaybackState.Playing]: true,
  [PlaybackState.Paused]: false,
  [PlaybackState.Ready]: false,
  [PlaybackState.Stopped]: false,
  [PlaybackState.Ended]: false,
  [PlaybackState.None]: false,
};

// The one writer of the playing flag: it follows the audio service's own events, whoever started or
// stopped the sound (a screen, the lock screen, bedtime) and whether or not a player screen is open.
// When the service gives up on what plays, the flag says so: the mini player must not go on saying
// "now playing" over silence.
export function followPlaying(
  store: Pick<SessionStore, 'dispatch' | 'getState'>,
  audio: Pick<AudioService, 'addEventListener'>,
): () => void {
  const write = (playing: boolean) => {
    if (store.getState().nowPlaying.isAudioPlaying !== playing) store.dispatch(setIsAudioPlaying(playing));
  };
  const states = audio.addEventListener(AudioEvent.PlaybackState, ({ state }) => {
    const playing = PLAYING_BY_STATE[state];
    if (playing !== undefined) write(playing);
  });
  const errors = audio.addEventListener(AudioEvent.PlaybackError, ({ recovery }) => {
    if (recovery === 'gaveUp') write(false);
  });
  return () => {
    states.remove();
    errors.remove();
  };
}
