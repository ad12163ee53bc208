import type { RequestHeaders } from '../../backend/requestHeaders';
import type { RequestFailure } from '../api/tunnelQuestion';
import type { FilterTab } from '../BookingFiltersStore';
import type { BookingFilters, FilterKey, TimeSlot } from '../filterRules';
import type { CalculatedPrice } from '../priceTypes';
import type { TunnelMode } from './tunnelMode';
import type { RouteFacts } from './tunnelRoutes';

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

export const NO_DISCOUNT: DiscountEffect = { tunnelMode: null, paymentInfo: null, priceAfter: null };

export interface BookingRecord {
  id_experience: number | string;
  booking_filters: BookingFilters & { time: TimeSlot | null };
}

export interface TunnelValues {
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

export interface TunnelDerived {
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

/** The tunnel before anything is booked, on the venue's day given. */
export function initialTunnelValues(today: string): TunnelValues {
  return {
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
    today,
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
}
