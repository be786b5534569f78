import type { KeepForDownloads, RegisterServiceWorker } from './serviceWorker.types';
import { KEEP_FOR_DOWNLOADS } from './workerContract';
import { logger } from '../utils/logger';

const WORKER_URL = '/sw.js';
const IDLE_WAIT_MS = 3_000;

let registered = false;

// The exported build's worker keeps the app for a start without a connection and answers downloads
// from the device. Asked for once the first screen has what it fetches (its tiles, the player's code,
// the no-connection view's pictures), when the browser is idle: the worker's downloads then take nothing
// from them or from a first tap, and most of what it keeps is in the browser's cache already. A
// development server has no worker to register.
export const registerServiceWorker: RegisterServiceWorker = () => {
  if (registered || process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  registered = true;
  const register = () => {
    // Always asked of the server anew, so a new build is found at the next start.
    navigator.serviceWorker.register(WORKER_URL, { updateViaCache: 'none' }).catch((error: unknown) => {
      logger.warn('[ServiceWorker] Not registered; the app needs a connection to start.', String(error));
    });
  };
  if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
  else register();
};

export const keepForDownloads: KeepForDownloads = () => {
  if (!('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.ready.then((registration) =>
    registration.active?.postMessage({ type: KEEP_FOR_DOWNLOADS }),
  );
};
