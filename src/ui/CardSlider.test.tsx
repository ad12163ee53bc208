/*
 * Tests `CardSlider` by what it draws and what it reports: the first visible index through
 * `onLoadMore`, and arrow presses through the logged events. Two widths are faked separately:
 * `FixedScreenMetrics` supplies the screen width, 800 for the tablet cases and 390 for the phone
 * ones, while the mocked `clientWidth` supplies the slider's frame. Loading states are checked by
 * rendering the same slider again with other props.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CardSlider } from './CardSlider';
import { renderWithEnvironment } from './renderWithEnvironment';
import { FixedScreenMetrics } from './ScreenMetrics';

const texts = { 'messages.previous': 'previous', 'messages.next': 'next', 'messages.see_all': 'SEE ALL' };
/**
 * Card texts count from 1 but reported indexes from 0, so index 2 stands for "Card 3".
 */
const cards = (count: number) =>
  Array.from({ length: count }, (_, i) => <article key={i}>Card {i + 1}</article>);

// Sliders measure their frame; give it a tablet width so the cards can move.
beforeEach(() => {
  // A regular function is needed here, as `this` is the element being measured; an arrow function
  // would not receive it.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('swiper') ? 800 : 0;
  });
});

describe('CardSlider', () => {
  it('moves by a group of cards with its arrows, reporting the first visible card', async () => {
    const firstVisible: number[] = [];
    const { events } = renderWithEnvironment(
      <FixedScreenMetrics width={800}>
        <CardSlider name="top-producers-slider" onLoadMore={(index) => firstVisible.push(index)}>
          {cards(8)}
        </CardSlider>
      </FixedScreenMetrics>,
      { texts },
    );
    expect(screen.getAllByText(/^Card \d$/)).toHaveLength(8);
    // The slider starts at its first card, so there is nothing to go back to until Next has been
    // pressed.
    expect(screen.getByTitle('Previous')).toHaveProperty('disabled', true);
    await userEvent.click(screen.getByTitle('Next'));
    await userEvent.click(screen.getByTitle('Next'));
    // md cards at 800 px: 2.4 per view, moving by 2.
    expect(firstVisible).toEqual([2, 4]);
    expect(screen.getByTitle('Previous')).toHaveProperty('disabled', false);
    expect(events.map((e) => e.params.buttonName)).toEqual([
      'top-producers-slider_next-button',
      'top-producers-slider_next-button',
    ]);
  });

  it('while loading shows a loader after the cards, or alone with disabled arrows', () => {
    const { rerender } = renderWithEnvironment(
      <FixedScreenMetrics width={800}>
        <CardSlider name="top-regions-slider" loading>
          {cards(2)}
        </CardSlider>
      </FixedScreenMetrics>,
      { texts },
    );
    const slides = [...document.querySelectorAll('.swiper-slide')].map((s) => s.textContent);
    // The loader takes a slide of its own without text, which is the empty string at the end.
    expect(slides).toEqual(['Card 1', 'Card 2', '']);
    expect(screen.getByRole('progressbar', { name: 'top-regions-slider Loader' })).toBeInTheDocument();
    rerender(
      <FixedScreenMetrics width={800}>
        <CardSlider name="top-regions-slider" loading />
      </FixedScreenMetrics>,
    );
    // Without cards, the loader's slide is the only one left.
    expect(document.querySelectorAll('.swiper-slide')).toHaveLength(1);
    expect(screen.getByTitle('Previous')).toHaveProperty('disabled', true);
    expect(screen.getByTitle('Next')).toHaveProperty('disabled', true);
  });

  it('hides its arrows on phones', () => {
    renderWithEnvironment(
      <FixedScreenMetrics width={390}>
        <CardSlider name="top-regions-slider">{cards(4)}</CardSlider>
      </FixedScreenMetrics>,
      { texts },
    );
    expect(screen.queryByTitle('Next')).toBeNull();
  });

  it('adds a thumbnail row, omitted while loading', () => {
    // The "thumb" prefix in the alt text lets the queries below pick out these images alone.
    const thumbnails = ['a', 'b', 'c'].map((n) => <img key={n} alt={`thumb ${n}`} src={`/${n}.jpg`} />);
    const { rerender } = renderWithEnvironment(
      <FixedScreenMetrics width={390}>
        <CardSlider name="nuggets-slider" size="nuggetsPer3" thumbnails={thumbnails}>
          {cards(3)}
        </CardSlider>
      </FixedScreenMetrics>,
    );
    expect(screen.getAllByRole('img', { name: /^thumb/ })).toHaveLength(3);
    rerender(
      <FixedScreenMetrics width={390}>
        <CardSlider name="nuggets-slider" size="nuggetsPer3" thumbnails={thumbnails} loading>
          {cards(3)}
        </CardSlider>
      </FixedScreenMetrics>,
    );
    // The `queryAll` form returns an empty array when nothing matches; `getAll` would throw before
    // the length could be checked.
    expect(screen.queryAllByRole('img', { name: /^thumb/ })).toHaveLength(0);
  });

  it('nuggets move by themselves every 2 seconds', async () => {
    // The fake clock must be in place before the slider is rendered, so that the timer it starts
    // is one the test can advance.
    vi.useFakeTimers();
    try {
      const firstVisible: number[] = [];
      renderWithEnvironment(
        <FixedScreenMetrics width={390}>
          <CardSlider name="nuggets-slider" size="nuggetsPer3" onLoadMore={(i) => firstVisible.push(i)}>
            {cards(3)}
          </CardSlider>
        </FixedScreenMetrics>,
      );
      // The first step stops at 1900 ms, short of the 2 seconds; the next reaches 2100 ms, enough
      // for exactly one move, from index 0 to 1.
      await act(() => vi.advanceTimersByTimeAsync(1900));
      expect(firstVisible).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(firstVisible).toEqual([1]);
    } finally {
      // Restored even when an expectation fails, since a fake clock left on would stall later
      // tests that wait on real timers.
      vi.useRealTimers();
    }
  });
});
