import { AudioEvent, PlaybackState } from '../audio/types';
import type { PlayerFailure } from './playerSession';
import type { SessionAudio } from './sessionDeps';

// However the start goes, a press keeps its screen no longer than this before the player follows.
export const PRESS_HOLD_LIMIT_MS = 300;

type Watched = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { failure: PlayerFailure | undefined };
};

// Settles once the player may be drawn for a press that started `session`: the audio service reports
// playing for the first time since the press, the session shows a failure, or the limit has passed.
// It settles in a task of its own, so the player's render never runs inside the media element's
// `playing` event, ahead of that event's other listeners. Never rejects.
export function firstSoundOf(
  session: Watched,
  audio: Pick<SessionAudio, 'addEventListener'>,
  limitMs = PRESS_HOLD_LIMIT_MS,
): Promise<void> {
  return new Promise((resolve) => {
    const failed = () => session.getSnapshot().failure !== undefined;
    if (failed()) {
      setTimeout(resolve, 0);
      return;
    }
    const playing = audio.addEventListener(AudioEvent.PlaybackState, ({ state }) => {
      if (state === PlaybackState.Playing) settle();
    });
    const unsubscribe = session.subscribe(() => {
      if (failed()) settle();
    });
    const limit = setTimeout(settle, limitMs);
    function settle() {
      playing.remove();
      unsubscribe();
      clearTimeout(limit);
      setTimeout(resolve, 0);
    }
  });
}
