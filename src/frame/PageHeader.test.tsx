/*
 * Checks the two forms of the header's search entry, each with and without a search text. The
 * title picks the form: an empty one gives the wide bar, any other the compact button. The search
 * text comes from a fixed context value and logged events land in an array, so a test reads the
 * outcome from the clear spy and that array.
 */
import { fireEvent, screen } from '@testing-library/react';
import { defaultWidgetEnvironment, WidgetEnvironmentContext } from '../ui/WidgetEnvironment';
import { HeaderSearchContext } from './HeaderSearchContext';
import { PageHeader } from './PageHeader';
import { renderScreen } from '../test/renderScreen';

const texts = {
  'mobile.search_bar.placeholder': 'Search estates, towns, experiences',
  'mobile.search_bar.clear': 'Clear the search',
};

/**
 * Since text is fixed, pressing clear calls the spy but leaves the entry's text in place.
 */
function renderHeader(text: string, title = '') {
  const events: { name: string; params: Record<string, unknown> }[] = [];
  const clear = vi.fn();
  renderScreen(
    <WidgetEnvironmentContext.Provider
      value={{ ...defaultWidgetEnvironment, logEvent: (name, params) => events.push({ name, params }) }}
    >
      <HeaderSearchContext.Provider value={{ text, clear }}>
        <PageHeader title={title} />
      </HeaderSearchContext.Provider>
    </WidgetEnvironmentContext.Provider>,
    { texts },
  );
  return { events, clear };
}

describe("the header's search entry", () => {
  it.each([
    ['the bar of a page without heading', ''],
    ['the compact button of a page with a title', 'Beaune'],
  ])('%s shows the search text and clears it, counting the press', (_label, title) => {
    const { events, clear } = renderHeader('sunset walk', title);
    // The accessible name joins placeholder and search text with a comma, so both forms match the
    // same query.
    const open = screen.getByRole('button', { name: 'Search estates, towns, experiences, sunset walk' });
    expect(open).toHaveTextContent('sunset walk');
    fireEvent.click(screen.getByRole('button', { name: 'Clear the search' }));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(events.map((event) => [event.name, event.params.buttonName])).toContainEqual([
      'button_click',
      'header-search-clear-button',
    ]);
  });

  it.each([
    ['the bar', '', 'header-search-bar'],
    ['the compact button', 'Beaune', 'header-search-button'],
  ])('%s without a search text has no clear button, and a press opens the search page', (_l, title, name) => {
    const { events } = renderHeader('', title);
    expect(screen.queryByRole('button', { name: 'Clear the search' })).not.toBeInTheDocument();
    // Found by its data attribute, which tells the bar from the compact button; their translated
    // label is the same.
    const entry = document.querySelector(`[data-button-name="${name}"]`)!;
    fireEvent.click(entry);
    expect(events.map((event) => event.params.buttonName)).toContain(name);
  });
});
