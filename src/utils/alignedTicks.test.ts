import { everyAligned } from './alignedTicks';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(10_130);
});
afterEach(() => jest.useRealTimers());

describe('everyAligned', () => {
  it('ticks on the whole multiples of its period, whenever it was started, until stopped', () => {
    const times: number[] = [];
    const stop = everyAligned(500, () => times.push(Date.now()));
    jest.advanceTimersByTime(1500);
    expect(times).toEqual([10_500, 11_000, 11_500]);
    stop();
    jest.advanceTimersByTime(2000);
    expect(times).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs the ticks of different periods that fall due together in one timer', () => {
    const order: string[] = [];
    const stops = [
      everyAligned(1000, () => order.push(`second ${Date.now()}`)),
      everyAligned(500, () => order.push(`half ${Date.now()}`)),
    ];
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(order).toEqual(['half 10500', 'second 11000', 'half 11000']);
    expect(jest.getTimerCount()).toBe(1);
    stops.forEach((stop) => stop());
  });

  it('keeps to the clock after a busy tick', () => {
    const times: number[] = [];
    const stop = everyAligned(500, () => {
      times.push(Date.now());
      // The first tick keeps the page busy past the next one's time.
      if (times.length === 1) jest.setSystemTime(Date.now() + 600);
    });
    jest.advanceTimersByTime(1000);
    // The late one runs as soon as the page is free again, the one after it on time.
    expect(times).toEqual([10_500, expect.any(Number), 11_500]);
    expect(times[1]).toBeGreaterThanOrEqual(11_100);
    expect(times[1]).toBeLessThan(11_110);
    stop();
  });

  it('skips a tick that another one due at the same time stopped', () => {
    const stopped = jest.fn();
    let stopOther = () => {};
    const stop = everyAligned(500, () => stopOther());
    stopOther = everyAligned(500, stopped);
    jest.advanceTimersByTime(1000);
    expect(stopped).not.toHaveBeenCalled();
    stop();
  });
});
