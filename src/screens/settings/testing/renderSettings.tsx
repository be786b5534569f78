import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { SCREENS_NAMES } from '../../../app/routes';
import { DIGIT_WORDS } from '../../../components/lockCode';
import { createAppStore, type AppStore } from '../../../store/store';
import { Settings } from '../Settings';

// Test-only: Settings inside a real stack and store, opened from a stand-in Home screen.

const Stack = createNativeStackNavigator();

export const OPEN_SETTINGS = 'Open Settings';

function HomeStandIn({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate(SCREENS_NAMES.SETTINGS)}>
      <Text>{OPEN_SETTINGS}</Text>
    </Pressable>
  );
}

export async function renderApp(
  store: AppStore = createAppStore(),
  initialRoute: string = SCREENS_NAMES.SETTINGS,
) {
  const result = await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name={SCREENS_NAMES.HOME} component={HomeStandIn} />
          <Stack.Screen name={SCREENS_NAMES.SETTINGS} component={Settings} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...result, store };
}

// Reads the spelled-out code off the open gate and types it, as a grown-up would.
export async function unlockGate() {
  const digits = [0, 1, 2, 3].map((index) =>
    DIGIT_WORDS.indexOf(String(screen.getByTestId(`lock-word-${index}`).props.children)),
  );
  for (const digit of digits) {
    await fireEvent.press(screen.getByTestId(`lock-key-${digit}`));
  }
}

export const pressTab = (label: string) => fireEvent.press(screen.getByRole('menuitem', { name: label }));

// Lets answers already given by the fake service reach the screen.
export const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
