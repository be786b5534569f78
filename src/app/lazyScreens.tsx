import { Loading } from '../components/Loading';
import type { SessionStore } from '../playback/controllers/sessionDeps';
import type { PlayerRouteParams } from '../model/playerRecords';
import { ScreenLoadFailed } from './LoadFailed';
import { loadedOnUse } from './loadedOnUse';
import type { RootNavigation, RootScreenProps } from './navigation';
import { SCREENS_NAMES } from './routes';

const screenOptions = {
  loading: <Loading />,
  failed: (retry: () => void, { navigation }: { navigation: RootNavigation }) => (
    <ScreenLoadFailed onRetry={retry} onBack={navigation.canGoBack() ? navigation.goBack : undefined} />
  ),
};

// The player pulls in the carousel, reanimated and gesture-handler: loaded on first use, they stay out of
// the start-up bundle (a chunk of its own on the web).
const player = loadedOnUse<
  RootScreenProps<typeof SCREENS_NAMES.PLAYER>,
  typeof import('../screens/player/Player')
>(() => import('../screens/player/Player'), screenOptions);
const settings = loadedOnUse<RootScreenProps<typeof SCREENS_NAMES.SETTINGS>>(
  () => import('../screens/settings/Settings'),
  screenOptions,
);

export const PlayerScreen = player.Component;
export const SettingsScreen = settings.Component;

// Fetches the player ahead of its first use, so a tap on a tile does not wait on its chunk.
export const preloadPlayerScreen = player.preload;

// A tile's press starts the player's session itself once the player's code is at hand, and hands back
// when the screen may follow; until then the screen starts it when it is drawn, and follows at once.
export function startPlayerFromPress(
  route: PlayerRouteParams,
  store: SessionStore,
): Promise<void> | undefined {
  return player.current()?.startPlayerFromPress(route, store);
}
