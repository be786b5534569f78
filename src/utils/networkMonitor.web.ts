import type { FetchIsConnected, WatchNetwork } from './networkMonitor.types';

// The browser says itself whether it is online and when that changes; NetInfo's web build reads the same
// flag (its reachability probe of the page's origin never decides whether the app counts as connected).
export const watchNetwork: WatchNetwork = (onReport) => {
  let watching = true;
  const report = () => {
    if (watching) onReport();
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  // A monitor reports the current state once on subscribing, as NetInfo does.
  Promise.resolve().then(report);
  return () => {
    watching = false;
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
};

export const fetchIsConnected: FetchIsConnected = async () => navigator.onLine;
