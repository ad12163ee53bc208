/*
 * Checks what the persons step does, when first drawn, with children chosen earlier that the
 * experience may not take. Each case prepares the fixture's stores, renders the steps around them,
 * then reads the outcome from the stores and the screen.
 */
import { screen, waitFor } from '@testing-library/react';
import { AppStoreContext } from '../../context/AppContext';
import { renderScreen } from '../../test/renderScreen';
import { BookingFiltersContext } from '../BookingFiltersContext';
import { settle, validationFixture } from '../submission/validation.fixture';
import { BookingTunnelContext } from '../tunnel/BookingTunnelContext';
import type { TunnelExperience } from '../tunnel/tunnelExperience';
import { BookingSteps } from './BookingSteps';

/**
 * Only the two age rules vary, as they are the fields the steps read from the experience; the rest
 * fills out the type.
 */
const experience = (refuseChildren: boolean, minimumAge: number): TunnelExperience => ({
  id: '9',
  name: 'Cellar visit',
  typeName: 'Visit',
  locationText: 'Beaune',
  price: 20,
  isFree: false,
  refuseChildren,
  minimumAge,
  tunnelMode: 'online',
  paymentMode: '',
  showCancellation: false,
  cancellation: '',
  hasMarketing: false,
  establishmentId: undefined,
});

// The refusing case uses a minimum age of 0, which by itself would keep both children, so its
// empty result comes from the refusal alone.
describe('the persons step on first showing', () => {
  // Chosen before: children of 4 and 12, the persons step completed.
  it.each([
    ['taking every child keeps both, untold', false, 0, [4, 12]],
    ['from 10 years lets the 4-year-old go', false, 10, [12]],
    ['refusing children lets both go', true, 0, []],
  ])('an experience %s', async (_case, refuse, minimumAge, kept) => {
    const f = await validationFixture();
    // Set before rendering, because the step checks the party once per mount. Completing it here
    // also gives the last assertion a completed step to see undone.
    f.filters.getState().setChildren([{ age: 4 }, { age: 12 }]);
    f.filters.getState().handleCompleteFilter('persons', true);
    await settle();
    renderScreen(
      <AppStoreContext.Provider value={f.app}>
        <BookingFiltersContext.Provider value={f.filters}>
          <BookingTunnelContext.Provider value={f.tunnel}>
            <BookingSteps experience={experience(refuse, minimumAge)} />
          </BookingTunnelContext.Provider>
        </BookingFiltersContext.Provider>
      </AppStoreContext.Provider>,
      { texts: { 'mobile.booking_form_page.redo.persons': 'Your party changed, check it again.' } },
    );
    await settle();
    await waitFor(() =>
      expect(f.filters.getState().filters.persons.children.map((child) => child.age)).toEqual(kept),
    );
    // Two children went in, so two kept means nothing changed; [12] and [] both count as a change.
    const changed = kept.length !== 2;
    // A party changed under the visitor is told, and its step asked again.
    expect(screen.queryByText('Your party changed, check it again.') !== null).toBe(changed);
    // Completion is asserted only for a changed party.
    const persons = f.tunnel.getState().bookingTabs.find((tab) => tab.filterKey === 'persons');
    if (changed) expect(persons?.isCompleted).toBe(false);
  });
});
