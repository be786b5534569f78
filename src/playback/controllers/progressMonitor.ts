import { everyAligned } from '../../utils/alignedTicks';
import type { AudioService, Progress } from '../audio/types';

const REFRESH_MS = 1000;

export type ProgressMonitor = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): Progress;
};

// The audio service's position and duration in seconds, asked for every second while anyone watches:
// a player screen that is not shown keeps no timer. On the clock's whole seconds, with the screen's other
// steady changes, so a new time is drawn in the frame of one of them.
export function createProgressMonitor(
  audio: Pick<AudioService, 'getProgress'>,
  intervalMs = REFRESH_MS,
): ProgressMonitor {
  let progress: Progress = { position: 0, duration: 0 };
  const listeners = new Set<() => void>();
  let stop: (() => void) | undefined;

  const refresh = () => {
    let next: Progress;
    try {
      next = audio.getProgress();
    } catch {
      // The player is not set up: the times stay where they are.
      return;
    }
    if (next.position === progress.position && next.duration === progress.duration) return;
    progress = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    getSnapshot: () => progress,
    subscribe(listener) {
      listeners.add(listener);
      if (stop === undefined) {
        refresh();
        stop = everyAligned(intervalMs, refresh);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stop?.();
        stop = undefined;
      };
    },
  };
}
