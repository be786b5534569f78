import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A view that comes in once as it is first drawn: from the given opacity and distance below its place to
// its own look, over `ENTRANCE_MS`.
export type EntranceProps = {
  from: { opacity?: number; translateY?: number };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type EntranceView = ComponentType<EntranceProps>;

export const ENTRANCE_MS = 500;
