import type { ImageURISource } from 'react-native';

import { IMAGES } from '../../assets/images';
import type { SliderThumb } from './sliderThumb.types';

// iOS draws a tinted thumb even when the tint is clear; a transparent picture hides it.
export const SLIDER_THUMB = { thumbImage: IMAGES.transparent_on as ImageURISource } satisfies SliderThumb;
