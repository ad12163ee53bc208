/*
 * Tests when the veil tells the visitor that the wait is long. It drives the validation store by
 * hand and moves a faked clock, so the limit can be checked to the millisecond without waiting for
 * it.
 */
import { act, screen } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { ValidationContext } from '../submission/ValidationContext';
import { validationFixture } from '../submission/validation.fixture';
import { PaymentKeys as P } from './validationKeys';
import { LONGER_THAN_USUAL_MS, SubmittingVeil } from './ValidationPage';

const TEXTS = {
  [P.submitting]: 'Sending your booking…',
  [P.waitingForStatus]: 'Confirming your booking…',
  [P.waitingLonger]: 'This is taking longer than usual.',
};

describe('the veil over a booking being made', () => {
  // Runs after a failed test too, so a stopped clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('says after 10 seconds of waiting for the status that it takes longer than usual', async () => {
    const f = await validationFixture({ mode: 'online' });
    // Faked after the fixture is awaited, so any timer its set-up relies on can still run, and
    // before rendering, so the veil's own timer uses the faked clock.
    vi.useFakeTimers();
    renderScreen(
      <ValidationContext.Provider
        value={{ validation: f.validation, discount: f.discount, payments: f.payments.service }}
      >
        <SubmittingVeil />
      </ValidationContext.Provider>,
      { texts: TEXTS },
    );
    expect(screen.getByTestId('validation-veil')).toHaveTextContent('Sending your booking…');
    // Sending itself does not count: the wait is that of the confirmation.
    void act(() => vi.advanceTimersByTime(LONGER_THAN_USUAL_MS + 1000));
    expect(screen.queryByTestId('waiting-longer')).toBeNull();
    // The count starts here: the 11 seconds already spent sending must not shorten it.
    act(() => f.validation.setState({ waitingForStatus: true }));
    // At 9,999 ms the notice must still be absent; the single millisecond added below reaches
    // 10,000 and brings it.
    void act(() => vi.advanceTimersByTime(LONGER_THAN_USUAL_MS - 1));
    expect(screen.getByTestId('validation-veil')).toHaveTextContent('Confirming your booking…');
    expect(screen.queryByTestId('waiting-longer')).toBeNull();
    void act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('waiting-longer')).toHaveTextContent('This is taking longer than usual.');
  });
});
