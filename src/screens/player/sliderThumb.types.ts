import type { SliderProps } from '@react-native-community/slider';

// The progress slider shows no thumb; each platform hides it its own way.
export type SliderThumb = Pick<SliderProps, 'thumbTintColor' | 'thumbImage'>;
