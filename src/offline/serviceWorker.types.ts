/**
 * Both calls take nothing and return nothing, so callers cannot await the outcome.
 */
export type RegisterServiceWorker = () => void;
export type KeepForDownloads = () => void;
