import { useEffect, useRef, type RefObject } from 'react';

/** The class the router puts on a page of a stack or tab that is not on screen. */
const HIDDEN = 'ion-page-hidden';

export interface PageVisibilityHandlers {
  /** The page came back on screen after being hidden. */
  onShow?: () => void;
  /** The page was hidden (another tab, or a page above it). */
  onHide?: () => void;
}

/**
 * Follows a mounted page going out of sight and coming back. Ionic's view events come only with moves
 * inside one stack; a tab switch hides one page and shows another without them, so the page's own element
 * is watched: the router marks a page that is not on screen with a class.
 */
export function usePageVisibility(page: RefObject<HTMLElement | null>, handlers: PageVisibilityHandlers) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const element = page.current;
    if (!element) return undefined;
    let hidden = element.classList.contains(HIDDEN);
    const observer = new MutationObserver(() => {
      const now = element.classList.contains(HIDDEN);
      if (now === hidden) return;
      hidden = now;
      if (now) latest.current.onHide?.();
      else latest.current.onShow?.();
    });
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [page]);
}
