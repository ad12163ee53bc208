import type { Persons } from '../../booking/filterRules';
import type { CalculatedPrice } from '../../booking/priceTypes';
import type { CardExperience, Coordinates } from '../entityKinds';

/** A booking's place in time: the two tabs of the bookings list. The cart has none. */
export const RelativeTime = { FUTURE: 'future', PAST: 'past' } as const;
export type RelativeTime = (typeof RelativeTime)[keyof typeof RelativeTime];

/** How a reservation's day and time travel ("2030-01-10 10:30:00"), and a day and a time joined. */
export const DATE_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';
export const DAY_TIME_FORMAT = 'yyyy-MM-dd HH:mm';

/** A booking, about to be made (the cart) or made (the bookings list). */
export interface Reservation {
  activity: CardExperience & { coordinates?: Coordinates };
  calculatedPrice: CalculatedPrice;
  canCancelReservation: boolean;
  cancelUrl: string;
  dateTime: string;
  discountAmount: number;
  isOnSitePayment: boolean;
  lang: string;
  persons: Persons;
  reviewUrl: string;
  shareUrl: string;
  status: string;
  specialRequest: string;
  token: string;
  totalPriceBeforeDiscount: number;
  show_cancellation_condition: boolean;
  cancellation_condition: string;
  tunnelMode: string;
}

/** "2030-01-10" and "10:30" as a reservation's date-time text; undefined when either does not read. */
export function dateTimeOf(day: string, time: string): string | undefined {
  const joined = `${day} ${time}`;
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(joined)) return undefined;
  return `${joined}:00`;
}

/** The day and the time of a reservation's date-time text. */
export function dayAndTimeOf(dateTime: string): { day: string; time: string } | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(dateTime);
  return match ? { day: match[1]!, time: match[2]! } : undefined;
}

export interface CartInput {
  activity: CardExperience;
  calculatedPrice: CalculatedPrice;
  day: string;
  time: string;
  discount: number;
  lang: string;
  persons: Persons;
  specialRequest: string;
  totalPriceBeforeDiscount: number;
  cancellation: string | null;
  tunnelMode: string | null;
}

/** The booking about to be made, as the validation page's cart shows it. */
export function cartReservation(input: CartInput): Reservation {
  return {
    activity: input.activity,
    calculatedPrice: input.calculatedPrice,
    canCancelReservation: false,
    cancelUrl: '',
    dateTime: dateTimeOf(input.day, input.time) ?? '',
    discountAmount: input.discount,
    isOnSitePayment: false,
    lang: input.lang,
    persons: input.persons,
    reviewUrl: '',
    shareUrl: '',
    status: 'in_progress',
    specialRequest: input.specialRequest,
    token: '',
    totalPriceBeforeDiscount: input.totalPriceBeforeDiscount,
    show_cancellation_condition: input.cancellation !== null,
    cancellation_condition: input.cancellation ?? '',
    tunnelMode: input.tunnelMode ?? '',
  };
}

export type ReservationAction = 'special-request' | 'share' | 'itinerary' | 'edit' | 'delete' | 'review';

/** The card's actions, in their order, each only when it applies. */
export function reservationActions(input: {
  inCart: boolean;
  relativeTime: RelativeTime | null;
  reservation: Pick<Reservation, 'shareUrl' | 'cancelUrl' | 'reviewUrl' | 'activity'>;
  hasSpecialRequestActions: boolean;
  hasEdit: boolean;
  hasDelete: boolean;
}): ReservationAction[] {
  const future = input.relativeTime === RelativeTime.FUTURE;
  const past = input.relativeTime === RelativeTime.PAST;
  const { shareUrl, cancelUrl, reviewUrl, activity } = input.reservation;
  const actions: ReservationAction[] = [];
  if (input.hasSpecialRequestActions) actions.push('special-request');
  if (future && shareUrl !== '') actions.push('share');
  if (future && activity.coordinates !== undefined) actions.push('itinerary');
  if (input.hasEdit || (future && cancelUrl !== '')) actions.push('edit');
  if (input.hasDelete || (future && cancelUrl !== '')) actions.push('delete');
  if (past && reviewUrl !== '') actions.push('review');
  return actions;
}

/** The payment information under the price, or none (a free or past booking). */
export function paymentInfoKey(
  reservation: Pick<Reservation, 'tunnelMode' | 'calculatedPrice'>,
  inCart: boolean,
  relativeTime: RelativeTime | null,
): string | null {
  if (reservation.calculatedPrice.totalPrice <= 0 || relativeTime === RelativeTime.PAST) return null;
  if (reservation.tunnelMode === 'online')
    return inCart ? 'reservation.payment-info.in-cart.online' : 'reservation.payment-info.booked.online';
  return 'reservation.payment-info.offline';
}
