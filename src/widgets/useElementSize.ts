import { useLayoutEffect, useState, type RefObject } from 'react';
import { onOrientationChange } from './onOrientationChange';

export interface ElementSize {
  width: number;
  height: number;
}

/**
 * The size of one element, followed on every change of its size and when the device turns;
 * undefined until it has been measured.
 *
 * @example
 * const row = useRef<HTMLDivElement>(null);
 * const size = useElementSize(row); // size?.width
 */
export function useElementSize(ref: RefObject<Element | null>): ElementSize | undefined {
  const [size, setSize] = useState<ElementSize>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((previous) =>
        previous && previous.width === width && previous.height === height ? previous : { width, height },
      );
    };
    read();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    observer?.observe(element);
    const stop = onOrientationChange(read);
    return () => {
      observer?.disconnect();
      stop();
    };
  }, [ref]);
  return size;
}
