import { BookingDetailKeys } from '../../booking/bookingValues';
import {
  personsInWords,
  priceItemLine,
  paymentStateText,
  priceLines,
  referenceLine,
  type BookingDetailView,
} from '../../booking/bookingWording';
import { experienceLocation } from '../../catalogue/entityValues';
import { AvailabilityKeys, FormLabelKeys } from '../../i18n/keyTables';
import type { LookupText } from '../../i18n/lookup';
import type { Reservation } from './reservation';
import { upperFirst } from '../../i18n/capitalisation';

const DASH = '-';

export interface ReservationDetailContext {
  language: string;
  /** The visit's language by name, "" when unknown. */
  languageName: string;
  /** The day and time in the app language's formats; none when the record's is unreadable. */
  when: { day: string; time: string } | undefined;
  /** The cart: the booking is not made yet, so it has no payment state nor reference. */
  inCart?: boolean;
}

/** The full detail of a booking from its record alone, so it opens without network. */
export function reservationDetailView(
  t: LookupText,
  reservation: Reservation,
  context: ReservationDetailContext,
): BookingDetailView {
  const { activity } = reservation;
  const { language, when } = context;
  const total = reservation.calculatedPrice.totalPrice;
  const facts = {
    total,
    totalBefore: reservation.totalPriceBeforeDiscount,
    discount: reservation.discountAmount,
    discountOnSite: reservation.isOnSitePayment,
  };
  return {
    name: activity.name,
    typeName: activity.type_activity_name ?? '',
    locationText: experienceLocation(t, activity),
    picture: activity.medias_urls?.[0],
    choice: [
      { label: t(AvailabilityKeys.personsLabel), value: personsInWords(t, reservation.persons) || DASH },
      { label: t(AvailabilityKeys.langLabel), value: context.languageName || DASH },
      { label: t(AvailabilityKeys.dateLabel), value: when?.day ?? DASH },
      { label: t(FormLabelKeys.bookingTimeLabel), value: when?.time ?? DASH },
    ],
    items: reservation.calculatedPrice.items.map((item) => priceItemLine(t, item, language)),
    ...priceLines(t, facts, language),
    payment: context.inCart
      ? null
      : {
          label: t(BookingDetailKeys.payment),
          value: paymentStateText(t, { tunnelMode: reservation.tunnelMode, ...facts }, language),
        },
    reference: context.inCart ? null : referenceLine(t, reservation.id),
    condition:
      reservation.show_cancellation_condition && reservation.cancellation_condition.trim() !== ''
        ? upperFirst(reservation.cancellation_condition)
        : null,
  };
}
