// Test-only: a player screen inside a real screen stack on a real store, with Home and Settings
// standing by so the screen can leave for them.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootScreenProps, RootStackParamList } from '../../../app/navigation';
import { SCREENS_NAMES } from '../../../app/routes';
import { DIGIT_WORDS } from '../../../components/lockCode';
import { audioService } from '../../../playback/audio';
import { followPlaying } from '../../../playback/followPlaying';
import { flushWork } from '../../../playback/testing/standIn';
import type { AppStore } from '../../../store/store';
import type { PlayerRouteParams } from '../../../model/playerRecords';

type PlayerComponent = ComponentType<RootScreenProps<typeof SCREENS_NAMES.PLAYER>>;

let stopFollowing: (() => void) | undefined;

export async function renderPlayerScreen(
  Player: PlayerComponent,
  store: AppStore,
  params: PlayerRouteParams,
  { fromHome = true }: { fromHome?: boolean } = {},
) {
  // The test's store has the playing flag follow the app's audio service, as the app's own store does.
  stopFollowing?.();
  stopFollowing = followPlaying(store, audioService);
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Home = () => <Text>Home screen</Text>;
  const Settings = () => <Text>Settings screen</Text>;

  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={fromHome ? SCREENS_NAMES.HOME : SCREENS_NAMES.PLAYER}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name={SCREENS_NAMES.HOME} component={Home} />
          <Stack.Screen name={SCREENS_NAMES.SETTINGS} component={Settings} />
          <Stack.Screen
            name={SCREENS_NAMES.PLAYER}
            component={Player}
            initialParams={fromHome ? undefined : params}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  if (fromHome) {
    await act(async () => {
      navigation.navigate(SCREENS_NAMES.PLAYER, params);
    });
  }
  await settle();
  return { navigation };
}

// Lets answers, listeners, animation frames and the renders they cause run to their end.
export const settle = () =>
  act(async () => {
    await flushWork(10);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await flushWork(5);
  });

// Reads the spelled-out code from the open gate, as a grown-up would.
export const gateCode = () =>
  [0, 1, 2, 3].map((index) =>
    DIGIT_WORDS.indexOf(screen.getByTestId(`lock-word-${index}`).props.children as string),
  );
