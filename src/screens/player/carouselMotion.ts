import { Extrapolation, interpolate } from 'react-native-reanimated';

import { horizontalScale } from '../../utils/scale';

export type SlideSettings = { itemWidth: number };

// Distances from the active slide, 3 slides to its right down to 1 to its left.
const DISTANCES = [3, 2, 1, 0, -1];

const STYLE_DISTANCES = [-3, -2, -1, 0, 1, 2, 3];
const SCALES = [0.7, 0.7, 0.7, 1, 0.7, 0.7, 0.7];
// Worked out once: scaling helpers are plain functions, and these values go into worklets.
const SHIFTS = [200, 100, 50, 0, -50, -100, -200].map(horizontalScale);

// The scroll offsets at which a slide stands each of the given distances to the right of the active one.
export function getInputRangeFromIndexes(
  distances: number[],
  index: number,
  settings: SlideSettings,
): number[] {
  'worklet';
  return distances.map((distance) => (index - distance) * settings.itemWidth);
}

export function scrollInterpolator(index: number, settings: SlideSettings) {
  'worklet';
  return {
    inputRange: getInputRangeFromIndexes(DISTANCES, index, settings),
    outputRange: DISTANCES,
  };
}

const shiftAt = (distance: number) => {
  'worklet';
  return interpolate(distance, STYLE_DISTANCES, SHIFTS, Extrapolation.CLAMP);
};

const scaleAt = (distance: number) => {
  'worklet';
  return interpolate(distance, STYLE_DISTANCES, SCALES, Extrapolation.CLAMP);
};

// Neighbours are drawn at 70 % and pulled towards the active slide, the farther the more.
// The carousel view reports each slide's distance in slides and leaves its placing to the animation:
// the slide stands at its distance times the slide width, and the interpolated shift and scale go on top.
// Turning the distance back into the scroll offset lets the interpolator above decide the look.
export function makeSlideAnimation(itemWidth: number) {
  return (relativeProgress: number, index: number) => {
    'worklet';
    const offset = (index - relativeProgress) * itemWidth;
    const { inputRange, outputRange } = scrollInterpolator(index, { itemWidth });
    const distance = interpolate(offset, inputRange, outputRange, Extrapolation.CLAMP);
    return {
      transform: [
        { translateX: relativeProgress * itemWidth + shiftAt(distance) },
        { scale: scaleAt(distance) },
      ],
    };
  };
}
