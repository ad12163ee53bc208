/*
 * Freezes a booking's facts so that its outcome can be told after the tunnel, the discount or the
 * page has changed. The caller passes the current states in, and snapshotOf copies from them
 * without reading a store or changing anything.
 */
import type { DiscountState } from '../discount/DiscountStore';
import type { BookingTunnelState } from '../tunnel/BookingTunnelStore';
import type { TunnelMode } from '../tunnel/tunnelMode';
import { cancellationInForce } from '../validation/validationView';
import type { BookedExperience, ConfirmedBooking } from './confirmedBooking';
import { bookingSummary, type SubmissionBody } from './submissionBody';

/** The booking as it was when it was made, for the outcome's events, whatever the page does meanwhile. */
export interface BookingSnapshot {
  establishmentId: number | null;
  /** The confirmation's facts, but for the reference the reply gives. */
  booking: Omit<ConfirmedBooking, 'reference'> | null;
  summary: ReturnType<typeof bookingSummary>;
  tunnelMode: TunnelMode | null;
  /**
   * Null until the reservation's reply has been stored in the page's state.
   */
  bookingId: string | null;
  commission: number | null;
}

/** What the snapshot is taken from: the tunnel, the code applied, and the page's booking. */
export interface SnapshotSources {
  /**
   * Narrowed to the fields used, so a caller can pass the whole tunnel state or just these values.
   */
  tunnel: Pick<
    BookingTunnelState,
    | 'bookingTunnelMode'
    | 'calculatedPrice'
    | 'totalPriceBeforeDiscount'
    | 'calculatedPriceShowCancellationCondition'
    | 'calculatedPriceCancellationCondition'
  >;
  discount: Pick<DiscountState, 'discount' | 'discountShowCancellationCondition'>;
  page: {
    establishmentId: number | null;
    bookedExperience: BookedExperience | null;
    bookingId: string | null;
    commission: number | null;
  };
}

/**
 * Call it before a wait, and again once the reservation is stored, because the result does not
 * follow later changes.
 */
export function snapshotOf(
  body: SubmissionBody | null,
  { tunnel: t, discount: d, page }: SnapshotSources,
): BookingSnapshot {
  const experience = page.bookedExperience;
  // Without a body there are no confirmation facts, but the other fields are still filled for the
  // events. Prices come from the tunnel, while the day, time and persons come from the body sent.
  // Cancellation terms need the experience, so they are null without one.
  const booking: BookingSnapshot['booking'] =
    body === null
      ? null
      : {
          experience,
          day: body.date,
          time: body.time,
          persons: body.persons,
          lang: body.lang,
          tunnelMode: t.bookingTunnelMode,
          total: t.calculatedPrice.totalPrice,
          totalBefore: t.totalPriceBeforeDiscount,
          discount: d.discount,
          discountCode: body.discount_code,
          cancellation:
            experience === null
              ? null
              : cancellationInForce({
                  discountShow: d.discountShowCancellationCondition,
                  priceShow: t.calculatedPriceShowCancellationCondition,
                  priceText: t.calculatedPriceCancellationCondition,
                  experienceShow: experience.showCancellation,
                  experienceText: experience.cancellation,
                }),
        };
  return {
    establishmentId: page.establishmentId,
    booking,
    summary: bookingSummary(body),
    tunnelMode: t.bookingTunnelMode,
    bookingId: page.bookingId,
    commission: page.commission,
  };
}
