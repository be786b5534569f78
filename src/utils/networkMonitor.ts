import NetInfo from '@react-native-community/netinfo';

import { API_BASE_URL } from '../api/env';
import type { FetchIsConnected, WatchNetwork } from './networkMonitor.types';

let configured = false;

// The reachability check asks the app's own service rather than an outside host.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${API_BASE_URL}/`,
    reachabilityTest: async (response) => response.status < 500,
  });
}

export const watchNetwork: WatchNetwork = (onReport) => {
  configureOnce();
  return NetInfo.addEventListener(() => onReport());
};

export const fetchIsConnected: FetchIsConnected = async () => (await NetInfo.fetch()).isConnected ?? false;
