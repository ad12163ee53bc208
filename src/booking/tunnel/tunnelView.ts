/*
 * Works out, from the tunnel's own values and the booking filters, the combined state of a booking
 * in progress, and keeps none of it between calls. The time step is built here as one more tab
 * after the filters' own, and its validity and completion are merged with theirs before the
 * overall flags are taken. Price, payment mode and payment text each come from the first source
 * that has one, the discount ahead of the rest.
 */
import type { BookingFiltersState } from '../BookingFiltersStore';
import type { TimeSlot } from '../filterRules';
import { FormLabelKeys } from '../../i18n/keyTables';
import { hasOnlinePayment, readTunnelMode } from './tunnelMode';
import { routeFactsOf } from './tunnelRoutes';
import type { TimeTab, TunnelDerived, TunnelValues } from './tunnelTypes';

/** Two slots are the same slot when they carry the same identifier. */
export const sameSlot = (a: TimeSlot | null, b: TimeSlot | null) =>
  a !== null && b !== null && a.identifier !== '' && a.identifier === b.identifier;

/** What the tunnel's values and the booking choice give: the booking view, its steps, price and payment. */
export function deriveTunnel(values: TunnelValues, f: BookingFiltersState): TunnelDerived {
  const routeFacts = routeFactsOf(values.path);
  // A chosen time is valid only while the offered list still holds its identifier. If "a1" was
  // picked and the list now has only "b2", bookingTime stays set but the step turns invalid.
  const timeValid =
    values.bookingTime !== null &&
    values.bookingTime.identifier !== '' &&
    values.availableTimes.some((slot) => sameSlot(slot, values.bookingTime));
  const chosen = values.availableTimes.find((slot) => sameSlot(slot, values.bookingTime));
  // The index equals the tab's place in bookingTabs: after three filter tabs it is 3. A completed
  // time that has left the list falls back to the general label.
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
  // A result of 'unknown' is not null, so it ends the search instead of passing to the next
  // source; it then becomes a null mode with tunnelModeError set.
  const mode =
    readTunnelMode(discount.tunnelMode) ??
    readTunnelMode(values.priceTunnelMode) ??
    values.activityTunnelMode;
  const bookingTunnelMode = mode === 'unknown' ? null : mode;
  // Only null or undefined falls through: with a calculated total of 60 and a priceAfter of 0,
  // totalPrice is 0 while totalPriceBeforeDiscount stays 60.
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
}
