/*
 * Checks the staged count with a first batch of 3, for lists longer and shorter than it.
 */
import { act, renderHook } from '@testing-library/react';
import { useStagedCount } from './useStagedCount';

describe('useStagedCount', () => {
  it('renders the first items at once and all of them when the browser is idle', async () => {
    vi.useFakeTimers();
    try {
      // Without the idle callbacks the hook falls back to setTimeout, which fake timers can drive.
      Object.assign(window, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
      const { result } = renderHook(() => useStagedCount(12, 3));
      expect(result.current).toBe(3);
      // The fallback waits 200 ms, so 250 is past it.
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(result.current).toBe(12);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [0, 0],
    [2, 2],
  ])('a list of %i shows %i at once', (total, shown) => {
    const { result } = renderHook(() => useStagedCount(total, 3));
    expect(result.current).toBe(shown);
  });
});
