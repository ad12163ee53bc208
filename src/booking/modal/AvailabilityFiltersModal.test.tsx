/*
 * Renders the language step alone, on real stores from the fixture, and checks how the languages
 * split between those offered and the others. Two of four names offered must leave a second titled
 * row; all four offered must leave none.
 */
import { act } from '@testing-library/react';
import { AppStoreContext } from '../../context/AppContext';
import { renderScreen } from '../../test/renderScreen';
import { BookingFiltersContext } from '../BookingFiltersContext';
import { settle, validationFixture } from '../submission/validation.fixture';
import { BookingTunnelContext } from '../tunnel/BookingTunnelContext';
import { ActiveStep } from './AvailabilityFiltersModal';

const NAMES = { fr: 'French', en: 'English', de: 'German', it: 'Italian' };
const texts = {
  'availability.language.establishment_languages.title': 'Spoken at the estate',
  'availability.language.other_languages.title': 'Other languages',
};
/**
 * Codes come back in document order, so the comparison also checks the order of the buttons.
 */
const codesUnder = (selector: string) =>
  [...document.querySelectorAll(`${selector} [data-button-value]`)].map((button) =>
    button.getAttribute('data-button-value'),
  );

describe('the availability filters’ language step', () => {
  it.each([
    [
      'an estate speaking some: its languages first, the others apart',
      { de: 'German', fr: 'French' },
      ['en', 'it'],
    ],
    ['every language offered: one row', NAMES, []],
  ])('%s', async (_case, offered, others) => {
    const f = await validationFixture();
    act(() => {
      const filters = f.filters.getState();
      // Spreading the current environment replaces the language names only and keeps its other
      // values.
      filters.setLabelsEnvironment({ ...filters.environment, languageNames: NAMES });
      f.filters.getState().setAvailableLanguages(offered);
      // ActiveStep renders the content of the active tab alone, so without this the language
      // buttons might not be on the page.
      f.filters.getState().setActiveTabKey('lang');
    });
    await settle();
    renderScreen(
      <AppStoreContext.Provider value={f.app}>
        <BookingFiltersContext.Provider value={f.filters}>
          <BookingTunnelContext.Provider value={f.tunnel}>
            <ActiveStep />
          </BookingTunnelContext.Provider>
        </BookingFiltersContext.Provider>
      </AppStoreContext.Provider>,
      { texts },
    );
    expect(codesUnder('.language-buttons__others')).toEqual(others);
    // The second title must be present exactly when the second row has buttons, so an empty row
    // may not leave its heading behind.
    expect(document.body.textContent?.includes('Other languages')).toBe(others.length > 0);
  });
});
