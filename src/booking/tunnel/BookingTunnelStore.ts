import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { BackendServices } from '../../backend/BackendContext';
import { createAppQueryClient } from '../../backend/queryClient';
import type { RequestHeaders } from '../../backend/requestHeaders';
import type { Diagnostics } from '../../diagnostics/diagnostics';
import { addresses } from '../../navigation/addresses';
import type { BookingFiltersStore, PerKey, TunnelAnswers } from '../BookingFiltersStore';
import type { TimeSlot } from '../filterRules';
import { venueDayOf } from '../venueDay';
import { readTunnelMode } from './tunnelMode';
import { createTunnelQuestions, inputOf, priceParamsOf } from './tunnelQuestions';
import { routeFactsOf } from './tunnelRoutes';
import { followReplies, redoAfter, settleTunnel, type HandedAnswers, type SettledTunnel } from './tunnelStep';
import {
  initialTunnelValues,
  NO_DISCOUNT,
  type BookingRecord,
  type DiscountEffect,
  type QueryName,
  type RedoNotice,
  type TunnelDerived,
  type TunnelNavigator,
  type TunnelValues,
} from './tunnelTypes';
import { deriveTunnel } from './tunnelView';

export type {
  BookingKey,
  BookingRecord,
  BookingTab,
  DiscountEffect,
  QueryName,
  RedoNotice,
  TimeTab,
  TunnelNavigator,
} from './tunnelTypes';

export interface BookingTunnelState extends TunnelValues, TunnelDerived {
  /** Follows the booking choice and works out what follows it; returns the stop. */
  start(): () => void;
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
  /** Tells the form which step to choose again, unless it is told one already. */
  noteRedo(redo: RedoNotice): void;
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

/**
 * The booking tunnel: which experience is booked, the loading flags of its two pages, the way in, the
 * checks on entering the validation page, how it is paid, and the five questions that feed its steps
 * (stock, languages, days, times and the calculated price). Everything that follows from a change, here
 * or in the booking choice, is worked out again at once.
 */
export function createBookingTunnelStore(deps: BookingTunnelDeps): BookingTunnelStore {
  const { filters, diagnostics } = deps;
  const now = deps.now ?? (() => new Date());
  let navigator: TunnelNavigator | null = null;

  const questions = createTunnelQuestions({
    services: {
      runner: deps.runner,
      apiUrl: deps.apiUrl,
      diagnostics,
      queryClient: deps.queryClient ?? createAppQueryClient(),
    },
    onChange: () => sync(),
  });
  const { queries, price } = questions;
  const initial = initialTunnelValues(venueDayOf(now()));

  const store = createStore<BookingTunnelState>()((set, get) => {
    const change = (values: Partial<TunnelValues>) => {
      set(values as Partial<BookingTunnelState>);
      sync();
    };
    return {
      ...initial,
      ...deriveTunnel(initial, filters.getState()),
      start: () => {
        const stop = filters.subscribe(() => sync());
        sync();
        return stop;
      },
      setBookingExperienceId: (bookingExperienceId) => change({ bookingExperienceId }),
      setBookingActivityTunnelMode: (mode) =>
        change({ activityTunnelMode: readTunnelMode(mode) ?? 'offline' }),
      setBookingActivityTunnelModeInitialized: (tunnelModeInitialized) => change({ tunnelModeInitialized }),
      setLoadingBooking: (loadingBooking) => change({ loadingBooking }),
      setPath: (path) => {
        if (path === get().path) return;
        // The check on entering the validation page is made against the places left now, not those
        // the form was shown: a slot may have filled up meanwhile.
        if (routeFactsOf(path).onValidationPage) queries.times.refresh();
        change(valuesOnEntering(path));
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
      noteRedo: (redo) => {
        if (get().redo === null) change({ redo });
      },
      dismissRedo: () => change({ redo: null }),
      setDiscountEffect: (effect) => change({ discountEffect: effect ?? NO_DISCOUNT }),
      setToday: (today) => {
        if (today === get().today) return;
        change({ today });
        // A day that has just passed is no longer a choice, in the tunnel or out of it.
        if (filters.getState().filters.date < today) filters.getState().followTunnel({ replaceDate: today });
      },
    };
  });

  let handed: HandedAnswers = {};
  let handing = false;
  let running = false;
  let asked = false;

  /**
   * Works out what follows the current choice, in one pass: the questions are asked, their replies
   * handed to the filters (which apply their own rules), the questions asked again for the choice that
   * gives, and the tunnel's values settled. A change asked for meanwhile (by a listener of the tunnel)
   * gets its own pass right after.
   */
  function sync() {
    if (handing) return;
    if (running) {
      asked = true;
      return;
    }
    running = true;
    let check: SettledTunnel['check'] = null;
    try {
      check = pass();
    } finally {
      running = false;
    }
    if (check !== null) {
      if (check.valid) diagnostics.debugLog('bookingContext validationPage filters are valid!');
      else {
        diagnostics.debugWarn('bookingContext validationPage filters should be valid');
        store.getState().goToBookingForm(check.redo);
      }
    }
    if (asked) {
      asked = false;
      sync();
    }
  }

  function pass(): SettledTunnel['check'] {
    const result = passOnce({ store, filters, questions, handed, hand: (answers) => handOver(answers) });
    handed = result.handed;
    return result.check;
  }

  function handOver(answers: TunnelAnswers) {
    handing = true;
    try {
      filters.getState().followTunnel(answers);
    } finally {
      handing = false;
    }
  }

  return store;
}

/** The tunnel's values on entering a page: every entry to the booking form starts the time afresh. */
function valuesOnEntering(path: string): Partial<TunnelValues> {
  const is = routeFactsOf(path);
  const next: Partial<TunnelValues> = { path, loadingBooking: false };
  if (is.onValidationPage) Object.assign(next, { loadingValidationPage: true, tunnelModeInitialized: false });
  if (is.onBookingForm) {
    Object.assign(next, {
      loadingBookingPage: true,
      loadingValidationPage: false,
      tunnelModeInitialized: false,
      bookingTime: null,
      timeCompleted: false,
    });
  }
  return next;
}

/**
 * One pass over the current choice: the questions are asked, their replies handed to the filters
 * (which apply their own rules), the questions asked again for the choice that gives, and the tunnel's
 * values settled.
 */
function passOnce(ctx: {
  store: BookingTunnelStore;
  filters: BookingFiltersStore;
  questions: ReturnType<typeof createTunnelQuestions>;
  handed: HandedAnswers;
  hand: (answers: TunnelAnswers) => void;
}): { check: SettledTunnel['check']; handed: HandedAnswers } {
  const { store, filters, questions } = ctx;
  const headers = store.getState().requestHeaders;
  const replies = questions.ask(inputOf(store.getState(), filters.getState()), headers);
  const before = filters.getState();
  const followed = followReplies(store.getState(), before, replies, ctx.handed);
  if (Object.keys(followed.filters).length > 0) ctx.hand(followed.filters);
  const f = filters.getState();
  const redo = redoAfter(store.getState().redo, before, f, followed);
  const values: TunnelValues = { ...store.getState(), ...followed.tunnel, redo };
  const again = questions.ask(inputOf(values, f), headers);
  const { base, full } = priceParamsOf(inputOf(values, f), again.stock.loading);
  const { price } = questions;
  price.question.update(full, headers);
  const replied = { ...again, price: price.question.state() };
  const settled = settleTunnel(values, f, replied, { base, full }, price);
  Object.assign(price, settled.price);
  const next = { ...values, ...settled.tunnel };
  store.setState({ ...next, ...deriveTunnel(next, f) });
  return { check: settled.check, handed: followed.handed };
}

export type { PerKey };
