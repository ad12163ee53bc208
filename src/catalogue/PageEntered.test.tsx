import { act, render, screen } from '@testing-library/react';
import { usePageEnteredState } from './PageEntered';
import { WhenNear } from './WhenNear';

function Page() {
  const { entered, signal, provide } = usePageEnteredState();
  return provide(
    <>
      {signal}
      <p>{entered ? 'practicals' : 'loader'}</p>
      <WhenNear id="reviews-section">
        <p>reviews</p>
      </WhenNear>
    </>,
  );
}

describe('an entity page coming in', () => {
  afterEach(() => vi.useRealTimers());

  it('draws only its first screen until it is in, then its sections', async () => {
    vi.useFakeTimers();
    Object.assign(window, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
    render(<Page />);
    // Idle time passes while the page slides in: its sections wait all the same.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByText('loader')).toBeInTheDocument();
    expect(screen.queryByText('reviews')).toBeNull();
    expect(document.getElementById('reviews-section')).not.toBeNull();
    // No router told it (a screen without one): it counts as in after a while all the same.
    await act(async () => vi.advanceTimersByTime(250));
    expect(screen.getByText('practicals')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(250));
    expect(screen.getByText('reviews')).toBeInTheDocument();
  });
});
