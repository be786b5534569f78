import type { LinearGradientPoint } from 'expo-linear-gradient';

export type WavePlatform = {
  // Whether the colour cycle runs on the platform's native animation driver.
  useNativeDriver: boolean;
  start: LinearGradientPoint;
  end: LinearGradientPoint;
};
