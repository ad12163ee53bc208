/*
 * Drives the continue button of the booking form together with its steps, on real tunnel and
 * filter stores taken from a fixture. The stores are first moved to the booking form of one
 * experience, then both components are rendered under the same providers so that they share that
 * state. A single press on the disabled-looking button must complete the valid persons step and
 * bring out the error of the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BackendContext } from '../../backend/BackendContext';
import { AppStoreContext } from '../../context/AppContext';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { renderScreen } from '../../test/renderScreen';
import { BookingFiltersContext } from '../BookingFiltersContext';
import { settle, validationFixture } from '../submission/validation.fixture';
import { BookingTunnelContext } from '../tunnel/BookingTunnelContext';
import type { TunnelExperience } from '../tunnel/tunnelExperience';
import { BookingBottomBar } from './BookingFormPage';
import { BookingSteps } from './BookingSteps';

const experience: TunnelExperience = {
  id: '9',
  name: 'Cellar visit',
  typeName: 'Visit',
  locationText: 'Beaune',
  price: 20,
  isFree: false,
  refuseChildren: false,
  minimumAge: 0,
  tunnelMode: 'online',
  paymentMode: '',
  showCancellation: false,
  cancellation: '',
  hasMarketing: false,
  establishmentId: undefined,
};

/**
 * Just the two texts the test searches for.
 */
const texts = {
  'messages.continue': 'Continue',
  'form.error.please_complete_step': 'Please complete this step.',
};

describe('the booking form’s continue button', () => {
  it('pressed while disabled completes a valid persons step, then shows what is still missing', async () => {
    const f = await validationFixture();
    // On the booking form, whose steps come in the booking's order: persons first.
    f.tunnel.getState().setPath('/discover/tunnel/booking-form/9');
    // The same id as in the path above and in the experience passed to both components.
    f.tunnel.getState().setBookingExperienceId(9);
    await settle();
    renderScreen(
      <AppStoreContext.Provider value={f.app}>
        <BackendContext.Provider
          value={{
            // The promise never resolves, so whatever is run through this backend stays unanswered
            // for the whole test.
            runner: () => () => new Promise<void>(() => {}),
            apiUrl: 'http://api.test',
            deviceStore: new MemoryKeyValueStore(),
            diagnostics: createDiagnostics(false),
          }}
        >
          <BookingFiltersContext.Provider value={f.filters}>
            <BookingTunnelContext.Provider value={f.tunnel}>
              <BookingSteps experience={experience} />
              <BookingBottomBar experience={experience} onOpenDetail={() => {}} />
            </BookingTunnelContext.Provider>
          </BookingFiltersContext.Provider>
        </BackendContext.Provider>
      </AppStoreContext.Provider>,
      { texts },
    );
    await settle();
    // A function, so that each check reads the tab as it is in the store at that moment, before
    // and after the press.
    const persons = () => f.tunnel.getState().bookingTabs.find((tab) => tab.filterKey === 'persons');
    // The starting point that matters: the party is already acceptable, but the step has not been
    // confirmed.
    expect(persons()).toMatchObject({ isValid: true, isCompleted: false });
    // The text sits inside the button, so closest climbs to the ion-button, which carries the
    // class and receives the click.
    const button = screen.getByText('Continue').closest('ion-button')!;
    // The disabled look is a class here, and the press below still has to reach the handler.
    await waitFor(() => expect(button).toHaveClass('tracked-button--soft-disabled'));
    // Without this check, an error already on screen before the press would let the last
    // expectation pass.
    expect(screen.queryByText('Please complete this step.')).not.toBeInTheDocument();

    // The async callback makes act also wait for the promise work that the press sets off.
    await act(async () => fireEvent.click(button));
    await settle();
    expect(persons()?.isCompleted).toBe(true);
    // The next step is open and not done: its error now shows.
    expect(await screen.findByText('Please complete this step.')).toBeInTheDocument();
  });
});
