/*
 * Gathers the booking being made from the tunnel, the experience, the discount and the validation
 * state, and shows it as an editable reservation card. A loader stands in until the price, the
 * experience, the booking and the page have loaded and a time is chosen. The gathered values
 * become one reservation record, rebuilt on each render, and the card's actions write back to the
 * stores, whose new values come round through the selectors.
 */
import {
  useDiscount,
  useValidation,
  useValidationServices,
} from '../../booking/submission/ValidationContext';
import { useBookingTunnel, useBookingTunnelApi } from '../../booking/tunnel/BookingTunnelContext';
import { useTunnelExperience } from '../../booking/tunnel/tunnelExperience';
import { cancellationInForce } from '../../booking/bookingWording';
import { LogoLoader } from '../../ui/LogoLoader';
import type { CardExperience } from '../../catalogue/entityValues';
import { cartReservation } from './cartReservation';
import { ReservationCard } from './ReservationCard';

/** The booking about to be made, on the validation page: editable, with its special request. */
export function CartReservationCard({ activity }: { activity: CardExperience | null }) {
  // The store itself rather than a selected value: the edit action reads the state when pressed,
  // not when drawn.
  const tunnel = useBookingTunnelApi();
  const { validation } = useValidationServices();
  const { experience, loading: loadingExperience } = useTunnelExperience();
  const loadingPrice = useBookingTunnel((s) => s.loadingCalculatedPrice);
  const loadingBooking = useBookingTunnel((s) => s.loadingBooking);
  const loadingPage = useBookingTunnel((s) => s.loadingValidationPage);
  const filters = useBookingTunnel((s) => s.filters);
  const calculatedPrice = useBookingTunnel((s) => s.calculatedPrice);
  const before = useBookingTunnel((s) => s.totalPriceBeforeDiscount);
  const mode = useBookingTunnel((s) => s.bookingTunnelMode);
  // The cancellation condition has three possible sources, the discount, the calculated price and
  // the experience; cancellationInForce picks among them below.
  const priceShow = useBookingTunnel((s) => s.calculatedPriceShowCancellationCondition);
  const priceText = useBookingTunnel((s) => s.calculatedPriceCancellationCondition);
  const discountShow = useDiscount((s) => s.discountShowCancellationCondition);
  const discount = useDiscount((s) => s.discount);
  const specialRequest = useValidation((s) => s.specialRequest);

  // Besides waiting, these checks rule out null for the code below, which reads filters.time.time
  // and experience.cancellation directly.
  if (
    loadingPrice ||
    loadingExperience ||
    loadingBooking ||
    loadingPage ||
    activity === null ||
    experience === null ||
    filters.time === null
  )
    return <LogoLoader size="md" name="ValidationReservationCard" />;

  const reservation = cartReservation({
    activity,
    calculatedPrice,
    day: filters.date,
    time: filters.time.time,
    discount,
    lang: filters.lang,
    persons: filters.persons,
    specialRequest,
    totalPriceBeforeDiscount: before,
    cancellation: cancellationInForce({
      discountShow,
      priceShow,
      priceText,
      experienceShow: experience.showCancellation,
      experienceText: experience.cancellation,
    }),
    tunnelMode: mode,
  });
  // Removing the request saves an empty string, which the card takes as no request and so hides
  // its block. No relativeTime and no onDelete are passed: the card counts as neither past nor
  // future and reports deletion as not offered.
  return (
    <ReservationCard
      reservation={reservation}
      inCart
      onAddSpecialRequest={(text) => validation.getState().setSpecialRequest(text)}
      onRemoveSpecialRequest={() => validation.getState().setSpecialRequest('')}
      onEdit={() => tunnel.getState().goToBookingForm()}
    />
  );
}
