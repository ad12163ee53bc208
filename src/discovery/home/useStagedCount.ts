import { useEffect, useState } from 'react';

/**
 * How many items of a list to render: the first few at once, the rest a few at a time whenever the
 * browser is idle, so the first screen is not held up by cards nobody sees yet and no single step is
 * long enough to hold up a tap or a frame.
 */
export function useStagedCount(total: number, first = 3, step = first): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const handle = idle(() => setShown((count) => count + Math.max(1, step)));
    return () => cancel(handle);
  }, [shown, total, step]);
  return Math.min(total, shown);
}
