import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PlayerRouteParams } from '../model/playerRecords';
import { SCREENS_NAMES } from './routes';

export type RootStackParamList = {
  [SCREENS_NAMES.HOME]: undefined;
  [SCREENS_NAMES.SETTINGS]: Record<string, never> | undefined;
  [SCREENS_NAMES.PLAYER]: PlayerRouteParams;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export type RootScreenProps<Route extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;

export const useRootNavigation = (): RootNavigation => useNavigation<RootNavigation>();
