import type { RegisterServiceWorker } from './serviceWorker.types';

const WORKER_URL = '/sw.js';

// The exported build's worker keeps the app for a start without a connection and answers downloads
// from the device. A development server has no worker to register.
export const registerServiceWorker: RegisterServiceWorker = () => {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Always asked of the server anew, so a new build is found at the next start.
    navigator.serviceWorker.register(WORKER_URL, { updateViaCache: 'none' }).catch((error: unknown) => {
      console.warn('[ServiceWorker] Not registered; the app needs a connection to start.', String(error));
    });
  };
  // After the page has loaded, so the worker's first downloads never compete with the app's own.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
