/*
 * Checks the tab strip in two parts: first the pure helpers that work out titles, identifiers and
 * scroll offsets, then the rendered list. The list is controlled, so the rendered tests go through
 * a small owner that holds the active value and feeds it back after each press.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderScreen } from '../test/renderScreen';
import { TabList, tabIds, tabScrollLeft, tabTitle, type TabItem } from './TabList';

describe('TabList helpers', () => {
  // Only a string label serves as the title; an element or a number falls back to the tab's value.
  it.each([
    ['Wines', 'wine', 'Wines'],
    [<b key="b">Wines</b>, 'wine', 'wine'],
    [3, 'three', 'three'],
  ])('the title of label %s, value %s, is %s', (label, value, title) =>
    expect(tabTitle(label, value)).toBe(title),
  );

  it('makes tab and panel identifiers from the context and value', () => {
    expect(tabIds('favorites', 'activity')).toEqual({
      tab: 'favorites-activity-tab',
      panel: 'favorites-activity-tab-panel',
    });
  });

  // The offset is the tab's left edge less 8 px, held at zero: 100 gives 92, while 3 would give -5
  // and becomes 0.
  it.each([
    [100, 92],
    [8, 0],
    [3, 0],
  ])('a tab at %d px scrolls the strip to %d px', (left, scroll) => expect(tabScrollLeft(left)).toBe(scroll));
});

/**
 * The tabs cover an empty value, a bubble that joins the accessible name ("Red 4"), and an element
 * label that is titled by its value.
 */
const tabs: TabItem[] = [
  { label: 'All', value: '' },
  { label: 'Red', value: 'red', bubble: 4 },
  { label: <em>White</em>, value: 'white' },
];

/**
 * Without a context the tabs are buttons with aria-pressed; with one they take the tab role and
 * aria-selected.
 */
function Owner({ context }: { context?: string }) {
  const [value, setValue] = useState('');
  return <TabList tabs={tabs} value={value} onChange={setValue} context={context} parent="drinks-section" />;
}

describe('TabList', () => {
  it('pressing a tab makes it active and logs it by value', async () => {
    const { events } = renderScreen(<Owner />);
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Red 4' }));
    expect(screen.getByRole('button', { name: 'Red 4' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTitle('white')).toHaveTextContent('White');
    expect(events[0]?.params.buttonName).toBe('drinks-section_tab_red');
  });

  it('in the tab role, tabs are named for their panels', () => {
    renderScreen(<Owner context="drinks" />);
    const red = screen.getByRole('tab', { name: 'Red 4' });
    expect(red).toHaveAttribute('id', 'drinks-red-tab');
    expect(red).toHaveAttribute('aria-controls', 'drinks-red-tab-panel');
    expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  });

  it('scrolls the active tab into view with 8 px to spare', async () => {
    const scrolls: unknown[] = [];
    // jsdom does no layout, so the sizes are supplied: 600 px of tabs in a 300 px strip, which
    // leaves something to scroll.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return this.title === 'white' ? 240 : 0;
    });
    vi.spyOn(Element.prototype, 'scrollTo').mockImplementation((options?: ScrollToOptions | number) => {
      scrolls.push(options);
    });
    renderScreen(<Owner />);
    await userEvent.click(screen.getByTitle('white'));
    // Only the last scroll matters, as the tab active at first may cause one too. The pressed tab
    // sits at 240, and 240 - 8 = 232.
    expect(scrolls.at(-1)).toEqual({ left: 232, behavior: 'smooth' });
  });
});
