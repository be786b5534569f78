import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorView } from '../components/ErrorView';
import { SaveProblemNotice } from '../components/SaveProblemNotice';
import { useInert } from '../components/useInert';
import { NightView, useNightViewShown } from '../screens/bedtime/NightView';
import { DownloadNotice } from '../offline/DownloadNotice';
import { OfflinePause } from '../offline/OfflinePause';
import { useOfflineWithDownloads } from '../offline/useDownloads';
import HomeScreen from '../screens/home/Home';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { fetchNetworkStatus } from '../store/networkSlice';
import { COUNTRY_NOT_SUPPORTED } from '../store/userSlice';
import { watchNetwork } from '../utils/networkMonitor';
import { PlayerScreen, SettingsScreen } from './lazyScreens';
import { RootStack } from './MainStackNavigator';
import { SCREENS_NAMES } from './routes';
import { fetchPageData } from './startup';

const NO_CONNECTION_MESSAGE = 'Sorry, there is no internet connection.';

// The root stack. The overlays cover it without closing it, so screens and playback go on beneath; the
// night view lies under the connectivity overlays.
export default function MainStack() {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((state) => state.network.isConnected);
  const isCountrySupported = useAppSelector((state) => state.network.isCountrySupported);
  const countryErrorMsg = useAppSelector((state) => state.network.countryErrorMsg);
  const nightShown = useNightViewShown();
  // Kept items are played from the device: Home shows them in place of the no-connection view.
  const playsFromDevice = useOfflineWithDownloads();

  useEffect(() => {
    fetchPageData(dispatch);
    return watchNetwork(() => {
      dispatch(fetchNetworkStatus());
    });
  }, [dispatch]);

  const overlay = !isConnected ? (
    playsFromDevice ? null : (
      <>
        <ErrorView errorMsg={NO_CONNECTION_MESSAGE} onPress={() => dispatch(fetchNetworkStatus())} />
        <OfflinePause />
      </>
    )
  ) : !isCountrySupported ? (
    <ErrorView errorMsg={countryErrorMsg || COUNTRY_NOT_SUPPORTED} showButton={false} />
  ) : null;

  const covered = !!overlay || nightShown;
  const stackRef = useInert(covered);

  return (
    <View style={styles.fill}>
      <View ref={stackRef} style={styles.fill} aria-hidden={covered}>
        <RootStack.Navigator initialRouteName={SCREENS_NAMES.HOME}>
          <RootStack.Screen name={SCREENS_NAMES.HOME} component={HomeScreen} />
          <RootStack.Screen name={SCREENS_NAMES.SETTINGS} component={SettingsScreen} />
          <RootStack.Screen name={SCREENS_NAMES.PLAYER} component={PlayerScreen} />
        </RootStack.Navigator>
      </View>
      <NightView />
      <SaveProblemNotice />
      {overlay ? <View style={StyleSheet.absoluteFill}>{overlay}</View> : null}
      <DownloadNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
