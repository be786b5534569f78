import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { Loading } from '../components/Loading';
import { setupPlayer } from '../playback/setupPlayer';
import { setActivePlayer } from '../store/nowPlayingSlice';
import { createPersistor, store } from '../store/store';
import { LINKING } from './linking';
import MainStack from './MainStack';
import { useAppFonts } from './useAppFonts';
import { logger } from '../utils/logger';

// Debug lines are written in development builds only; a production build drops them whole, text and all
// (its `__DEV__` is a constant false). Node, running shared modules for journeys and benchmarks, has none.
const DEBUG_LINES = typeof __DEV__ !== 'undefined' && __DEV__;

// Where there is no splash screen to hold (the web), start-up simply goes on.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ duration: 400, fade: true });

// Loading this module starts restoring the persisted user slice, before the root view is registered.
const persistor = createPersistor(store);

// The web knows no insets before the first layout, and without any the provider draws nothing for a
// frame: a blank flash between the loading views. Zero insets stand in until they are measured.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// Nothing restored may claim a player is active: no audio plays at start.
const clearActivePlayer = () => {
  store.dispatch(setActivePlayer(undefined));
};

function hideSplash(): void {
  SplashScreen.hide();
  if (DEBUG_LINES) logger.debug('[App] Splash screen hidden');
}

// Text is drawn once its Roboto faces are in; a face that fails to load gives way to the system font
// rather than keeping the app closed. Until then the loading view stays up (on the web nothing else
// covers the page).
function FontGate({ children }: { children: ReactNode }) {
  return useAppFonts() ? children : <Loading />;
}

export default function App() {
  useEffect(() => {
    setupPlayer()
      .catch((error: unknown) => logger.error('[App] Player options could not be applied', error))
      .finally(hideSplash);
  }, []);

  return (
    <Provider store={store}>
      <StatusBar hidden />
      <PersistGate persistor={persistor} loading={<Loading />} onBeforeLift={clearActivePlayer}>
        <FontGate>
          <SafeAreaProvider initialMetrics={startMetrics()}>
            <NavigationContainer linking={LINKING}>
              <MainStack />
            </NavigationContainer>
          </SafeAreaProvider>
        </FontGate>
      </PersistGate>
    </Provider>
  );
}
