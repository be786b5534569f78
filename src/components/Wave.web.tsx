import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { AppState, Easing, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { WAVE_COLORS, WAVE_STRIP, WAVE_STEP_MS, type WaveProps } from './waveLook';

// How often the band moves. A browser draws a whole frame for every move, whatever moves: at the screen's
// own rate (a CSS animation, even one the compositor runs) the strip cost twice the CPU of the sound it
// goes with. The colours take 3.5 s a step, so eight moves a second still read as a flow.
export const WAVE_FRAMES_PER_SECOND = 8;

// The animation facility's default timing, over the whole cycle.
const easeInOut = Easing.inOut(Easing.ease);

// Translucent, and soft at the top: the colours are at their strongest along the bottom edge and fade out
// upwards into whatever lies beneath. On the band itself, so it is painted once with it.
const SOFT_TOP: CSSProperties = {
  maskImage: 'linear-gradient(to top, #000 0%, rgba(0, 0, 0, 0.55) 45%, transparent 100%)',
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
    ...SOFT_TOP,
  };
}

// Where the band stands `elapsed` milliseconds into a cycle of n colours: from 0 to n strips to the left,
// eased, as a share of the band's own width.
export function waveOffset(colorCount: number, speed: number, elapsed: number): number {
  const cycle = colorCount * speed;
  const progress = Math.min(Math.max(elapsed / cycle, 0), 1);
  return (-colorCount / (colorCount + 1)) * 100 * easeInOut(progress);
}

type BandProps = { colors: readonly string[]; speed: number; moving: boolean };

// The moving part on its own, so that a move re-renders one plain element and not the strip's view.
function Band({ colors, speed, moving }: BandProps) {
  // Time into the current cycle; a pause keeps it.
  const elapsed = useRef(0);
  const [offset, setOffset] = useState(0);
  const count = colors.length;

  useEffect(() => {
    if (!moving) return;
    const cycleMs = count * speed;
    let last = Date.now();
    const timer = setInterval(() => {
      const now = Date.now();
      elapsed.current += now - last;
      last = now;
      // A cycle that has ended starts the next from the first colours, which are also its last.
      if (elapsed.current >= cycleMs) elapsed.current %= cycleMs;
      setOffset(waveOffset(count, speed, elapsed.current));
    }, 1000 / WAVE_FRAMES_PER_SECOND);
    return () => clearInterval(timer);
  }, [moving, count, speed]);

  const style = useMemo(() => waveBand(colors), [colors]);
  return <div style={{ ...style, transform: `translateX(${offset}%)` }} data-testid="wave-band" />;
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
  strip: { ...WAVE_STRIP, opacity: 0.7 },
});
