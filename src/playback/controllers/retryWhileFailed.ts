// How long to wait before each try while a failure shows: a service back after an outage is found
// within half a minute, and a long outage costs one request every 30 s.
export const RETRY_DELAYS_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;
// A try clears the failure while it runs; only playing this long without one starts the waits afresh.
const RECOVERED_AFTER_MS = 60_000;

type RetryDeps = {
  subscribe(listener: () => void): () => void;
  // The failure shown, compared by identity: a new one is a try that failed again.
  failure(): object | undefined;
  retry(): void;
};

// Tries again by itself, with a growing wait, for as long as the screen shows that something could not
// be played; a grown-up's "Try Again" goes on working beside it. Started with the session, stopped
// when it closes.
export function createRetryWhileFailed({ subscribe, failure, retry }: RetryDeps) {
  let tries = 0;
  let waitingFor: object | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let recovered: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe: (() => void) | undefined;

  function follow() {
    const shown = failure();
    if (shown === waitingFor) return;
    clearTimeout(timer);
    clearTimeout(recovered);
    timer = undefined;
    waitingFor = shown;
    if (!shown) {
      recovered = setTimeout(() => (tries = 0), RECOVERED_AFTER_MS);
      return;
    }
    const wait = RETRY_DELAYS_MS[Math.min(tries, RETRY_DELAYS_MS.length - 1)];
    tries += 1;
    timer = setTimeout(() => {
      timer = undefined;
      if (failure() === shown) retry();
    }, wait);
  }

  return {
    start() {
      unsubscribe ??= subscribe(follow);
      follow();
    },
    stop() {
      unsubscribe?.();
      unsubscribe = undefined;
      clearTimeout(timer);
      clearTimeout(recovered);
      timer = undefined;
      waitingFor = undefined;
      tries = 0;
    },
  };
}
