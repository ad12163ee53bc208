import { lazy, Suspense, type ReactNode } from 'react';
import type { ConfirmedBookingSlot } from './BookingOutcomeHost';
import { useOptionalValidationServices } from './ValidationContext';

// How bookings end is shown by code that comes once the visitor has entered the booking tunnel.
const BookingOutcomeHost = lazy(() =>
  import('./BookingOutcomeHost').then((m) => ({ default: m.BookingOutcomeHost })),
);

/**
 * How bookings end, shown above every page. What the confirmation offers besides (the visit into the
 * calendar, reminders before it, the establishment's neighbours) comes from the rooms that own it.
 */
export function BookingOutcomes({
  nearby,
  afterBooking,
}: {
  nearby: (establishmentId: number) => ReactNode;
  afterBooking?: ConfirmedBookingSlot;
}) {
  const services = useOptionalValidationServices();
  if (services === null) return null;
  return (
    <Suspense fallback={null}>
      <BookingOutcomeHost nearby={nearby} afterBooking={afterBooking} />
    </Suspense>
  );
}
