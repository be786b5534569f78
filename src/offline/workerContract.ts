// What the page and its service worker (web/serviceWorker.ts) agree on.

// The downloads: the page writes them, the worker answers the media element and the pictures from them.
export const DOWNLOADS_CACHE = 'little-ears-downloads';

// Asked of the worker once something is downloaded: keep what lists and removes downloads as well, so
// that works with no connection too.
export const KEEP_FOR_DOWNLOADS = 'keep-for-downloads';
