// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, venueDayOf } from '../catalogue/days.js';
import { createDatabase } from '../db.js';
import { NOW, startSandbox, type TestSandbox } from '../testSupport.js';

/**
 * This database is queried directly to choose experiences while the module loads. The ids found
 * here are then sent to the sandboxes the tests start, so they hold only as long as those
 * sandboxes serve the same catalogue rows.
 */
const db = createDatabase(NOW);
/**
 * Day offsets in the requests count from NOW, the instant the database was also created with, and
 * not from a fresh clock reading. Mixing the two could move the search window by a day.
 */
const TODAY = venueDayOf(NOW);

/** A bookable experience of a payment mode that costs something, taking two adults in its first language. */
function experienceOf(mode: 'online' | 'bank_imprint' | 'offline', skip = 0): number {
  // A missing participant limit counts as 1 or 99, so two adults fit in every row that matches.
  // The first price band must exceed 20, which leaves something to pay after a code that takes 15
  // off. No upper bound is set, yet the GIFT500 tests need a total which that code covers. When
  // nothing matches, `get` returns undefined and reading `.id` throws.
  return (
    db
      .prepare(
        `SELECT x.id FROM experiences AS x
          WHERE x.bookable = 1 AND x.payment_mode = ? AND x.type_reception = '0'
            AND COALESCE(x.min_participants, 1) <= 2 AND COALESCE(x.max_participants, 99) >= 4
            AND (SELECT price FROM experience_prices WHERE experience_id = x.id ORDER BY position LIMIT 1) > 20
          ORDER BY x.id LIMIT 1 OFFSET ?`,
      )
      .get(mode, skip) as { id: number }
  ).id;
}
/**
 * These ids are resolved while the module loads, so a payment mode without a matching experience
 * stops the whole file and not just the tests that use it.
 */
const ONLINE = experienceOf('online');
const IMPRINT = experienceOf('bank_imprint');
const OFFLINE = experienceOf('offline');

/**
 * `get` returns the first row alone, so the ordering by position makes this the experience's first
 * language. An experience without languages throws here.
 */
const langOf = (id: number) =>
  (
    db.prepare('SELECT code FROM experience_languages WHERE experience_id = ? ORDER BY position').get(id) as {
      code: string;
    }
  ).code;

/**
 * One party object is shared by the slot search, the price and the submission, which have to agree
 * on it. Tests that need another party pass a replacement and leave this object unchanged.
 */
const two = { adults: 2, children: [] };
/**
 * The payment simulator checks a key of its own, so calls to it carry this header and go through
 * `app.inject` instead of `post`.
 */
const KEY = 'Bearer pk_test_local_sandbox';

/**
 * The cookie fixes the language, since some tests compare the English wording of form messages.
 * `payload` is typed unknown and merely cast, which lets the refusal tests send values of the
 * wrong type. Calls share scope `s1` unless told otherwise.
 */
const post = (sandbox: TestSandbox, url: string, payload: unknown, scope = 's1') =>
  sandbox.api({
    method: 'POST',
    url,
    payload: payload as object,
    scope,
    headers: { cookie: 'user-language=en' },
  });

/**
 * The times reply carries the identifier and the time; `firstSlot` adds the day and language it
 * asked with, so that one object holds what a submission needs to name the visit.
 */
interface Slot {
  identifier: string;
  time: string;
  date: string;
  lang: string;
}

/** The first slot, from tomorrow on, at which two adults can book the experience. */
async function firstSlot(sandbox: TestSandbox, id: number, skip = 0): Promise<Slot> {
  const lang = langOf(id);
  // The search starts tomorrow because some of today's visits may already have begun at NOW. That
  // also keeps a booking made on the slot among the future ones when it is listed.
  const dates = (
    await post(sandbox, '/tunnel/get-available-dates', {
      activity_id: id,
      lang,
      persons: two,
      date_start: addDays(TODAY, 1),
      date_end: addDays(TODAY, 60),
    })
  ).json().values as string[];
  // The count runs across days and does not restart with each date. With `skip` 1 and days
  // offering one and three slots, the first day's slot raises `seen` to 1 and the second day's
  // first slot is returned.
  let seen = 0;
  for (const date of dates) {
    const times = (
      await post(sandbox, '/tunnel/get-available-times', { activity_id: id, lang, persons: two, date })
    ).json().values as { identifier: string; time: string }[];
    for (const slot of times) {
      if (seen === skip) return { ...slot, date, lang };
      seen += 1;
    }
  }
  // Throwing here names the experience that has no slot left, where an undefined slot would fail
  // later in a less obvious place.
  throw new Error(`no slot for ${id}`);
}

/**
 * The sandbox's own total serves as the base for expected discounts and charges, so the tests keep
 * working when catalogue prices change.
 */
async function priceOf(sandbox: TestSandbox, id: number, slot: Slot): Promise<number> {
  const res = await post(sandbox, '/tunnel/get-calculated-price', {
    activity_id: id,
    persons: two,
    date: slot.date,
    time: slot.time,
  });
  return res.json().values.totalPrice as number;
}

/**
 * `extra` is spread last, so a test can override one field of an otherwise valid submission. The
 * default `token` identifies the booking: two submissions in one scope that both keep `token-1`
 * are treated as the same booking, so a second booking needs its own token.
 */
function submission(id: number, slot: Slot, extra: Record<string, unknown> = {}) {
  return {
    date: slot.date,
    time: slot.time,
    persons: two,
    lang: slot.lang,
    first_name: 'Ann',
    last_name: 'Lee',
    email: 'ann@example.test',
    marketing: 'google',
    phone_code: 'FR (+33)',
    phone_number: '612345678',
    opt_in_establishments: false,
    opt_out_kls: true,
    discount_code: null,
    activity_id: id,
    slot_id: slot.identifier,
    platform: 'iosapp',
    mobile_uuid: 'device-1',
    comments: '',
    subscriber_id: null,
    token: 'token-1',
    ...extra,
  };
}

/**
 * The control route lists the scope's bookings whatever their status, cancelled ones included,
 * whereas the app's own list drops those. Tests use it to see what was really recorded.
 */
const reservations = async (sandbox: TestSandbox, scope = 's1') =>
  (await sandbox.app.inject({ method: 'GET', url: `/__sandbox/reservations?scope=${scope}` })).json()
    .values as { id: number; status: string; total_price: number; subscriber_id: number | null }[];

/**
 * `extra` lands beside `client_secret` and `card` in the body, which lets a test send a field such
 * as `amount` and check that it has no effect. The scope header must match the scope of the
 * booking, or the intent is not found.
 */
const confirm = (sandbox: TestSandbox, clientSecret: string, number: string, scope = 's1', extra = {}) =>
  sandbox.app.inject({
    method: 'POST',
    url: '/payments-simulator/v1/confirm',
    headers: { authorization: KEY, 'x-sandbox-scope': scope },
    payload: {
      client_secret: clientSecret,
      card: { number, exp_month: 12, exp_year: 2034, cvc: '123' },
      ...extra,
    },
  });

/**
 * Asking can itself move the answer on: after a card payment the first call still says PROCESSING
 * and the next says SUCCESS. An extra call to this helper therefore changes what later
 * expectations see. The whole envelope is returned because failures carry a message as well as a
 * code.
 */
const status = async (sandbox: TestSandbox, token = 'token-1', scope = 's1') =>
  (await post(sandbox, '/tunnel/check-booking-status', { token }, scope)).json();

describe('gift card validation', () => {
  it('answers what a code takes off the slot price, and a code covering it all turns a card payment off', async () => {
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, ONLINE);
    const total = await priceOf(sandbox, ONLINE, slot);
    const check = (code: string) =>
      post(sandbox, '/tunnel/gift-card-validation', {
        activity_id: ONLINE,
        code,
        persons: two,
        date: slot.date,
        time: slot.time,
      });
    // The expected amount is a tenth of the total, rounded to cents: a total of 47.25 gives 472.5,
    // rounded to 473, hence 4.73. The payment mode stays `online` because something is left to
    // pay.
    const percent = (await check('WELCOME10')).json();
    expect(percent).toMatchObject({
      error: false,
      values: {
        amount: Math.round(total * 10) / 100,
        isBiggerThanPrice: false,
        tunnelMode: 'online',
        totalPriceBeforeDiscount: total,
        discountType: '%',
        discountValue: 10,
      },
    });
    // A code worth more than the price is capped at it: `amount` and `discountValue` both equal
    // the total, so the price after discount is 0 and never negative. With nothing to charge, the
    // mode turns from `online` to `offline`.
    const gift = (await check('GIFT500')).json().values;
    expect(gift).toMatchObject({
      amount: total,
      isBiggerThanPrice: true,
      tunnelMode: 'offline',
      totalPriceAfterDiscount: 0,
      discountType: '€',
      discountValue: total,
    });
    expect(gift.paymentInfo).toMatch(/nothing to pay/);
    // A code that has run out and a code that does not exist get different messages, so the app
    // can tell the user which it was.
    const expired = await check('SPRING2020');
    expect(expired.statusCode).toBe(422);
    expect(expired.json()).toEqual({ error: true, message: 'tunnel.error.code_expired' });
    expect((await check('NOPE')).json().message).toBe('tunnel.error.error_value');
  });

  it('keeps a card imprint when a gift card covers the price: the slot is still guaranteed', async () => {
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, IMPRINT);
    const res = await post(sandbox, '/tunnel/gift-card-validation', {
      activity_id: IMPRINT,
      code: 'GIFT500',
      persons: two,
      date: slot.date,
      time: slot.time,
    });
    // Unlike the `online` case, a price of 0 does not switch this mode to `offline`, because the
    // imprint guarantees the slot and does not collect the price.
    expect(res.json().values).toMatchObject({ tunnelMode: 'bank_imprint', totalPriceAfterDiscount: 0 });
  });

  it.each([
    [{ code: 12 }, 'code is invalid'],
    [{ code: '  ' }, 'code is invalid'],
    [{ activity_id: '7' }, 'activity_id is invalid'],
    [{ persons: { adults: 2 } }, 'persons.children is invalid'],
    [{ date: '02/01/2030' }, 'date is invalid'],
    [{ time: 1030 }, 'time is invalid'],
  ])('refuses %o with a 400 envelope', async (change, message) => {
    const sandbox = startSandbox();
    // Each row of the table replaces one field of this valid body, so the message must name that
    // field. The day and time are not taken from an offered slot: the refusal has to come from the
    // field checks, whether or not a visit exists then.
    const body = {
      activity_id: ONLINE,
      code: 'WELCOME10',
      persons: two,
      date: addDays(TODAY, 3),
      time: '10:00',
    };
    const res = await post(sandbox, '/tunnel/gift-card-validation', { ...body, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });
});

describe('booking submission', () => {
  it('books a pay-on-site experience at once, takes its places and lists it for the device', async () => {
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, OFFLINE);
    const res = await post(sandbox, '/tunnel/submit-booking', submission(OFFLINE, slot));
    expect(res.statusCode).toBe(200);
    const { reservation } = res.json().values;
    // A null `client_secret` tells the app that there is no card step, which is why the status
    // below is SUCCESS on the first call without any confirmation.
    expect(reservation).toMatchObject({ token: 'token-1', client_secret: null });
    expect(reservation.commission).toBeGreaterThan(0);
    expect((await status(sandbox)).values).toEqual({ code: 'SUCCESS' });
    expect(await reservations(sandbox)).toMatchObject([{ id: reservation.id, status: 'confirmed' }]);
    // Another scope sees nothing of it.
    expect(await reservations(sandbox, 's2')).toEqual([]);
  });

  it('answers the booking already made for a known token, without taking places twice', async () => {
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, ONLINE);
    const first = (await post(sandbox, '/tunnel/submit-booking', submission(ONLINE, slot))).json().values;
    // The body is identical, so the reply must be too, including the reservation id and the client
    // secret. An app that never received the first answer can thus send its submission again and
    // carry on with the same payment.
    const again = (await post(sandbox, '/tunnel/submit-booking', submission(ONLINE, slot))).json().values;
    expect(again).toEqual(first);
    expect(first.reservation.client_secret).toMatch(/^pi_\w+_secret_\w+$/);
    expect(await reservations(sandbox)).toHaveLength(1);
    // The same token for another slot is a client fault, not a second booking.
    const other = await firstSlot(sandbox, ONLINE, 1);
    // A token stands for one particular request. Reusing it for another slot gets 409, and the
    // count that follows shows that the first booking is still the only one.
    const clash = await post(sandbox, '/tunnel/submit-booking', submission(ONLINE, other));
    expect(clash.statusCode).toBe(409);
    expect(await reservations(sandbox)).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['another device', { mobile_uuid: 'device-2' }],
    ['another e-mail', { email: 'eve@example.test' }],
    ['another party', { persons: { adults: 10, children: [] } }],
    ['a gift code added', { discount_code: 'GIFT500' }],
  ])('answers a known token from %s with a clash, never with the client secret', async (_case, change) => {
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, ONLINE);
    const first = await post(sandbox, '/tunnel/submit-booking', submission(ONLINE, slot));
    expect(first.statusCode).toBe(200);
    // Token and slot stay the same and one other detail differs. The query above guarantees room
    // for no more than four people, so ten adults may be too many for the experience; the answer
    // must be the token clash all the same.
    const replay = await post(sandbox, '/tunnel/submit-booking', submission(ONLINE, slot, change));
    expect(replay.statusCode).toBe(409);
    expect(replay.json()).toEqual({ error: true, message: 'tunnel.error.token_already_used' });
    // The raw body is searched instead of one field, so a secret nested anywhere in the reply
    // fails the test. Even a `client_secret` field holding null would.
    expect(replay.body).not.toContain('secret');
    expect(await reservations(sandbox)).toHaveLength(1);
  });

  it('answers the same request again with a differently written e-mail and code', async () => {
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, ONLINE);
    const first = await post(
      sandbox,
      '/tunnel/submit-booking',
      submission(ONLINE, slot, { discount_code: 'gift500' }),
    );
    // Case in the e-mail, and case and surrounding blanks in the code, must not count as
    // differences when a repeat is compared with the stored booking. Compared as written, this
    // request would get the 409 of a reused token.
    const again = await post(
      sandbox,
      '/tunnel/submit-booking',
      submission(ONLINE, slot, { discount_code: ' GIFT500', email: 'Ann@Example.test' }),
    );
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
  });

  it('cancels a booking through its control: it leaves the list and its places go back', async () => {
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, OFFLINE, 3);
    const booked = (await post(sandbox, '/tunnel/submit-booking', submission(OFFLINE, slot))).json().values;
    // Filling has to come after the booking, since a slot filled beforehand refuses the
    // submission. The last submission of this test is then meant to find just the places that the
    // cancellation gave back.
    await sandbox.control('/fill-slot', { slot_id: slot.identifier });
    // Both nulls matter: `listOwner` reads them as a visitor known by device alone, and a token
    // without a subscriber id would be refused with 400. Demo bookings belong to another device
    // and to subscribers, so the list holds one entry, the booking made here.
    const visitor = { mobile_uuid: 'device-1', id_subscriber: null, token: null };
    expect((await post(sandbox, '/reservation/list', visitor)).json().values.future).toHaveLength(1);

    const cancelled = await sandbox.control('/cancel-booking', { id: booked.reservation.id }, 's1');
    expect(cancelled.json().values).toEqual({ id: booked.reservation.id, status: 'cancelled' });
    // Cancelling changes the row's status and does not delete it. The control route still shows
    // the booking, while the app's list just below no longer does.
    const mine = (await reservations(sandbox)).find((row) => row.id === booked.reservation.id);
    expect(mine?.status).toBe('cancelled');
    expect((await post(sandbox, '/reservation/list', visitor)).json().values.future).toEqual([]);
    // The two places it held can be booked again.
    const again = await post(
      sandbox,
      '/tunnel/submit-booking',
      submission(OFFLINE, slot, { token: 'token-2' }),
    );
    expect(again.statusCode).toBe(200);
  });

  it.each([
    ['no booking named', {}, 's1', 400],
    ['an unknown id', { id: 999 }, 's1', 404],
    ["another scope's booking", { token: 'token-1' }, 's2', 404],
  ])('refuses to cancel %s', async (_case, body, scope, statusCode) => {
    // Naming no booking is a malformed request (400); naming one that the scope does not have is
    // 404. In the last row `token-1` exists, but in `s1`, so asking from `s2` finds nothing. The
    // final check reads `s1` and expects the booking still confirmed in all three cases.
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, OFFLINE, 4);
    await post(sandbox, '/tunnel/submit-booking', submission(OFFLINE, slot));
    expect((await sandbox.control('/cancel-booking', body, scope)).statusCode).toBe(statusCode);
    expect(await reservations(sandbox)).toMatchObject([{ status: 'confirmed' }]);
  });

  it('refuses a slot that filled up since it was shown, and records nothing', async () => {
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, OFFLINE, 2);
    // The slot is filled between being shown and being submitted, as when other visitors take the
    // last places. Availability must therefore be checked again at submission, and the refusal
    // must come before anything is stored.
    await sandbox.control('/fill-slot', { slot_id: slot.identifier }, 's1');
    const full = await post(sandbox, '/tunnel/submit-booking', submission(OFFLINE, slot));
    expect(full.statusCode).toBe(409);
    expect(full.json()).toEqual({ error: true, message: 'tunnel.error.slot_is_full' });
    expect(await reservations(sandbox)).toEqual([]);
  });

  it('refuses contact details field by field in the form validation record', async () => {
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, ONLINE);
    const res = await post(
      sandbox,
      '/tunnel/submit-booking',
      submission(ONLINE, slot, { first_name: 'A', email: 'ann@example', phone_number: '' }),
    );
    expect(res.statusCode).toBe(422);
    // These values have the right type but are not acceptable, hence 422 with a record per field
    // instead of a plain 400. All four fields are present, the valid last name too with an empty
    // message. Keys are camelCase here although the request uses snake_case.
    expect(res.json()).toEqual({
      error: true,
      message: 'form.invalid.has_error',
      values: {
        form_validation: {
          firstName: { error: true, message: 'At least 2 characters' },
          lastName: { error: false, message: '' },
          email: { error: true, message: 'Please enter a valid email address.' },
          phone: { error: true, message: 'This field is required.' },
        },
      },
    });
    expect(await reservations(sandbox)).toEqual([]);
  });

  it.each(['anna@@example.de', 'anna@example..de', 'anna@example', 'anna @example.de'])(
    'refuses the e-mail address %j as the app does',
    async (email) => {
      // The four addresses cover a doubled @, an empty domain label, a domain without a dot and a
      // blank inside the local part.
      const sandbox = startSandbox();
      const slot = await firstSlot(sandbox, ONLINE);
      const res = await post(sandbox, '/tunnel/submit-booking', submission(ONLINE, slot, { email }));
      expect(res.statusCode).toBe(422);
      expect(res.json().values.form_validation.email).toEqual({
        error: true,
        message: 'Please enter a valid email address.',
      });
    },
  );

  it.each([
    [{ persons: 2 }, 'persons is invalid'],
    [{ activity_id: '12' }, 'activity_id is invalid'],
    [{ first_name: 7 }, 'first_name is invalid'],
    [{ opt_out_kls: '1' }, 'opt_out_kls is invalid'],
    [{ marketing: 'radio' }, 'marketing is invalid'],
    [{ platform: 'web' }, 'platform is invalid'],
    [{ slot_id: 'nope' }, 'slot_id is invalid'],
    [{ token: '' }, 'token is invalid'],
    [{ subscriber_id: '3' }, 'subscriber_id is invalid'],
    [{ mobile_uuid: null }, 'mobile_uuid is invalid'],
  ])('refuses %o with a 400 envelope', async (change, message) => {
    const sandbox = startSandbox();
    // The slot is written by hand, with an identifier that repeats the experience, day and time of
    // the other fields. No slot search is needed, because a field of the wrong shape is to be
    // refused whether or not this visit is on offer.
    const slot = { identifier: `${ONLINE}-20300110-1000`, time: '10:00', date: '2030-01-10', lang: 'en' };
    const res = await post(sandbox, '/tunnel/submit-booking', submission(ONLINE, slot, change));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });

  it('charges the price after a validated code, and refuses a code that does not hold', async () => {
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, ONLINE);
    const total = await priceOf(sandbox, ONLINE, slot);
    // The refused submission uses the default token, and so does the accepted one after it. A
    // refusal must therefore leave the token free, or the corrected request would clash.
    const refused = await post(
      sandbox,
      '/tunnel/submit-booking',
      submission(ONLINE, slot, { discount_code: 'NOPE' }),
    );
    expect(refused.json()).toEqual({ error: true, message: 'tunnel.error.error_value' });
    const booked = await post(
      sandbox,
      '/tunnel/submit-booking',
      submission(ONLINE, slot, { discount_code: 'CELLAR15' }),
    );
    expect(booked.statusCode).toBe(200);
    expect(await reservations(sandbox)).toMatchObject([{ total_price: total - 15 }]);
    // The amount charged is the booking's, whatever the confirmation carries.
    const secret = booked.json().values.reservation.client_secret as string;
    const paid = await confirm(sandbox, secret, '4242424242424242', 's1', { amount: 1 });
    // The charge is in hundredths and follows the stored booking: a total of 60 is stored as 45
    // and charged as 4500, despite the `amount: 1` sent along. `Math.round` removes what
    // floating-point multiplication may leave behind.
    expect(paid.json()).toMatchObject({ status: 'succeeded', amount: Math.round((total - 15) * 100) });
  });

  it('books a gift card covering the whole price without any card step', async () => {
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, ONLINE);
    const res = await post(
      sandbox,
      '/tunnel/submit-booking',
      submission(ONLINE, slot, { discount_code: 'GIFT500' }),
    );
    // The experience normally takes a card, but a fully covered price leaves no intent to confirm,
    // so the booking succeeds without a call to the payment simulator.
    expect(res.json().values.reservation.client_secret).toBeNull();
    expect((await status(sandbox)).values.code).toBe('SUCCESS');
  });

  it('attaches the booking to a subscriber only with the subscriber’s session', async () => {
    const sandbox = startSandbox();
    const login = await sandbox.api({
      method: 'POST',
      url: '/subscribers/log-user',
      scope: 's1',
      payload: { email: 'demo@kelsaro.test', password: 'Kelsaro2030', mobile_uuid: 'device-1' },
    });
    // This `token` is the subscriber's session and goes into `subscriber_token`. The submission's
    // own `token` names the booking, so the two must not be confused.
    const { id, token } = login.json().values as { id: number; token: string };
    const slot = await firstSlot(sandbox, OFFLINE);
    await post(
      sandbox,
      '/tunnel/submit-booking',
      submission(OFFLINE, slot, { subscriber_id: id, token: 'a' }),
    );
    await post(
      sandbox,
      '/tunnel/submit-booking',
      submission(OFFLINE, slot, { subscriber_id: id, subscriber_token: token, token: 'b' }),
    );
    // The submission without a session is still booked, but as a visitor's, with a null
    // subscriber. Tokens `a` and `b` differ because a repeated one would not create a second row.
    // The expectation relies on the list giving the earlier booking first.
    expect((await reservations(sandbox)).map((row) => row.subscriber_id)).toEqual([null, id]);
  });
});

describe('card payments and the booking status', () => {
  // The reply's status is not checked here, so a refused submission shows up as a missing
  // `reservation` or secret. Passing IMPRINT gives a booking whose card is registered instead of
  // charged.
  async function onlineBooking(sandbox: TestSandbox, id = ONLINE) {
    const slot = await firstSlot(sandbox, id);
    const res = await post(sandbox, '/tunnel/submit-booking', submission(id, slot));
    return res.json().values.reservation as { client_secret: string; id: number };
  }

  it('moves from PROCESSING to SUCCESS once the card payment went through', async () => {
    const sandbox = startSandbox();
    const booking = await onlineBooking(sandbox);
    expect((await status(sandbox)).values.code).toBe('PROCESSING');
    expect(await reservations(sandbox)).toMatchObject([{ status: 'awaiting_payment' }]);
    const paid = await confirm(sandbox, booking.client_secret, '4242424242424242');
    expect(paid.statusCode).toBe(200);
    expect(paid.json()).toMatchObject({ object: 'payment_intent', status: 'succeeded' });
    expect(paid.json()).not.toHaveProperty('client_secret');
    expect(await reservations(sandbox)).toMatchObject([{ status: 'confirmed' }]);
    // The reservation is already confirmed, yet the first status call after the payment still
    // answers PROCESSING. This makes the app go through its polling. The call made before the
    // payment does not use up that step.
    expect((await status(sandbox)).values.code).toBe('PROCESSING');
    expect((await status(sandbox)).values.code).toBe('SUCCESS');
    // Confirming again is refused, and the refusal shows the intent succeeded.
    const again = await confirm(sandbox, booking.client_secret, '4242424242424242');
    expect(again.statusCode).toBe(400);
    // The error carries the intent, so an app that lost the first reply can learn from the refusal
    // that the payment went through.
    expect(again.json().error.payment_intent.status).toBe('succeeded');
  });

  it.each([
    ['4000000000009995', 'insufficient_funds', 'Your card has insufficient funds.'],
    ['4000000000000002', 'generic_decline', 'Your card was declined.'],
  ])('declines %s, keeps the booking waiting for another card', async (number, declineCode, message) => {
    const sandbox = startSandbox();
    const booking = await onlineBooking(sandbox);
    const declined = await confirm(sandbox, booking.client_secret, number);
    expect(declined.statusCode).toBe(402);
    expect(declined.json().error).toMatchObject({
      type: 'card_error',
      code: 'card_declined',
      decline_code: declineCode,
      message,
      payment_intent: { status: 'requires_payment_method' },
    });
    // A decline is reported as an error envelope that also has `values`, while the booking itself
    // stays open. The same client secret then accepts another card, and the count at the end shows
    // that no second booking was needed.
    const failed = await status(sandbox);
    expect(failed).toEqual({
      error: true,
      message: 'booking.status.payment_error',
      values: { code: 'PAYMENT_ERROR' },
    });
    // Another card on the same booking.
    expect((await confirm(sandbox, booking.client_secret, '4242424242424242')).json().status).toBe(
      'succeeded',
    );
    expect(await reservations(sandbox)).toHaveLength(1);
  });

  it('asks for the card holder’s authentication, which completes or fails on its page', async () => {
    const sandbox = startSandbox();
    const booking = await onlineBooking(sandbox);
    // The number is written with blanks here and without them in the second try below; both forms
    // must lead to the same authentication step.
    const pending = (await confirm(sandbox, booking.client_secret, '4000 0027 6000 3184')).json();
    expect(pending.status).toBe('requires_action');
    const url = pending.next_action.redirect_to_url.url as string;
    const page = await sandbox.app.inject({
      method: 'GET',
      url: `${url}&lang=de`,
      headers: { 'x-sandbox-scope': 's1' },
    });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('<html lang="de">');
    expect(page.body).toContain('>Complete</button>');
    expect(page.body).toContain('>Fail</button>');
    // The base lets `URL` parse an address that has no host; just the query is read from the
    // result.
    const challenge = new URL(url, 'http://x').searchParams.get('challenge');
    // The page's script reads what it settles from its own data.
    const data = /<script id="challenge" type="application\/json">(.*?)<\/script>/s.exec(page.body)?.[1];
    // If the script element is missing, `data` is undefined and the text `null` is parsed in its
    // place, so the comparison fails plainly instead of throwing a parse error.
    expect(JSON.parse(data ?? 'null')).toEqual({
      intent: expect.stringMatching(/^pi_/),
      challenge,
      action: expect.stringMatching(/^\/payments-simulator\/challenge\/pi_/),
    });
    // The challenge travels in the body, so the query is cut from the address. Scope and outcome
    // vary while the challenge stays the same, which lets the calls below show when it stops being
    // accepted.
    const answer = (outcome: string, scope = 's1') =>
      sandbox.app.inject({
        method: 'POST',
        url: url.split('?')[0]!,
        headers: { 'x-sandbox-scope': scope },
        payload: { challenge, outcome },
      });
    // Only the page that was shown, in its own scope, can settle it.
    expect((await answer('complete', 's2')).statusCode).toBe(409);
    const failed = (await answer('fail')).json();
    expect(failed).toMatchObject({
      status: 'requires_payment_method',
      last_error: { code: 'payment_intent_authentication_failure' },
    });
    // A challenge can be settled once. After the failure the intent waits for a payment method
    // again, but completing the old challenge is refused, so the retry needs a new confirmation
    // with an address of its own.
    expect((await answer('complete')).statusCode).toBe(409);
    // A second try authenticates.
    const retry = (await confirm(sandbox, booking.client_secret, '4000002760003184')).json();
    const second = new URL(retry.next_action.redirect_to_url.url as string, 'http://x');
    const done = await sandbox.app.inject({
      method: 'POST',
      url: second.pathname,
      headers: { 'x-sandbox-scope': 's1' },
      payload: { challenge: second.searchParams.get('challenge'), outcome: 'complete' },
    });
    expect(done.json().status).toBe('succeeded');
    expect(await reservations(sandbox)).toMatchObject([{ status: 'confirmed' }]);
  });

  it('registers a card for a bank imprint with a setup intent, charging nothing', async () => {
    const sandbox = startSandbox();
    const booking = await onlineBooking(sandbox, IMPRINT);
    expect(booking.client_secret).toMatch(/^seti_/);
    const setup = (await confirm(sandbox, booking.client_secret, '4242424242424242')).json();
    // `toEqual` allows no further fields, so the reply must carry neither an amount nor the client
    // secret.
    expect(setup).toEqual({
      id: expect.stringMatching(/^seti_/),
      object: 'setup_intent',
      status: 'succeeded',
    });
  });

  it('refuses a confirmation without the publishable key, or with a broken card', async () => {
    const sandbox = startSandbox();
    const booking = await onlineBooking(sandbox);
    // The card is empty as well, so a 401 here shows that the key is checked before the card's
    // fields.
    const noKey = await sandbox.app.inject({
      method: 'POST',
      url: '/payments-simulator/v1/confirm',
      headers: { authorization: 'Bearer pk_live_other' },
      payload: { client_secret: booking.client_secret, card: {} },
    });
    expect(noKey.statusCode).toBe(401);
    const broken = await sandbox.app.inject({
      method: 'POST',
      url: '/payments-simulator/v1/confirm',
      headers: { authorization: KEY, 'x-sandbox-scope': 's1' },
      payload: { client_secret: booking.client_secret, card: { number: 4242 } },
    });
    expect(broken.statusCode).toBe(400);
    // The simulator puts its message inside an `error` object, unlike the API's envelope, where
    // `error` is a boolean and `message` stands beside it.
    expect(broken.json().error.message).toBe('card.number is invalid');
    // Another scope cannot reach the intent.
    expect((await confirm(sandbox, booking.client_secret, '4242424242424242', 's2')).statusCode).toBe(404);
  });

  it('answers a forced STOCK_ERROR as an error envelope with its code, and gives the places back', async () => {
    const sandbox = startSandbox();
    const booking = await onlineBooking(sandbox);
    await confirm(sandbox, booking.client_secret, '4242424242424242');
    // The payment goes through first, so the forced code hits a booking that was already confirmed
    // and has to cancel it.
    await sandbox.control('/booking-status', { code: 'STOCK_ERROR', times: 1 }, 's1');
    expect(await status(sandbox)).toEqual({
      error: true,
      message: 'booking.status.stock_error',
      values: { code: 'STOCK_ERROR' },
    });
    expect(await reservations(sandbox)).toMatchObject([{ status: 'cancelled' }]);
    // The control was set for one call and is used up by now. The same code comes back because the
    // outcome was recorded on the booking, not because it is forced again.
    expect((await status(sandbox)).values.code).toBe('STOCK_ERROR');
  });

  it('answers 404 for an unknown token and 400 for a token of the wrong type', async () => {
    const sandbox = startSandbox();
    expect((await post(sandbox, '/tunnel/check-booking-status', { token: 'nope' })).statusCode).toBe(404);
    // An unknown token is well formed but matches no booking (404), while a number fails the field
    // check (400).
    expect((await post(sandbox, '/tunnel/check-booking-status', { token: 12 })).statusCode).toBe(400);
  });

  it('carries out a submission whose reply is lost, so that the same token answers it afterwards', async () => {
    const sandbox = startSandbox();
    const slot = await firstSlot(sandbox, OFFLINE);
    // In `lost` mode `applyFault` leaves the reply alone: the route runs to its end and the answer
    // is cut off afterwards. `times: 1` lets the repeat below get through.
    await sandbox.control('/fail', { path: '/tunnel/submit-booking', mode: 'lost', times: 1 }, 's1');
    // The cut connection makes the injected request reject instead of returning a status, yet the
    // next check finds the booking stored. This is the case repeated tokens exist for: the app
    // cannot know whether it booked.
    await expect(post(sandbox, '/tunnel/submit-booking', submission(OFFLINE, slot))).rejects.toThrow();
    expect(await reservations(sandbox)).toHaveLength(1);
    const again = await post(sandbox, '/tunnel/submit-booking', submission(OFFLINE, slot));
    expect(again.statusCode).toBe(200);
    expect(await reservations(sandbox)).toHaveLength(1);
  });
});
