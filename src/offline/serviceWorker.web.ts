import type { RegisterServiceWorker } from './serviceWorker.types';
import { logger } from '../utils/logger';

const WORKER_URL = '/sw.js';
const IDLE_WAIT_MS = 3_000;

// The exported build's worker keeps the app for a start without a connection and answers downloads
// from the device. A development server has no worker to register.
export const registerServiceWorker: RegisterServiceWorker = () => {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Always asked of the server anew, so a new build is found at the next start.
    navigator.serviceWorker.register(WORKER_URL, { updateViaCache: 'none' }).catch((error: unknown) => {
      logger.warn('[ServiceWorker] Not registered; the app needs a connection to start.', String(error));
    });
  };
  // Once the page has loaded and the browser is idle, so the worker's first downloads never compete with
  // the app's own start or a first tap's sound.
  const whenIdle = () =>
    'requestIdleCallback' in window ? requestIdleCallback(register, { timeout: IDLE_WAIT_MS }) : register();
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
};
