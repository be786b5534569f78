import type { SliderThumb } from './sliderThumb.types';

// The web slider lays its thumb out between the two tracks: a clear one of any width leaves a gap in the
// bar, so it has none.
export const SLIDER_THUMB = { thumbTintColor: 'transparent', thumbStyle: { width: 0 } } satisfies SliderThumb;
