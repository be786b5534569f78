// Calls back on every report of the platform's network monitor; returns the unsubscribe.
export type WatchNetwork = (onReport: () => void) => () => void;

// Asks the platform afresh whether the device has a network connection.
export type FetchIsConnected = () => Promise<boolean>;
