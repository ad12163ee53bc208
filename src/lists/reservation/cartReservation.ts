import type { Persons, CalculatedPrice, TunnelMode } from '../../booking/bookingValues';
import type { CardExperience } from '../../catalogue/entityValues';
import type { Reservation } from './reservation';

export interface CartInput {
  activity: CardExperience;
  calculatedPrice: CalculatedPrice;
  day: string;
  time: string;
  discount: number;
  lang: string;
  persons: Persons;
  specialRequest: string;
  totalPriceBeforeDiscount: number;
  /** The cancellation condition in force, or null when none is shown. */
  cancellation: string | null;
  tunnelMode: TunnelMode | null;
}

/** The booking about to be made, as the validation page's cart shows it. */
export function cartReservation(input: CartInput): Reservation {
  return {
    activity: input.activity,
    calculatedPrice: input.calculatedPrice,
    canCancelReservation: false,
    cancelUrl: '',
    // The day and the slot's time joined by a blank: the reservations' own day-and-time form.
    dateTime: `${input.day} ${input.time}`,
    discountAmount: input.discount,
    isOnSitePayment: false,
    lang: input.lang,
    persons: input.persons,
    reviewUrl: '',
    shareUrl: '',
    status: 'in_progress',
    specialRequest: input.specialRequest,
    token: '',
    totalPriceBeforeDiscount: input.totalPriceBeforeDiscount,
    show_cancellation_condition: input.cancellation !== null,
    cancellation_condition: input.cancellation ?? '',
    tunnelMode: input.tunnelMode,
  };
}
