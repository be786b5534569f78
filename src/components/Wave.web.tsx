import { useEffect, useState, type CSSProperties } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../store/hooks';

import { addPageStyles } from './pageStyles.web';
import { WAVE_COLORS, WAVE_STRIP, WAVE_STEP_MS, type WaveProps } from './waveLook';

// Two names for the same flow: switching an element to the other one starts its animation over.
const FLOWS = ['app-wave-flow-a', 'app-wave-flow-b'];
const RULES = FLOWS.map(
  (name) =>
    `@keyframes ${name} { from { transform: translateX(0); } to { transform: translateX(var(--wave-end)); } }`,
).join('\n');

// Translucent, and soft at the top: the colours are at their strongest along the bottom edge and fade out
// upwards into whatever lies beneath.
const SOFT_TOP: CSSProperties = {
  maskImage: 'linear-gradient(to top, #000 0%, rgba(0, 0, 0, 0.55) 45%, transparent 100%)',
};

// The colours lie side by side on a band n + 1 strips wide, each strip running from one colour to the
// next and the last one equal to the first. The band slides one strip per step, so the strip's edges show
// the two stops of the cycle, one colour apart, and a new cycle starts on the picture the last one ended
// on. Only a transform moves: the browser animates it off the main thread, with no script per frame and
// no gradient measured or redrawn. The band carries its own mask (see SOFT_TOP): a mask on a parent of the
// moving band would be applied anew to every frame, a repaint of the whole strip sixty times a second,
// while the band's own is painted with it once and moves with it, which changes nothing to see since the
// mask is the same all along its width.
export function waveBand(colors: readonly string[], speed: number, cycle: number): CSSProperties {
  const n = colors.length;
  return {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: `${(n + 1) * 100}%`,
    background: `linear-gradient(to right, ${[...colors, colors[0], colors[1]].join(', ')})`,
    ['--wave-end' as string]: `${(-n / (n + 1)) * 100}%`,
    animation: `${FLOWS[cycle % 2]} ${n * speed}ms ease-in-out infinite`,
    willChange: 'transform',
    ...SOFT_TOP,
  };
}

export default function Wave({ customColors = WAVE_COLORS, speed = WAVE_STEP_MS }: WaveProps) {
  // Counts the starts from the first colours.
  const [cycle, setCycle] = useState(0);
  const [running, setRunning] = useState(true);
  // Still while nothing plays: a moving wave over a paused player costs the CPU for nothing.
  const playing = useAppSelector((state) => state.podcast.isAudioPlaying);

  useEffect(() => {
    addPageStyles(RULES);
    let active = true;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (active) return;
        active = true;
        setCycle((count) => count + 1);
        setRunning(true);
      } else {
        active = false;
        setRunning(false);
      }
    });
    return () => subscription.remove();
  }, []);

  const band = {
    ...waveBand(customColors, speed, cycle),
    animationPlayState: running && playing ? 'running' : 'paused',
  };
  return (
    <View style={styles.strip} testID="wave">
      <div style={band} data-testid="wave-band" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { ...WAVE_STRIP, opacity: 0.7 },
});
