import type { Recovery, Track } from './types';

// A track that fails is loaded once more before the queue moves on; after this many tracks in a row
// have failed the service stops rather than run through the whole queue.
export const ATTEMPTS_PER_TRACK = 2;
export const FAILED_TRACKS_BEFORE_GIVING_UP = 3;

// Counts the failures of the active track, and of the tracks before it, since something last loaded.
export function createRetryPolicy() {
  let failedAttempts = 0;
  let failedTracksInRow = 0;

  return {
    recoveryFor(track: Track, { wantsPlay, online }: { wantsPlay: boolean; online: boolean }): Recovery {
      if (!wantsPlay || !online) return 'wait';
      failedAttempts += 1;
      if (failedAttempts < ATTEMPTS_PER_TRACK) return 'retry';
      failedTracksInRow += 1;
      // A live stream has no next track to move on to.
      if (track.isLiveStream || failedTracksInRow >= FAILED_TRACKS_BEFORE_GIVING_UP) return 'gaveUp';
      return 'skip';
    },
    // Another track becomes active: it has its own attempts, the run of failed tracks goes on.
    nextTrack() {
      failedAttempts = 0;
    },
    // Something loaded, or a new play was asked for: everything starts afresh.
    reset() {
      failedAttempts = 0;
      failedTracksInRow = 0;
    },
  };
}
