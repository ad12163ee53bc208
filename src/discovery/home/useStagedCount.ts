import { useEffect, useState } from 'react';
import { msUntilStill } from './userMotion';

/**
 * How many items of a list to render: the first few at once, the rest a few at a time whenever the
 * browser is idle and the user is not swiping or scrolling, so the first screen is not held up by cards
 * nobody sees yet and no step lands in the frames of a gesture.
 */
export function useStagedCount(total: number, first = 3, step = first): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    const cancelIdle = window.cancelIdleCallback ?? window.clearTimeout;
    let handle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      handle = idle(() => {
        handle = undefined;
        const wait = msUntilStill();
        if (wait > 0) timer = setTimeout(attempt, wait);
        else setShown((count) => count + Math.max(1, step));
      });
    };
    attempt();
    return () => {
      if (handle !== undefined) cancelIdle(handle);
      clearTimeout(timer);
    };
  }, [shown, total, step]);
  return Math.min(total, shown);
}
