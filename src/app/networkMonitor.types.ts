// Calls back on every report of the platform's network monitor; returns the unsubscribe.
export type WatchNetwork = (onReport: () => void) => () => void;
