/*
 * Checks what the validation store makes of the backend's and the payment service's answers, by
 * driving the real stores over a scripted backend. Each test builds its own fixture, sets its
 * answers, calls `enter` to reach a completed choice, then presses the button and reads the
 * outcome, the requests sent or the events. No state passes between tests. Answers have to be set
 * before the press that uses them.
 */
import { BookingOutcomeKeys as K } from './validationKeys';
import { ok, refusedWith, settle, SLOT, validationFixture, VALIDATION_PATH } from './validation.fixture';

const SUBMIT = '/tunnel/submit-booking';
const STATUS = '/tunnel/check-booking-status';
const SECRET = 'pi_1_secret_2';
/**
 * Passing null gives a booking without a client secret, as the offline cases need. The default
 * applies only when the argument is left out, so null is kept as it is.
 */
const booked = (clientSecret: string | null = SECRET, token = 'backend-token') =>
  ok({ reservation: { token, id: 41, commission: 9, client_secret: clientSecret } });

describe('the backend’s answers to the form', () => {
  it('puts the field errors under their fields and asks the page to show them', async () => {
    const f = await validationFixture({ mode: 'online' });
    f.answer(SUBMIT, () =>
      refusedWith(422, 'form.invalid.has_error', {
        form_validation: {
          firstName: { error: false, message: '' },
          lastName: { error: true, message: 'At least 2 characters' },
          email: { error: true, message: 'Please enter a valid email address.' },
          phone: { error: false, message: '' },
        },
      }),
    );
    await f.enter();
    // Read after `enter` so that the later check is relative: the press must raise the request by
    // exactly one, whatever it stood at before.
    const request = f.v().formErrorsRequest;
    await f.press();
    const u = f.user.getState();
    expect([u.firstNameError, u.lastNameError, u.emailError, u.phoneNumberError]).toEqual([
      null,
      'At least 2 characters',
      'Please enter a valid email address.',
      null,
    ]);
    expect(f.v().formErrorsRequest).toBe(request + 1);
    expect(f.v().outcome).toBeNull();
    // A refused form must stop before the card is confirmed, even in online mode.
    expect(f.payments.confirmations).toHaveLength(0);
    const event = f.events.find((e) => e.name === 'booking_form_has_error')!;
    expect(event.params?.formData).toEqual({
      date: '2030-01-10',
      time: '10:30',
      persons: { adults: 2, children: [] },
      lang: 'en',
      activity_id: 9,
      slot_id: SLOT.identifier,
      has_discount_code: false,
    });
  });

  it('a refusal without a usable field error alerts, then leads back to the booking form', async () => {
    const f = await validationFixture({ mode: 'offline' });
    f.answer(SUBMIT, () => refusedWith(422, 'form.invalid.has_error', { form_validation: {} }));
    await f.enter();
    await f.press();
    expect(f.v().outcome).toMatchObject({ kind: 'alert', header: K.errorTitle, after: 'booking-form' });
    // The alert only announces where it leads; the navigation is made on dismissal, and it
    // replaces the history entry instead of pushing one.
    f.v().dismissOutcome();
    expect(f.navigated).toEqual(['replace /discover/tunnel/booking-form/9']);
  });

  it('a full slot at submission alerts and leads back to the form to choose another time', async () => {
    const f = await validationFixture({ mode: 'online' });
    f.answer(SUBMIT, () => refusedWith(409, 'tunnel.error.slot_is_full'));
    await f.enter();
    await f.press();
    expect(f.v().outcome).toMatchObject({
      header: K.slotIsFullTitle,
      paragraphs: [K.slotIsFullContent, K.errorBeforePaymentContent],
    });
    expect(f.payments.confirmations).toHaveLength(0);
  });
});

describe('discount codes at submission', () => {
  it.each([
    [
      'a code the backend accepted',
      ok({
        amount: 15,
        isBiggerThanPrice: false,
        tunnelMode: 'online',
        totalPriceAfterDiscount: 45,
        paymentInfo: 'x',
      }),
      'CELLAR15',
    ],
    ['a refused code', refusedWith(422, 'tunnel.error.error_value'), null],
    ['a code whose check failed', 'no-reply' as const, null],
  ])('sends %s as %s', async (_case, reply, sentCode) => {
    const f = await validationFixture({ mode: 'offline' });
    f.answer('/tunnel/gift-card-validation', () => reply);
    f.answer(SUBMIT, () => booked(null));
    await f.enter();
    f.discount.getState().handleApplyDiscount('CELLAR15');
    // The code's check has to finish before the press, or the submission would go out with the
    // check still pending.
    await settle();
    await f.press();
    // The field must be null, not absent, when the code was refused or could not be checked; a
    // missing field would read as undefined and fail.
    expect(f.bodiesTo(SUBMIT)[0]?.discount_code).toBe(sentCode);
  });
});

describe('privacy', () => {
  it('no name, e-mail, phone, token or client secret reaches analytics, the diagnostics or the reports', async () => {
    const f = await validationFixture({ mode: 'online' });
    // The first submission gets no reply and the second makes the booking, whose card is then
    // declined by the queued result. With that queue empty, the next confirmation succeeds and the
    // status check supplies the final error, so several failure paths are covered in one run.
    const replies = ['no-reply' as const, booked()];
    f.answer(SUBMIT, () => replies.shift()!);
    f.answer(STATUS, () =>
      refusedWith(200, 'booking.status.internal_server_error', { code: 'INTERNAL_SERVER_ERROR' }),
    );
    f.payments.results.push({ error: { message: 'Your card was declined.' } });
    await f.enter();
    f.v().setSpecialRequest('Ann is allergic, call 0612345678');
    await f.press();
    f.v().dismissOutcome();
    await f.press();
    await f.press();
    await f.timers.advance(3000);
    expect(f.v().outcome).toMatchObject({ header: K.errorTitle });
    // Serialising everything at once finds a secret however deeply it is nested in an event, a log
    // line or a report.
    const seen = JSON.stringify([f.events, f.lines, f.reporter.events]);
    // The phone number is given without its prefix, so the one string matches both 33612345678
    // from the contact form and 0612345678 from the special request.
    for (const secret of [
      'Ann',
      'Lee',
      'ann@example.test',
      '612345678',
      'token-1',
      'backend-token',
      SECRET,
      'allergic',
    ])
      expect(seen).not.toContain(secret);
    // Shows that events were recorded at all; with an empty record the checks above would pass
    // without proving anything.
    expect(f.events.map((event) => event.name)).toEqual(expect.arrayContaining(['booking_unknown_error']));
  });
});

describe('leaving the page', () => {
  it('unlocks the contact fields and forgets the booking made; leaving the tunnel empties the special request', async () => {
    const f = await validationFixture({ mode: 'online' });
    f.answer(SUBMIT, () => booked());
    f.payments.results.push({ error: { message: 'Your card was declined.' } });
    await f.enter();
    f.v().setSpecialRequest('Window table');
    await f.press();
    expect(f.v().isContactFormDisabled).toBe(true);
    // Moves to the validation page of experience 10, still within the tunnel: the booking made for
    // 9 is dropped, but the special request stays until the path leaves the tunnel.
    f.tunnel.getState().setPath(VALIDATION_PATH.replace('/9/', '/10/'));
    expect(f.v()).toMatchObject({
      isContactFormDisabled: false,
      token: null,
      clientSecret: null,
      bookingId: null,
    });
    expect(f.v().specialRequest).toBe('Window table');
    f.tunnel.getState().setPath('/discover/home');
    expect(f.v().specialRequest).toBe('');
  });
});
