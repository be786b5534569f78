import { createWaveMotion, WAVE_MOVES_PER_SECOND, waveOffset } from './waveMotion';

const MOVE_MS = 1000 / WAVE_MOVES_PER_SECOND;

beforeEach(() => {
  jest.useFakeTimers();
  // On a move's time, so each move lands one move's time after the last.
  jest.setSystemTime(100 * MOVE_MS);
});
afterEach(() => jest.useRealTimers());

function motionOf(colorCount: number, speed: number) {
  const place = jest.fn<void, [number]>();
  const motion = createWaveMotion(colorCount, speed);
  const last = () => place.mock.lastCall?.[0];
  return { motion, place, play: () => motion.play(place), last };
}

describe('waveOffset', () => {
  it('slides all strips but one over a cycle of colours × speed, eased at both ends', () => {
    // [colours, speed, ms into the cycle, offset in percent of the band]
    const cases: [number, number, number, number][] = [
      [6, 3500, 0, 0],
      [6, 3500, 10500, (-6 / 7) * 100 * 0.5],
      [6, 3500, 21000, (-6 / 7) * 100],
      [6, 3500, 30000, (-6 / 7) * 100],
      [2, 1000, 1000, (-2 / 3) * 100 * 0.5],
    ];
    for (const [colors, speed, elapsed, expected] of cases) {
      expect(waveOffset(colors, speed, elapsed)).toBeCloseTo(expected, 5);
    }
    // Slower near the ends than in the middle.
    const start = waveOffset(6, 3500, 1000) - waveOffset(6, 3500, 0);
    const middle = waveOffset(6, 3500, 11000) - waveOffset(6, 3500, 10000);
    expect(Math.abs(start)).toBeLessThan(Math.abs(middle));
  });
});

describe('createWaveMotion', () => {
  it(`moves ${WAVE_MOVES_PER_SECOND} times a second and starts the next cycle from the first colours`, () => {
    const { motion, place, play, last } = motionOf(2, 1000);
    play();
    expect(place).not.toHaveBeenCalled();
    jest.advanceTimersByTime(MOVE_MS - 1);
    expect(place).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(last()).toBeCloseTo(waveOffset(2, 1000, MOVE_MS), 5);
    jest.advanceTimersByTime(1000 - MOVE_MS);
    expect(place).toHaveBeenCalledTimes(WAVE_MOVES_PER_SECOND);
    expect(last()).toBeCloseTo((-2 / 3) * 100 * 0.5, 5);
    // 2000 ms is one cycle: at 2000 + one move it is one move into the next.
    jest.advanceTimersByTime(1000 + MOVE_MS);
    expect(last()).toBeCloseTo(waveOffset(2, 1000, MOVE_MS), 5);
    motion.pause();
  });

  it('stands still while paused and moves on from where it stood when played again', () => {
    const { motion, place, play, last } = motionOf(6, 3500);
    play();
    jest.advanceTimersByTime(2000);
    motion.pause();
    const moves = place.mock.calls.length;

    jest.advanceTimersByTime(5000);
    expect(place).toHaveBeenCalledTimes(moves);
    expect(jest.getTimerCount()).toBe(0);

    play();
    // Playing while it plays changes nothing.
    play();
    jest.advanceTimersByTime(MOVE_MS);
    expect(place).toHaveBeenCalledTimes(moves + 1);
    expect(last()).toBeCloseTo(waveOffset(6, 3500, 2000 + MOVE_MS), 5);
    motion.pause();
  });
});
