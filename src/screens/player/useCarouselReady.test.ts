import { act, renderHook } from '@testing-library/react-native';

import { useCarouselReady } from './useCarouselReady';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCarouselReady', () => {
  it('waits for the first sound, then for an idle moment, and stays ready', async () => {
    const { result, rerender } = await renderHook(
      ({ started }: { started: boolean }) => useCarouselReady(started),
      {
        initialProps: { started: false },
      },
    );
    await act(() => jest.advanceTimersByTime(900));
    expect(result.current).toBe(false);

    await rerender({ started: true });
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);

    await rerender({ started: false });
    expect(result.current).toBe(true);
  });

  it('is ready within a second however long the start takes', async () => {
    const { result } = await renderHook(() => useCarouselReady(false));
    await act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe(false);
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('keeps the deadline of the first frame when the first sound comes late and no idle moment follows', async () => {
    const idle = {
      requestIdleCallback: globalThis.requestIdleCallback,
      cancelIdleCallback: globalThis.cancelIdleCallback,
    };
    globalThis.requestIdleCallback = jest.fn(() => 1);
    globalThis.cancelIdleCallback = jest.fn();
    try {
      const { result, rerender } = await renderHook(
        ({ started }: { started: boolean }) => useCarouselReady(started),
        { initialProps: { started: false } },
      );
      await act(() => jest.advanceTimersByTime(900));
      await rerender({ started: true });
      await act(() => jest.advanceTimersByTime(100));
      expect(result.current).toBe(true);
    } finally {
      Object.assign(globalThis, idle);
    }
  });
});
