/*
 * Drives the real filters and tunnel stores through whole visits and checks the state and the
 * addresses they produce. A test makes choices through the stores, answers the waiting requests in
 * the order it wants the replies to arrive, then reads the state again. Since the navigator only
 * records addresses, a test completes a navigation itself by passing the address to setPath.
 */
import {
  AVAILABLE_STOCK,
  AVAILABLE_DATES,
  AVAILABLE_TIMES,
  CALCULATED_PRICE,
  FORM,
  STOCK,
  SLOT_A,
  SLOT_B,
  PRICE,
  make,
  onForm,
  withSlot,
} from './tunnel.fixture';
import { TunnelMode } from './tunnelMode';

describe('tunnel mode and payment', () => {
  // The columns are the title, the experience's mode, the price's mode (null leaves the price
  // unanswered), then the expected mode, online payment flag and error flag. For "cash",
  // readTunnelMode gives "unknown", which ends as a null mode with the error raised, so an
  // unreadable mode never counts as a card payment.
  it.each<[string, string, string | null, TunnelMode | null, boolean, boolean]>([
    ['online experience, no price yet', 'online', null, 'online', true, false],
    ['card imprint', 'bank_imprint', null, 'bank_imprint', true, false],
    ['on site', 'offline', null, 'offline', false, false],
    ['the price’s mode wins', 'online', 'offline', 'offline', false, false],
    ['an unknown experience mode is an error, not a card payment', 'cash', null, null, false, true],
    ['an unknown price mode is an error', 'online', 'paypal', null, false, true],
  ])('%s', async (_name, experienceMode, priceMode, mode, online, error) => {
    const h = await onForm();
    h.t().setBookingActivityTunnelMode(experienceMode);
    if (priceMode !== null) await h.backend.succeed(CALCULATED_PRICE, { ...PRICE, tunnel_mode: priceMode });
    expect(h.t().bookingTunnelMode).toBe(mode);
    expect(h.t().bookingHasOnlinePayment).toBe(online);
    expect(h.t().tunnelModeError).toBe(error);
  });

  it('an applied code’s mode, total and payment information win over the price’s, until it goes', async () => {
    const h = await withSlot();
    expect(h.t().calculatedPrice.totalPrice).toBe(64);
    // A priceAfter of 0 is a real total, not a missing one: the price shown becomes 0 while the 64
    // stays readable as the total before the discount.
    h.t().setDiscountEffect({ tunnelMode: 'offline', paymentInfo: 'Nothing to pay', priceAfter: 0 });
    expect(h.t().bookingTunnelMode).toBe(TunnelMode.OFFLINE);
    expect(h.t().bookingHasOnlinePayment).toBe(false);
    expect(h.t().calculatedPrice.totalPrice).toBe(0);
    expect(h.t().totalPriceBeforeDiscount).toBe(64);
    expect(h.t().bookingPaymentInfo).toBe('Nothing to pay');
    // The price's own reply was kept underneath, so its mode, total and text return without
    // another request.
    h.t().setDiscountEffect(null);
    expect(h.t().bookingTunnelMode).toBe(TunnelMode.ONLINE);
    expect(h.t().calculatedPrice.totalPrice).toBe(64);
    expect(h.t().bookingPaymentInfo).toBe('You pay by card');
  });
});

describe('into the validation page and back', () => {
  it('the continue button carries the booking view into the address', async () => {
    const h = await withSlot();
    h.t().handleGoToValidation();
    expect(h.t().loadingBooking).toBe(true);
    const [path] = h.pushed;
    expect(path).toMatch(/^\/discover\/tunnel\/booking-validation\/9\//);
    // The last segment is the booking view as encoded JSON; encoding escapes any slash inside it,
    // so splitting on slashes is sound. The whole slot travels, not just its hour.
    expect(JSON.parse(decodeURIComponent(path!.split('/').at(-1)!))).toEqual({
      date: '2030-01-10',
      persons: { adults: 2, children: [] },
      lang: 'fr',
      time: SLOT_A,
    });
    // Arriving is what ends the loading of the button and starts that of the validation page.
    h.t().setPath(path!);
    expect(h.t().loadingBooking).toBe(false);
    expect(h.t().loadingValidationPage).toBe(true);
  });

  it('a card’s time chip goes in with its own record, from outside the tunnel', async () => {
    const h = await make();
    h.t().setPath('/discover/establishment/3');
    const booking_filters = {
      date: '2030-01-12',
      persons: { adults: 2, children: [] },
      lang: 'en',
      time: SLOT_A,
    };
    // No experience was set in the tunnel here, so the id can only come from the record; without
    // either, the call would warn and push nothing.
    h.t().handleGoToValidation({ id_experience: '9', booking_filters });
    expect(h.pushed).toEqual([
      `/discover/tunnel/booking-validation/9/${encodeURIComponent(JSON.stringify(booking_filters))}`,
    ]);
  });

  it('on the validation page a slot taken meanwhile sends the visitor back to the form, saying so', async () => {
    const h = await withSlot();
    h.t().handleGoToValidation();
    h.t().setPath(h.pushed[0]!);
    // Entry lowered this flag, so it is raised again before the times arrive.
    h.t().setBookingActivityTunnelModeInitialized(true);
    // The times are asked afresh on entry: the slot has gone meanwhile.
    expect(h.t().loadingValidationPage).toBe(true);
    // SLOT_A is chosen but only SLOT_B comes back, so the check fails: the tunnel warns, then
    // pushes the form's address along with the step to redo.
    await h.backend.succeed(AVAILABLE_TIMES, [SLOT_B]);
    expect(
      h.warnings.some((args) => args[0] === 'bookingContext validationPage filters should be valid'),
    ).toBe(true);
    expect(h.pushed.at(-1)).toBe(FORM);
    expect(h.t().redo).toEqual({ step: 'time', reason: 'full' });
    h.t().setPath(FORM);
    // Every entry to the form starts the time afresh; the other steps stay chosen.
    expect(h.t().bookingTime).toBeNull();
    expect(h.f().areFiltersCompleted).toBe(true);
    // The other times of the day are there at once.
    expect(h.t().availableTimes).toEqual([SLOT_B]);
    h.t().setBookingTime(SLOT_B);
    // Completing the time clears the notice because its step is "time"; a notice about another
    // step would stay.
    h.t().handleCompleteTime();
    expect(h.t().redo).toBeNull();
  });

  it('leaving the tunnel ends the booking: values stay, completions go', async () => {
    const h = await withSlot();
    h.t().setPath('/discover/experience/9');
    expect(h.t().bookingExperienceId).toBeNull();
    expect(h.f().isBooking).toBe(false);
    expect(h.f().completeCount).toBe(0);
    expect(h.f().filters.lang).toBe('fr');
    // The upper limit is no longer the 6 that STOCK gave, so the experience's stock has stopped
    // applying once the booking ends.
    expect(h.f().availableStock.stock.upper).toBe(99);
  });
});

describe('days and times the experience no longer offers', () => {
  it('a day of the month shown that is not offered is replaced by today and chosen again', async () => {
    const h = await onForm();
    h.f().setDate('2030-01-20');
    h.t().setDateRange(['2030-01-01', '2030-02-01']);
    await h.backend.succeed(CALCULATED_PRICE, PRICE);
    await h.backend.succeed(AVAILABLE_DATES, ['2030-01-10']);
    // Today, 4 January, stands in although the reply offers only the 10th, which is why the date
    // must also lose its completion.
    expect(h.f().filters.date).toBe('2030-01-04');
    expect(h.f().completion.date).toBe(false);
  });

  it('days before today are never offered, also once midnight has passed', async () => {
    const h = await onForm();
    h.t().setDateRange(['2030-01-01', '2030-02-01']);
    await h.backend.succeed(AVAILABLE_DATES, ['2030-01-03', '2030-01-04', '2030-01-05']);
    expect(h.f().availableDates).toEqual(['2030-01-04', '2030-01-05']);
    h.f().setDate('2030-01-04');
    h.f().handleCompleteFilter('date');
    // No new reply is given after this: the list already held is cut again at the new day. The
    // chosen 4 January sorts before "2030-01-05", so it moves to the 5th and must be confirmed
    // again.
    h.t().setToday('2030-01-05');
    expect(h.f().availableDates).toEqual(['2030-01-05']);
    expect(h.f().filters.date).toBe('2030-01-05');
    expect(h.f().completion.date).toBe(false);
  });

  it('a chosen time that the day no longer offers is let go', async () => {
    const h = await withSlot();
    h.f().setDate('2030-01-11');
    h.f().handleCompleteFilter('date');
    await h.backend.succeed(CALCULATED_PRICE, PRICE);
    // The slot chosen for the 10th is SLOT_A, which this reply for the 11th lacks, so both the
    // slot and its completion go.
    await h.backend.succeed(AVAILABLE_TIMES, [SLOT_B]);
    expect(h.t().bookingTime).toBeNull();
    expect(h.t().timeTab.isCompleted).toBe(false);
  });

  it('a stock that trims the party tells the form to ask the persons again', async () => {
    const h = await make();
    // The party is set before the stock is known, so the reply has something to trim: 8 adults
    // against an upper limit of 6 leaves 6.
    h.f().setAdults(8);
    h.t().setPath(FORM);
    h.t().setBookingExperienceId(9);
    await h.backend.succeed(AVAILABLE_STOCK, STOCK);
    expect(h.f().filters.persons.adults).toBe(6);
    expect(h.t().redo).toEqual({ step: 'persons', reason: 'changed' });
  });
});

describe('booking view', () => {
  it('adds the time step after the three filters, labelled with the chosen slot once completed', async () => {
    const h = await withSlot();
    expect(h.t().bookingTabs.map((tab) => tab.filterKey)).toEqual(['persons', 'lang', 'date', 'time']);
    expect(h.t().timeTab).toMatchObject({ label: '10:30', isValid: true, isCompleted: true, filterIndex: 3 });
    expect(h.t().areBookingFiltersComplete).toBe(true);
    // Clears the slot and its completion in one change. The label then falls back to its
    // translation key, since the harness translates each key to itself.
    h.t().handleResetTime();
    expect(h.t().timeTab).toMatchObject({
      label: 'form.label.booking_time',
      isValid: false,
      isCompleted: false,
    });
    expect(h.t().areBookingFiltersValid).toBe(false);
  });
});
