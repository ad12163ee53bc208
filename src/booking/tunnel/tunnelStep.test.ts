/*
 * Checks how replies to the tunnel's questions become changes to its values and to the filters:
 * first following the replies, then picking a step to choose again, then settling prices, waits
 * and the validation check. The functions under test return their changes instead of applying
 * them, so each test reads the returned object. The states come from real stores over an in-memory
 * device store with a fixed clock, while the replies are built by hand, so no question is sent.
 * Filter states are snapshots: load, then change, then read again.
 */
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import type { TunnelQuestionState } from '../api/tunnelQuestion';
import { createBookingFiltersStore, type BookingFiltersState } from '../BookingFiltersStore';
import { createBookingTunnelStore } from './BookingTunnelStore';
import { followReplies, redoAfter, settleTunnel, type PriceMemory, type TunnelReplies } from './tunnelStep';
import type { TunnelValues } from './tunnelTypes';

/**
 * Month 0 is January. At 09:00 UTC the calendar day is 4 January for offsets from -9 to +14 hours.
 */
const NOW = new Date(Date.UTC(2030, 0, 4, 9, 0));
/**
 * Must stay the day of NOW: a lost day is replaced by the tunnel's own today, and the tests
 * compare that with this text.
 */
const TODAY = '2030-01-04';
const FORM = '/discover/tunnel/booking-form/9';
const VALIDATION = '/discover/tunnel/booking-validation/9/x';
/**
 * Cases needing another slot change only the identifier and keep 10:30, so an equal time alone
 * must not count as the same slot.
 */
const SLOT = { identifier: '9-20300110-1030', time: '10:30' };
/**
 * Shared as one object on purpose: followReplies compares the stock by reference, so an equal copy
 * would count as a new answer and be handed on again.
 */
const STOCK = {
  includesChildren: true,
  stock: { lower: 1, upper: 6, includeLower: true, includeUpper: true },
};
const PRICE = {
  totalPrice: 60,
  items: [],
  paymentInfo: 'card',
  show_cancellation_condition: true,
  cancellation_condition: 'free',
  tunnel_mode: 'online',
};

/**
 * The default arrival of 1 differs from a takenAt of 0, so a price reply built this way counts as
 * new unless the memory says otherwise.
 */
const replied = <T>(data: T, repliedAt = 1): TunnelQuestionState<T> => ({
  data,
  error: null,
  loading: false,
  repliedAt,
});
const asking = <T>(): TunnelQuestionState<T> => ({
  data: undefined,
  error: null,
  loading: true,
  repliedAt: 0,
});
/**
 * Neither data nor loading: it holds up no wait, and as the dates reply it makes the available
 * dates null.
 */
const idle = <T>(): TunnelQuestionState<T> => ({
  data: undefined,
  error: null,
  loading: false,
  repliedAt: 0,
});
/**
 * Data stays undefined although loading is over. Waits therefore end, but the checks that let a
 * day or a time go are skipped, since they need data.
 */
const failed = <T>(): TunnelQuestionState<T> => ({
  data: undefined,
  error: { message: 'no reply' },
  loading: false,
  repliedAt: 0,
});

/**
 * Returns the store, not a state, because some tests need the states before and after a further
 * change.
 */
async function filtersWith(change: (f: BookingFiltersState) => void = () => {}) {
  const filters = createBookingFiltersStore({
    deviceStore: new MemoryKeyValueStore(),
    diagnostics: createDiagnostics(false),
    now: () => NOW,
  });
  // Awaited before the change, so that whatever loading restores cannot replace what the test
  // sets.
  await filters.getState().load();
  change(filters.getState());
  return filters;
}

/**
 * Starts from a real tunnel store so that each field has its initial value. The overrides are
 * spread last and so win over the booking form path and experience 9; the result is a plain copy,
 * and editing it leaves the store alone.
 */
function values(change: Partial<TunnelValues> = {}): TunnelValues {
  const filters = createBookingFiltersStore({
    deviceStore: new MemoryKeyValueStore(),
    diagnostics: createDiagnostics(false),
    now: () => NOW,
  });
  const tunnel = createBookingTunnelStore({
    filters,
    runner: () => () => Promise.resolve(),
    apiUrl: 'http://api',
    diagnostics: createDiagnostics(false),
    now: () => NOW,
  });
  return { ...tunnel.getState(), path: FORM, bookingExperienceId: 9, ...change };
}

const replies = (change: Partial<TunnelReplies> = {}): TunnelReplies => ({
  stock: replied(STOCK),
  languages: replied({ fr: 'French' }),
  dates: idle(),
  times: idle(),
  ...change,
});

describe('following the replies', () => {
  // An undefined third column means the booking must be left alone. Only the first row takes the
  // early return: outside the tunnel, experience 9 booked and neither loading flag set.
  it.each<[string, Partial<TunnelValues>, Partial<TunnelValues> | undefined, boolean | undefined]>([
    [
      'out of the tunnel, nothing pending: the booking ends',
      { path: '/discover' },
      { bookingExperienceId: null },
      false,
    ],
    [
      'out of the tunnel with a navigation into it pending',
      { path: '/discover', loadingBooking: true },
      undefined,
      true,
    ],
    [
      'out of the tunnel, the validation page loading',
      { path: '/discover', loadingValidationPage: true },
      undefined,
      true,
    ],
    ['on the booking form', {}, undefined, true],
  ])('%s', async (_name, change, tunnel, isBooking) => {
    const f = (await filtersWith()).getState();
    const followed = followReplies(values(change), f, replies(), {});
    if (tunnel) expect(followed.tunnel).toMatchObject(tunnel);
    else expect(followed.tunnel).not.toHaveProperty('bookingExperienceId');
    expect(followed.filters.isBooking).toBe(isBooking);
  });

  // The last column is ordered, because Object.keys is compared as an array: it follows the order
  // in which followReplies assigns its fields. With nothing handed before, even missing dates are
  // a change, since undefined differs from the key "none", so availableDates is handed on as null.
  it.each<[string, Partial<TunnelReplies>, object, string[]]>([
    [
      'a first stock and languages are handed on',
      {},
      {},
      ['isBooking', 'availableStock', 'availableLanguages', 'availableDates'],
    ],
    [
      'answers already handed are not handed again',
      {},
      { stock: STOCK, datesKey: 'none' },
      ['isBooking', 'availableLanguages'],
    ],
    [
      'no languages yet, never handed: left to whoever offers them',
      { languages: asking() },
      { stock: STOCK, datesKey: 'none' },
      ['isBooking'],
    ],
    [
      'days before today are left out',
      { dates: replied(['2030-01-03', '2030-01-10']) },
      { stock: STOCK, languages: null, datesKey: 'none' },
      ['isBooking', 'availableLanguages', 'availableDates'],
    ],
  ])('%s', async (_name, change, handed, keys) => {
    const f = (await filtersWith()).getState();
    const r = replies(change);
    const followed = followReplies(values(), f, r, handed);
    expect(Object.keys(followed.filters)).toEqual(keys);
    // ISO day texts sort by date, so 2030-01-03 falls before 2030-01-04 and is dropped while
    // 2030-01-10 stays.
    if (change.dates) expect(followed.filters.availableDates).toEqual(['2030-01-10']);
  });

  // The month shown includes its first day and excludes its last: 2030-01-12 lies within
  // 2030-01-01 to 2030-02-01 and is not offered, so it goes, whereas 2030-02-12 lies beyond the
  // range and is not judged.
  it.each<[string, string, Partial<TunnelReplies>, readonly [string, string] | null, boolean]>([
    [
      'a day of the month shown that is not offered is let go',
      '2030-01-12',
      {},
      ['2030-01-01', '2030-02-01'],
      true,
    ],
    ['an offered day stays', '2030-01-10', {}, ['2030-01-01', '2030-02-01'], false],
    ['a day outside the month shown stays', '2030-02-12', {}, ['2030-01-01', '2030-02-01'], false],
    [
      'nothing is let go while a question loads',
      '2030-01-12',
      { times: asking() },
      ['2030-01-01', '2030-02-01'],
      false,
    ],
    ['nothing is let go without a month shown', '2030-01-12', {}, null, false],
  ])('%s', async (_name, day, change, dateRange, lost) => {
    const f = (await filtersWith((s) => s.setDate(day))).getState();
    // The row's change is spread after the dates, so a times question still loading blocks the
    // whole check even though the days have arrived.
    const r = replies({ dates: replied(['2030-01-10']), ...change });
    const followed = followReplies(values({ dateRange }), f, r, {});
    expect(followed.dateLost).toBe(lost);
    expect(followed.filters.replaceDate).toBe(lost ? TODAY : undefined);
  });

  it.each<[string, TunnelQuestionState<(typeof SLOT)[]>, boolean]>([
    ['a time the day no longer offers is let go', replied([{ ...SLOT, identifier: 'other' }]), true],
    ['an offered time stays', replied([SLOT]), false],
    ['a failed question lets nothing go', failed(), false],
  ])('%s', async (_name, times, lost) => {
    const f = (await filtersWith()).getState();
    const followed = followReplies(
      values({ bookingTime: SLOT, timeCompleted: true }),
      f,
      replies({ times }),
      {},
    );
    // A kept time leaves the key out, giving undefined rather than null, so the comparison is true
    // only when the time was let go.
    expect(followed.tunnel.bookingTime === null).toBe(lost);
  });
});

describe('the step to choose again', () => {
  // The third column stands for what followReplies asked of the filters. Only its presence is
  // tested, not its content, so the first row can pass the untrimmed stock while the store
  // receives an upper limit of 1.
  it.each<[string, (f: BookingFiltersState) => void, object, boolean, string | null]>([
    [
      'a stock that trims the party: the persons',
      (f) => f.setAvailableStock({ ...STOCK, stock: { ...STOCK.stock, upper: 1 } }),
      { availableStock: STOCK },
      false,
      'persons',
    ],
    [
      'a chosen language no longer offered',
      (f) => f.setAvailableLanguages({ en: 'English' }),
      { availableLanguages: { en: 'English' } },
      false,
      'lang',
    ],
    ['a chosen day let go', () => {}, {}, true, 'date'],
    ['nothing lost', () => {}, { availableStock: STOCK }, false, null],
  ])('%s', async (_name, apply, asked, dateLost, step) => {
    // Completing the previous tabs matters: a lost language or day only raises a notice if that
    // step was completed before.
    const store = await filtersWith((f) => {
      f.setIsBooking(true);
      f.setLang('fr');
      f.setAvailableLanguages({ fr: 'French', en: 'English' });
      f.handleCompletePreviousTabs(3);
    });
    // Taken before the change is applied, as the persons step is found by comparing the two
    // states.
    const before = store.getState();
    apply(before);
    const redo = redoAfter(null, before, store.getState(), { filters: asked, dateLost });
    expect(redo?.step ?? null).toBe(step);
  });

  it('a notice already shown stays', async () => {
    const f = (await filtersWith()).getState();
    const shown = { step: 'time', reason: 'full' } as const;
    // A current notice is returned before anything is compared, so one state can serve as both
    // before and after, and toBe expects the very same object.
    expect(redoAfter(shown, f, f, { filters: {}, dateLost: true })).toBe(shown);
  });
});

describe('settling the tunnel', () => {
  // Can be shared by the cases because settleTunnel returns a new memory and does not write to
  // this one.
  const memory: PriceMemory = { base: undefined, full: undefined, takenAt: 0 };
  const all = (change: Partial<Parameters<typeof settleTunnel>[2]> = {}) => ({
    ...replies(),
    times: replied([SLOT]),
    price: idle<typeof PRICE>(),
    ...change,
  });

  // Equal base and full mean a persons-only price; "p" against "p+t" means a slot refines it. A
  // reply is taken when its arrival differs from takenAt, here 5 against 1. The slot row also
  // expects paymentInfo null because its parameters differ from the empty memory, which clears the
  // old terms.
  it.each<
    [
      string,
      Parameters<typeof settleTunnel>[2]['price'],
      { base?: string; full?: string },
      PriceMemory,
      object,
    ]
  >([
    [
      'no persons chosen: no price',
      replied(PRICE),
      {},
      memory,
      { calculated: null, loadingCalculatedPrice: false },
    ],
    [
      'a persons-only price loading',
      asking(),
      { base: 'p', full: 'p' },
      memory,
      { loadingCalculatedPrice: true, loadingCalculatedPriceOnly: true },
    ],
    [
      'a slot’s price loading',
      asking(),
      { base: 'p', full: 'p+t' },
      memory,
      { loadingCalculatedPrice: true, loadingCalculatedPriceOnly: false, paymentInfo: null },
    ],
    [
      'a new reply is taken',
      replied(PRICE, 5),
      { base: 'p', full: 'p' },
      { base: 'p', full: 'p', takenAt: 1 },
      { calculated: { totalPrice: 60, items: [] }, paymentInfo: 'card', priceTunnelMode: 'online' },
    ],
    [
      'a failed price names its error',
      failed(),
      { base: 'p', full: 'p' },
      { base: 'p', full: 'p', takenAt: 1 },
      { calculatedPriceQueryError: { message: 'no reply' }, paymentInfo: null },
    ],
  ])('%s', async (_name, price, params, before, expected) => {
    const f = (await filtersWith()).getState();
    const settled = settleTunnel(
      values(),
      f,
      all({ price }),
      { base: params.base, full: params.full },
      before,
    );
    expect(settled.tunnel).toMatchObject(expected);
  });

  // Arrival 5 equals takenAt 5, so the key is absent altogether and merging the changes cannot
  // overwrite the current price.
  it('a reply already taken is not taken again (a value set since stays)', async () => {
    const f = (await filtersWith()).getState();
    const settled = settleTunnel(
      values(),
      f,
      all({ price: replied(PRICE, 5) }),
      { base: 'p', full: 'p' },
      { base: 'p', full: 'p', takenAt: 5 },
    );
    expect(settled.tunnel).not.toHaveProperty('calculated');
  });

  // A null check means it was not made yet, which differs from a failed one. The last row has all
  // replies in, but its slot "gone" is not among the offered times.
  it.each<[string, Partial<TunnelValues>, Partial<TunnelReplies>, object | null]>([
    [
      'the validation page waits for its questions',
      { path: VALIDATION, loadingValidationPage: true, tunnelModeInitialized: true },
      { times: asking() },
      null,
    ],
    ['and for the tunnel mode', { path: VALIDATION, loadingValidationPage: true }, {}, null],
    [
      'a slot no longer among the times: back to choose another',
      {
        path: VALIDATION,
        loadingValidationPage: true,
        tunnelModeInitialized: true,
        bookingTime: { ...SLOT, identifier: 'gone' },
        timeCompleted: true,
      },
      {},
      { valid: false },
    ],
  ])('%s', async (_name, change, replyChange, check) => {
    const f = (await filtersWith()).getState();
    const settled = settleTunnel(
      values(change),
      f,
      all(replyChange),
      { base: undefined, full: undefined },
      memory,
    );
    if (check === null) expect(settled.check).toBeNull();
    else expect(settled.check).toMatchObject(check);
  });

  it('a valid choice on the validation page passes the check', async () => {
    const f = (
      await filtersWith((s) => {
        s.setIsBooking(true);
        s.setLang('fr');
        s.setAvailableLanguages({ fr: 'French' });
        s.setAvailableDates(['2030-01-10']);
        s.setDate('2030-01-10');
        s.handleCompletePreviousTabs(3);
      })
    ).getState();
    // The offered times given here do not decide the result: settleTunnel puts the times reply
    // over them before deriving validity.
    const v = values({
      path: VALIDATION,
      loadingValidationPage: true,
      tunnelModeInitialized: true,
      bookingTime: SLOT,
      timeCompleted: true,
      availableTimes: [SLOT],
    });
    const settled = settleTunnel(v, f, all(), { base: undefined, full: undefined }, memory);
    expect(settled.check).toEqual({ valid: true });
    expect(settled.tunnel.loadingValidationPage).toBe(false);
  });

  // The price is not among the questions waited for, so an idle one does not hold the page back.
  it('the booking form stops waiting once its questions are in and the mode is known', async () => {
    const f = (await filtersWith()).getState();
    const settled = settleTunnel(
      values({ loadingBookingPage: true, tunnelModeInitialized: true }),
      f,
      all(),
      { base: undefined, full: undefined },
      memory,
    );
    expect(settled.tunnel.loadingBookingPage).toBe(false);
  });
});
