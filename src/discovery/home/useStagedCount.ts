import { useEffect, useState } from 'react';

/**
 * How many items of a list to render: the first few at once, the rest when the browser is idle, so the
 * first screen is not held up by cards nobody sees yet.
 */
export function useStagedCount(total: number, first = 3): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all || total <= first) return;
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const handle = idle(() => setAll(true));
    return () => cancel(handle);
  }, [all, total, first]);
  return all ? total : Math.min(total, first);
}
