import type { Persons } from '../filterRules';
import type { TunnelMode } from '../tunnel/tunnelMode';

/** What the validation page tells the submission of the experience it books, for the confirmation. */
export interface BookedExperience {
  name: string;
  typeName: string;
  /** Where it takes place, with its estate, as the cards write it. */
  locationText: string;
  picture?: string;
  establishmentId: number | null;
  showCancellation: boolean;
  cancellation: string;
}

/**
 * A booking as it was made, kept for its confirmation whatever the tunnel does afterwards (the visitor
 * leaving it clears the choice and the code).
 */
export interface ConfirmedBooking {
  /** The backend's id of the reservation, its reference in the bookings and e-mails. */
  reference: string;
  experience: BookedExperience | null;
  /** The day in yyyy-MM-dd and the slot's time as the backend writes them. */
  day: string;
  time: string;
  persons: Persons;
  lang: string;
  tunnelMode: TunnelMode | null;
  /** What is paid (or left to pay), after any discount. */
  total: number;
  totalBefore: number;
  discount: number;
  discountCode: string | null;
  /** The cancellation terms in force when the booking was made; none when it has none to show. */
  cancellation: string | null;
}
