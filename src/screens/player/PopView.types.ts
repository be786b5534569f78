import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A view that gives a short pop (down to `POP_SCALE` and springing back) each time `pops` grows: the
// sign that a tap landed.
export type PopViewProps = {
  pops: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type PopViewComponent = ComponentType<PopViewProps>;

export const POP_SCALE = 0.92;
export const POP_MS = 90;
