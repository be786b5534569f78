import { createProgressMonitor } from './progressMonitor';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(10_300);
});
afterEach(() => jest.useRealTimers());

describe('createProgressMonitor', () => {
  it("asks for the position at once, then on the clock's whole seconds while watched, and tells of changes only", () => {
    const asked: number[] = [];
    let position = 4;
    const monitor = createProgressMonitor({
      getProgress: () => {
        asked.push(Date.now());
        return { position, duration: 60 };
      },
    });
    const listener = jest.fn();
    const stop = monitor.subscribe(listener);
    expect(monitor.getSnapshot()).toEqual({ position: 4, duration: 60 });

    jest.advanceTimersByTime(700);
    expect(asked).toEqual([10_300, 11_000]);
    // The same position again is no change.
    expect(listener).toHaveBeenCalledTimes(1);

    position = 5.2;
    jest.advanceTimersByTime(1000);
    expect(asked.at(-1)).toBe(12_000);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(monitor.getSnapshot()).toEqual({ position: 5.2, duration: 60 });

    stop();
    jest.advanceTimersByTime(3000);
    expect(asked).toHaveLength(3);
  });
});
