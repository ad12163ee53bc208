import { format, parse } from 'date-fns';
import { ButtonName } from '../../analytics/ButtonName';
import { numberOf } from '../../backend/fieldReaders';
import { directionsAddress } from '../../catalogue/map/mapPin';
import { formatClockTime } from '../../i18n/formatting';
import { CommonKeys, PracticalDetailKeys } from '../../i18n/keyTables';
import { BookingDetailKeys, TunnelMode } from '../../booking/bookingValues';
import { DATE_TIME_FORMAT, RelativeTime, type Reservation } from './reservation';

/** What the card's own actions do: open an address, or one of the actions the card was given. */
export type ActionTarget = { address: string } | { run: 'special-request' | 'edit' | 'delete' };

export interface ReservationAction {
  text: string;
  buttonName: string;
  target: ActionTarget;
}

/** The actions a card was given (the cart's). */
export interface GivenActions {
  specialRequest?: boolean;
  edit?: boolean;
  delete?: boolean;
}

/** The day and time texts of a booking, in the app language's formats; nothing when unreadable. */
export function bookingDayAndTime(
  dateTime: string,
  formats: { date: string; time: string },
  language?: string,
): { day: string; time: string } | undefined {
  const date = parse(dateTime, DATE_TIME_FORMAT, new Date(0));
  if (Number.isNaN(date.getTime())) return undefined;
  const time =
    language === undefined
      ? format(date, formats.time)
      : formatClockTime(date.getHours(), date.getMinutes(), language);
  return { day: format(date, formats.date), time };
}

/**
 * The actions of a booking, in their order: the special request (when the card may change it), share,
 * itinerary, edit or move and delete or cancel (each when given or when the booking has its address),
 * and the review of a past one.
 */
export function reservationActions(
  reservation: Reservation,
  relativeTime: RelativeTime | undefined,
  given: GivenActions = {},
  inCart = false,
): ReservationAction[] {
  const actions: ReservationAction[] = [];
  const future = relativeTime === RelativeTime.FUTURE;
  if (given.specialRequest)
    actions.push({
      text: CommonKeys.specialRequest,
      buttonName: ButtonName.ReservationSpecialRequestOpen,
      target: { run: 'special-request' },
    });
  if (future && reservation.shareUrl !== '')
    actions.push({
      text: CommonKeys.shareBtnLabel,
      buttonName: ButtonName.ShareReservationOpen,
      target: { address: reservation.shareUrl },
    });
  const coordinates = reservation.activity.coordinates;
  const lat = numberOf(coordinates?.lat);
  const long = numberOf(coordinates?.long);
  if (future && lat !== undefined && long !== undefined)
    actions.push({
      text: CommonKeys.seeItiteraryShort,
      buttonName: ButtonName.ItineraryButtonOpen,
      target: { address: directionsAddress(lat, long) },
    });
  const manage = future && reservation.cancelUrl !== '';
  if (given.edit || manage)
    actions.push({
      text: inCart ? CommonKeys.editBtnLabel : CommonKeys.moveBtnLabel,
      buttonName: ButtonName.EditReservationOpen,
      target: given.edit ? { run: 'edit' } : { address: reservation.cancelUrl },
    });
  if (given.delete || manage)
    actions.push({
      text: inCart ? CommonKeys.deleteBtnLabel : BookingDetailKeys.cancelBooking,
      buttonName: ButtonName.DeleteReservationOpen,
      target: given.delete ? { run: 'delete' } : { address: reservation.cancelUrl },
    });
  if (relativeTime === RelativeTime.PAST && reservation.reviewUrl !== '')
    actions.push({
      text: CommonKeys.reviewBookingBtnLabel,
      buttonName: ButtonName.ReviewReservationOpen,
      target: { address: reservation.reviewUrl },
    });
  return actions;
}

/** What the price block says about paying; nothing for a free booking or a past one. */
export function paymentInfoKey(reservation: Reservation, inCart: boolean, past: boolean): string | undefined {
  if (past || reservation.calculatedPrice.totalPrice <= 0) return undefined;
  if (reservation.tunnelMode === TunnelMode.ONLINE)
    return inCart
      ? PracticalDetailKeys.bookingPaymentInfoInCartOnline
      : PracticalDetailKeys.bookingPaymentInfoBookedOnline;
  return PracticalDetailKeys.bookingPaymentInfoOffline;
}
