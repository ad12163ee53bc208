import { lazy, Suspense } from 'react';
import { useOptionalValidationServices } from '../booking/validation/ValidationContext';
import { ReminderOffer } from '../lists/reminders/ReminderOffer';

// How bookings end is shown by code that comes once the visitor has entered the booking tunnel.
const BookingOutcomeHost = lazy(() =>
  import('../booking/validation/BookingOutcomeHost').then((m) => ({ default: m.BookingOutcomeHost })),
);
// The neighbours' slider comes with the establishment page's code, fetched when a confirmation shows.
const NearbyEstablishments = lazy(() =>
  import('../catalogue/establishment/EstablishmentPage').then((m) => ({ default: m.NearbyEstablishments })),
);

/**
 * How bookings end, shown above every page; the confirmation offers the visit into the calendar,
 * reminders before it, and the establishment's neighbours.
 */
export function BookingOutcomes() {
  const services = useOptionalValidationServices();
  if (services === null) return null;
  return (
    <Suspense fallback={null}>
      <BookingOutcomeHost
        nearby={(establishmentId) => (
          <Suspense fallback={null}>
            <NearbyEstablishments id={String(establishmentId)} replaceLinks hideLoading />
          </Suspense>
        )}
        afterBooking={(booking) => <ReminderOffer booking={booking} />}
      />
    </Suspense>
  );
}
