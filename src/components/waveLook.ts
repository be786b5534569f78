import type { ViewStyle } from 'react-native';

import { maxScale } from '../utils/scale';

export const WAVE_COLORS = ['#C6002B', '#F9A825', '#09B9B9', '#C6002B', '#27048A', '#F93544'];
export const WAVE_STEP_MS = 3500;

export type WaveProps = {
  customColors?: readonly string[];
  speed?: number;
};

// Along the bottom, over whatever lies there without taking its touches; low at every size: it shrinks
// with a small window and never grows past its design height, so a tall tablet does not get a thick band.
export const WAVE_STRIP = {
  pointerEvents: 'none',
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: maxScale(56),
  overflow: 'hidden',
} satisfies ViewStyle;
