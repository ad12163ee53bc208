/*
 * Checks that a section is scrolled to, kept in view as the page resizes, and released on a touch
 * or after the hold time. A fake ResizeObserver hands its callback to `resized`, so tests trigger
 * resizes by hand, and disconnecting clears it, which shows that the hold has ended.
 */
import { scrollToSection } from './scrollToSection';

describe('scrolling to a section of an entity page', () => {
  let resized: (() => void) | undefined;
  const original = window.ResizeObserver;
  beforeEach(() => {
    vi.useFakeTimers();
    Object.assign(window, {
      ResizeObserver: class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {
          resized = undefined;
        }
      },
    });
    document.body.innerHTML =
      '<div data-testid="page-establishment"><p>practicals</p><div id="reviews-section"></div></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    Object.assign(window, { ResizeObserver: original });
  });

  const section = () => document.getElementById('reviews-section')!;
  const spyOn = (element: HTMLElement) => {
    const scroll = vi.fn();
    element.scrollIntoView = scroll;
    return scroll;
  };

  it('holds the section in view while the page above it fills in, even once it is drawn anew', () => {
    const first = spyOn(section());
    expect(scrollToSection('#reviews-section')).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    resized!(); // the observer's first look
    // The blank gives way to the drawn section, and the sections above grow.
    const drawn = document.createElement('section');
    // The old element is looked up by id before the new one takes that id; the next resize must
    // find the new one.
    section().replaceWith(drawn);
    drawn.id = 'reviews-section';
    const again = spyOn(drawn);
    resized!();
    // jsdom does no layout, so the section's height is 0, less than the window's, which selects
    // 'center'.
    expect(again).toHaveBeenCalledWith({ block: 'center' });
  });

  it.each([
    ['the user touches the page', () => window.dispatchEvent(new Event('touchstart'))],
    ['the time is over', () => vi.advanceTimersByTime(3000)],
  ])('lets go once %s', (_, end) => {
    const scroll = spyOn(section());
    scrollToSection('#reviews-section');
    end();
    expect(resized).toBeUndefined();
    // The one call is the initial scroll.
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('answers false for a section that is not there', () => {
    expect(scrollToSection('#nowhere')).toBe(false);
  });
});
