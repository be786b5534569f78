import { useEffect, useState } from 'react';

// However long the start takes, the carousel comes within this time, so a child can swipe away from an
// item whose stream does not come.
const LATEST_MS = 1000;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: LATEST_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

// Mounting the carousel view (its pan gesture, its animated neighbours) is the player's heaviest work: on a
// slow phone a long task that the stream's answer, and then the media element's first frames, would wait
// behind. It waits until the first sound plays (`started`), then for an idle moment; once ready it stays
// so.
export function useCarouselReady(started: boolean): boolean {
  const [ready, setReady] = useState(false);
  // Counted from the first frame: the first sound coming late must not put the deadline off.
  useEffect(() => {
    if (ready) return;
    const latest = setTimeout(() => setReady(true), LATEST_MS);
    return () => clearTimeout(latest);
  }, [ready]);
  useEffect(() => {
    if (ready || !started) return;
    return whenIdle(() => setReady(true));
  }, [started, ready]);
  return ready;
}
