import { preloadHtmlView } from '../components/HtmlView';
import { loadedOnUse } from './loadedOnUse';
import type { RootScreenProps } from './navigation';
import { SCREENS_NAMES } from './routes';

// The player pulls in the carousel, reanimated and gesture-handler: loaded on first use, they stay out of
// the start-up bundle (a chunk of its own on the web). Its line text needs the HTML renderer, fetched
// alongside.
const player = loadedOnUse<RootScreenProps<typeof SCREENS_NAMES.PLAYER>>(() => {
  preloadHtmlView();
  return import('../screens/player/Player');
});
const settings = loadedOnUse<RootScreenProps<typeof SCREENS_NAMES.SETTINGS>>(
  () => import('../screens/settings/Settings'),
);

export const PlayerScreen = player.Screen;
export const SettingsScreen = settings.Screen;

// Fetches the player ahead of its first use, so a tap on a tile does not wait on its chunk.
export const preloadPlayerScreen = player.preload;
