import type { WavePlatform } from './wavePlatform.types';

// The browser has no native animation driver; the cycle runs on animation frames.
export const WAVE_PLATFORM = {
  useNativeDriver: false,
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
} satisfies WavePlatform;
