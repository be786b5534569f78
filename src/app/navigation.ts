import { useNavigation } from '@react-navigation/native';
import type {
  NavigationProp,
  RouteProp,
  StackActionHelpers,
  StackNavigationState,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

import type { PlayerRouteParams } from '../model/playerRecords';
import { SCREENS_NAMES } from './routes';

export type RootStackParamList = {
  [SCREENS_NAMES.HOME]: undefined;
  [SCREENS_NAMES.SETTINGS]: Record<string, never> | undefined;
  [SCREENS_NAMES.PLAYER]: PlayerRouteParams;
};

type RootRoute = keyof RootStackParamList;

// What a screen of the root stack may do, whichever view draws the stack (the native stack on Android and
// iOS, the web's own view): a stack's actions over the same router, none of either view's own options or
// events.
export type RootNavigation<Route extends RootRoute = RootRoute> = NavigationProp<
  RootStackParamList,
  Route,
  undefined,
  StackNavigationState<RootStackParamList>
> &
  StackActionHelpers<RootStackParamList>;

export type RootScreenProps<Route extends RootRoute> = {
  navigation: RootNavigation<Route>;
  route: RouteProp<RootStackParamList, Route>;
};

// The root stack as MainStack lays it out, built by each platform's navigator (`MainStackNavigator*`).
export type RootStack = {
  Navigator: ComponentType<{ initialRouteName?: RootRoute; children: ReactNode }>;
  Screen: <Route extends RootRoute>(props: {
    name: Route;
    component: ComponentType<RootScreenProps<Route>>;
  }) => null;
};

export const useRootNavigation = (): RootNavigation => useNavigation<RootNavigation>();
