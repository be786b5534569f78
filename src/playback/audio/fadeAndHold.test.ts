/*
 * Runs the fade control on Jest's fake clock and checks the levels it hands out. Each test builds
 * a fresh control whose levels land in an array and whose pause mock ends the fade, so the loop
 * from the last fade step through pause and back to the limit runs without a real player.
 */
import { createFadeAndHold } from './fadeAndHold';

function fadeAndHold() {
  const levels: number[] = [];
  const pause = jest.fn();
  const control = createFadeAndHold({ applyLevel: (level) => levels.push(level), pause });
  // The service's pause ends the fade.
  pause.mockImplementation(() => control.endFade());
  return { control, levels, pause };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the limit between nothing and full volume', () => {
  const { control, levels } = fadeAndHold();
  control.setLimit(1.5);
  control.setLimit(-1);
  control.setLimit(0.3);
  expect(levels).toEqual([1, 0, 0.3]);
});

it('lowers the level in steps over the time given, pauses at the end and puts the limit back', async () => {
  const { control, levels, pause } = fadeAndHold();
  control.setLimit(0.5);
  // Setting the limit has already applied 0.5; emptying the array leaves the fade's own levels to
  // compare.
  levels.length = 0;
  const faded = control.fadeOut(2_000);
  // A second fade asked for meanwhile is the same fade.
  expect(control.fadeOut(500)).toBe(faded);
  jest.advanceTimersByTime(1_750);
  // 2,000 ms in steps of 250 ms makes eight steps. The first gives 0.5 × (1 − 1/8) = 0.4375, and
  // seven have run by 1,750 ms.
  expect(levels).toEqual([0.4375, 0.375, 0.3125, 0.25, 0.1875, 0.125, 0.0625]);
  expect(pause).not.toHaveBeenCalled();
  jest.advanceTimersByTime(250);
  await faded;
  expect([pause.mock.calls.length, levels[levels.length - 1], control.fading]).toEqual([1, 0.5, false]);
  expect(jest.getTimerCount()).toBe(0);
});

it('ends a fade cut short at the limit, and a limit changed meanwhile waits for the end', async () => {
  const { control, levels } = fadeAndHold();
  const faded = control.fadeOut(10_000);
  jest.advanceTimersByTime(5_000);
  control.setLimit(0.7);
  // Twenty of forty steps have run, so the level is still 0.5: the new limit is stored but not
  // applied during a fade.
  expect(levels[levels.length - 1]).toBeLessThan(0.7);
  control.endFade();
  await faded;
  expect(levels[levels.length - 1]).toBe(0.7);
  jest.advanceTimersByTime(10_000);
  expect(levels[levels.length - 1]).toBe(0.7);
});
