/*
 * Renders the drinks section at a fixed screen width and checks what a visitor sees and which
 * analytics events are reported. The width picks the layout: 390 is below the `md` breakpoint and
 * 1024 is above it. Drinks are given in the backend's raw shape, so reading, filtering, layout and
 * wording run together here. Events come back from the render helper and are compared in the order
 * they were sent.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FixedScreenMetrics } from '../../ui/ScreenMetrics';
import { renderScreen } from '../../test/renderScreen';
import { DrinksSection } from './DrinksSection';

const renderWithTexts = (ui: ReactElement, texts: Record<string, string> = {}) => renderScreen(ui, { texts });

const texts: Record<string, string> = {
  'entity.drinks.title_domain': 'our wines',
  'entity.drinks.title_distillery': 'our spirits',
  'display.more.wines': 'Show more wines',
  'hide.more.wines': 'Show fewer wines',
  'wine.tooltip.appellation': 'appellation',
  'wine.tooltip.cepages': 'grape varieties',
  'filter.all.m': 'All',
  'price.currency': '€%s',
  'mobile.entity.tooltip_more': 'More',
};

/**
 * The price follows the id, so "Cuvée 1" costs €11. `fields` comes last and can replace any
 * default, including with null.
 */
const cuvee = (id: number, type: [number, string], fields: Record<string, unknown> = {}) => ({
  id,
  name: `Cuvée ${id}`,
  millesime: '2020',
  id_type_vin: type[0],
  type_vin_name: type[1],
  show_price: '1',
  price: 10 + id,
  contenance: '75 cl',
  media_url: `https://pic/${id}.png`,
  ...fields,
});
const RED: [number, string] = [1, 'Red'];
const WHITE: [number, string] = [2, 'White'];

/**
 * The class filter matters because the details of a drink are list items too. The `queryAll` form
 * gives an empty array instead of throwing when there are none.
 */
const cards = () => screen.queryAllByRole('listitem').filter((item) => item.classList.contains('drink-card'));
const names = () => cards().map((card) => card.querySelector('.drink-card__name')?.textContent);

function renderAt(width: number, drinks: unknown, isDistillery = false) {
  return renderWithTexts(
    <FixedScreenMetrics width={width}>
      <DrinksSection drinks={drinks} isDistillery={isDistillery} />
    </FixedScreenMetrics>,
    texts,
  );
}

describe('DrinksSection', () => {
  // Each row wraps one argument, so the last case passes the list `[null, 3]`: a real list whose
  // entries are all dropped, which must hide the section just like an empty one.
  it.each([[[]], [null], ['none'], [[null, 3]]])('shows nothing for %j', (drinks) => {
    renderAt(390, drinks);
    expect(document.getElementById('drinks')).toBeNull();
  });

  it('shows each drink: name, vintage and type, price, size and picture', () => {
    // The second drink hides its price and has no vintage, so its line holds the type alone,
    // without the " - " separator.
    renderAt(390, [cuvee(1, RED), cuvee(2, RED, { show_price: '0', millesime: null })], true);
    expect(screen.getByRole('heading', { name: 'Our spirits' })).toBeInTheDocument();
    const [first, second] = cards();
    expect(first).toHaveTextContent('Cuvée 1');
    expect(within(first!).getByText('2020 - Red')).toBeInTheDocument();
    expect(within(first!).getByText('€11')).toBeInTheDocument();
    expect(within(first!).getByText('75 cl')).toBeInTheDocument();
    expect(within(first!).getByRole('img', { name: 'Cuvée 1' })).toHaveAttribute('src', 'https://pic/1.png');
    expect(second).not.toHaveTextContent('€');
    expect(within(second!).getByText('Red')).toBeInTheDocument();
    // All of one type: nothing to filter.
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('filters by wine type, "all" first and selected at start', () => {
    const { events } = renderAt(390, [cuvee(1, RED), cuvee(2, WHITE), cuvee(3, RED)]);
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['All', 'Red', 'White']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(names()).toEqual(['Cuvée 1', 'Cuvée 2', 'Cuvée 3']);
    fireEvent.click(tabs[2]!);
    expect(names()).toEqual(['Cuvée 2']);
    fireEvent.click(tabs[0]!);
    expect(names()).toHaveLength(3);
    // The tab's value ends the reported name: type "2" adds a suffix, while "all", whose value is
    // empty, adds none.
    expect(events.map((event) => event.params.buttonName)).toEqual([
      'drinks-section_tab_2',
      'drinks-section_tab',
    ]);
  });

  it('on a large screen shows the first row until the toggle unfolds the rest', () => {
    const { events } = renderAt(
      1024,
      [1, 2, 3, 4, 5].map((id) => cuvee(id, RED)),
    );
    expect(names()).toEqual(['Cuvée 1', 'Cuvée 2', 'Cuvée 3', 'Cuvée 4']);
    fireEvent.click(screen.getByRole('button', { name: 'Show more wines' }));
    expect(names()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Show fewer wines' }));
    expect(names()).toHaveLength(4);
    // Folding and unfolding report the same name, so the two events cannot be told apart by it.
    expect(events.map((event) => event.params.buttonName)).toEqual([
      'drinks-section_show-more',
      'drinks-section_show-more',
    ]);
  });

  // The toggle depends on the filtered list. All nine drinks need it at first, but the four white
  // ones fill the first row exactly and leave nothing to unfold.
  it('offers the toggle only when the selected type holds more than four drinks', () => {
    renderAt(1024, [
      ...[1, 2, 3, 4, 5].map((id) => cuvee(id, RED)),
      ...[6, 7, 8, 9].map((id) => cuvee(id, WHITE)),
    ]);
    expect(screen.getByRole('button', { name: 'Show more wines' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'White' }));
    expect(names()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Show more wines' })).toBeNull();
  });

  it('on a narrow screen strips every drink sideways, and the toggle unfolds them into a grid', () => {
    renderAt(
      390,
      [1, 2, 3, 4, 5].map((id) => cuvee(id, RED)),
    );
    expect(names()).toHaveLength(5);
    // The list element is kept from before the click: unfolding changes its class and does not
    // replace it, so the same node can be checked afterwards.
    const list = cards()[0]!.parentElement!;
    expect(list).toHaveClass('drinks__list--strip');
    fireEvent.click(screen.getByRole('button', { name: 'Show more wines' }));
    expect(list).toHaveClass('drinks__list--grid');
  });

  it('opens the details of a drink in a popover and reports it', async () => {
    const { events } = renderAt(390, [
      cuvee(1, RED, { appellation: 'Pomerol', cepages_names: ['Merlot', 'Cabernet franc'] }),
    ]);
    const more = screen.getByRole('button', { name: 'More' });
    expect(more).toHaveAttribute('data-button-name', 'drink-detail');
    fireEvent.click(more);
    // The popover content appears after the click has been handled, so the first lookup has to
    // wait; the next one can then be immediate.
    expect(await screen.findByText('Pomerol')).toBeInTheDocument();
    expect(screen.getByText('Merlot, Cabernet franc').closest('li')).toHaveTextContent(
      'Grape varieties : Merlot, Cabernet franc',
    );
    // The event carries the popover's plain text: the name, then one "label : value" line per
    // detail. It may arrive after the content is visible, hence the wait.
    await waitFor(() =>
      expect(events).toContainEqual({
        name: 'popover_show',
        params: {
          content: 'Cuvée 1\nAppellation : Pomerol\nGrape varieties : Merlot, Cabernet franc',
          'data-button-parent': 'drinks-section',
          'data-button-name': 'drink-detail',
        },
      }),
    );
  });

  it.each([
    [200, 200, 'drink-card__img--cover'],
    [200, 300, 'drink-card__img--contain'],
  ])('a picture of %d × %d px is hidden until loaded, then shown with %s', (width, height, fit) => {
    renderAt(390, [cuvee(1, RED)]);
    const picture = screen.getByRole('img', { name: 'Cuvée 1' });
    expect(picture).toHaveClass('drink-card__img--loading');
    // The test DOM loads no picture, so its natural size is set by hand. This must come before the
    // load event, because the handler ignores a width of 0 and the picture would stay hidden.
    Object.defineProperty(picture, 'naturalWidth', { value: width });
    Object.defineProperty(picture, 'naturalHeight', { value: height });
    fireEvent.load(picture);
    expect(picture).not.toHaveClass('drink-card__img--loading');
    expect(picture).toHaveClass(fit);
  });
});
