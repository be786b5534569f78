import type { KeepForDownloads, RegisterServiceWorker } from './serviceWorker.types';

// A native app starts from its own package: nothing to keep for a start without a connection.
export const registerServiceWorker: RegisterServiceWorker = () => undefined;
export const keepForDownloads: KeepForDownloads = () => undefined;
