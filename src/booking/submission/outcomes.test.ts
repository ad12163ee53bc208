/*
 * Checks the pure decisions taken after a booking attempt: which alert, event and next step a
 * failure leads to, whether a card confirmation counts as paid, and how a status code steers the
 * polling. The failure table sends each row through failureOutcome and compares the whole result,
 * with header and event worked out from the expected kind. The smaller tables do the same for
 * confirmationSucceeded and statusOutcome, and a last test covers failureOf, which makes the
 * failure objects that the first table writes by hand. No state is shared, so rows can be added or
 * moved freely.
 */
import { BookingOutcomeKeys as K } from '../validation/validationKeys';
import { TunnelMode } from '../tunnel/tunnelMode';
import { confirmationSucceeded, failureOf, failureOutcome, statusOutcome } from './outcomes';

const { ONLINE, BANK_IMPRINT, OFFLINE } = TunnelMode;

describe('the outcome of a failed booking, per tunnel mode and code', () => {
  // Columns are the case name, the failure, the mode, then the expected kind, paragraph keys (null
  // for no alert) and follow-up step. The type argument lets rows with and without a code, and
  // with null paragraphs, stand in one table.
  it.each<[string, { code?: string; message: string }, TunnelMode | null, string, string[] | null, string]>([
    // A full slot: after the card went through the visitor is told so, before it not.
    [
      'full at status, online',
      { code: 'STOCK_ERROR', message: 'STOCK_ERROR' },
      ONLINE,
      'slot-full',
      [K.slotIsFullContent, K.errorAfterPaymentContent],
      'choose-another-time',
    ],
    [
      'full at status, imprint',
      { code: 'STOCK_ERROR', message: 'STOCK_ERROR' },
      BANK_IMPRINT,
      'slot-full',
      [K.slotIsFullContent],
      'choose-another-time',
    ],
    [
      'full at submission, online',
      { message: 'tunnel.error.slot_is_full' },
      ONLINE,
      'slot-full',
      [K.slotIsFullContent, K.errorBeforePaymentContent],
      'choose-another-time',
    ],
    [
      'full at submission, on site',
      { message: 'tunnel.error.slot_is_full' },
      OFFLINE,
      'slot-full',
      [K.slotIsFullContent],
      'choose-another-time',
    ],
    // A card refused with a message: the card field says it, no alert.
    [
      'card refused',
      { message: 'stripe: stripe_known_error Your card was declined.' },
      ONLINE,
      'card-refused',
      null,
      'stay',
    ],
    // Any other failure.
    [
      'backend failed after payment, online',
      { code: 'INTERNAL_SERVER_ERROR', message: 'INTERNAL_SERVER_ERROR' },
      ONLINE,
      'unknown',
      [K.errorContent, K.errorAfterPaymentIfYouDoNotCompleteContent],
      'stay',
    ],
    [
      'backend failed after imprint',
      { code: 'INTERNAL_SERVER_ERROR', message: 'INTERNAL_SERVER_ERROR' },
      BANK_IMPRINT,
      'unknown',
      [K.errorContent],
      'stay',
    ],
    [
      'payment error, online',
      { code: 'PAYMENT_ERROR', message: 'PAYMENT_ERROR' },
      ONLINE,
      'unknown',
      [K.errorContent, K.errorBeforePaymentContent],
      'stay',
    ],
    [
      'a code of no known kind',
      { code: 'CANCELLED', message: 'CANCELLED' },
      ONLINE,
      'unknown',
      [K.errorContent, K.errorBeforePaymentContent],
      'stay',
    ],
    [
      'network failure of the submission, online',
      { message: 'no reply after 30000 ms' },
      ONLINE,
      'unknown',
      [K.errorContent, K.errorBeforePaymentContent],
      'stay',
    ],
    [
      'network failure of the submission, on site',
      { message: 'no reply after 30000 ms' },
      OFFLINE,
      'unknown',
      [K.errorContent],
      'stay',
    ],
    [
      'card refused without a message',
      { message: 'stripe: stripe_unknown_error' },
      ONLINE,
      'unknown',
      [K.errorContent, K.errorBeforePaymentContent],
      'stay',
    ],
    [
      'form refused without a field',
      { message: 'unknow_form_error' },
      OFFLINE,
      'unknown',
      [K.errorContent],
      'booking-form',
    ],
  ])('%s', (_case, failure, mode, kind, paragraphs, after) => {
    // Example: INTERNAL_SERVER_ERROR matches neither the full-slot nor the known card error test,
    // and its code counts as after payment. ONLINE therefore adds the after-payment paragraph,
    // while BANK_IMPRINT keeps only errorContent, because the second paragraph is added for ONLINE
    // alone.
    const outcome = failureOutcome(failure, mode);
    expect(outcome.kind).toBe(kind);
    // A refused card has a null alert, so the optional chain yields undefined; the fallback turns
    // that into the null the table uses. The order of the paragraphs is compared too.
    expect(outcome.alert?.paragraphs ?? null).toEqual(paragraphs);
    expect(outcome.after).toBe(after);
    // Derived from the kind instead of a column of its own. A new kind that has an alert would
    // need its own branch here and in the event check below.
    expect(outcome.alert?.header ?? null).toBe(
      kind === 'slot-full' ? K.slotIsFullTitle : kind === 'unknown' ? K.errorTitle : null,
    );
    // The event names are written out rather than taken from AnalyticsEventName, so changing the
    // value behind a constant fails here.
    expect(outcome.event).toBe(
      kind === 'slot-full' ? 'slot_is_full' : kind === 'unknown' ? 'booking_unknown_error' : null,
    );
  });
});

describe('confirmations and status codes', () => {
  it.each([
    [{ paymentIntent: { status: 'succeeded' } }, true],
    [{ setupIntent: { status: 'succeeded' } }, true],
    [{ paymentIntent: { status: 'requires_action' } }, false],
    // A retry of a payment that in fact went through comes back as an error carrying the intent.
    [{ error: { message: 'already succeeded', payment_intent: { status: 'succeeded' } } }, true],
    [{ error: { message: 'declined', payment_intent: { status: 'requires_payment_method' } } }, false],
    [{ error: { setup_intent: { status: 'succeeded' } } }, true],
    [{}, false],
  ])('%o succeeded: %s', (result, succeeded) => {
    // One succeeded intent in any of the four places is enough. The empty result is false because
    // all four lookups give undefined.
    expect(confirmationSucceeded(result)).toBe(succeeded);
  });

  it.each([
    ['PROCESSING', 'continue'],
    ['SUCCESS', 'success'],
    ['PAYMENT_ERROR', 'failure'],
    ['STOCK_ERROR', 'failure'],
    ['INTERNAL_SERVER_ERROR', 'failure'],
    ['SOMETHING_NEW', 'failure'],
  ])('status %s: %s', (code, outcome) => {
    // SOMETHING_NEW shows the default: only PROCESSING keeps the polling going, so an unfamiliar
    // code ends it as a failure instead of asking until the time limit.
    expect(statusOutcome(code)).toBe(outcome);
  });

  it('reads a failure’s code and message from errors and from anything thrown', () => {
    expect(failureOf(Object.assign(new Error('STOCK_ERROR'), { code: 'STOCK_ERROR' }))).toEqual({
      code: 'STOCK_ERROR',
      message: 'STOCK_ERROR',
    });
    // A thrown string has no message property, so it is itself turned into the message and no code
    // is set.
    expect(failureOf('offline')).toEqual({ message: 'offline' });
  });
});
