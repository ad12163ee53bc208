/*
 * Tests the discount section on the stores of the validation fixture, with a set reply standing
 * for the check of a code. Each test starts with `shown`, which sets the reply, enters the page,
 * renders the section and unfolds it. The tests then type a code, wait for "Ok" to be enabled,
 * press it and wait for either the error or the applied view. Several also read the request
 * bodies, to prove how often a code was sent and which one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { ValidationContext } from '../submission/ValidationContext';
import { ok, refusedWith, settle, validationFixture } from '../submission/validation.fixture';
import { BookingTunnelContext } from '../tunnel/BookingTunnelContext';
import { DiscountSection } from './DiscountSection';
import { AppStoreContext } from '../../context/AppContext';
import { PaymentKeys as P, ValidationPageKeys as K } from './validationKeys';

/**
 * The address whose reply `shown` sets, and whose request bodies the tests read back.
 */
const CHECK = '/tunnel/gift-card-validation';
// Read as a screen reader does: Ionic marks a disabled button aria-disabled as it renders it.
const okButton = () => document.querySelector<HTMLElement>('[data-button-name="discount-code-save"]')!;
/**
 * The refusals have texts that differ from one another, so a test that finds one knows which key
 * was chosen. In the percent pattern only the `%s` is replaced: 10 gives "10%", the last sign
 * being part of the text.
 */
const TEXTS = {
  [K.discountTitle]: 'Discount code',
  [K.discountSubtitle]: 'Got a code?',
  [K.discountPlaceholder]: 'Your code',
  [K.discountError]: 'This code cannot be used.',
  [K.giftCardErrorValue]: 'We do not know this code.',
  [K.discountDelete]: 'Remove the code',
  [K.discountSuccess]: 'Applied, pay the rest on site.',
  [K.onlinePaymentDiscountSuccess]: 'Applied, your card is charged the rest.',
  [K.discountIsBigger]: 'Worth more than the booking.',
  [P.discountExpired]: 'This code has expired.',
  [P.discountCodeApplied]: 'Code %s:',
  [P.discountCoversAll]: 'Your code covers it all: nothing is left to pay.',
  'mobile.booking_validation_page.discount_message': 'Your code saves you %s',
  'price.currency': '€%s',
  'with-percent': '%s%',
  'error.data_query_failed': 'We could not check this.',
  'mobile.booking_validation_page.retry': 'Try again',
};

/**
 * The type of `reply` is taken from the fixture's own `answer`, so the two cannot drift apart. The
 * reply is a function, which lets a test answer the second request differently from the first.
 */
async function shown(reply: Parameters<Awaited<ReturnType<typeof validationFixture>>['answer']>[1]) {
  const f = await validationFixture({ mode: 'online' });
  f.answer(CHECK, reply);
  await f.enter();
  renderScreen(
    <AppStoreContext.Provider value={f.app}>
      <BookingTunnelContext.Provider value={f.tunnel}>
        <ValidationContext.Provider
          value={{ validation: f.validation, discount: f.discount, payments: f.payments.service }}
        >
          <DiscountSection />
        </ValidationContext.Provider>
      </BookingTunnelContext.Provider>
    </AppStoreContext.Provider>,
    { texts: TEXTS },
  );
  // The section starts folded. This click opens it, so each test begins with the entry field at
  // hand.
  fireEvent.click(screen.getByText('Discount code'));
  // A change event replaces the whole text in one go, so each call runs the input's change handler
  // once, not once for each character.
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('discount-input'), { target: { value: text } });
  return { f, type };
}

describe('the discount section', () => {
  it('keeps "Ok" disabled for an empty code, and Enter in it does nothing', async () => {
    const { f } = await shown(() => ok({}));
    await waitFor(() => expect(okButton()).toHaveAttribute('aria-disabled', 'true'));
    // Enter reaches the handler without passing through the button, so this tries the guard inside
    // `apply` and not just the disabled state.
    fireEvent.keyUp(screen.getByTestId('discount-input'), { key: 'Enter' });
    // Without settling first, the empty list below could merely mean that a request had not gone
    // out yet.
    await settle();
    expect(f.bodiesTo(CHECK)).toEqual([]);
  });

  // All three replies carry the same status, so it is the message alone that decides the wording.
  // The last one has no wording of its own and falls to the general refusal.
  it.each([
    ['tunnel.error.error_value', 'We do not know this code.'],
    ['tunnel.error.code_expired', 'This code has expired.'],
    ['tunnel.error.nothing_to_pay', 'This code cannot be used.'],
  ])('words the refusal %s as %j, in the error style of the fields', async (message, text) => {
    const { type } = await shown(() => refusedWith(422, message));
    type('CODE');
    await waitFor(() => expect(okButton()).not.toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(okButton());
    const error = await screen.findByTestId('discount-error');
    expect(error).toHaveTextContent(text);
    expect(error).toHaveClass('form-field__error');
  });

  // The first reply names no type or value, so the line falls back to the amount taken: 7.4
  // becomes "€7.40", and the 66.6 left calls for the words on paying. In the second, 60 is taken
  // off but the code is worth 500, so the line says "€500"; a total of 0 brings the words for a
  // covered price, followed by those for a code worth more than the booking.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a reply without the code’s type and value words the amount taken off',
      { amount: 7.4, tunnelMode: 'online', totalPriceAfterDiscount: 66.6 },
      'Code CELLAR: Your code saves you €7.40',
      'Applied, your card is charged the rest.',
    ],
    [
      'a gift card covering the price says nothing is left to pay',
      {
        amount: 60,
        isBiggerThanPrice: true,
        tunnelMode: 'offline',
        totalPriceBeforeDiscount: 60,
        totalPriceAfterDiscount: 0,
        discountType: '€',
        discountValue: 500,
      },
      'Code CELLAR: Your code saves you €500',
      'Your code covers it all: nothing is left to pay. Worth more than the booking.',
    ],
  ])('%s', async (_name, values, line, info) => {
    // The row's values are spread last, so the gift card's `isBiggerThanPrice: true` replaces the
    // default false.
    const { type } = await shown(() => ok({ isBiggerThanPrice: false, paymentInfo: 'x', ...values }));
    type('CELLAR');
    await waitFor(() => expect(okButton()).not.toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(okButton());
    const applied = await screen.findByTestId('discount-applied');
    expect(applied).toHaveTextContent(line);
    expect(applied).toHaveTextContent(info);
    // The offline gift card is the telling case: with nothing left to pay, the words on paying on
    // site must not appear although the booking is not paid online.
    expect(applied).not.toHaveTextContent('on site');
  });

  it('shows a refused code under the input; typing again clears it and frees "Ok"', async () => {
    const { f, type } = await shown(() => refusedWith(422, 'tunnel.error.error_value'));
    type('NOPE');
    await waitFor(() => expect(okButton()).not.toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(okButton());
    await waitFor(() =>
      expect(screen.getByTestId('discount-error')).toHaveTextContent('We do not know this code.'),
    );
    // "NOPE" is still in the field, so it is the held refusal and not an empty entry that disables
    // the button.
    await waitFor(() => expect(okButton()).toHaveAttribute('aria-disabled', 'true'));
    type('NOPE2');
    await waitFor(() => expect(screen.queryByTestId('discount-error')).toBeNull());
    await waitFor(() => expect(okButton()).not.toHaveAttribute('aria-disabled', 'true'));
    // Typing "NOPE2" cleared the refusal but sent nothing: a code is checked when it is applied,
    // not as it is typed.
    expect(f.bodiesTo(CHECK).map((body) => body.code)).toEqual(['NOPE']);
  });

  it('a check that failed says so, not that the code expired, and asks again for the same code', async () => {
    // The first reply is a server failure and the second a refusal of the code. The text on screen
    // therefore tells which of the two checks it comes from.
    let replies = 0;
    const { f, type } = await shown(() => {
      replies += 1;
      return replies === 1 ? refusedWith(500, 'boom') : refusedWith(422, 'tunnel.error.error_value');
    });
    type('SUMMER');
    await waitFor(() => expect(okButton()).not.toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(okButton());
    await waitFor(() =>
      expect(screen.getByTestId('discount-error')).toHaveTextContent('We could not check this.'),
    );
    expect(screen.queryByText('This code cannot be used.')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() =>
      expect(screen.getByTestId('discount-error')).toHaveTextContent('We do not know this code.'),
    );
    // Once the second check has really judged the code, the retry goes away, as it belongs to
    // failed checks only.
    expect(screen.queryByText('Try again')).toBeNull();
    // The input was not touched between the two requests, so the second code is the one held by
    // the store.
    expect(f.bodiesTo(CHECK).map((body) => body.code)).toEqual(['SUMMER', 'SUMMER']);
  });

  it('shows the applied code with its saving and its word on paying, and removes it', async () => {
    // The reply takes 6 off and leaves 54, but it also gives the code's own terms, 10 and "%". The
    // line must show "10%" and not the 6.
    const { f, type } = await shown(() =>
      ok({
        amount: 6,
        isBiggerThanPrice: false,
        tunnelMode: 'online',
        totalPriceAfterDiscount: 54,
        discountType: '%',
        discountValue: 10,
        paymentInfo: 'x',
      }),
    );
    type('WELCOME10');
    await waitFor(() => expect(okButton()).not.toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(okButton());
    const applied = await screen.findByTestId('discount-applied');
    expect(applied).toHaveTextContent('Code WELCOME10: Your code saves you 10%');
    expect(applied).toHaveTextContent('Applied, your card is charged the rest.');
    fireEvent.click(document.querySelector<HTMLElement>('[data-button-name="discount-code-remove"]')!);
    await waitFor(() => expect(screen.queryByTestId('discount-applied')).toBeNull());
    // The view going away is not enough: the store must forget the code too, or it would still be
    // held for the booking.
    expect(f.discount.getState().discountCode).toBeNull();
  });
});
