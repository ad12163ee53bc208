/*
 * Checks what the card section tells the visitor about money: the charge notice for a payment or a
 * guarantee, its absence without a known price, and the handling of a refused card. Each test
 * prepares a booking through the shared helper, which renders the section over the fixture's
 * stores. The refusal test then changes those stores directly and watches the page follow.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { AppStoreContext } from '../../context/AppContext';
import { renderScreen } from '../../test/renderScreen';
import { ValidationContext } from '../submission/ValidationContext';
import { validationFixture } from '../submission/validation.fixture';
import { BookingTunnelContext } from '../tunnel/BookingTunnelContext';
import { CardSection } from './CardSection';
import { PaymentKeys as P } from './validationKeys';

/**
 * The placeholders are filled in order: the amount first, then the button's words or the number of
 * hours. The quoted label therefore has to match the submit text given here.
 */
const TEXTS = {
  'form.reservations-payment.submit': 'Confirm and pay',
  'messages.validate': 'Confirm',
  'price.currency': '%s €',
  [P.chargedOnConfirm]: 'Charged %s when you press “%s”.',
  [P.imprintChargeTerms]: 'Nothing now; up to %s if you cancel less than %s hours before or do not come.',
  [P.refusedNext]: 'Check your card or use another, then press “%s” again.',
};

/**
 * Returns the fixture so that a test can go on changing the stores behind the rendered section.
 */
async function shown(
  mode: 'online' | 'bank_imprint',
  language = 'en',
  price: 'answered' | 'failed' | 'pending' = 'answered',
) {
  const f = await validationFixture({ mode });
  // The price answer is replaced before entering the tunnel, so that entering already meets it.
  if (price === 'failed') f.answer('/tunnel/get-calculated-price', () => 'no-reply');
  // This promise never settles, which keeps the price in its loading state for the whole test.
  if (price === 'pending') f.answer('/tunnel/get-calculated-price', () => new Promise(() => {}));
  await f.enter();
  // Set before rendering because the card field is mounted again whenever the language changes.
  f.app.setState({ language });
  renderScreen(
    <AppStoreContext.Provider value={f.app}>
      <BookingTunnelContext.Provider value={f.tunnel}>
        <ValidationContext.Provider
          value={{ validation: f.validation, discount: f.discount, payments: f.payments.service }}
        >
          <CardSection deadlineHours={48} />
        </ValidationContext.Provider>
      </BookingTunnelContext.Provider>
    </AppStoreContext.Provider>,
    { texts: TEXTS },
  );
  return f;
}

describe('the card section', () => {
  // The 60 comes from the fixture's price and the 48 from the deadlineHours prop passed by the
  // helper.
  it.each([
    ['online', 'en', 'Charged 60 € when you press “Confirm and pay”.'],
    ['bank_imprint', 'de', 'Nothing now; up to 60 € if you cancel less than 48 hours before or do not come.'],
  ] as const)('in %s mode says when and how much the card is charged', async (mode, language, text) => {
    await shown(mode, language);
    expect(screen.getByTestId('charge-notice')).toHaveTextContent(text);
  });

  // "Charged Free…" or "Charged 0 €…" would be an amount the app does not have.
  it.each(['failed', 'pending'] as const)('names no amount while the price has %s', async (price) => {
    await shown('online', 'en', price);
    // The notice is dropped as a whole, not shown with a blank amount. The check on the whole body
    // below also catches such a sentence drawn outside the notice.
    expect(screen.queryByTestId('charge-notice')).toBeNull();
    expect(document.body.textContent).not.toContain('Charged');
  });

  it('announces a refusal with what to do next, takes the focus, and again on the next refusal', async () => {
    const f = await shown('online');
    expect(screen.queryByTestId('card-error')).toBeNull();
    // The message makes the refusal appear, and the raised request number is what a repeated
    // refusal changes. Both go in one act so the section renders with the two already in place.
    act(() => {
      f.v().setCreditCardError('Your card was declined.');
      f.validation.setState({ formErrorsRequest: f.v().formErrorsRequest + 1 });
    });
    const refusal = await screen.findByTestId('card-error');
    expect(refusal).toHaveAttribute('role', 'alert');
    expect(refusal).toHaveTextContent('Your card was declined.');
    expect(refusal).toHaveTextContent('Check your card or use another, then press “Confirm and pay” again.');
    // Focus is moved from an effect after the box is drawn, so it has to be waited for.
    await waitFor(() => expect(refusal).toHaveFocus());
    // The same words again: the visitor had moved on, the refusal is brought back.
    act(() => (document.activeElement as HTMLElement).blur());
    // The message is unchanged here, so the higher request number alone must run the focusing
    // effect again.
    act(() => f.validation.setState({ formErrorsRequest: f.v().formErrorsRequest + 1 }));
    await waitFor(() => expect(screen.getByTestId('card-error')).toHaveFocus());
    // Correcting the card clears it.
    act(() => f.v().setIsCreditCardInError(false));
    expect(screen.queryByTestId('card-error')).toBeNull();
  });
});
