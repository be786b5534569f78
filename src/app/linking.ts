import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './navigation';
import { SCREENS_NAMES, type ScreenName } from './routes';

type Linking = LinkingOptions<RootStackParamList>;

const PATHS: Record<ScreenName, string> = {
  [SCREENS_NAMES.HOME]: '/',
  [SCREENS_NAMES.SETTINGS]: '/settings',
  [SCREENS_NAMES.PLAYER]: '/player',
};

const pathOnly = (path: string): string => path.split(/[?#]/)[0].replace(/\/+$/, '') || '/';

// The address names the screen and nothing more: the player's records do not fit in an address, and
// nothing typed into one may reach a screen.
export const getPathFromState: NonNullable<Linking['getPathFromState']> = (state) => {
  const focused = findFocusedRoute(state)?.name as ScreenName | undefined;
  return (focused && PATHS[focused]) ?? PATHS[SCREENS_NAMES.HOME];
};

// What an address alone opens: Home, or Settings above Home (so its back button has somewhere to go),
// each as at any opening, Terms of Service shown and the grown-ups gate closed. The player needs the
// records a tile or the mini player hands it, so its address (a reload, a typed address, an entry of an
// earlier page) lands on Home; Back and Forward within the page restore it whole from the navigator's
// own history. Anything else lands on Home too. Always a state: the navigator resets to it on Back and
// Forward, and a reset to nothing leaves the screen as it was.
export const getStateFromPath: NonNullable<Linking['getStateFromPath']> = (path) =>
  pathOnly(path) === PATHS[SCREENS_NAMES.SETTINGS]
    ? { routes: [{ name: SCREENS_NAMES.HOME }, { name: SCREENS_NAMES.SETTINGS }] }
    : { routes: [{ name: SCREENS_NAMES.HOME }] };

// Browser addresses for the web; native builds take no deep links.
export const LINKING: Linking = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getPathFromState,
  getStateFromPath,
};
