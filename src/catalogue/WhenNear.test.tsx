/*
 * Checks the two ways a blank section gets drawn: the browser going idle, and the section coming
 * near the screen. Each test disables or replaces window features so that one trigger alone can
 * act.
 */
import { act, render, screen } from '@testing-library/react';
import { WhenNear } from './WhenNear';

describe('a section drawn when near', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps its place (and its id) until the browser is idle, then draws', async () => {
    vi.useFakeTimers();
    // With no idle callback on the window, the component falls back to a 200 ms timeout, so
    // advancing the clock by 250 ms passes it.
    Object.assign(window, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
    render(
      <WhenNear id="reviews-section">
        <p>Reviews</p>
      </WhenNear>,
    );
    expect(screen.queryByText('Reviews')).toBeNull();
    expect(document.getElementById('reviews-section')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(250));
    expect(screen.getByText('Reviews')).toBeInTheDocument();
  });

  it('draws at once when it comes near the screen', () => {
    let seen: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
    const original = window.IntersectionObserver;
    Object.assign(window, {
      // This idle stub never runs its callback, so the drawing below can come from the observer
      // alone.
      requestIdleCallback: () => 0,
      cancelIdleCallback: () => {},
      IntersectionObserver: class {
        constructor(callback: typeof seen) {
          seen = callback;
        }
        observe() {}
        disconnect() {}
      },
    });
    try {
      render(
        <WhenNear>
          <p>Map</p>
        </WhenNear>,
      );
      expect(screen.queryByText('Map')).toBeNull();
      act(() => seen!([{ isIntersecting: true }]));
      expect(screen.getByText('Map')).toBeInTheDocument();
    } finally {
      Object.assign(window, { IntersectionObserver: original });
    }
  });
});
