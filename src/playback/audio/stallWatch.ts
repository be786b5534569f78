// A source that should be playing and whose time has not moved for this long counts as failed: a
// request that hangs (no error, no data) or a stream that silently dropped.
export const SILENT_SOURCE_LIMIT_MS = 15_000;
const TICK_MS = 1_000;

type Dependencies = {
  position: () => number;
  onStall: () => void;
};

// Runs only while something should sound, so an idle app keeps no timer.
export function createStallWatch({ position, onStall }: Dependencies) {
  let timer: ReturnType<typeof setInterval> | undefined;
  let lastPosition = 0;
  let stillFor = 0;

  const restart = () => {
    lastPosition = position();
    stillFor = 0;
  };

  const tick = () => {
    const now = position();
    if (now !== lastPosition) {
      restart();
      return;
    }
    stillFor += TICK_MS;
    if (stillFor >= SILENT_SOURCE_LIMIT_MS) {
      stillFor = 0;
      onStall();
    }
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
