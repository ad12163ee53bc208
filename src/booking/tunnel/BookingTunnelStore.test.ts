import { OperationName } from '../../backend/OperationName';
import { createAppQueryClient } from '../../backend/queryClient';
import { settle } from '../../account/userStore.fixture';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { pendingRunner } from '../../test/pendingRunner';
import { createBookingFilters } from '../BookingFiltersStore';
import { createBookingTunnelStore, type BookingTunnelState } from './BookingTunnelStore';
import { TunnelMode } from './tunnelMode';

const { AVAILABLE_STOCK, AVAILABLE_LANGUAGES, AVAILABLE_DATES, AVAILABLE_TIMES, CALCULATED_PRICE } =
  OperationName;
const FORM = '/discover/tunnel/booking-form/9';
const HEADERS = { Cookie: 'user-language=en', Authorization: 'Bearer x' };
// 10:00 in Paris on 4 January 2030.
const NOW = new Date(Date.UTC(2030, 0, 4, 9, 0));
const STOCK = {
  includesChildren: true,
  stock: { lower: 1, upper: 6, includeLower: true, includeUpper: true },
};
const LANGUAGES = { fr: 'French', en: 'English' };
const SLOT_A = { identifier: '9-20300110-1030', time: '10:30' };
const SLOT_B = { identifier: '9-20300110-1500', time: '15:00', places: 4 };
const PRICE = {
  totalPrice: 60,
  items: [{ range: { lower: 18, upper: null }, count: 2, price: 30 }],
  paymentInfo: 'You pay by card',
  show_cancellation_condition: true,
  cancellation_condition: 'free until 24 h before',
  tunnel_mode: 'online',
};

/** Answers wait for the query layer to hand the reply on, as the app's screens see it. */
function answering(raw: ReturnType<typeof pendingRunner>) {
  return {
    ...raw,
    async succeed(operation: OperationName, values: unknown) {
      raw.succeed(operation, values);
      await settle();
    },
    async reply(operation: OperationName, reply: Parameters<typeof raw.reply>[1]) {
      raw.reply(operation, reply);
      await settle();
    },
    async fail(operation: OperationName, failure?: unknown) {
      raw.fail(operation, failure);
      await settle();
    },
  };
}

async function make() {
  const backend = answering(pendingRunner());
  const diagnostics = createDiagnostics(false);
  const warnings: unknown[][] = [];
  diagnostics.debugWarn = (...args: unknown[]) => warnings.push(args);
  const filtersHolder = createBookingFilters({
    deviceStore: new MemoryKeyValueStore(),
    diagnostics,
    now: () => NOW,
    environment: { t: (key) => key, displayDateFormat: 'dd/MM/yyyy', languageNames: LANGUAGES },
  });
  await filtersHolder.restored;
  const filters = filtersHolder.store;
  const tunnel = createBookingTunnelStore({
    filters,
    runner: backend.runner,
    apiUrl: 'http://api',
    diagnostics,
    queryClient: createAppQueryClient(),
    now: () => NOW,
  });
  tunnel.getState().start();
  const pushed: string[] = [];
  const replaced: string[] = [];
  tunnel
    .getState()
    .setNavigator({ push: (path) => pushed.push(path), replace: (path) => replaced.push(path) });
  tunnel.getState().setRequestHeaders(HEADERS);
  const t = () => tunnel.getState();
  const f = () => filters.getState();
  return { backend, filters, tunnel, t, f, pushed, replaced, warnings };
}

type Harness = Awaited<ReturnType<typeof make>>;

/** On the booking form of experience 9 with its stock and languages in, persons and language chosen. */
async function onForm(): Promise<Harness> {
  const h = await make();
  h.t().setPath(FORM);
  h.t().setBookingExperienceId(9);
  h.t().setBookingActivityTunnelMode('online');
  h.t().setBookingActivityTunnelModeInitialized(true);
  await h.backend.succeed(AVAILABLE_STOCK, STOCK);
  await h.backend.succeed(AVAILABLE_LANGUAGES, LANGUAGES);
  h.f().setLang('fr');
  h.f().handleCompletePreviousTabs(2);
  return h;
}

/** Then a day and a slot chosen, and its price in. */
async function withSlot(): Promise<Harness> {
  const h = await onForm();
  h.t().setDateRange(['2030-01-01', '2030-02-01']);
  await h.backend.succeed(CALCULATED_PRICE, PRICE);
  await h.backend.succeed(AVAILABLE_DATES, ['2030-01-10', '2030-01-11']);
  h.f().setDate('2030-01-10');
  h.f().handleCompleteFilter('date');
  await h.backend.succeed(AVAILABLE_TIMES, [SLOT_A, SLOT_B]);
  h.t().setBookingTime(SLOT_A);
  h.t().handleCompleteTime();
  await h.backend.succeed(CALCULATED_PRICE, { ...PRICE, totalPrice: 64 });
  return h;
}

describe('the chain of questions on the booking form', () => {
  it('asks the stock, then the languages, then the month’s days, then the day’s times', async () => {
    const h = await make();
    h.t().setPath(FORM);
    h.t().setBookingExperienceId(9);
    h.t().setBookingActivityTunnelModeInitialized(true);
    expect(h.f().isBooking).toBe(true);
    expect(h.backend.pending.map((entry) => entry.operation)).toEqual([AVAILABLE_STOCK]);
    expect(h.t().loadingAvailableStock).toBe(true);
    await h.backend.succeed(AVAILABLE_STOCK, STOCK);
    expect(h.f().availableStock).toEqual(STOCK);
    expect(h.backend.pending.map((entry) => entry.operation)).toEqual([AVAILABLE_LANGUAGES]);
    await h.backend.succeed(AVAILABLE_LANGUAGES, LANGUAGES);
    expect(h.f().availableLanguages).toEqual(LANGUAGES);
    h.t().setDateRange(['2030-01-01', '2030-02-01']);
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
    h.f().setAdults(2);
    h.t().setDateRange(['2030-01-01', '2030-02-01']);
    h.t().setDateRange(['2030-01-01', '2030-02-01']);
    expect(h.backend.bodies(AVAILABLE_STOCK)).toHaveLength(1);
    expect(h.backend.bodies(AVAILABLE_DATES)).toHaveLength(1);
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
    expect(h.f().availableDates).toBeNull();
    expect(h.t().loadingAvailableDates).toBe(true);
    await h.backend.succeed(AVAILABLE_DATES, ['2030-02-14']);
    expect(h.f().availableDates).toEqual(['2030-02-14']);
    expect(h.t().loadingAvailableDates).toBe(false);
  });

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
      const h = await make();
      h.t().setPath(FORM);
      h.t().setBookingExperienceId(9);
      await act(h);
      expect(h.t()[error]).toMatchObject({ message: expect.any(String) });
      expect(h.t()[flag]).toBe(false);
      // The languages wait for the stock only while it loads.
      expect(h.backend.isPending(AVAILABLE_LANGUAGES)).toBe(true);
      expect(h.f().availableStock.stock.upper).toBe(99);
      h.t().retryQuery('stock');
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
    const h = await withSlot();
    // Ask each again by changing what it depends on.
    if (operation === AVAILABLE_LANGUAGES)
      h.t().setRequestHeaders({ ...HEADERS, Cookie: 'user-language=de' });
    if (operation === AVAILABLE_DATES) h.t().setDateRange(['2030-02-01', '2030-03-01']);
    if (operation === AVAILABLE_TIMES) {
      h.f().setDate('2030-01-11');
      h.f().handleCompleteFilter('date');
    }
    while (h.backend.isPending(AVAILABLE_STOCK)) await h.backend.succeed(AVAILABLE_STOCK, STOCK);
    await h.backend.succeed(operation, values);
    expect(h.t()[error]).toMatchObject({ message: expect.any(String) });
  });
});

describe('calculated price', () => {
  it('prices the persons once chosen, then the slot; a new time keeps the old total while it loads', async () => {
    const h = await onForm();
    expect(h.t().loadingCalculatedPriceOnly).toBe(true);
    expect(h.t().showCallPrice).toBe(true);
    await h.backend.succeed(CALCULATED_PRICE, PRICE);
    expect(h.t().calculatedPrice).toEqual({ totalPrice: 60, items: PRICE.items });
    expect(h.t().bookingPaymentInfo).toBe('You pay by card');
    expect(h.t().showCallPrice).toBe(false);

    const full = await withSlot();
    expect(full.backend.bodies(CALCULATED_PRICE).at(-1)).toEqual({
      activity_id: 9,
      persons: { adults: 2, children: [] },
      date: '2030-01-10',
      time: '10:30',
    });
    expect(full.t().calculatedPrice.totalPrice).toBe(64);
    full.t().setBookingTime(SLOT_B);
    expect(full.t().calculatedPrice.totalPrice).toBe(64);
    expect(full.t().loadingCalculatedPrice).toBe(true);
    expect(full.t().loadingCalculatedPriceOnly).toBe(false);
    // Terms belong to the parameters they were given for.
    expect(full.t().paymentInfo).toBeNull();
  });

  it('a reply for a time no longer chosen is dropped with a warning, then the new time is asked', async () => {
    const h = await withSlot();
    h.t().setBookingTime(SLOT_B);
    await h.backend.succeed(CALCULATED_PRICE, { ...PRICE, totalPrice: 70 });
    h.t().setBookingTime(SLOT_A);
    await h.backend.succeed(CALCULATED_PRICE, { ...PRICE, totalPrice: 99 });
    expect(h.warnings.some((args) => args[0] === 'calculatedPrice stringFullParams have changed')).toBe(
      false,
    );
    h.t().setBookingTime(SLOT_B);
    h.t().setBookingTime(SLOT_A);
    expect(h.t().calculatedPrice.totalPrice).toBe(99);

    const late = await withSlot();
    late.t().setBookingTime(SLOT_B); // request for 15:00 in flight
    late.t().setBookingTime({ ...SLOT_A }); // back to 10:30 while 15:00 is asked
    await late.backend.succeed(CALCULATED_PRICE, { ...PRICE, totalPrice: 70 });
    expect(late.warnings.some((args) => args[0] === 'calculatedPrice stringFullParams have changed')).toBe(
      true,
    );
    expect(late.t().calculatedPrice.totalPrice).toBe(64);
    expect(late.backend.bodies(CALCULATED_PRICE).at(-1)).toMatchObject({ time: '10:30' });
  });

  it('a reply without paymentInfo is a failure, not a price', async () => {
    const h = await onForm();
    const { paymentInfo: _omitted, ...withoutInfo } = PRICE;
    await h.backend.succeed(CALCULATED_PRICE, withoutInfo);
    expect(h.t().calculatedPriceQueryError).toEqual({ message: 'unexpected response format' });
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
    expect(h.t().calculatedPrice).toEqual({ totalPrice: 0, items: [] });
    const sent = h.backend.bodies(CALCULATED_PRICE).length;
    h.f().handleCompleteFilter('persons');
    expect(h.backend.bodies(CALCULATED_PRICE)).toHaveLength(sent + 1);
  });
});

describe('tunnel mode and payment', () => {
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
    h.t().setDiscountEffect({ tunnelMode: 'offline', paymentInfo: 'Nothing to pay', priceAfter: 0 });
    expect(h.t().bookingTunnelMode).toBe(TunnelMode.OFFLINE);
    expect(h.t().bookingHasOnlinePayment).toBe(false);
    expect(h.t().calculatedPrice.totalPrice).toBe(0);
    expect(h.t().totalPriceBeforeDiscount).toBe(64);
    expect(h.t().bookingPaymentInfo).toBe('Nothing to pay');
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
    expect(JSON.parse(decodeURIComponent(path!.split('/').at(-1)!))).toEqual({
      date: '2030-01-10',
      persons: { adults: 2, children: [] },
      lang: 'fr',
      time: SLOT_A,
    });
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
    h.t().handleGoToValidation({ id_experience: '9', booking_filters });
    expect(h.pushed).toEqual([
      `/discover/tunnel/booking-validation/9/${encodeURIComponent(JSON.stringify(booking_filters))}`,
    ]);
  });

  it('on the validation page a slot taken meanwhile sends the visitor back to the form, saying so', async () => {
    const h = await withSlot();
    h.t().handleGoToValidation();
    h.t().setPath(h.pushed[0]!);
    h.t().setBookingActivityTunnelModeInitialized(true);
    // The times are asked afresh on entry: the slot has gone meanwhile.
    expect(h.t().loadingValidationPage).toBe(true);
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
    await h.backend.succeed(AVAILABLE_TIMES, [SLOT_B]);
    expect(h.t().bookingTime).toBeNull();
    expect(h.t().timeTab.isCompleted).toBe(false);
  });

  it('a stock that trims the party tells the form to ask the persons again', async () => {
    const h = await make();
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
    h.t().handleResetTime();
    expect(h.t().timeTab).toMatchObject({
      label: 'form.label.booking_time',
      isValid: false,
      isCompleted: false,
    });
    expect(h.t().areBookingFiltersValid).toBe(false);
  });
});
