/*
 * Runs the staged count on a fake clock. Where steps over time matter, the window's idle callbacks
 * are blanked, so the hook falls back to its 200 ms timeout and a simulated moment of 250 ms holds
 * one step. The gesture cases also send touch and scroll events from the body, which change the
 * motion state that the module shares between tests.
 */
import { act, renderHook } from '@testing-library/react';
import { useStagedCount } from './useStagedCount';
import { resetUserMotion, SETTLE_MS } from './userMotion';

describe('useStagedCount', () => {
  it('renders the first items at once and the rest a few more at each idle moment', async () => {
    vi.useFakeTimers();
    try {
      Object.assign(window, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
      const { result } = renderHook(() => useStagedCount(8, 3));
      expect(result.current).toBe(3);
      // The step defaults to the first count: 3 + 3 gives 6, the next 9 is capped at the total of
      // 8, and then no further step is scheduled.
      const seen: number[] = [];
      for (let moment = 0; moment < 3; moment += 1) {
        await act(() => vi.advanceTimersByTimeAsync(250));
        seen.push(result.current);
      }
      expect(seen).toEqual([6, 8, 8]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a longer list grows its cards as the replies add them', async () => {
    vi.useFakeTimers();
    try {
      Object.assign(window, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
      const { result, rerender } = renderHook(({ total }) => useStagedCount(total, 2), {
        initialProps: { total: 0 },
      });
      // The inner count already stands at 2 and only the empty list caps it, so two cards show as
      // soon as five exist; later steps reach 4, then 6 capped at 5.
      expect(result.current).toBe(0);
      rerender({ total: 5 });
      expect(result.current).toBe(2);
      for (let moment = 0; moment < 4; moment += 1) await act(() => vi.advanceTimersByTimeAsync(250));
      expect(result.current).toBe(5);
    } finally {
      vi.useRealTimers();
    }
  });

  const touch = (type: 'touchstart' | 'touchend', fingers: number) => {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'touches', { value: { length: fingers } });
    document.body.dispatchEvent(event);
  };

  it.each([
    // A finger stays down: one touch, held.
    ['a finger on the screen', () => touch('touchstart', 1), () => {}, () => touch('touchend', 0)],
    // A scroll keeps firing while the slider moves.
    ['a slider being scrolled', () => {}, () => document.body.dispatchEvent(new Event('scroll')), () => {}],
  ])('adds no card while %s, and the rest once the page is still', async (_case, begin, going, end) => {
    // Stillness is measured with performance.now, so that clock has to advance together with the
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      Object.assign(window, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
      resetUserMotion();
      const { result } = renderHook(() => useStagedCount(6, 2));
      begin();
      for (let moment = 0; moment < 8; moment += 1) {
        // Scrolls come 150 ms apart, less than SETTLE_MS, so the page never counts as still in
        // between.
        going();
        await act(() => vi.advanceTimersByTimeAsync(150));
      }
      expect(result.current).toBe(2);
      end();
      await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS + 200));
      expect(result.current).toBe(4);
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(result.current).toBe(6);
    } finally {
      vi.useRealTimers();
      resetUserMotion();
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
