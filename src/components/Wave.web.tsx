import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { createWaveMotion } from './waveMotion';
import { WAVE_COLORS, WAVE_STRIP, WAVE_STEP_MS, type WaveProps } from './waveLook';

// Translucent, and soft at the top: the colours are at their strongest along the bottom edge and fade out
// upwards into whatever lies beneath. On the band itself, with the strip's translucency in its alphas, so
// the band is painted once with it and its moves need no layer drawn apart and blended.
const SOFT_TOP: CSSProperties = {
  maskImage: 'linear-gradient(to top, rgba(0, 0, 0, 0.7) 0%, rgba(0, 0, 0, 0.385) 45%, transparent 100%)',
};

// The colours lie side by side on a band n + 1 strips wide, each strip running from one colour to the
// next and the last one equal to the first. The band slides one strip per step, so the strip's edges show
// the two stops of the cycle, one colour apart, and a new cycle starts on the picture the last one ended
// on. Only its transform changes: nothing is measured or redrawn, the browser moves the painted band.
export function waveBand(colors: readonly string[]): CSSProperties {
  const n = colors.length;
  return {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: `${(n + 1) * 100}%`,
    background: `linear-gradient(to right, ${[...colors, colors[0], colors[1]].join(', ')})`,
    willChange: 'transform',
    transform: 'translateX(0%)',
    ...SOFT_TOP,
  };
}

// A move is written to the element's style itself: a render for each would cost more than the move. (In
// the unit tests' renderer the ref is no element: nothing is written.)
const placeBand = (band: HTMLElement | null, offset: number) => {
  if (band?.style) band.style.transform = `translateX(${offset}%)`;
};

type BandProps = { colors: readonly string[]; speed: number; moving: boolean };

function Band({ colors, speed, moving }: BandProps) {
  const band = useRef<HTMLDivElement>(null);
  const count = colors.length;
  const motion = useMemo(() => createWaveMotion(count, speed), [count, speed]);

  useEffect(() => {
    if (!moving) return;
    motion.play((offset) => placeBand(band.current, offset));
    return () => motion.pause();
  }, [motion, moving]);

  const style = useMemo(() => waveBand(colors), [colors]);
  return <div ref={band} style={style} data-testid="wave-band" />;
}

export default function Wave({ customColors = WAVE_COLORS, speed = WAVE_STEP_MS }: WaveProps) {
  const [foreground, setForeground] = useState(true);
  // Counts the returns to the foreground, each a new cycle from the first colours.
  const [cycle, setCycle] = useState(0);
  // Still while nothing plays: a moving wave over a paused player costs the CPU for nothing.
  const playing = useAppSelector((state) => state.nowPlaying.isAudioPlaying);
  const colorsKey = customColors.join(',');
  const colors = useMemo(() => colorsKey.split(','), [colorsKey]);

  useEffect(() => {
    let active = true;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (active) return;
        active = true;
        setCycle((count) => count + 1);
        setForeground(true);
      } else {
        active = false;
        setForeground(false);
      }
    });
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.strip} testID="wave">
      {/* A new band for each return to the foreground: it starts from the first colours. */}
      <Band key={cycle} colors={colors} speed={speed} moving={foreground && playing} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: WAVE_STRIP,
});
