/*
 * Drives the validation store through whole bookings: a test sets what the backend answers per
 * path, enters the page, presses the button and reads the state, the requests sent and the events
 * logged. Polling moves only when the timers are advanced, so a test decides how much time passes
 * between two checks. Answers for the submission are set before the press, because the press sends
 * it at once. Several tests shift replies off a list, one per request, so the order of that list
 * is the order of the backend's answers.
 */
import { BookingOutcomeKeys as K } from './validationKeys';
import { ok, refusedWith, settle, SLOT, validationFixture } from './validation.fixture';

const SUBMIT = '/tunnel/submit-booking';
const STATUS = '/tunnel/check-booking-status';
const SECRET = 'pi_1_secret_2';
/**
 * The id 41 and commission 9 come back later as the purchase event's transaction and value. A
 * booking with no card must pass null explicitly, since leaving the argument out gives the default
 * secret.
 */
const booked = (clientSecret: string | null = SECRET, token = 'backend-token') =>
  ok({ reservation: { token, id: 41, commission: 9, client_secret: clientSecret } });
const status = (code: string) => ok({ code });

/** A deferred reply, to keep a request in flight. */
function held<T>() {
  // The "!" holds because a Promise runs its executor synchronously, so release is assigned before
  // held returns.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('submission', () => {
  it('books a pay-on-site experience with one request and no status question, then confirms it', async () => {
    const f = await validationFixture({ mode: 'offline' });
    f.answer(SUBMIT, () => booked(null));
    await f.enter();
    await f.press();
    expect(f.bodiesTo(SUBMIT)).toHaveLength(1);
    // The contact, the choice and the device all end up in one body. An unfilled marketing choice
    // and special request go out as empty strings, while a missing discount code and subscriber go
    // out as null.
    expect(f.bodiesTo(SUBMIT)[0]).toMatchObject({
      date: '2030-01-10',
      time: '10:30',
      persons: { adults: 2, children: [] },
      lang: 'en',
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@example.test',
      marketing: '',
      phone_code: 'FR (+33)',
      phone_number: '612345678',
      opt_in_establishments: false,
      opt_out_kls: false,
      discount_code: null,
      activity_id: 9,
      slot_id: SLOT.identifier,
      platform: 'iosapp',
      mobile_uuid: 'device-1',
      comments: '',
      subscriber_id: null,
      token: 'token-1',
    });
    // Ten seconds would cover three polling intervals of 3 seconds, so zero status requests here
    // means that no polling was started, not that it was still waiting.
    await f.timers.advance(10_000);
    expect(f.bodiesTo(STATUS)).toHaveLength(0);
    expect(f.v().isConfirmationModalOpen).toBe(true);
    // The value is the booking's commission, 9, not the price paid, and the numeric id 41 is sent
    // as a string.
    expect(f.events.find((event) => event.name === 'purchase')?.params).toEqual({
      currency: 'EUR',
      transaction_id: '41',
      value: 9,
      language: 'en',
    });
    expect(f.refetches).toHaveLength(1);
    expect(f.v().loadingSubmit).toBe(false);
  });

  it('confirms an online payment with the backend’s secret and the contact’s name, then follows the status', async () => {
    const f = await validationFixture({ mode: 'online' });
    f.answer(SUBMIT, () => booked());
    // One code is used per question: PROCESSING at 3 seconds keeps the polling going, SUCCESS at 6
    // seconds ends it.
    const codes = ['PROCESSING', 'SUCCESS'];
    f.answer(STATUS, () => status(codes.shift()!));
    await f.enter();
    await f.press();
    expect(f.payments.confirmations).toEqual([{ kind: 'payment', clientSecret: SECRET, name: 'Ann Lee' }]);
    // The card is confirmed but the backend has not settled the booking yet. The button stays busy
    // because loadingSubmit is derived from waitingForStatus as well as from submitting.
    expect(f.v()).toMatchObject({ isContactFormDisabled: true, waitingForStatus: true, loadingSubmit: true });
    await f.timers.advance(3000);
    // The status is asked with the token from the submission's reply, not with the page's own
    // "token-1".
    expect(f.bodiesTo(STATUS)).toEqual([{ token: 'backend-token' }]);
    expect(f.v().isConfirmationModalOpen).toBe(false);
    await f.timers.advance(3000);
    expect(f.v().isConfirmationModalOpen).toBe(true);
    expect(f.v().loadingSubmit).toBe(false);
  });

  it('registers the card with a setup for a card guarantee', async () => {
    const f = await validationFixture({ mode: 'bank_imprint' });
    f.answer(SUBMIT, () => booked('seti_1_secret_2'));
    f.answer(STATUS, () => status('SUCCESS'));
    await f.enter();
    await f.press();
    await f.timers.advance(3000);
    expect(f.payments.confirmations.map((c) => c.kind)).toEqual(['setup']);
    expect(f.v().isConfirmationModalOpen).toBe(true);
  });

  it('refuses an unknown tunnel mode before sending anything', async () => {
    const f = await validationFixture({ mode: 'online' });
    await f.enter();
    f.tunnel.getState().setBookingActivityTunnelMode('cash');
    // The price reply names the same mode as the tunnel, so the two agree once the price has been
    // asked again.
    f.answer('/tunnel/get-calculated-price', () =>
      ok({ totalPrice: 60, items: [], paymentInfo: '', tunnel_mode: 'cash' }),
    );
    f.tunnel.getState().retryQuery('price');
    await settle();
    expect(f.tunnel.getState().tunnelModeError).toBe(true);
    await f.press();
    expect(f.bodiesTo(SUBMIT)).toHaveLength(0);
  });
});

describe('idempotency', () => {
  it('a second press while the first submission runs sends nothing', async () => {
    const f = await validationFixture({ mode: 'offline' });
    const reply = held<ReturnType<typeof booked>>();
    f.answer(SUBMIT, () => reply.promise);
    await f.enter();
    // Not awaited here: the submission waits for the held reply, which is released further down,
    // so awaiting at this point would never return.
    const first = f.v().handleValidateForm();
    // Read with no await in between, so the busy flag has to be set synchronously by the first
    // press. Were it set later, a quick second press could slip through.
    expect(f.v().loadingSubmit).toBe(true);
    await f.press();
    await f.press();
    reply.release(booked(null));
    await first;
    await settle();
    expect(f.bodiesTo(SUBMIT)).toHaveLength(1);
    expect(f.events.filter((event) => event.name === 'purchase')).toHaveLength(1);
  });

  it('a retry after the submission got no reply sends the same token, so the backend answers the same booking', async () => {
    const f = await validationFixture({ mode: 'online' });
    // The first submission gets nothing back, so no client secret is stored and the next press
    // goes through submit again rather than through retryPayment.
    const replies: ('no-reply' | ReturnType<typeof booked>)[] = ['no-reply', booked()];
    f.answer(SUBMIT, () => replies.shift()!);
    f.answer(STATUS, () => status('SUCCESS'));
    await f.enter();
    await f.press();
    // With "stay", dismissing the alert only clears it: the time is kept and the visitor is not
    // sent to another page.
    expect(f.v().outcome).toMatchObject({
      kind: 'alert',
      header: K.errorTitle,
      paragraphs: [K.errorContent, K.errorBeforePaymentContent],
      after: 'stay',
    });
    expect(f.payments.confirmations).toHaveLength(0);
    f.v().dismissOutcome();
    await f.press();
    await f.timers.advance(3000);
    expect(f.bodiesTo(SUBMIT).map((body) => body.token)).toEqual(['token-1', 'token-1']);
    expect(f.v().isConfirmationModalOpen).toBe(true);
  });

  it('a refused card shows its message under the card; the next press confirms the same booking again', async () => {
    const f = await validationFixture({ mode: 'online' });
    f.answer(SUBMIT, () => booked());
    f.answer(STATUS, () => status('SUCCESS'));
    // Only one refusal is queued, so the second confirmation goes through.
    f.payments.results.push({
      error: {
        message: 'Your card has insufficient funds.',
        payment_intent: { status: 'requires_payment_method' },
      },
    });
    await f.enter();
    // The request is a growing counter, so the test compares it with its value before the press
    // instead of with a fixed number.
    const request = f.v().formErrorsRequest;
    await f.press();
    // The booking already exists at this point, so the contact form stays locked while the button
    // becomes free for another try with the card.
    expect(f.v()).toMatchObject({
      creditCardError: 'Your card has insufficient funds.',
      isContactFormDisabled: true,
      outcome: null,
      loadingSubmit: false,
    });
    expect(f.v().formErrorsRequest).toBe(request + 1);
    f.v().setIsCreditCardInError(false);
    expect(f.v().creditCardError).toBeNull();
    await f.press();
    await f.timers.advance(3000);
    // The token, secret, booking id, commission and billing name are all held after the refusal,
    // so the second press takes the retryPayment path: one submission, two confirmations with the
    // same secret.
    expect(f.bodiesTo(SUBMIT)).toHaveLength(1);
    expect(f.payments.confirmations.map((c) => c.clientSecret)).toEqual([SECRET, SECRET]);
    expect(f.v().isConfirmationModalOpen).toBe(true);
  });

  it('makes the token once per visit of the page: a new visit books anew', async () => {
    const f = await validationFixture({ mode: 'offline' });
    f.answer(SUBMIT, () => 'no-reply');
    await f.enter();
    await f.press();
    f.v().dismissOutcome();
    await f.press();
    f.v().dismissOutcome();
    // Moving off the validation page resets the submission, and the token goes with it. Two
    // presses in the first visit therefore share "token-1", and the next visit gets "token-2".
    f.tunnel.getState().setPath('/discover/experience/9');
    await f.enter();
    await f.press();
    expect(f.bodiesTo(SUBMIT).map((body) => body.token)).toEqual(['token-1', 'token-1', 'token-2']);
  });
});

describe('status polling', () => {
  it('asks every 3 seconds, each question after the previous one, for as long as the booking is processing', async () => {
    const f = await validationFixture({ mode: 'online' });
    f.answer(SUBMIT, () => booked());
    f.answer(STATUS, () => status('PROCESSING'));
    await f.enter();
    await f.press();
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      // Checks both sides of the interval: question n is sent at n × 3000 ms, so one millisecond
      // earlier there are still n − 1. For n = 2 that is one question at 5999 ms and two at 6000
      // ms.
      await f.timers.advance(2999);
      expect(f.bodiesTo(STATUS)).toHaveLength(attempt - 1);
      await f.timers.advance(1);
      expect(f.bodiesTo(STATUS)).toHaveLength(attempt);
    }
    expect(f.v().waitingForStatus).toBe(true);
    expect(f.lines.filter((line) => line === 'Processing booking...')).toHaveLength(10);
  });

  it('stops after two minutes: the booking is being confirmed, the bookings list is refreshed, the button is free', async () => {
    const f = await validationFixture({ mode: 'online' });
    f.answer(SUBMIT, () => booked());
    f.answer(STATUS, () => 'no-reply');
    await f.enter();
    await f.press();
    await f.timers.advance(119_000);
    expect(f.v().outcome).toBeNull();
    await f.timers.advance(1_000);
    expect(f.v().outcome).toMatchObject({ kind: 'pending' });
    // The last question goes out at 117 seconds, 39 × 3. At 120 seconds the polling gives up
    // instead of asking a fortieth time.
    expect(f.bodiesTo(STATUS)).toHaveLength(39);
    expect(f.refetches).toEqual([120_000]);
    expect(f.v()).toMatchObject({ loadingSubmit: false, waitingForStatus: false, submitting: false });
    // Another minute without a new question shows that no timer was left running after the outcome
    // was given.
    await f.timers.advance(60_000);
    expect(f.bodiesTo(STATUS)).toHaveLength(39);
    // The card went through: pressing again pays nothing more, the page leads to the bookings instead.
    expect(f.v().paymentPending).toBe(true);
    await f.press();
    expect(f.payments.confirmations).toHaveLength(1);
    expect(f.bodiesTo(SUBMIT)).toHaveLength(1);
    // Leaving the page clears paymentPending with the rest of the submission, so a later visit can
    // book again.
    f.tunnel.getState().setPath('/discover/home');
    expect(f.v().paymentPending).toBe(false);
  });

  // None of these replies says how the booking ended, so they must neither fail it nor confirm it;
  // the next question, 3 seconds later, decides.
  it.each([
    ['no reply', (): 'no-reply' => 'no-reply'],
    ['a server fault without a code', () => refusedWith(500, 'internal error')],
    ['a success without a code', () => ok({})],
  ])('goes on after %s', async (_case, failing) => {
    const f = await validationFixture({ mode: 'online' });
    f.answer(SUBMIT, () => booked());
    // The list holds functions, hence the double call below: one takes the next entry, the other
    // builds its reply.
    const answers = [failing, () => status('SUCCESS')];
    f.answer(STATUS, () => answers.shift()!());
    await f.enter();
    await f.press();
    await f.timers.advance(3000);
    expect(f.v().isConfirmationModalOpen).toBe(false);
    await f.timers.advance(3000);
    expect(f.v().isConfirmationModalOpen).toBe(true);
  });

  it('reads a code carried by an error reply as that code: a full slot after payment', async () => {
    const f = await validationFixture({ mode: 'online' });
    f.answer(SUBMIT, () => booked());
    f.answer(STATUS, () => refusedWith(200, 'booking.status.stock_error', { code: 'STOCK_ERROR' }));
    await f.enter();
    await f.press();
    await f.timers.advance(3000);
    // The card was confirmed before the slot turned out to be full, so the second paragraph is the
    // one for errors after payment.
    expect(f.v().outcome).toMatchObject({
      kind: 'alert',
      header: K.slotIsFullTitle,
      paragraphs: [K.slotIsFullContent, K.errorAfterPaymentContent],
    });
    expect(f.events.find((event) => event.name === 'slot_is_full')?.params).toMatchObject({
      reason: 'STOCK_ERROR',
      tunnelMode: 'online',
      bookingId: '41',
      bookingCommission: 9,
    });
    // Dismissing acts on the alert's follow-up: the chosen time is dropped and the booking form
    // replaces the page. This applies only because the visitor is still on the validation page.
    f.v().dismissOutcome();
    expect(f.tunnel.getState().bookingTime).toBeNull();
    expect(f.navigated).toEqual(['replace /discover/tunnel/booking-form/9']);
  });

  it('keeps what was booked for the confirmation, as it was when the booking was made', async () => {
    const f = await validationFixture({ mode: 'online' });
    f.answer(SUBMIT, () => booked());
    f.answer(STATUS, () => status('SUCCESS'));
    await f.enter();
    f.v().setBookedExperience({
      name: 'Cellar tour',
      typeName: 'Tasting',
      locationText: 'Domaine des Brumes, Beaune',
      establishmentId: 4,
      showCancellation: true,
      cancellation: 'Free cancellation up to 48 hours before the start.',
    });
    await f.press();
    await f.timers.advance(3000);
    // This move resets the submission and closes the confirmation, which opened on another path.
    // The confirmed booking has to survive both.
    f.tunnel.getState().setPath('/discover/home');
    expect(f.v().confirmed).toMatchObject({
      reference: '41',
      experience: { name: 'Cellar tour', locationText: 'Domaine des Brumes, Beaune' },
      day: '2030-01-10',
      time: '10:30',
      persons: { adults: 2, children: [] },
      lang: 'en',
      tunnelMode: 'online',
      total: 60,
      totalBefore: 60,
      discount: 0,
      discountCode: null,
      // The price's terms are those in force, over the experience's.
      cancellation: 'free until 24 h before',
    });
  });

  it('shows the outcome once known, after the visitor left the page', async () => {
    const f = await validationFixture({ mode: 'online' });
    f.answer(SUBMIT, () => booked());
    f.answer(STATUS, () => status('SUCCESS'));
    await f.enter();
    f.v().setEstablishmentId(4);
    await f.press();
    // Leaves before the first question is due. The reset clears the token in the state, yet the
    // polling goes on and still reports the result.
    f.tunnel.getState().setPath('/discover/home');
    await settle();
    expect(f.v().token).toBeNull();
    await f.timers.advance(3000);
    expect(f.v().isConfirmationModalOpen).toBe(true);
    expect(f.v().confirmedEstablishmentId).toBe(4);
    expect(f.events.filter((event) => event.name === 'purchase')).toHaveLength(1);
    // Its alert's follow-up does not move a visitor who is elsewhere.
    f.v().closeConfirmation();
    expect(f.navigated).toEqual([]);
  });
});
