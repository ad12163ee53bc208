/**
 * Brings an element to the middle of the view, smoothly, and gives it the focus so keyboard and
 * screen-reader users land where the eye does. An element taller than the view comes to its top
 * instead: centred, its beginning would be out of sight.
 *
 * @example scrollToElement(document.getElementById('experiences'));
 * @example scrollToElement('.reviews-section'); // the first element of that class
 */
export function scrollToElement(target: Element | string | null | undefined): boolean {
  const element = typeof target === 'string' ? findTarget(target) : target;
  if (!(element instanceof HTMLElement)) return false;
  const tall = element.getBoundingClientRect().height > window.innerHeight;
  element.scrollIntoView({ behavior: 'smooth', block: tall ? 'start' : 'center' });
  // Sections are not focusable by nature; -1 lets them take the focus without entering the tab order.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
  return true;
}

/** "#id" by identifier (identifiers may start with a digit), ".name" by class, anything else as a selector. */
function findTarget(selector: string): Element | null {
  if (selector.startsWith('#')) return document.getElementById(selector.slice(1));
  try {
    return document.querySelector(selector);
  } catch {
    return null;
  }
}
