// A source that should be playing and whose time has not moved for this long counts as failed: a
// request that hangs (no error, no data) or a stream that silently dropped.
export const SILENT_SOURCE_LIMIT_MS = 15_000;
const TICK_MS = 1_000;

type Dependencies = {
  position: () => number;
  onStall: () => void;
  now?: () => number;
};

// Runs only while something should sound, so an idle app keeps no timer. The silence is measured on the
// clock, not in ticks, since a page in the background gets its timers late.
export function createStallWatch({ position, onStall, now = () => Date.now() }: Dependencies) {
  let timer: ReturnType<typeof setInterval> | undefined;
  let lastPosition = 0;
  let stillSince = 0;

  const restart = () => {
    lastPosition = position();
    stillSince = now();
  };

  const tick = () => {
    if (position() !== lastPosition) {
      restart();
      return;
    }
    if (now() - stillSince < SILENT_SOURCE_LIMIT_MS) return;
    stillSince = now();
    onStall();
  };

  return {
    // A new source starts its own count.
    restart,
    watch(active: boolean) {
      if (active && timer === undefined) {
        restart();
        timer = setInterval(tick, TICK_MS);
        // Under Node (benchmarks, tests) the watch alone must not keep the process alive.
        (timer as { unref?: () => void }).unref?.();
      } else if (!active && timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
      }
    },
  };
}
