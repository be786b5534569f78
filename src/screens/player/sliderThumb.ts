import type { SliderThumb } from './sliderThumb.types';

export const SLIDER_THUMB = { thumbTintColor: 'transparent' } satisfies SliderThumb;
