import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../../store/store';
import MainStack from '../MainStack';
import type { RootStackParamList } from '../navigation';

// Test-only: the root stack on a fresh real store, as the root view shows it once the state is restored,
// opened at an address where linking is given.
export async function renderRoot(
  store: AppStore = createAppStore(),
  linking?: LinkingOptions<RootStackParamList>,
) {
  const result = await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer linking={linking}>
          <MainStack />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...result, store };
}

// Lets the fake service's answers, and what they start, reach the screen.
export const flush = () =>
  act(async () => {
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });

// Moves fake time on, letting answers land between the steps.
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
