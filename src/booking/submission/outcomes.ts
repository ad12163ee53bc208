import { AnalyticsEventName } from '../../analytics/AnalyticsEvent';
import { TunnelMode } from '../tunnel/tunnelMode';
import { BookingOutcomeKeys } from '../validation/validationKeys';
import type { ConfirmationResult } from '../../platform/PaymentService';

/** Where a booking's status can end. */
export const PaymentStatus = {
  SUCCESS: 'SUCCESS',
  PROCESSING: 'PROCESSING',
  PAYMENT_ERROR: 'PAYMENT_ERROR',
  STOCK_ERROR: 'STOCK_ERROR',
  INTERNAL_SERVER_ERROR: 'INTERNAL_SERVER_ERROR',
} as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

/** Markers carried by failure messages. */
export const UNKNOWN_FORM_ERROR = 'unknow_form_error';
export const STRIPE_KNOWN_ERROR = 'stripe_known_error';
export const STRIPE_UNKNOWN_ERROR = 'stripe: stripe_unknown_error';

/** A failed booking: a status code when the status polling gave one, and a message. */
export interface BookingFailure {
  code?: string;
  message: string;
}

export function failureOf(error: unknown): BookingFailure {
  if (error !== null && typeof error === 'object' && 'message' in error) {
    const { code, message } = error as { code?: unknown; message: unknown };
    return { code: typeof code === 'string' ? code : undefined, message: String(message) };
  }
  return { message: String(error) };
}

// Codes that come after the card went through: the visitor may have been charged.
const AFTER_PAYMENT: readonly string[] = [
  PaymentStatus.SUCCESS,
  PaymentStatus.PROCESSING,
  PaymentStatus.STOCK_ERROR,
  PaymentStatus.INTERNAL_SERVER_ERROR,
];

/** What happens when the alert is dismissed. */
export type AfterAlert = 'stay' | 'booking-form' | 'choose-another-time';

export interface FailureOutcome {
  kind: 'slot-full' | 'card-refused' | 'unknown';
  /** The analytics event to log, if any. */
  event: typeof AnalyticsEventName.SLOT_IS_FULL | typeof AnalyticsEventName.BOOKING_UNKNOWN_ERROR | null;
  /** The alert: its header key and its paragraphs' keys; none when the card field tells it. */
  alert: { header: string; paragraphs: string[] } | null;
  after: AfterAlert;
}

/**
 * What a failed booking shows, by its code or message and the way the booking is paid. A full slot and
 * any other failure have their alert, with a second paragraph for card payments saying whether the card
 * may have been charged; a card refused with a message is told under the card only.
 */
export function failureOutcome(failure: BookingFailure, mode: TunnelMode | null): FailureOutcome {
  const online = mode === TunnelMode.ONLINE;
  if (failure.code === PaymentStatus.STOCK_ERROR || failure.message.includes('slot_is_full')) {
    const second =
      failure.code === PaymentStatus.STOCK_ERROR
        ? BookingOutcomeKeys.errorAfterPaymentContent
        : BookingOutcomeKeys.errorBeforePaymentContent;
    return {
      kind: 'slot-full',
      event: AnalyticsEventName.SLOT_IS_FULL,
      alert: {
        header: BookingOutcomeKeys.slotIsFullTitle,
        paragraphs: [BookingOutcomeKeys.slotIsFullContent, ...(online ? [second] : [])],
      },
      after: 'choose-another-time',
    };
  }
  if (failure.message.includes(STRIPE_KNOWN_ERROR)) {
    return { kind: 'card-refused', event: null, alert: null, after: 'stay' };
  }
  const second =
    failure.code !== undefined && AFTER_PAYMENT.includes(failure.code)
      ? BookingOutcomeKeys.errorAfterPaymentIfYouDoNotCompleteContent
      : BookingOutcomeKeys.errorBeforePaymentContent;
  return {
    kind: 'unknown',
    event: AnalyticsEventName.BOOKING_UNKNOWN_ERROR,
    alert: {
      header: BookingOutcomeKeys.errorTitle,
      paragraphs: [BookingOutcomeKeys.errorContent, ...(online ? [second] : [])],
    },
    after: failure.message.includes(UNKNOWN_FORM_ERROR) ? 'booking-form' : 'stay',
  };
}

/** Whether a confirmation went through: its intent succeeded, also when it came back inside an error. */
export function confirmationSucceeded(result: ConfirmationResult): boolean {
  const succeeded = (intent: { status: string } | undefined) => intent?.status === 'succeeded';
  return (
    succeeded(result.paymentIntent) ||
    succeeded(result.setupIntent) ||
    succeeded(result.error?.payment_intent) ||
    succeeded(result.error?.setup_intent)
  );
}

/** How a status code ends the polling: on with PROCESSING, a success, or a failure with that code. */
export function statusOutcome(code: string): 'continue' | 'success' | 'failure' {
  if (code === PaymentStatus.PROCESSING) return 'continue';
  return code === PaymentStatus.SUCCESS ? 'success' : 'failure';
}
