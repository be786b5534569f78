import type { RootStack as Contract, RootStackParamList } from './navigation';
import { createWebStackNavigator } from './webStack/createWebStackNavigator';

// The native stack's web build draws each screen through React Navigation's header and screen wrappers,
// with React Native's Animated and a colour library, which the page would load at start and the player's
// first render would go through. This view keeps the same router, so routes, linking and history are
// the same; it draws no header, and every route covers the whole screen.
const Stack = createWebStackNavigator<RootStackParamList>();

export const RootStack = {
  Navigator: Stack.Navigator,
  Screen: Stack.Screen,
} satisfies Contract;
