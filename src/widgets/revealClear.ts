/**
 * How far to scroll so that an element stands whole between the page's header and its bottom bar, with a
 * margin: 0 when it already does. An element taller than the room left comes to its top.
 */
export function scrollToReveal(
  element: { top: number; bottom: number },
  room: { top: number; bottom: number },
  margin = 16,
): number {
  const top = room.top + margin;
  const bottom = room.bottom - margin;
  if (element.top >= top && element.bottom <= bottom) return 0;
  if (element.top < top || element.bottom - element.top > bottom - top) return element.top - top;
  return element.bottom - bottom;
}

/** Ionic's page scroller keeps its scrolling element in its shadow root. */
interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * Brings an element of an Ionic page clear of the page's header and footer (a bottom bar over the
 * content hides what lies under it), then gives it the focus so a screen reader reads it at once.
 */
export async function revealClear(element: HTMLElement): Promise<void> {
  const content = element.closest<ScrollHost>('ion-content');
  let area: HTMLElement | null = null;
  try {
    area = (await content?.getScrollElement?.()) ?? null;
  } catch {
    area = null;
  }
  const page = element.closest('.ion-page') ?? document.body;
  const header = page.querySelector('ion-header')?.getBoundingClientRect();
  const footer = page.querySelector('ion-footer')?.getBoundingClientRect();
  const room = {
    top: Math.max(header?.bottom ?? 0, area?.getBoundingClientRect().top ?? 0),
    bottom: Math.min(footer && footer.height > 0 ? footer.top : window.innerHeight, window.innerHeight),
  };
  const delta = scrollToReveal(element.getBoundingClientRect(), room);
  const scroller = area ?? document.scrollingElement ?? document.documentElement;
  if (delta !== 0) scroller.scrollBy({ top: delta, behavior: 'smooth' });
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
