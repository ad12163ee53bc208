/*
 * Exercises the card slider on a page without layout, with widths and positions supplied by
 * prototype spies that read two shared variables. A test may change those variables before or
 * after rendering, and the setup puts them back before the next one. Native-row tests set the
 * scroll position and fire the scroll event themselves, then wait for the reported card index and
 * the arrow states. Carousel tests wait for the swiper element, two of them under a fake clock
 * that they must give back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CardSlider } from './CardSlider';
import { renderScreen } from '../test/renderScreen';
import { FixedScreenMetrics } from './ScreenMetrics';

const texts = { 'messages.previous': 'previous', 'messages.next': 'next', 'messages.see_all': 'SEE ALL' };
/**
 * Indexes count from 0 while the texts count from 1, so a reported first visible index of 2 means
 * "Card 3" is leftmost.
 */
const cards = (count: number) =>
  Array.from({ length: count }, (_, i) => <article key={i}>Card {i + 1}</article>);

// md cards in an 800 px track: 2.4 per view, 16 px apart, so a card is 324 px wide and starts every 340 px.
const TRACK_WIDTH = 800;
const CARD_PITCH = 340;
/**
 * There is one gap fewer than there are cards: eight cards give 8 * 324 + 7 * 16 = 2704 px, which
 * leaves 2704 - 800 = 1904 px to scroll.
 */
const rowWidth = (count: number) => count * 324 + (count - 1) * 16;

// The test page lays nothing out: the sliders' frames get a tablet width, and the native row the width
// of its cards.
let scrollWidth = rowWidth(8);
// Where the nuggets stand on the page, below the top of an 844 px screen.
let carouselTop = 100;
beforeEach(() => {
  scrollWidth = rowWidth(8);
  carouselTop = 100;
  window.innerHeight = 844;
  // The method is kept before the spy replaces it, because elements other than the carousel still
  // go through it. Looking it up on the prototype inside the spy would call the spy again without
  // end.
  const layOut = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('card-slider__carousel')) return layOut.call(this);
    return DOMRect.fromRect({ x: 0, y: carouselTop, width: 390, height: 240 });
  });
  // Both forms of the slider count as a track, the native row and the swiper element. Any other
  // element reports a width of 0.
  const isTrack = (element: HTMLElement) =>
    element.classList.contains('card-slider__track') || element.classList.contains('swiper');
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isTrack(this) ? TRACK_WIDTH : 0;
  });
  // The variable is read at the time of the call, so a test can set another row width in its own
  // body and have it used.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isTrack(this) ? scrollWidth : 0;
  });
});

const track = () => document.querySelector<HTMLElement>('.card-slider__track')!;

/** The row scrolled as a finger would leave it; the browser then tells the page it scrolled. */
function scrollRowTo(left: number) {
  // The position is set before the event goes out, so a handler that reads scrollLeft sees the new
  // value.
  track().scrollLeft = left;
  fireEvent.scroll(track());
}

/** Lets the smooth scroll an arrow asked for arrive, as the browser would report it. */
async function arrive() {
  // The zero timeout lets work already queued by the click run inside act before the scroll is
  // reported. It needs the real clock: under fake timers this promise would wait until someone
  // advanced them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  fireEvent.scroll(track());
}

describe('CardSlider', () => {
  it('moves by a group of cards with its arrows, reporting the first visible card', async () => {
    const firstVisible: number[] = [];
    const { events } = renderScreen(
      <FixedScreenMetrics width={800}>
        <CardSlider name="top-producers-slider" onLoadMore={(index) => firstVisible.push(index)}>
          {cards(8)}
        </CardSlider>
      </FixedScreenMetrics>,
      { texts },
    );
    expect(screen.getAllByText(/^Card \d$/)).toHaveLength(8);
    // Titles are matched with their case, so "Previous" has to appear although the supplied text
    // is "previous".
    expect(screen.getByTitle('Previous')).toHaveProperty('disabled', true);
    await userEvent.click(screen.getByTitle('Next'));
    await arrive();
    // Two cards of 340 px each put the row at 680 px. The second click starts from there, so this
    // position must be reached first.
    await waitFor(() => expect(track().scrollLeft).toBe(2 * CARD_PITCH));
    await userEvent.click(screen.getByTitle('Next'));
    await arrive();
    // md cards at 800 px: 2.4 per view, moving by 2.
    await waitFor(() => expect(firstVisible).toEqual([2, 4]));
    expect(screen.getByTitle('Previous')).toHaveProperty('disabled', false);
    await userEvent.click(screen.getByTitle('Previous'));
    await arrive();
    await waitFor(() => expect(firstVisible).toEqual([2, 4, 2]));
    expect(events.map((e) => e.params.buttonName)).toEqual([
      'top-producers-slider_next-button',
      'top-producers-slider_next-button',
      'top-producers-slider_previous-button',
    ]);
  });

  it('follows a finger: the first visible card and the arrows at the ends', async () => {
    const firstVisible: number[] = [];
    renderScreen(
      <FixedScreenMetrics width={800}>
        <CardSlider name="top-producers-slider" onLoadMore={(index) => firstVisible.push(index)}>
          {cards(8)}
        </CardSlider>
      </FixedScreenMetrics>,
      { texts },
    );
    await waitFor(() => expect(screen.getByTitle('Next')).toHaveProperty('disabled', false));
    // The extra 20 px leave the row slightly off a card edge: 1040 / 340 is about 3.06, and index
    // 3 is still the one expected.
    scrollRowTo(3 * CARD_PITCH + 20);
    await waitFor(() => expect(firstVisible).toEqual([3]));
    expect(screen.getByTitle('Previous')).toHaveProperty('disabled', false);
    // The far end: the last cards are in view, there is nothing further to move to.
    scrollRowTo(rowWidth(8) - TRACK_WIDTH);
    await waitFor(() => expect(screen.getByTitle('Next')).toHaveProperty('disabled', true));
    // The row ends at 1904 px, between two card starts: 1904 / 340 is 5.6, reported as 6. Just the
    // last report is compared, so reports on the way there don't matter.
    expect(firstVisible.at(-1)).toBe(6);
  });

  it('disables both arrows when every card fits', async () => {
    // A scrollWidth is never smaller than the clientWidth, so a row that fits reports the track's
    // 800 px and not the 664 px its two cards take.
    scrollWidth = TRACK_WIDTH;
    renderScreen(
      <FixedScreenMetrics width={800}>
        <CardSlider name="top-producers-slider">{cards(2)}</CardSlider>
      </FixedScreenMetrics>,
      { texts },
    );
    expect(screen.getByTitle('Previous')).toHaveProperty('disabled', true);
    await waitFor(() => expect(screen.getByTitle('Next')).toHaveProperty('disabled', true));
  });

  it('gives every card the share of the row its size asks for', () => {
    renderScreen(
      <FixedScreenMetrics width={390}>
        <CardSlider name="top-regions-slider" size="xs">
          {cards(4)}
        </CardSlider>
      </FixedScreenMetrics>,
    );
    // xs cards at 390 px: 2.4 per view.
    expect(track().style.getPropertyValue('--cards-per-view')).toBe('2.4');
    expect(track().style.getPropertyValue('--card-gap')).toBe('16px');
    // The labels carry position and total, and comparing the whole list also fixes the order of
    // the slides.
    expect(screen.getAllByRole('group').map((slide) => slide.getAttribute('aria-label'))).toEqual([
      '1 / 4',
      '2 / 4',
      '3 / 4',
      '4 / 4',
    ]);
  });

  it('while loading shows a loader after the cards, or alone with disabled arrows', () => {
    const { rerender } = renderScreen(
      <FixedScreenMetrics width={800}>
        <CardSlider name="top-regions-slider" loading>
          {cards(2)}
        </CardSlider>
      </FixedScreenMetrics>,
      { texts },
    );
    const slides = [...document.querySelectorAll('.card-slider__slide')].map((s) => s.textContent);
    // The third, empty text is the loader's slide: it comes after the cards and holds no text of
    // its own.
    expect(slides).toEqual(['Card 1', 'Card 2', '']);
    expect(screen.getByRole('progressbar', { name: 'top-regions-slider Loader' })).toBeInTheDocument();
    rerender(
      <FixedScreenMetrics width={800}>
        <CardSlider name="top-regions-slider" loading />
      </FixedScreenMetrics>,
    );
    // Without cards the loader's slide is the only one left, so there is nothing for either arrow
    // to move to.
    expect(document.querySelectorAll('.card-slider__slide')).toHaveLength(1);
    expect(screen.getByTitle('Previous')).toHaveProperty('disabled', true);
    expect(screen.getByTitle('Next')).toHaveProperty('disabled', true);
  });

  it.each([
    ['on phones', 390, 4, false],
    ['for a single card, also on wide screens', 800, 1, false],
    ['for two cards on wide screens', 800, 2, true],
  ])('arrows %s: shown %s', (_label, width, count, shown) => {
    renderScreen(
      <FixedScreenMetrics width={width}>
        <CardSlider name="top-regions-slider">{cards(count)}</CardSlider>
      </FixedScreenMetrics>,
      { texts },
    );
    // The query form returns null for a missing arrow instead of throwing, so one expectation
    // serves the shown and the hidden cases.
    expect(screen.queryByTitle('Next') !== null).toBe(shown);
  });

  it('can be scrolled from the keyboard, as the row itself takes the focus', async () => {
    renderScreen(
      <FixedScreenMetrics width={390}>
        <CardSlider name="top-regions-slider">{cards(4)}</CardSlider>
      </FixedScreenMetrics>,
      { texts },
    );
    // No arrows are shown at 390 px, so the first tab stop on the page is the row.
    await userEvent.tab();
    expect(document.activeElement).toBe(track());
  });

  it('adds a thumbnail row, omitted while loading', async () => {
    const thumbnails = ['a', 'b', 'c'].map((n) => <img key={n} alt={`thumb ${n}`} src={`/${n}.jpg`} />);
    const { rerender } = renderScreen(
      <FixedScreenMetrics width={390}>
        <CardSlider name="nuggets-slider" size="nuggetsPer3" thumbnails={thumbnails}>
          {cards(3)}
        </CardSlider>
      </FixedScreenMetrics>,
    );
    expect(screen.getAllByRole('img', { name: /^thumb/ })).toHaveLength(3);
    // Once the carousel has come, its thumbnails follow it.
    await waitFor(() => expect(document.querySelector('.swiper.card-slider__thumbnails')).not.toBeNull());
    // Counted again after the switch, so a thumbnail lost or doubled by the carousel would show up
    // here.
    expect(screen.getAllByRole('img', { name: /^thumb/ })).toHaveLength(3);
    rerender(
      <FixedScreenMetrics width={390}>
        <CardSlider name="nuggets-slider" size="nuggetsPer3" thumbnails={thumbnails} loading>
          {cards(3)}
        </CardSlider>
      </FixedScreenMetrics>,
    );
    expect(screen.queryAllByRole('img', { name: /^thumb/ })).toHaveLength(0);
  });

  it('fetches the carousel only when the nuggets near the screen, showing them in a row meanwhile', async () => {
    // With the carousel already loaded once, only the slider's own choice can keep it away.
    await import('./SwiperCardTrack');
    // 3000 px is far below the 844 px screen. It is set before rendering so that the first
    // measurement already finds the nuggets out of reach.
    carouselTop = 3000;
    vi.useFakeTimers();
    try {
      renderScreen(
        <FixedScreenMetrics width={390}>
          <CardSlider name="nuggets-slider" size="nuggetsPer4">
            {cards(4)}
          </CardSlider>
        </FixedScreenMetrics>,
      );
      // Running every pending timer rules out that the carousel was merely late: if a timer could
      // bring it in, it would be there now.
      await act(() => vi.runAllTimersAsync());
      expect(document.querySelector('.swiper')).toBeNull();
      expect(screen.getAllByText(/^Card \d$/)).toHaveLength(4);
    } finally {
      // The real clock returns even when an expectation above throws, and the waiting below
      // depends on it.
      vi.useRealTimers();
    }
    // The page scrolls the nuggets to within half a screen of the bottom edge.
    carouselTop = 1200;
    // Changing the variable raises no event, so the scroll is sent by hand. The nuggets now stand
    // 1200 - 844 = 356 px below the edge, within the 422 px that make half a screen.
    fireEvent.scroll(document.body);
    await waitFor(() => expect(document.querySelector('.swiper')).not.toBeNull());
    expect(screen.getAllByText(/^Card \d$/)).toHaveLength(4);
  });

  it('nuggets move by themselves every 2 seconds', async () => {
    // The fake clock has to be in place before rendering, or the carousel's timer could start on
    // the real one.
    vi.useFakeTimers();
    try {
      const firstVisible: number[] = [];
      renderScreen(
        <FixedScreenMetrics width={390}>
          <CardSlider name="nuggets-slider" size="nuggetsPer3" onLoadMore={(i) => firstVisible.push(i)}>
            {cards(3)}
          </CardSlider>
        </FixedScreenMetrics>,
      );
      // The carousel is fetched on demand; it starts its clock once it is there.
      await act(() => vi.advanceTimersByTimeAsync(0));
      // This is vitest's own waitFor, which moves the fake clock forward while it polls.
      await vi.waitFor(() => expect(document.querySelector('.swiper')).not.toBeNull());
      // The two steps end at 1900 and 2100 ms, on either side of the 2000 ms move: nothing is
      // reported after the first, and exactly one move, to index 1, after the second.
      await act(() => vi.advanceTimersByTimeAsync(1900));
      expect(firstVisible).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(firstVisible).toEqual([1]);
    } finally {
      vi.useRealTimers();
    }
  });
});
