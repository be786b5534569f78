import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Animated, AppState, StyleSheet, View } from 'react-native';

import { WAVE_COLORS, WAVE_STRIP, WAVE_STEP_MS, type WaveProps } from './waveLook';
import { WAVE_PLATFORM } from './wavePlatform';

type ColorPair = readonly [string, string];

// The gradient's two stops at each whole step k of the cycle: the first on colour k, the second one step
// ahead, and the last pair equal to the first so a new cycle continues without a jump.
export function waveStops(colors: readonly string[]): ColorPair[] {
  const n = colors.length;
  return Array.from({ length: n + 1 }, (_, step) => [colors[step % n], colors[(step + 1) % n]] as const);
}

// Between steps k and k+1 both stops blend linearly, and a linear blend of two gradients is the gradient of
// the blended colours. So the wave is drawn as the fixed gradients of the steps, each faded in over the one
// below it as the cycle passes it; only opacities move, which the native driver can animate. (The web has
// a wave of its own: Wave.web.tsx.)
export default function Wave({ customColors = WAVE_COLORS, speed = WAVE_STEP_MS }: WaveProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const colorsKey = customColors.join(',');
  const stops = useMemo(() => waveStops(colorsKey.split(',')), [colorsKey]);
  const steps = stops.length - 1;
  const fadeIns = useMemo(
    () =>
      stops.map((_, step) =>
        progress.interpolate({ inputRange: [step - 1, step], outputRange: [0, 1], extrapolate: 'clamp' }),
      ),
    [stops, progress],
  );

  useEffect(() => {
    let running = true;
    let cycle: Animated.CompositeAnimation | undefined;

    const startCycle = () => {
      cycle?.stop();
      progress.setValue(0);
      cycle = Animated.timing(progress, {
        toValue: steps,
        duration: steps * speed,
        useNativeDriver: true,
        isInteraction: false,
      });
      cycle.start(({ finished }) => {
        if (finished && running) startCycle();
      });
    };

    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (running) return;
        running = true;
        startCycle();
      } else {
        running = false;
        cycle?.stop();
      }
    });
    startCycle();

    return () => {
      running = false;
      cycle?.stop();
      subscription.remove();
    };
  }, [progress, steps, speed]);

  return (
    <View style={styles.strip} testID="wave">
      {stops.map((pair, step) => (
        <Animated.View
          key={step}
          testID={`wave-step-${step}`}
          style={[StyleSheet.absoluteFill, step > 0 && { opacity: fadeIns[step] }]}
        >
          <LinearGradient
            colors={pair}
            start={WAVE_PLATFORM.start}
            end={WAVE_PLATFORM.end}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { ...WAVE_STRIP, opacity: 0.45 },
});
