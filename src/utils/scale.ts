import { Dimensions } from 'react-native';

// The landscape design frame every size in the app is written in.
const DESIGN_WIDTH = 1024;
const DESIGN_HEIGHT = 552;

// Read once: a later rotation or resize keeps the layout it started with.
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

export type ScaleAxis = 'h' | 'v' | (string & {});

export const horizontalScale = (size: number): number => (size / DESIGN_WIDTH) * windowWidth;

export const verticalScale = (size: number): number => (size / DESIGN_HEIGHT) * windowHeight;

const scaleOn = (size: number, axis: ScaleAxis): number =>
  axis === 'h' ? horizontalScale(size) : verticalScale(size);

// Moves a size only part of the way towards its scaled value.
export const factorScale = (size: number, axis: ScaleAxis = 'v', factor = 0.5): number =>
  size + (scaleOn(size, axis) - size) * factor;

// Lets a size shrink with the window but never grow beyond the limit (by default the size itself).
export const maxScale = (size: number, axis: ScaleAxis = 'v', limit: number = size): number =>
  Math.min(limit, scaleOn(size, axis));
