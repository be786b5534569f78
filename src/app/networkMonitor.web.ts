import NetInfo from '@react-native-community/netinfo';

import type { WatchNetwork } from './networkMonitor.types';

// On the web the monitor's default check already asks the page's own origin, the app's service.
export const watchNetwork: WatchNetwork = (onReport) => NetInfo.addEventListener(() => onReport());
