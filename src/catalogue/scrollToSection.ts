import { scrollToElement } from '../widgets/scrollToElement';

/** How long a section the user asked for is held in view while the page above it fills in. */
const HOLD_MS = 3000;

/**
 * Scrolls to a section of an entity page and holds it in view while the page around it is still being
 * drawn (its sections come once the page is in, and their code on first drawing): the page never slides
 * away from what the user asked to see. The user's own touch, wheel or key ends the hold.
 *
 * @example <RatingDisplay onPress={() => scrollToSection('#reviews-section')} … />
 */
export function scrollToSection(selector: string, holdMs = HOLD_MS): boolean {
  if (!scrollToElement(selector)) return false;
  const page = document.querySelector(selector)?.closest('[data-testid^="page-"]');
  if (!page || typeof ResizeObserver !== 'function') return true;
  let first = true;
  // The section's blank gives way to the section itself: it is looked up again each time.
  const watcher = new ResizeObserver(() => {
    if (first) {
      first = false;
      return;
    }
    const target = document.querySelector(selector);
    if (!(target instanceof HTMLElement)) return;
    const tall = target.getBoundingClientRect().height > window.innerHeight;
    target.scrollIntoView({ block: tall ? 'start' : 'center' });
  });
  watcher.observe(page);
  const stop = () => {
    watcher.disconnect();
    window.clearTimeout(timer);
    for (const type of ['touchstart', 'wheel', 'keydown']) window.removeEventListener(type, stop, true);
  };
  const timer = window.setTimeout(stop, holdMs);
  for (const type of ['touchstart', 'wheel', 'keydown']) window.addEventListener(type, stop, true);
  return true;
}
