/*
 * Checks the booking tunnel's store against a fake backend whose replies each test gives by hand,
 * so that the state can be examined while a question is still in flight. The first group follows
 * the chain from stock to languages, days and times, with its repeated, late and failed questions.
 * The second follows the calculated price as the persons and the slot change. Tests start from a
 * bare store, from the form, or from a chosen slot, and both the bodies sent and the resulting
 * state are compared.
 */
import type { OperationName } from '../../backend/OperationName';
import {
  AVAILABLE_STOCK,
  AVAILABLE_LANGUAGES,
  AVAILABLE_DATES,
  AVAILABLE_TIMES,
  CALCULATED_PRICE,
  FORM,
  HEADERS,
  STOCK,
  LANGUAGES,
  SLOT_A,
  SLOT_B,
  PRICE,
  make,
  onForm,
  withSlot,
  type Harness,
} from './tunnel.fixture';
import type { BookingTunnelState } from './BookingTunnelStore';

describe('the chain of questions on the booking form', () => {
  it('asks the stock, then the languages, then the month’s days, then the day’s times', async () => {
    const h = await make();
    h.t().setPath(FORM);
    h.t().setBookingExperienceId(9);
    h.t().setBookingActivityTunnelModeInitialized(true);
    expect(h.f().isBooking).toBe(true);
    // Only the stock is pending at this point; the languages are asked once its reply is in.
    expect(h.backend.pending.map((entry) => entry.operation)).toEqual([AVAILABLE_STOCK]);
    expect(h.t().loadingAvailableStock).toBe(true);
    await h.backend.succeed(AVAILABLE_STOCK, STOCK);
    expect(h.f().availableStock).toEqual(STOCK);
    expect(h.backend.pending.map((entry) => entry.operation)).toEqual([AVAILABLE_LANGUAGES]);
    await h.backend.succeed(AVAILABLE_LANGUAGES, LANGUAGES);
    expect(h.f().availableLanguages).toEqual(LANGUAGES);
    h.t().setDateRange(['2030-01-01', '2030-02-01']);
    // Knowing the month is not enough: the days are asked only after the language is set and the
    // earlier steps are completed.
    expect(h.backend.isPending(AVAILABLE_DATES)).toBe(false);
    h.f().setLang('fr');
    h.f().handleCompletePreviousTabs(2);
    expect(h.backend.bodies(AVAILABLE_DATES)).toEqual([
      {
        activity_id: 9,
        lang: 'fr',
        persons: { adults: 2, children: [] },
        date_start: '2030-01-01',
        date_end: '2030-02-01',
      },
    ]);
    // An entry that is not a date is left out, and the rest of the list is still used.
    await h.backend.succeed(AVAILABLE_DATES, ['2030-01-10', 'not a day']);
    expect(h.f().availableDates).toEqual(['2030-01-10']);
    h.f().setDate('2030-01-10');
    h.f().handleCompleteFilter('date');
    expect(h.backend.bodies(AVAILABLE_TIMES)).toEqual([
      { activity_id: 9, lang: 'fr', persons: { adults: 2, children: [] }, date: '2030-01-10' },
    ]);
    await h.backend.succeed(AVAILABLE_TIMES, [SLOT_A, SLOT_B, { time: '18:00' }]);
    // Slots are kept as received; one without an identifier is left out.
    expect(h.t().availableTimes).toEqual([SLOT_A, SLOT_B]);
    expect(h.t().loadingBookingPage).toBe(false);
  });

  it('never sends a question twice for an unchanged body and headers, but again for a new language', async () => {
    const h = await onForm();
    // Setting the same two adults and the same month again leaves the bodies equal, so the counts
    // below stay at one.
    h.f().setAdults(2);
    h.t().setDateRange(['2030-01-01', '2030-02-01']);
    h.t().setDateRange(['2030-01-01', '2030-02-01']);
    expect(h.backend.bodies(AVAILABLE_STOCK)).toHaveLength(1);
    expect(h.backend.bodies(AVAILABLE_DATES)).toHaveLength(1);
    // The body stays the same here; the changed Cookie header alone makes the stock be asked a
    // second time.
    h.t().setRequestHeaders({ ...HEADERS, Cookie: 'user-language=fr' });
    await h.backend.succeed(AVAILABLE_STOCK, STOCK);
    expect(h.backend.bodies(AVAILABLE_STOCK)).toHaveLength(2);
  });

  it('keeps only the reply of the latest month: a late reply for an older one is dropped', async () => {
    const h = await onForm();
    h.t().setDateRange(['2030-01-01', '2030-02-01']);
    h.t().setDateRange(['2030-02-01', '2030-03-01']);
    expect(
      h.backend.bodies(AVAILABLE_DATES).map((body) => (body as { date_start: string }).date_start),
    ).toEqual(['2030-01-01', '2030-02-01']);
    // January answers late: dropped, and the days stay loading for February.
    await h.backend.succeed(AVAILABLE_DATES, ['2030-01-10']);
    // The reply for January neither fills the days nor ends the loading, since the question for
    // February is still open.
    expect(h.f().availableDates).toBeNull();
    expect(h.t().loadingAvailableDates).toBe(true);
    await h.backend.succeed(AVAILABLE_DATES, ['2030-02-14']);
    expect(h.f().availableDates).toEqual(['2030-02-14']);
    expect(h.t().loadingAvailableDates).toBe(false);
  });

  // Each row gives a way for the stock to fail and the state keys holding its error and its
  // loading flag. A failed request, unreadable values and a 502 reply must all end in the same
  // error.
  it.each<[string, (h: Harness) => Promise<void>, keyof BookingTunnelState, keyof BookingTunnelState]>([
    [
      'the stock fails',
      async (h) => await h.backend.fail(AVAILABLE_STOCK),
      'availableStockQueryError',
      'loadingAvailableStock',
    ],
    [
      'the stock is malformed',
      async (h) => await h.backend.succeed(AVAILABLE_STOCK, 'malformed'),
      'availableStockQueryError',
      'loadingAvailableStock',
    ],
    [
      'the stock answers an HTML page',
      async (h) => await h.backend.reply(AVAILABLE_STOCK, { status: 502 }),
      'availableStockQueryError',
      'loadingAvailableStock',
    ],
  ])(
    'when %s the step shows its error, the others stay calm, and a retry asks again',
    async (_n, act, error, flag) => {
      // Starts from the bare store so that the stock question is still unanswered when the row's
      // act replies to it.
      const h = await make();
      h.t().setPath(FORM);
      h.t().setBookingExperienceId(9);
      await act(h);
      expect(h.t()[error]).toMatchObject({ message: expect.any(String) });
      expect(h.t()[flag]).toBe(false);
      // The languages wait for the stock only while it loads.
      expect(h.backend.isPending(AVAILABLE_LANGUAGES)).toBe(true);
      // Without a stock reply the state still offers a usable stock, with an upper bound of 99, so
      // the form is not blocked.
      expect(h.f().availableStock.stock.upper).toBe(99);
      h.t().retryQuery('stock');
      // The retry clears the error at once, before any reply, and asks again although the body has
      // not changed.
      expect(h.t()[error]).toBeNull();
      expect(h.backend.bodies(AVAILABLE_STOCK)).toHaveLength(2);
      await h.backend.succeed(AVAILABLE_STOCK, STOCK);
      expect(h.f().availableStock).toEqual(STOCK);
    },
  );

  it.each<[string, OperationName, unknown, keyof BookingTunnelState]>([
    ['languages', AVAILABLE_LANGUAGES, ['fr'], 'availableLanguagesQueryError'],
    ['dates', AVAILABLE_DATES, { days: [] }, 'availableDatesQueryError'],
    ['times', AVAILABLE_TIMES, 'malformed', 'availableTimesQueryError'],
  ])('malformed %s give that step’s error', async (_name, operation, values, error) => {
    // All the questions up to the slot have been answered here, so one must be made to go out
    // again before it can get a malformed reply.
    const h = await withSlot();
    // Ask each again by changing what it depends on.
    if (operation === AVAILABLE_LANGUAGES)
      h.t().setRequestHeaders({ ...HEADERS, Cookie: 'user-language=de' });
    if (operation === AVAILABLE_DATES) h.t().setDateRange(['2030-02-01', '2030-03-01']);
    if (operation === AVAILABLE_TIMES) {
      h.f().setDate('2030-01-11');
      h.f().handleCompleteFilter('date');
    }
    // New headers also ask the stock again, and the languages wait while it loads, so it is
    // answered first. When no stock is pending the loop does nothing.
    while (h.backend.isPending(AVAILABLE_STOCK)) await h.backend.succeed(AVAILABLE_STOCK, STOCK);
    await h.backend.succeed(operation, values);
    expect(h.t()[error]).toMatchObject({ message: expect.any(String) });
  });
});

describe('calculated price', () => {
  it('prices the persons once chosen, then the slot; a new time keeps the old total while it loads', async () => {
    const h = await onForm();
    // With no earlier total to show, the page is in its price-only loading state and shows the
    // call for a price until the first reply.
    expect(h.t().loadingCalculatedPriceOnly).toBe(true);
    expect(h.t().showCallPrice).toBe(true);
    await h.backend.succeed(CALCULATED_PRICE, PRICE);
    expect(h.t().calculatedPrice).toEqual({ totalPrice: 60, items: PRICE.items });
    expect(h.t().bookingPaymentInfo).toBe('You pay by card');
    expect(h.t().showCallPrice).toBe(false);

    const full = await withSlot();
    // Once a slot is chosen, its date and time join the persons in the price question.
    expect(full.backend.bodies(CALCULATED_PRICE).at(-1)).toEqual({
      activity_id: 9,
      persons: { adults: 2, children: [] },
      date: '2030-01-10',
      time: '10:30',
    });
    expect(full.t().calculatedPrice.totalPrice).toBe(64);
    full.t().setBookingTime(SLOT_B);
    // The 64 of the 10:30 slot stays on view while 15:00 is priced. loadingCalculatedPrice is
    // true, but the price-only flag stays false because there is a total to show.
    expect(full.t().calculatedPrice.totalPrice).toBe(64);
    expect(full.t().loadingCalculatedPrice).toBe(true);
    expect(full.t().loadingCalculatedPriceOnly).toBe(false);
    // Terms belong to the parameters they were given for.
    expect(full.t().paymentInfo).toBeNull();
  });

  it('a reply for a time no longer chosen is dropped with a warning, then the new time is asked', async () => {
    const h = await withSlot();
    // First the calm case: each time is answered before the next is chosen, so no warning is due,
    // and 10:30 is priced anew at 99.
    h.t().setBookingTime(SLOT_B);
    await h.backend.succeed(CALCULATED_PRICE, { ...PRICE, totalPrice: 70 });
    h.t().setBookingTime(SLOT_A);
    await h.backend.succeed(CALCULATED_PRICE, { ...PRICE, totalPrice: 99 });
    expect(h.warnings.some((args) => args[0] === 'calculatedPrice stringFullParams have changed')).toBe(
      false,
    );
    h.t().setBookingTime(SLOT_B);
    h.t().setBookingTime(SLOT_A);
    // Going to the other slot and back without any reply in between leaves the last total in
    // place.
    expect(h.t().calculatedPrice.totalPrice).toBe(99);

    const late = await withSlot();
    late.t().setBookingTime(SLOT_B); // request for 15:00 in flight
    // A copy of the slot is a new object with equal values, so coming back to 10:30 does not
    // depend on passing the same object.
    late.t().setBookingTime({ ...SLOT_A }); // back to 10:30 while 15:00 is asked
    await late.backend.succeed(CALCULATED_PRICE, { ...PRICE, totalPrice: 70 });
    expect(late.warnings.some((args) => args[0] === 'calculatedPrice stringFullParams have changed')).toBe(
      true,
    );
    // The 70 priced for 15:00 never shows: the total is still the 64 known before, and the last
    // question sent is for 10:30.
    expect(late.t().calculatedPrice.totalPrice).toBe(64);
    expect(late.backend.bodies(CALCULATED_PRICE).at(-1)).toMatchObject({ time: '10:30' });
  });

  it('a reply without paymentInfo is a failure, not a price', async () => {
    const h = await onForm();
    // Takes the key out altogether, so the reply lacks the field instead of carrying an empty one.
    const { paymentInfo: _omitted, ...withoutInfo } = PRICE;
    await h.backend.succeed(CALCULATED_PRICE, withoutInfo);
    expect(h.t().calculatedPriceQueryError).toEqual({ message: 'unexpected response format' });
    // The total in the refused reply is not used either; the price appears only after the retry
    // brings a complete one.
    expect(h.t().showCallPrice).toBe(true);
    h.t().retryQuery('price');
    await h.backend.succeed(CALCULATED_PRICE, PRICE);
    expect(h.t().calculatedPriceQueryError).toBeNull();
    expect(h.t().calculatedPrice.totalPrice).toBe(60);
  });

  it('changing the persons clears the price until they are chosen again', async () => {
    const h = await withSlot();
    h.f().setAdults(3);
    expect(h.t().showCallPrice).toBe(true);
    // The old total goes as soon as the number changes, before any reply, since it was priced for
    // other persons.
    expect(h.t().calculatedPrice).toEqual({ totalPrice: 0, items: [] });
    // Counted after the change of adults, so the one extra question below can only come from
    // completing the persons step.
    const sent = h.backend.bodies(CALCULATED_PRICE).length;
    h.f().handleCompleteFilter('persons');
    expect(h.backend.bodies(CALCULATED_PRICE)).toHaveLength(sent + 1);
  });
});
