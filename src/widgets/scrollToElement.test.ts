/*
 * Checks that a target is found, scrolled into view and focused, and that the result tells whether
 * anything was found. Scrolling is replaced by spies that record the requested options.
 */
import { scrollToElement } from './scrollToElement';

describe('scrollToElement', () => {
  // Rebuilt for each test, because focusing a section leaves a tabindex on it. The id starts with
  // a digit, which a plain "#" selector would reject, and two elements share a class to show that
  // the first one is taken.
  beforeEach(() => {
    document.body.innerHTML =
      '<section id="7-reviews">Reviews</section><div class="practical">A</div><div class="practical">B</div><button id="b">Go</button>';
  });

  it.each([
    ['#7-reviews', 'Reviews'],
    ['.practical', 'A'],
  ])('brings %s smoothly to the middle and focuses it', (target, text) => {
    const calls: [string, ScrollIntoViewOptions | boolean | undefined][] = [];
    // A regular function, not an arrow, so that this is the element being scrolled.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (
      this: HTMLElement,
      options,
    ) {
      calls.push([this.textContent ?? '', options]);
    });
    expect(scrollToElement(target)).toBe(true);
    expect(calls).toEqual([[text, { behavior: 'smooth', block: 'center' }]]);
    expect(document.activeElement?.textContent).toBe(text);
    expect(document.activeElement).toHaveAttribute('tabindex', '-1');
  });

  it('brings an element taller than the view to its top, so that it is read from its beginning', () => {
    const blocks: (ScrollLogicalPosition | undefined)[] = [];
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation((options) => {
      blocks.push(typeof options === 'object' ? options.block : undefined);
    });
    const section = document.getElementById('7-reviews')!;
    // Only this section reports a height, one pixel over the window, so the class target keeps its
    // own measurement and is still centred.
    vi.spyOn(section, 'getBoundingClientRect').mockReturnValue({
      height: window.innerHeight + 1,
    } as DOMRect);
    scrollToElement('#7-reviews');
    scrollToElement('.practical');
    expect(blocks).toEqual(['start', 'center']);
  });

  it('keeps the tab order of an element that is focusable already', () => {
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {});
    scrollToElement(document.getElementById('b'));
    expect(document.activeElement?.id).toBe('b');
    expect(document.getElementById('b')).not.toHaveAttribute('tabindex');
  });

  // The last target is not a valid selector: the query throws, and the error must come back as
  // false.
  it.each(['#missing', '.missing', '#', '[[bad'])('finds nothing for %s', (target) => {
    expect(scrollToElement(target)).toBe(false);
  });
});
