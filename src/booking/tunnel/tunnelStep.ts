import type { TunnelQuestionState } from '../api/tunnelQuestion';
import type { CalculatedPriceReply } from '../api/tunnelReplies';
import type { BookingFiltersState, TunnelAnswers } from '../BookingFiltersStore';
import type { AvailableStock, TimeSlot } from '../filterRules';
import { readTunnelMode } from './tunnelMode';
import { routeFactsOf } from './tunnelRoutes';
import type { RedoNotice, TunnelValues } from './tunnelTypes';
import { deriveTunnel, sameSlot } from './tunnelView';

/** The four questions' replies, as they stand for the current choice. */
export interface TunnelReplies {
  stock: TunnelQuestionState<AvailableStock>;
  languages: TunnelQuestionState<Record<string, string>>;
  dates: TunnelQuestionState<string[]>;
  times: TunnelQuestionState<TimeSlot[]>;
}

/** What the tunnel last handed to the filters, so that only a change is handed on. */
export interface HandedAnswers {
  stock?: AvailableStock | null;
  languages?: Record<string, string> | null;
  datesKey?: string;
}

export interface FollowedReplies {
  /** Changes of the tunnel's own values. */
  tunnel: Partial<TunnelValues>;
  /** What the filters are asked to take (nothing when empty). */
  filters: TunnelAnswers;
  handed: HandedAnswers;
  /** The chosen day is not offered: it is let go. */
  dateLost: boolean;
}

const anyLoading = (replies: TunnelReplies) =>
  replies.stock.loading || replies.languages.loading || replies.dates.loading || replies.times.loading;

/**
 * What the replies make of the choice: booking mode following the experience booked, the end of the
 * booking on leaving the tunnel, the answers handed to the filters, and, on the booking form, a day or
 * a time the experience no longer offers let go.
 */
export function followReplies(
  values: TunnelValues,
  f: BookingFiltersState,
  replies: TunnelReplies,
  handed: HandedAnswers,
): FollowedReplies {
  const facts = routeFactsOf(values.path);
  const booking = values.bookingExperienceId !== null;
  // Leaving the tunnel, with no navigation into it pending, ends the booking.
  if (!facts.inTunnel && !values.loadingBooking && !values.loadingValidationPage && booking) {
    return {
      tunnel: { bookingExperienceId: null, bookingTime: null, timeCompleted: false, redo: null },
      filters: { isBooking: false },
      handed,
      dateLost: false,
    };
  }
  const filters: TunnelAnswers = {};
  const next: HandedAnswers = { ...handed };
  if (f.isBooking !== booking) filters.isBooking = booking;

  const stock = replies.stock.data ?? null;
  if (handed.stock !== stock) {
    next.stock = stock;
    filters.availableStock = stock;
  }
  const languages = replies.languages.data ?? null;
  if (handed.languages !== languages) {
    // Out of the tunnel the languages belong to whoever offers them (an establishment's footer).
    if (languages !== null || handed.languages !== undefined) filters.availableLanguages = languages;
    next.languages = languages;
  }
  const dates = replies.dates.data === undefined ? null : replies.dates.data.filter((d) => d >= values.today);
  const datesKey = dates === null ? 'none' : dates.join();
  if (handed.datesKey !== datesKey) {
    next.datesKey = datesKey;
    filters.availableDates = dates;
  }

  const tunnel: Partial<TunnelValues> = {};
  let dateLost = false;
  // On the booking form, a day or a time that the experience no longer offers is let go.
  if (facts.onBookingForm && !anyLoading(replies)) {
    const offered = 'availableDates' in filters ? filters.availableDates! : f.availableDates;
    const range = values.dateRange;
    const day = f.filters.date;
    if (
      range !== null &&
      replies.dates.data !== undefined &&
      offered !== null &&
      day >= range[0] &&
      day < range[1] &&
      !offered.includes(day)
    ) {
      dateLost = true;
      filters.replaceDate = values.today;
    }
    const times = replies.times.data;
    if (
      times !== undefined &&
      values.bookingTime !== null &&
      !times.some((s) => sameSlot(s, values.bookingTime))
    ) {
      Object.assign(tunnel, { bookingTime: null, timeCompleted: false });
    }
  }
  return { tunnel, filters, handed: next, dateLost };
}

/**
 * The step the visitor is asked to choose again after the filters took the answers: the persons a
 * stock trimmed, a chosen language no longer offered, a chosen day no longer offered, in that order;
 * a notice already shown stays.
 */
export function redoAfter(
  current: RedoNotice | null,
  before: BookingFiltersState,
  after: BookingFiltersState,
  followed: Pick<FollowedReplies, 'filters' | 'dateLost'>,
): RedoNotice | null {
  if (current !== null) return current;
  const asked = followed.filters;
  if (asked.availableStock != null && after.filters.persons !== before.filters.persons)
    return { step: 'persons', reason: 'changed' };
  if (asked.availableLanguages != null && before.completion.lang && !after.validity.lang)
    return { step: 'lang', reason: 'changed' };
  if (followed.dateLost && before.completion.date) return { step: 'date', reason: 'changed' };
  return null;
}

/** The price's parameters as last seen, and when the reply last taken arrived. */
export interface PriceMemory {
  base: string | undefined;
  full: string | undefined;
  takenAt: number;
}

export interface SettledTunnel {
  tunnel: Partial<TunnelValues>;
  price: PriceMemory;
  /** The validation page's check, made once its data is in; null when not made now. */
  check: { valid: true } | { valid: false; redo: RedoNotice | null } | null;
}

/**
 * The tunnel once its questions are asked for the choice: loading flags and errors, the calculated
 * price (the persons alone, then refined with the slot), the pages' waits, and the check on entering
 * the validation page.
 */
export function settleTunnel(
  values: TunnelValues,
  f: BookingFiltersState,
  replies: TunnelReplies & { price: TunnelQuestionState<CalculatedPriceReply> },
  params: { base: string | undefined; full: string | undefined },
  memory: PriceMemory,
): SettledTunnel {
  const { base, full } = params;
  const { stock, languages, dates, times, price } = replies;
  const tunnel: Partial<TunnelValues> = {};
  const terms = {
    paymentInfo: null,
    calculatedPriceShowCancellationCondition: null,
    calculatedPriceCancellationCondition: null,
  };
  // Terms belong to the parameters they were given for.
  if (base !== memory.base || full !== memory.full) Object.assign(tunnel, terms);
  let takenAt = memory.takenAt;
  if (base === undefined) {
    Object.assign(tunnel, { calculated: null, priceTunnelMode: null });
  } else if (price.data !== undefined && price.repliedAt !== memory.takenAt) {
    takenAt = price.repliedAt;
    Object.assign(tunnel, {
      calculated: { totalPrice: price.data.totalPrice, items: price.data.items },
      paymentInfo: price.data.paymentInfo,
      calculatedPriceShowCancellationCondition: price.data.show_cancellation_condition,
      calculatedPriceCancellationCondition: price.data.cancellation_condition,
      priceTunnelMode: readTunnelMode(price.data.tunnel_mode),
    });
  } else if (price.error !== null && values.calculatedPriceQueryError === null) {
    // A failed price leaves no terms behind.
    Object.assign(tunnel, terms);
  }
  const loadingCalculatedPrice = base !== undefined && price.loading;
  Object.assign(tunnel, {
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
      base === undefined || price.error === null ? null : { message: price.error.message },
    loadingCalculatedPrice,
    loadingCalculatedPriceOnly: loadingCalculatedPrice && full === base,
  });

  const facts = routeFactsOf(values.path);
  const waiting = anyLoading(replies) || !values.tunnelModeInitialized;
  if (facts.onBookingForm && values.loadingBookingPage && !waiting) tunnel.loadingBookingPage = false;
  let check: SettledTunnel['check'] = null;
  if (facts.onValidationPage && values.loadingValidationPage && !waiting) {
    tunnel.loadingValidationPage = false;
    const view = deriveTunnel({ ...values, ...tunnel }, f);
    if (view.areBookingFiltersValid) check = { valid: true };
    else {
      const step = (['persons', 'lang', 'date', 'time'] as const).find((key) => !view.validity[key]);
      // A slot that is no longer among the times was taken by others meanwhile.
      const reason = step === 'time' && values.bookingTime !== null ? 'full' : 'changed';
      check = { valid: false, redo: step === undefined ? null : { step, reason } };
    }
  }
  return { tunnel, price: { base, full, takenAt }, check };
}
