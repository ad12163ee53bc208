/*
 * Checks where the titled slider puts its see-all control and which kind of control it renders.
 * The screen width comes from a fixed metrics provider, while the slider's own frame is given a
 * width by a spy, so layout choice and card movement are set separately.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/renderScreen';
import { FixedScreenMetrics } from './ScreenMetrics';
import { TitledSlider } from './TitledSlider';

/**
 * Lower case on purpose for the queries below: finding "See all" shows that the component
 * capitalises the translation.
 */
const texts = { 'messages.previous': 'previous', 'messages.next': 'next', 'messages.see_all': 'see all' };
const cards = (count: number) =>
  Array.from({ length: count }, (_, i) => <article key={i}>Card {i + 1}</article>);

// Sliders measure their frame; give it a tablet width so the cards can move.
beforeEach(() => {
  // jsdom reports a zero width for everything, so only the Swiper frame is given 800 px.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('swiper') ? 800 : 0;
  });
});

describe('TitledSlider', () => {
  // 390 px is below the md breakpoint and 1024 px is above it, which moves the link from the
  // title's line to the sub-title's.
  it.each([
    [390, 'the title'],
    [1024, 'the sub-title'],
  ])('at %d px puts the see-all link beside %s', async (width, beside) => {
    renderScreen(
      <FixedScreenMetrics width={width}>
        <TitledSlider
          name="nearby-establishments-slider"
          title="Nearby"
          subtitle="Around you"
          seeAllHref="/discover/all"
        >
          {cards(3)}
        </TitledSlider>
      </FixedScreenMetrics>,
      { texts },
    );
    expect(screen.getByRole('heading', { level: 2, name: 'Nearby' })).toBeInTheDocument();
    const link = screen.getByRole('link', { name: 'See all' });
    // The link's parent is the line that holds it, so the text of that line tells which of the two
    // it was put on.
    const line = link.parentElement!;
    expect(line.textContent).toContain(beside === 'the title' ? 'Nearby' : 'Around you');
    await userEvent.click(link);
    expect(screen.getByTestId('location').textContent).toBe('/discover/all PUSH');
  });

  it('uses a button when given a see-all action, logged under the slider name', async () => {
    const seen: string[] = [];
    const { events } = renderScreen(
      <FixedScreenMetrics width={390}>
        <TitledSlider
          name="top-winetours-slider"
          title="Tours"
          headingLevel={3}
          onSeeAll={() => seen.push('all')}
          seeAllHref="/x"
        >
          {cards(2)}
        </TitledSlider>
      </FixedScreenMetrics>,
      { texts },
    );
    expect(screen.getByRole('heading', { level: 3, name: 'Tours' })).toBeInTheDocument();
    // Both an action and an address were given; the action wins, so no link is drawn.
    expect(screen.queryByRole('link')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(seen).toEqual(['all']);
    // The slider's name becomes the parent part of the logged name.
    expect(events[0]?.params.buttonName).toBe('top-winetours-slider_see-all-button');
  });
});
