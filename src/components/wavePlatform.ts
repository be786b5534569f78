import type { WavePlatform } from './wavePlatform.types';

export const WAVE_PLATFORM = {
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
} satisfies WavePlatform;
