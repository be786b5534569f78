import type { LinearGradientPoint } from 'expo-linear-gradient';

// Which way the native gradient runs.
export type WavePlatform = {
  start: LinearGradientPoint;
  end: LinearGradientPoint;
};
