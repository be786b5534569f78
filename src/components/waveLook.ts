import { maxScale } from '../utils/scale';

export const WAVE_COLORS = ['#C6002B', '#F9A825', '#09B9B9', '#C6002B', '#27048A', '#F93544'];
export const WAVE_STEP_MS = 3500;

export type WaveProps = {
  customColors?: readonly string[];
  speed?: number;
};

// Low at every size: it shrinks with a small window and never grows past its design height, so a tall
// tablet does not get a thick band.
export const WAVE_HEIGHT = maxScale(56);
