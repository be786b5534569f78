import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { RootStack as Contract, RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every route covers the whole screen as a modal. On iOS a full-screen modal is a view controller of its
// own, presented above the app's whole root view and so above the overlays; a contained modal covers the
// screen just the same from inside the stack, beneath them. Android draws every route inside the root
// view.
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: Platform.OS === 'ios' ? 'containedModal' : 'fullScreenModal',
};

export const RootStack = {
  Navigator: (props) => <Stack.Navigator {...props} screenOptions={screenOptions} />,
  Screen: Stack.Screen,
} satisfies Contract;
