/*
 * Turns the end of a booking into what the visitor and analytics get. success logs the purchase
 * and opens the confirmation, failure maps the error to an event and an alert, and pending blocks
 * another payment while the status is unknown. They share the flow context, through which they
 * change the validation state.
 */
import { AnalyticsEventName } from '../../analytics/AnalyticsEvent';
import type { BookingSnapshot } from './bookingSnapshot';
import type { FlowContext } from './flowContext';
import { failureOutcome, type BookingFailure } from './outcomes';

export interface Outcomes {
  success(bookingId: string, commission: number, snapshot: BookingSnapshot): void;
  failure(error: BookingFailure, snapshot: BookingSnapshot): void;
  /** The card went through but no final status came in the time allowed. */
  pending(): void;
}

/** How a booking ends: its event, the confirmation or an alert, and the bookings list told. */
export function createOutcomes(ctx: FlowContext): Outcomes {
  const { deps, get, change, present } = ctx;
  const { app, tunnel, diagnostics } = deps;
  const success = (bookingId: string, commission: number, snapshot: BookingSnapshot) => {
    deps.bookingMade();
    app.getState().logAnalyticsEvent({
      name: AnalyticsEventName.PURCHASE,
      params: {
        currency: 'EUR',
        transaction_id: bookingId,
        value: commission,
        language: app.getState().language,
      },
    });
    // Reported before the modal flag is raised, so the opening path is known once subscribers see
    // the confirmation.
    ctx.confirmationOpened(tunnel.getState().path);
    change({
      isConfirmationModalOpen: true,
      confirmedEstablishmentId: snapshot.establishmentId,
      confirmed: snapshot.booking === null ? null : { ...snapshot.booking, reference: bookingId },
      confirmedBooking: { bookingId, token: get().token },
    });
  };

  const failure = (error: BookingFailure, snapshot: BookingSnapshot) => {
    diagnostics.debugWarn('handleSubmitFailed', error);
    // Event and alert are decided separately, and both are null for a card refused with a message.
    const outcome = failureOutcome(error, snapshot.tunnelMode);
    if (outcome.event !== null) {
      app.getState().logAnalyticsEvent({
        name: outcome.event,
        params: {
          reason: error.code ?? error.message,
          usedParams: snapshot.summary,
          tunnelMode: snapshot.tunnelMode,
          bookingId: snapshot.bookingId,
          bookingCommission: snapshot.commission,
        },
      });
    }
    if (outcome.alert !== null) present({ kind: 'alert', ...outcome.alert, after: outcome.after });
  };

  const pending = () => {
    deps.bookingMade();
    // Set before the outcome is presented, so the page already refuses a new payment when the
    // notice appears.
    change({ paymentPending: true });
    present({ kind: 'pending' });
  };

  return { success, failure, pending };
}
