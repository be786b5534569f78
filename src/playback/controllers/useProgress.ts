import { useEffect, useState } from 'react';

import { audioService } from '../audio';
import type { Progress } from '../audio/types';

const REFRESH_MS = 1000;

// The audio service's position and duration in seconds, refreshed while the caller is shown.
export function useProgress(intervalMs = REFRESH_MS): Progress {
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0 });
  useEffect(() => {
    let active = true;
    const refresh = () => {
      audioService
        .getProgress()
        .then((next) => {
          if (!active) return;
          setProgress((current) =>
            current.position === next.position && current.duration === next.duration ? current : next,
          );
        })
        .catch(() => undefined);
    };
    refresh();
    const timer = setInterval(refresh, intervalMs);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [intervalMs]);
  return progress;
}
