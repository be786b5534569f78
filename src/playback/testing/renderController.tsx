// Test-only: runs a player controller inside a real screen stack on a real store, as the player screens
// will, and hands the test its latest result and a carousel handle it can watch.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../../app/navigation';
import { SCREENS_NAMES } from '../../app/routes';
import type { PlayerRouteParams } from '../../screens/player/records';
import type { AppStore } from '../../store/store';
import type { CarouselHandle, CarouselRef } from '../controllers/carouselHandle';
import { flushWork } from './standIn';

export type FakeCarousel = CarouselHandle & {
  snaps: { index: number; animated: boolean }[];
  // What the carousel view does once it has settled: tell the screen.
  onSnap?: (index: number) => void;
};

export function fakeCarousel(start = 0): FakeCarousel {
  let current = start;
  const carousel: FakeCarousel = {
    snaps: [],
    getCurrentIndex: () => current,
    scrollTo: ({ index, animated }) => {
      current = index;
      carousel.snaps.push({ index, animated });
      if (animated) carousel.onSnap?.(index);
    },
  };
  return carousel;
}

type ControllerProps = { params: PlayerRouteParams; carouselRef: CarouselRef };
type ActiveIndexSetter = { setActiveIndex: (index: number) => void };

export async function renderController<Result extends ActiveIndexSetter>(
  useController: (props: ControllerProps) => Result,
  store: AppStore,
  params: PlayerRouteParams,
) {
  const latest: { current?: Result; carousel: FakeCarousel } = { carousel: fakeCarousel() };
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();

  function Home() {
    return null;
  }

  function Player({ route }: { route: { params: PlayerRouteParams } }) {
    const carouselRef = useRef<CarouselHandle | null>(latest.carousel);
    const result = useController({ params: route.params, carouselRef });
    useEffect(() => {
      latest.current = result;
      latest.carousel.onSnap = (index) => result.setActiveIndex(index);
    });
    return null;
  }

  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={SCREENS_NAMES.HOME} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={SCREENS_NAMES.HOME} component={Home} />
          <Stack.Screen name={SCREENS_NAMES.PLAYER} component={Player} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    navigation.navigate(SCREENS_NAMES.PLAYER, params);
  });
  await settleAll();

  const result = (): Result => {
    if (!latest.current) throw new Error('The controller has not run');
    return latest.current;
  };
  return { view, navigation, latest, result };
}

// Lets answers, listeners and the renders they cause run to their end.
export const settleAll = () =>
  act(async () => {
    await flushWork(8);
  });
