import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { OperationName } from '../../backend/OperationName';
import type { BackendServices } from '../../backend/BackendContext';
import { createAppQueryClient } from '../../backend/queryClient';
import type { RequestHeaders } from '../../backend/requestHeaders';
import type { ReplySchema } from '../../backend/replySchemas';
import type { Diagnostics } from '../../diagnostics/diagnostics';
import { addresses } from '../../navigation/addresses';
import type { BookingFiltersState, BookingFiltersStore, FilterTab, PerKey } from '../BookingFiltersStore';
import type { AvailableStock, BookingFilters, FilterKey, TimeSlot } from '../filterRules';
import type { CalculatedPrice } from '../priceTypes';
import { FormLabelKeys } from '../../i18n/keyTables';
import { venueDayOf } from '../venueDay';
import { createTunnelQuestion, type RequestFailure } from '../api/tunnelQuestion';
import {
  basePriceParams,
  datesBody,
  fullPriceParams,
  languagesBody,
  stockBody,
  timesBody,
  type BodyInputs,
} from '../api/tunnelBodies';
import { hasOnlinePayment, readTunnelMode, type TunnelMode } from './tunnelMode';
import {
  AvailableDatesSchema,
  AvailableLanguagesSchema,
  AvailableStockSchema,
  AvailableTimesSchema,
  CalculatedPriceReplySchema,
  TunnelQuestions,
} from '../api/tunnelReplies';
import { routeFactsOf, type RouteFacts } from './tunnelRoutes';

export type BookingKey = FilterKey | 'time';

/** The time step, drawn after the three filter steps. */
export interface TimeTab {
  filterKey: 'time';
  filterIndex: number;
  label: string;
  isActive: boolean;
  data: TimeSlot | null;
  isDisabled: boolean;
  isPreviousCompleted: boolean;
  isCompleted: boolean;
  isValid: boolean;
}

export type BookingTab = FilterTab | TimeTab;

/** Why the visitor is asked to choose a step again. */
export interface RedoNotice {
  step: BookingKey;
  /** "full": the slot was taken meanwhile; "changed": the value no longer fits the experience. */
  reason: 'full' | 'changed';
}

export type QueryName = 'stock' | 'languages' | 'dates' | 'times';

/** What the navigation into and inside the tunnel needs from the router. */
export interface TunnelNavigator {
  push(path: string): void;
  replace(path: string): void;
}

/** What an applied discount or gift-card code changes in the tunnel; every field null when none holds. */
export interface DiscountEffect {
  /** How the booking is paid once the code took its share. */
  tunnelMode: unknown;
  paymentInfo: string | null;
  /** The total after the code. */
  priceAfter: number | null;
}

const NO_DISCOUNT: DiscountEffect = { tunnelMode: null, paymentInfo: null, priceAfter: null };

export interface BookingRecord {
  id_experience: number | string;
  booking_filters: BookingFilters & { time: TimeSlot | null };
}

interface TunnelValues {
  bookingExperienceId: number | null;
  loadingBookingPage: boolean;
  loadingValidationPage: boolean;
  loadingBooking: boolean;
  /** The experience record's tunnel mode as read; "unknown" when it is none of the modes. */
  activityTunnelMode: TunnelMode | 'unknown' | null;
  tunnelModeInitialized: boolean;
  path: string;
  requestHeaders: RequestHeaders | undefined;
  bookingTime: TimeSlot | null;
  timeCompleted: boolean;
  dateRange: readonly [string, string] | null;
  /** The venue's day, moved on at midnight. */
  today: string;
  redo: RedoNotice | null;

  availableTimes: TimeSlot[];
  loadingAvailableStock: boolean;
  loadingAvailableLanguages: boolean;
  loadingAvailableDates: boolean;
  loadingAvailableTimes: boolean;
  availableStockQueryError: RequestFailure | null;
  availableLanguagesQueryError: RequestFailure | null;
  availableDatesQueryError: RequestFailure | null;
  availableTimesQueryError: RequestFailure | null;

  calculated: CalculatedPrice | null;
  paymentInfo: string | null;
  calculatedPriceShowCancellationCondition: boolean | null;
  calculatedPriceCancellationCondition: string | null;
  priceTunnelMode: TunnelMode | 'unknown' | null;
  calculatedPriceQueryError: RequestFailure | null;
  loadingCalculatedPrice: boolean;
  loadingCalculatedPriceOnly: boolean;
  discountEffect: DiscountEffect;
}

interface TunnelDerived {
  routeFacts: RouteFacts;
  timeTab: TimeTab;
  /** The booking view: the three filters and the time. */
  filters: BookingFilters & { time: TimeSlot | null };
  validity: Record<BookingKey, boolean>;
  completion: Record<BookingKey, boolean>;
  areBookingFiltersValid: boolean;
  areBookingFiltersComplete: boolean;
  bookingTabs: BookingTab[];
  calculatedPrice: CalculatedPrice;
  totalPriceBeforeDiscount: number;
  showCallPrice: boolean;
  /** Null while the mode in force is not known, or not one of the modes. */
  bookingTunnelMode: TunnelMode | null;
  /** The mode in force is none of the known ones: the booking cannot go on. */
  tunnelModeError: boolean;
  bookingHasOnlinePayment: boolean;
  bookingPaymentInfo: string;
}

export interface BookingTunnelState extends TunnelValues, TunnelDerived {
  setBookingExperienceId(id: number | null): void;
  setBookingActivityTunnelMode(mode: unknown): void;
  setBookingActivityTunnelModeInitialized(initialized: boolean): void;
  setLoadingBooking(loading: boolean): void;
  /** Told of every navigation. */
  setPath(path: string): void;
  setNavigator(navigator: TunnelNavigator | null): void;
  setRequestHeaders(headers: RequestHeaders | undefined): void;
  setDateRange(range: readonly [string, string] | null): void;
  setBookingTime(slot: TimeSlot | null): void;
  handleCompleteTime(completed?: boolean): void;
  handleResetTime(): void;
  /** Into the validation page: with a card's record, or with the booking view. */
  handleGoToValidation(record?: BookingRecord): void;
  /** Back to the booking form of the experience, telling it which step to choose again. */
  goToBookingForm(redo?: RedoNotice | null, replace?: boolean): void;
  retryQuery(name: QueryName | 'price'): void;
  dismissRedo(): void;
  /** The venue's day changed (midnight): earlier days are no longer offered nor kept. */
  setToday(day: string): void;
  /** An applied code's effect on the price, the way of paying and its information (null: none). */
  setDiscountEffect(effect: DiscountEffect | null): void;
}

export type BookingTunnelStore = StoreApi<BookingTunnelState>;

export interface BookingTunnelDeps {
  filters: BookingFiltersStore;
  runner: BackendServices['runner'];
  apiUrl: string;
  diagnostics: Diagnostics;
  /** The session's query client (a client of its own when none is given, as in a screen's test). */
  queryClient?: QueryClient;
  now?: () => Date;
}

const sameSlot = (a: TimeSlot | null, b: TimeSlot | null) =>
  a !== null && b !== null && a.identifier !== '' && a.identifier === b.identifier;

/**
 * The booking tunnel: which experience is booked, the loading flags of its two pages, the way in, the
 * checks on entering the validation page, how it is paid, and the five questions that feed its steps
 * (stock, languages, days, times and the calculated price). Everything that follows from a change, here
 * or in the booking choice, is worked out again at once.
 */
export function createBookingTunnel(deps: BookingTunnelDeps): BookingTunnelStore {
  const { filters, diagnostics } = deps;
  const now = deps.now ?? (() => new Date());
  let navigator: TunnelNavigator | null = null;
  let syncing = false;
  let again = false;

  const services = {
    runner: deps.runner,
    apiUrl: deps.apiUrl,
    diagnostics,
    queryClient: deps.queryClient ?? createAppQueryClient(),
  };
  const question = <T>(
    { operation, path }: { operation: OperationName; path: string },
    schema: ReplySchema<T>,
  ) => createTunnelQuestion({ services, operation, path, schema, onChange: () => sync() });
  const queries = {
    stock: question(TunnelQuestions.stock, AvailableStockSchema),
    languages: question(TunnelQuestions.languages, AvailableLanguagesSchema),
    dates: question(TunnelQuestions.dates, AvailableDatesSchema),
    times: question(TunnelQuestions.times, AvailableTimesSchema),
  };
  const priceUrl = `${deps.apiUrl}${TunnelQuestions.price.path}`;
  const price = {
    base: undefined as string | undefined,
    full: undefined as string | undefined,
    /** When the reply last taken arrived. */
    takenAt: 0,
    question: createTunnelQuestion({
      services,
      operation: TunnelQuestions.price.operation,
      path: TunnelQuestions.price.path,
      schema: CalculatedPriceReplySchema,
      oneAtATime: true,
      onChange: () => sync(),
      onLateReply: (sent, reply) =>
        diagnostics.debugWarn(
          'calculatedPrice stringFullParams have changed',
          '\nnot updating result',
          '\nurl:',
          priceUrl,
          '\nqueryParams:',
          sent,
          '\ncurrentParams:',
          price.full ?? null,
          '\nres:',
          reply,
        ),
    }),
  };
  // What the queries last wrote into the filters, so that only a change is written.
  const written: {
    stock?: AvailableStock | null;
    languages?: Record<string, string> | null;
    datesKey?: string;
  } = {};

  const initial: TunnelValues = {
    bookingExperienceId: null,
    loadingBookingPage: false,
    loadingValidationPage: false,
    loadingBooking: false,
    activityTunnelMode: 'offline',
    tunnelModeInitialized: false,
    path: '',
    requestHeaders: undefined,
    bookingTime: null,
    timeCompleted: false,
    dateRange: null,
    today: venueDayOf(now()),
    redo: null,
    availableTimes: [],
    loadingAvailableStock: false,
    loadingAvailableLanguages: false,
    loadingAvailableDates: false,
    loadingAvailableTimes: false,
    availableStockQueryError: null,
    availableLanguagesQueryError: null,
    availableDatesQueryError: null,
    availableTimesQueryError: null,
    calculated: null,
    paymentInfo: null,
    calculatedPriceShowCancellationCondition: null,
    calculatedPriceCancellationCondition: null,
    priceTunnelMode: null,
    calculatedPriceQueryError: null,
    loadingCalculatedPrice: false,
    loadingCalculatedPriceOnly: false,
    discountEffect: NO_DISCOUNT,
  };

  const derive = (values: TunnelValues, f: BookingFiltersState): TunnelDerived => {
    const routeFacts = routeFactsOf(values.path);
    const timeValid =
      values.bookingTime !== null &&
      values.bookingTime.identifier !== '' &&
      values.availableTimes.some((slot) => sameSlot(slot, values.bookingTime));
    const chosen = values.availableTimes.find((slot) => sameSlot(slot, values.bookingTime));
    const timeTab: TimeTab = {
      filterKey: 'time',
      filterIndex: f.tabs.length,
      label: values.timeCompleted && chosen ? chosen.time : f.environment.t(FormLabelKeys.bookingTimeLabel),
      isActive: f.areFiltersCompleted,
      data: values.bookingTime,
      isDisabled: !f.areFiltersValid,
      isPreviousCompleted: f.areFiltersCompleted,
      isCompleted: values.timeCompleted,
      isValid: timeValid,
    };
    const validity = { ...f.validity, time: timeValid };
    const completion = { ...f.completion, time: values.timeCompleted };
    const discount = values.discountEffect;
    const mode =
      readTunnelMode(discount.tunnelMode) ??
      readTunnelMode(values.priceTunnelMode) ??
      values.activityTunnelMode;
    const bookingTunnelMode = mode === 'unknown' ? null : mode;
    return {
      routeFacts,
      timeTab,
      filters: { ...f.filters, time: values.bookingTime },
      validity,
      completion,
      areBookingFiltersValid: Object.values(validity).every(Boolean),
      areBookingFiltersComplete: Object.values(completion).every(Boolean),
      bookingTabs: [...f.tabs, timeTab],
      calculatedPrice: {
        totalPrice: discount.priceAfter ?? values.calculated?.totalPrice ?? 0,
        items: values.calculated?.items ?? [],
      },
      totalPriceBeforeDiscount: values.calculated?.totalPrice ?? 0,
      showCallPrice: values.calculated === null,
      bookingTunnelMode,
      tunnelModeError: mode === 'unknown',
      bookingHasOnlinePayment: hasOnlinePayment(bookingTunnelMode),
      bookingPaymentInfo: discount.paymentInfo ?? values.paymentInfo ?? '',
    };
  };

  const store = createStore<BookingTunnelState>()((set, get) => {
    const change = (values: Partial<TunnelValues>) => {
      set(values as Partial<BookingTunnelState>);
      sync();
    };
    return {
      ...initial,
      ...derive(initial, filters.getState()),
      setBookingExperienceId: (bookingExperienceId) => change({ bookingExperienceId }),
      setBookingActivityTunnelMode: (mode) =>
        change({ activityTunnelMode: readTunnelMode(mode) ?? 'offline' }),
      setBookingActivityTunnelModeInitialized: (tunnelModeInitialized) => change({ tunnelModeInitialized }),
      setLoadingBooking: (loadingBooking) => change({ loadingBooking }),
      setPath: (path) => {
        const before = get();
        if (path === before.path) return;
        const is = routeFactsOf(path);
        const next: Partial<TunnelValues> = { path, loadingBooking: false };
        if (is.onValidationPage) {
          Object.assign(next, { loadingValidationPage: true, tunnelModeInitialized: false });
          // The check on entering the validation page is made against the places left now, not those
          // the form was shown: a slot may have filled up meanwhile.
          queries.times.refresh();
        }
        // Every entry to the booking form starts the time afresh.
        if (is.onBookingForm) {
          Object.assign(next, {
            loadingBookingPage: true,
            loadingValidationPage: false,
            tunnelModeInitialized: false,
            bookingTime: null,
            timeCompleted: false,
          });
        }
        change(next);
      },
      setNavigator: (next) => {
        navigator = next;
      },
      setRequestHeaders: (requestHeaders) => change({ requestHeaders }),
      setDateRange: (range) => {
        const current = get().dateRange;
        if (range === current || (range && current && range[0] === current[0] && range[1] === current[1]))
          return;
        change({ dateRange: range === null ? null : [range[0], range[1]] });
      },
      setBookingTime: (bookingTime) => change({ bookingTime }),
      handleCompleteTime: (completed = true) => {
        const redo = get().redo;
        change({ timeCompleted: completed, redo: completed && redo?.step === 'time' ? null : redo });
      },
      handleResetTime: () => change({ bookingTime: null, timeCompleted: false }),
      handleGoToValidation: (record) => {
        const state = get();
        const id = record?.id_experience ?? state.bookingExperienceId;
        if (id === null || id === undefined) {
          diagnostics.debugWarn('handleGoToValidation: no experience to book');
          return;
        }
        const bookingFilters = record?.booking_filters ?? state.filters;
        change({ loadingBooking: true });
        navigator?.push(addresses.bookingValidation(id, { ...bookingFilters }));
      },
      goToBookingForm: (redo = null, replace = false) => {
        const id = get().bookingExperienceId;
        if (id === null) return;
        change({ loadingBooking: true, redo });
        const path = addresses.bookingForm(id);
        if (replace) navigator?.replace(path);
        else navigator?.push(path);
      },
      retryQuery: (name) => {
        if (name === 'price') price.question.retry();
        else queries[name].retry();
        sync();
      },
      dismissRedo: () => change({ redo: null }),
      setDiscountEffect: (effect) => change({ discountEffect: effect ?? NO_DISCOUNT }),
      setToday: (today) => {
        if (today === get().today) return;
        change({ today });
        const f = filters.getState();
        // A day that has just passed is no longer a choice, in the tunnel or out of it.
        if (f.filters.date < today) {
          f.setDate(today);
          filters.getState().handleCompleteFilter('date', false);
        }
      },
    };
  });

  /**
   * Writes into the filters only what changed, so that their rules run once per real change, and notes a
   * step whose value the experience's answers made the visitor lose.
   */
  const writeFilters = (
    stock: AvailableStock | undefined,
    languages: Record<string, string> | undefined,
    dates: string[] | undefined,
  ) => {
    const f = () => filters.getState();
    let redo: RedoNotice | null = null;
    const nextStock = stock ?? null;
    if (written.stock !== nextStock) {
      written.stock = nextStock;
      const before = f().filters.persons;
      f().setAvailableStock(nextStock);
      if (nextStock !== null && f().filters.persons !== before) redo = { step: 'persons', reason: 'changed' };
    }
    const nextLanguages = languages ?? null;
    if (written.languages !== nextLanguages) {
      // Out of the tunnel the languages belong to whoever offers them (an establishment's footer).
      if (nextLanguages !== null || written.languages !== undefined) {
        const wasChosen = f().completion.lang;
        f().setAvailableLanguages(nextLanguages);
        if (nextLanguages !== null && wasChosen && !f().validity.lang)
          redo ??= { step: 'lang', reason: 'changed' };
      }
      written.languages = nextLanguages;
    }
    const today = store.getState().today;
    const nextDates = dates === undefined ? null : dates.filter((day) => day >= today);
    const datesKey = nextDates === null ? 'none' : nextDates.join();
    if (written.datesKey !== datesKey) {
      written.datesKey = datesKey;
      f().setAvailableDates(nextDates);
    }
    if (redo !== null && store.getState().redo === null) store.setState({ redo });
  };

  /** Runs the state machine, the queries and the derived values until nothing changes any more. */
  function sync() {
    if (syncing) {
      again = true;
      return;
    }
    syncing = true;
    try {
      let rounds = 0;
      do {
        again = false;
        step();
        rounds += 1;
      } while (again && rounds < 20);
    } finally {
      syncing = false;
    }
  }

  function step() {
    const state = store.getState();
    const facts = routeFactsOf(state.path);
    const f = filters.getState();

    // Booking mode follows the experience being booked.
    const booking = state.bookingExperienceId !== null;
    if (f.isBooking !== booking) f.setIsBooking(booking);

    // Leaving the tunnel, with no navigation into it pending, ends the booking.
    if (!facts.inTunnel && !state.loadingBooking && !state.loadingValidationPage && booking) {
      store.setState({ bookingExperienceId: null, bookingTime: null, timeCompleted: false, redo: null });
      again = true;
      return;
    }

    const fresh = filters.getState();
    const input: BodyInputs = {
      experienceId: state.bookingExperienceId,
      onValidationPage: facts.onValidationPage,
      filters: fresh.filters,
      completion: fresh.completion,
      validity: fresh.validity,
      dateRange: state.dateRange,
      time: state.bookingTime,
      timeValid: state.availableTimes.some((slot) => sameSlot(slot, state.bookingTime)),
      timeCompleted: state.timeCompleted,
    };
    const headers = state.requestHeaders;
    const text = (body: Record<string, unknown> | undefined) =>
      body === undefined ? undefined : JSON.stringify(body);

    queries.stock.update(text(stockBody(input)), headers);
    const stock = queries.stock.state();
    queries.languages.update(
      text(languagesBody(input, { stock: stock.loading, languages: false, dates: false })),
      headers,
    );
    const languages = queries.languages.state();
    queries.dates.update(
      text(datesBody(input, { stock: stock.loading, languages: languages.loading, dates: false })),
      headers,
    );
    const dates = queries.dates.state();
    queries.times.update(
      text(timesBody(input, { stock: stock.loading, languages: languages.loading, dates: dates.loading })),
      headers,
    );
    const times = queries.times.state();

    writeFilters(stock.data, languages.data, dates.data);

    // Calculated price: the persons alone, then refined with the slot.
    const base = text(basePriceParams(input, stock.loading));
    const full =
      base === undefined
        ? undefined
        : text(fullPriceParams(input, JSON.parse(base) as Record<string, unknown>));
    const priceChanges: Partial<TunnelValues> = {};
    if (base !== price.base || full !== price.full) {
      Object.assign(priceChanges, {
        paymentInfo: null,
        calculatedPriceShowCancellationCondition: null,
        calculatedPriceCancellationCondition: null,
      });
    }
    price.base = base;
    price.full = full;
    price.question.update(full, headers);
    const priced = price.question.state();
    if (base === undefined) {
      Object.assign(priceChanges, { calculated: null, priceTunnelMode: null });
    } else if (priced.data !== undefined && priced.repliedAt !== price.takenAt) {
      price.takenAt = priced.repliedAt;
      const values = priced.data;
      Object.assign(priceChanges, {
        calculated: { totalPrice: values.totalPrice, items: values.items },
        paymentInfo: values.paymentInfo,
        calculatedPriceShowCancellationCondition: values.show_cancellation_condition,
        calculatedPriceCancellationCondition: values.cancellation_condition,
        priceTunnelMode: readTunnelMode(values.tunnel_mode),
      });
    } else if (priced.error !== null && state.calculatedPriceQueryError === null) {
      // A failed price leaves no terms behind: they belonged to the price.
      Object.assign(priceChanges, {
        paymentInfo: null,
        calculatedPriceShowCancellationCondition: null,
        calculatedPriceCancellationCondition: null,
      });
    }
    const loadingCalculatedPrice = base !== undefined && priced.loading;

    store.setState({
      ...priceChanges,
      availableTimes: times.data ?? [],
      loadingAvailableStock: stock.loading,
      loadingAvailableLanguages: languages.loading,
      loadingAvailableDates: dates.loading,
      loadingAvailableTimes: times.loading,
      availableStockQueryError: stock.error,
      availableLanguagesQueryError: languages.error,
      availableDatesQueryError: dates.error,
      availableTimesQueryError: times.error,
      calculatedPriceQueryError:
        base === undefined || priced.error === null ? null : { message: priced.error.message },
      loadingCalculatedPrice,
      loadingCalculatedPriceOnly: loadingCalculatedPrice && full === base,
    });

    const after = store.getState();
    const anyLoading = stock.loading || languages.loading || dates.loading || times.loading;
    if (facts.onBookingForm && after.loadingBookingPage && after.tunnelModeInitialized && !anyLoading) {
      store.setState({ loadingBookingPage: false });
    }
    if (facts.onValidationPage && after.loadingValidationPage && after.tunnelModeInitialized && !anyLoading) {
      store.setState({ loadingValidationPage: false });
      const checked = { ...after, ...derive(store.getState(), filters.getState()) };
      if (checked.areBookingFiltersValid) {
        diagnostics.debugLog('bookingContext validationPage filters are valid!');
      } else {
        diagnostics.debugWarn('bookingContext validationPage filters should be valid');
        const step = (['persons', 'lang', 'date', 'time'] as const).find((key) => !checked.validity[key]);
        // A slot that is no longer among the times was taken by others meanwhile.
        const reason = step === 'time' && checked.bookingTime !== null ? 'full' : 'changed';
        checked.goToBookingForm(step === undefined ? null : { step, reason });
        again = true;
        return;
      }
    }

    // On the booking form, a day or a time that the experience no longer offers is let go.
    if (facts.onBookingForm && !anyLoading) {
      const current = filters.getState();
      const range = after.dateRange;
      const datesList = current.availableDates;
      if (
        range !== null &&
        dates.data !== undefined &&
        datesList !== null &&
        current.filters.date >= range[0] &&
        current.filters.date < range[1] &&
        !datesList.includes(current.filters.date)
      ) {
        const wasCompleted = current.completion.date;
        if (current.filters.date !== after.today) current.setDate(after.today);
        if (filters.getState().completion.date) filters.getState().handleCompleteFilter('date', false);
        if (wasCompleted && after.redo === null)
          store.setState({ redo: { step: 'date', reason: 'changed' } });
        again = true;
      }
      if (
        times.data !== undefined &&
        after.bookingTime !== null &&
        !times.data.some((slot) => sameSlot(slot, after.bookingTime))
      ) {
        store.setState({ bookingTime: null, timeCompleted: false });
        again = true;
      }
    }

    store.setState(derive(store.getState(), filters.getState()));
  }

  filters.subscribe(() => sync());
  sync();
  return store;
}

export type { PerKey };
