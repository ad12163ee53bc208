/*
 * Builds a complete, confirmed booking so that a test names only the fields it depends on. Given
 * fields replace the defaults, and a partial activity is merged into the default activity.
 */
import type { Reservation } from '../reservation/reservation';

/** A future booking as the bookings list gives it, with the fields a test changes. */
type Overrides = Omit<Partial<Reservation>, 'activity'> & { activity?: Partial<Reservation['activity']> };

export function booking(overrides: Overrides = {}) {
  // activity is split off because spreading it with the rest would replace the whole nested object
  // and lose, for example, the estate's name. A field given as undefined still overrides, which is
  // how a test gets a booking without an id.
  const { activity, ...rest } = overrides;
  const reservation: Reservation = {
    id: '42',
    activity: {
      id: '7',
      name: 'Cellar tour',
      domain_name: 'Domaine des Lauriers',
      ville: 'Beaune',
      region_name: 'Burgundy',
      display_duration: 90,
      coordinates: { lat: 47.02, long: 4.84 },
      ...activity,
    },
    calculatedPrice: { totalPrice: 40, items: [] },
    canCancelReservation: true,
    cancelUrl: 'https://www.kelsaro.com/en/booking/abc/manage',
    dateTime: '2027-01-10 10:30',
    discountAmount: 0,
    isOnSitePayment: false,
    lang: 'en',
    persons: { adults: 2, children: [] },
    reviewUrl: '',
    shareUrl: 'https://www.kelsaro.com/en/booking/abc/share',
    status: 'confirmed',
    specialRequest: '',
    token: 'tok-42',
    totalPriceBeforeDiscount: 40,
    show_cancellation_condition: false,
    cancellation_condition: '',
    tunnelMode: null,
    ...rest,
  };
  return reservation;
}
