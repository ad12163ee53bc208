import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageEntered } from './PageEntered';

/** How far below the screen a section starts to be drawn. */
const NEAR = '600px 0px';

/**
 * Draws a section of an entity page once it comes near the screen, or once the browser is idle,
 * whichever is first, and never before the page has come in: the first screen of the page is drawn
 * without the sections nobody sees yet (while the page is short, they all stand near the screen).
 * Until then a blank of the section's usual height keeps its place (and its id, so that a link to
 * it still scrolls there and draws it).
 *
 * @example <WhenNear id="reviews-section"><ReviewsSection … /></WhenNear>
 */
export function WhenNear({
  children,
  id,
  height = '16rem',
}: {
  children: ReactNode;
  id?: string;
  height?: string;
}) {
  const [near, setNear] = useState(false);
  const entered = usePageEntered();
  const blank = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (near || !entered) return;
    const show = () => setNear(true);
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const handle = idle(show, { timeout: 1500 });
    const watcher =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && show(), {
            rootMargin: NEAR,
          })
        : undefined;
    if (blank.current) watcher?.observe(blank.current);
    return () => {
      cancel(handle);
      watcher?.disconnect();
    };
  }, [near, entered]);
  const placeholder = (
    <div ref={blank} id={id} className="when-near" style={{ minHeight: height }} aria-hidden="true" />
  );
  // A section whose code is fetched on its first drawing keeps the blank until it comes.
  if (near) return <Suspense fallback={placeholder}>{children}</Suspense>;
  return placeholder;
}
