import { useEffect, useState, type RefObject } from 'react';

/**
 * True from the moment the element comes within `screens` screen heights of the viewport, and for good
 * after that: for what is worth loading only when the user heads towards it.
 *
 * @example const near = useNearViewport(section); // load the carousel once near
 */
export function useNearViewport(ref: RefObject<Element | null>, screens = 1): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (near) return;
    const check = () => {
      const element = ref.current;
      if (!element) return;
      const box = element.getBoundingClientRect();
      // A page not shown yet lays nothing out: its elements are nowhere, not near.
      if (box.width === 0 && box.height === 0) return;
      const margin = window.innerHeight * screens;
      if (box.top < window.innerHeight + margin && box.bottom > -margin) setNear(true);
    };
    // Measured once the frame that shows the element is drawn, when the layout is clean: measuring while
    // the page is still being committed would force a layout of the whole page in the middle of it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(check, 0);
    });
    // Pages scroll inside their own scrollers, whose scroll events do not bubble; they do pass the
    // document on their way down. Only a scroller around the element can bring it nearer (the sliders'
    // own sideways scrolling cannot), and measuring forces a layout, so the others are let by.
    const onScroll = (event: Event) => {
      const scroller = event.target;
      const element = ref.current;
      if (element && scroller instanceof Node && scroller !== element && !scroller.contains(element)) return;
      check();
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      document.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [near, ref, screens]);
  return near;
}
