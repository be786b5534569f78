import { Easing } from 'react-native';

import { everyAligned } from '../utils/alignedTicks';

// How often the web's band moves. Every move is a whole frame of the page for the browser to make, each
// costing about as much as a second of the sound: at the screen's own rate the strip cost twice the sound,
// and eight moves a second still two thirds of it. Two a second, on the same ticks as the playing time,
// add one frame a second: the colours take 3.5 s a step, so each move shifts them by a few per cent.
export const WAVE_MOVES_PER_SECOND = 2;

// The animation facility's default timing, over the whole cycle.
const easeInOut = Easing.inOut(Easing.ease);

// Where the band stands `elapsed` milliseconds into a cycle of n colours: from 0 to n strips to the left,
// eased, as a share of the band's own width.
export function waveOffset(colorCount: number, speed: number, elapsed: number): number {
  const cycle = colorCount * speed;
  const progress = Math.min(Math.max(elapsed / cycle, 0), 1);
  return (-colorCount / (colorCount + 1)) * 100 * easeInOut(progress);
}

export type WaveMotion = {
  // `place` is told each new offset until the pause.
  play(place: (offset: number) => void): void;
  pause(): void;
};

// The band's place over time: a pause keeps the time into the cycle, and a cycle that has ended starts the
// next from the first colours, which are also its last.
export function createWaveMotion(colorCount: number, speed: number): WaveMotion {
  const cycleMs = colorCount * speed;
  let elapsed = 0;
  let last = 0;
  let stop: (() => void) | undefined;

  return {
    play(place) {
      if (stop) return;
      last = Date.now();
      stop = everyAligned(1000 / WAVE_MOVES_PER_SECOND, () => {
        const now = Date.now();
        elapsed += now - last;
        last = now;
        if (elapsed >= cycleMs) elapsed %= cycleMs;
        place(waveOffset(colorCount, speed, elapsed));
      });
    },
    pause() {
      stop?.();
      stop = undefined;
    },
  };
}
