/*
 * Builds the label and value pairs that describe a confirmed booking, in the view type it shares
 * with the booking form. Labels are looked up through `t`, while values pass from the booking
 * through the day, time, party and price helpers. It keeps no state of its own. Where the booking
 * lacks an optional part, the view gets a raw value, empty text or null in its place.
 */
import { formatSlotTime } from '../../i18n/formatting';
import { AvailabilityKeys, FormLabelKeys } from '../../i18n/keyTables';
import type { LookupText } from '../../i18n/lookup';
import { BookingDetailKeys } from '../bookingKeys';
import { parseDay } from '../filterRules';
import { personsInWords } from '../form/bookingDetailLines';
import {
  paymentStateText,
  priceLines,
  referenceLine,
  type BookingDetailView,
} from '../form/bookingDetailView';
import { formatDay } from '../formatDay';
import type { ConfirmedBooking } from '../submission/confirmedBooking';
import { upperFirst } from '../../i18n/capitalisation';

export interface ConfirmationContext {
  /**
   * The language the view is written in, handed to the time, price and payment texts. It can
   * differ from `booking.lang`, which is the language booked.
   */
  language: string;
  displayDateFormat: string;
  /** Language names by code. */
  languageNames: Record<string, string>;
}

/**
 * What the confirmation says was booked: the experience and its estate, day and time, party and
 * language, how it is paid and how much, the code that took something off, the reference and the
 * cancellation terms.
 */
export function confirmationView(
  t: LookupText,
  booking: ConfirmedBooking,
  context: ConfirmationContext,
): BookingDetailView {
  const { language } = context;
  // When the day does not parse, the view shows the raw `booking.day` text instead of a formatted
  // date.
  const day = parseDay(booking.day);
  const facts = { total: booking.total, totalBefore: booking.totalBefore, discount: booking.discount };
  const prices = priceLines(t, facts, language);
  // The code joins the label only when there is both a discount line and a non-empty code:
  // "Discount" with CELLAR15 becomes "Discount (CELLAR15)". The result must stay after `...prices`
  // in the returned object, or the plain line would overwrite it.
  const discount =
    prices.discount !== null && booking.discountCode
      ? { ...prices.discount, label: `${prices.discount.label} (${booking.discountCode})` }
      : prices.discount;
  return {
    name: booking.experience?.name ?? '',
    typeName: booking.experience?.typeName ?? '',
    locationText: booking.experience?.locationText ?? '',
    picture: booking.experience?.picture,
    choice: [
      {
        label: t(AvailabilityKeys.dateLabel),
        value: day ? formatDay(day, context.displayDateFormat) : booking.day,
      },
      { label: t(FormLabelKeys.bookingTimeLabel), value: formatSlotTime(booking.time, language) },
      { label: t(AvailabilityKeys.personsLabel), value: personsInWords(t, booking.persons) },
      { label: t(AvailabilityKeys.langLabel), value: context.languageNames[booking.lang] ?? booking.lang },
    ],
    items: [],
    ...prices,
    discount,
    payment: {
      label: t(BookingDetailKeys.payment),
      value: paymentStateText(t, { tunnelMode: booking.tunnelMode, ...facts }, language),
    },
    reference: referenceLine(t, booking.reference),
    condition: booking.cancellation === null ? null : upperFirst(booking.cancellation),
  };
}
