import type { SliderProps } from '@react-native-community/slider';
import type { ViewStyle } from 'react-native';

// The progress slider shows no thumb; each platform hides it its own way. `thumbStyle` is read by the
// web slider only.
export type SliderThumb = Pick<SliderProps, 'thumbTintColor' | 'thumbImage'> & { thumbStyle?: ViewStyle };
