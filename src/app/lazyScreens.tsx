import { lazy, Suspense, type ComponentType } from 'react';

import { preloadHtmlView } from '../components/HtmlView';
import { Loading } from '../components/Loading';
import type { RootScreenProps } from './navigation';
import { SCREENS_NAMES } from './routes';

// The player pulls in the carousel, reanimated and gesture-handler: loaded on first use, they stay out of
// the start-up bundle (a chunk of its own on the web). Its line text needs the HTML renderer, fetched
// alongside.
const LazyPlayer = lazy(() => {
  preloadHtmlView();
  return import('../screens/player/Player');
});
const LazySettings = lazy(() => import('../screens/settings/Settings'));

function withSuspense<Props extends object>(Screen: ComponentType<Props>) {
  return function SuspendedScreen(props: Props) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const PlayerScreen = withSuspense<RootScreenProps<typeof SCREENS_NAMES.PLAYER>>(LazyPlayer);
export const SettingsScreen = withSuspense<RootScreenProps<typeof SCREENS_NAMES.SETTINGS>>(LazySettings);
