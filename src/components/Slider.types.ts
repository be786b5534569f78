import type { ComponentType } from 'react';
import type { SliderProps } from '@react-native-community/slider';

// What the app asks of a slider: a range, a value, the colours of the two track parts, and the value it
// was let go at.
export type AppSliderProps = Pick<
  SliderProps,
  | 'style'
  | 'minimumValue'
  | 'maximumValue'
  | 'value'
  | 'onSlidingComplete'
  | 'tapToSeek'
  | 'minimumTrackTintColor'
  | 'maximumTrackTintColor'
  | 'thumbTintColor'
  | 'thumbImage'
  | 'disabled'
  | 'testID'
  | 'accessibilityLabel'
>;

export type AppSlider = ComponentType<AppSliderProps>;
