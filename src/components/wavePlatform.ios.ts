import type { WavePlatform } from './wavePlatform.types';

// iOS builds have always drawn the wave corner to corner.
export const WAVE_PLATFORM = {
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} satisfies WavePlatform;
