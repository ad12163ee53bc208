/**
 * Sorts a path into the two booking pages; being in the tunnel means being on either.
 */
export const BOOKING_FORM_PATH = '/discover/tunnel/booking-form';
export const BOOKING_VALIDATION_PATH = '/discover/tunnel/booking-validation';

/** Where in the tunnel a path is. */
export interface RouteFacts {
  onBookingForm: boolean;
  onValidationPage: boolean;
  inTunnel: boolean;
}

export function routeFactsOf(path: string): RouteFacts {
  // A prefix match, so a longer path below the page counts too.
  const onBookingForm = path.startsWith(BOOKING_FORM_PATH);
  const onValidationPage = path.startsWith(BOOKING_VALIDATION_PATH);
  return { onBookingForm, onValidationPage, inTunnel: onBookingForm || onValidationPage };
}
