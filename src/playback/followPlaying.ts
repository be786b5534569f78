import { setIsAudioPlaying } from '../store/nowPlayingSlice';
import type { SessionStore } from './controllers/sessionDeps';
import { AudioEvent, type AudioService, PlaybackState } from './audio/types';

// The states in which nothing sounds. Playing sets the flag; the others (loading, buffering, a failure
// about to be retried) leave it as it is.
const SILENT: readonly PlaybackState[] = [
  PlaybackState.Paused,
  PlaybackState.Ready,
  PlaybackState.Stopped,
  PlaybackState.Ended,
  PlaybackState.None,
];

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
    if (state === PlaybackState.Playing) write(true);
    else if (SILENT.includes(state)) write(false);
  });
  const errors = audio.addEventListener(AudioEvent.PlaybackError, ({ recovery }) => {
    if (recovery === 'gaveUp') write(false);
  });
  return () => {
    states.remove();
    errors.remove();
  };
}
