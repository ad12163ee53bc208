/*
 * Sends a booking, confirms its card when online payment applies, and hands the result to the
 * outcomes. A submission gathers its body from the tunnel, contact, discount and page state, then
 * takes one of three ways: field errors, a booking done without a card, or a reservation whose
 * secret goes on to the card confirmation. The reservation is put into the page state before that
 * confirmation, which lets the payment retry confirm the same booking without sending it again.
 * Both entry points raise the submitting flag and lower it however they end.
 */
import { AnalyticsEventName } from '../../analytics/AnalyticsEvent';
import { checkBookingStatus, submitBooking } from '../api/submission';
import { codeToSubmit } from '../discount/discountRules';
import type { Outcomes } from './bookingOutcomes';
import { snapshotOf } from './bookingSnapshot';
import type { FlowContext } from './flowContext';
import { failureOf, UNKNOWN_FORM_ERROR } from './outcomes';
import { confirmPayment } from './paymentConfirmation';
import { billingNameOf, formDataOf, submissionBody, type SubmissionBody } from './submissionBody';
import { fieldErrorsOf, type FormValidation } from './submissionReplies';

/**
 * The submission and the payment retry: one booking per visit of the page (its token made once and
 * reused), its card confirmed and its status followed, its end told by the outcomes.
 */
export function createSubmissionFlow(ctx: FlowContext, outcomes: Outcomes) {
  const { deps, services, now, makeToken, get, change, showFormErrors } = ctx;
  const { app, tunnel, discount, diagnostics } = deps;
  const { success, failure, pending } = outcomes;
  const checkStatus = (token: string) => checkBookingStatus(services, app.getState().requestHeaders, token);

  // The card field, library state and tunnel mode are read when this is called, so a retry works
  // with the current ones and not with those of the first attempt.
  const confirm = (token: string, clientSecret: string, billingName: string) => {
    const state = get();
    return confirmPayment(
      { payments: deps.payments, diagnostics, timers: deps.timers, now, checkStatus },
      {
        token,
        clientSecret,
        billingName,
        mode: tunnel.getState().bookingTunnelMode,
        library: state.paymentLibrary,
        cardField: state.cardField,
      },
      {
        // confirmPayment throws right after this hook, so a refused card both leaves its message
        // on the page and reaches failure through the caller's catch.
        cardRefused: (message) => {
          showFormErrors();
          change({ creditCardError: message });
        },
        waitingForStatus: (waitingForStatus) => change({ waitingForStatus }),
      },
    );
  };

  const snapshot = (body: SubmissionBody | null) =>
    snapshotOf(body, { tunnel: tunnel.getState(), discount: discount.getState(), page: get() });

  const applyFormValidation = (validation: FormValidation, body: SubmissionBody) => {
    app.getState().logAnalyticsEvent({
      name: AnalyticsEventName.BOOKING_FORM_HAS_ERROR,
      params: { formData: formDataOf(body), formValidation: validation },
    });
    diagnostics.debugWarn('bookingForm has errors', validation);
    const errors = fieldErrorsOf(validation);
    if (errors.length > 0) deps.showFieldErrors(errors);
    // A verdict such as { email: { error: true, message: null } } yields no field error to show.
    // The throw is caught in submit and ends as a failure, so the refusal does not pass in
    // silence.
    if (errors.length === 0) throw new Error(UNKNOWN_FORM_ERROR);
    showFormErrors();
  };

  const currentBody = (): SubmissionBody | undefined => {
    const t = tunnel.getState();
    const u = deps.contact();
    const subscriber = u.user === null ? null : { id: u.user.id, token: u.user.token };
    const marketing = get().marketing;
    return submissionBody({
      experienceId: t.bookingExperienceId,
      filters: t.filters,
      contact: u,
      marketing,
      optInEstablishments: get().optInEstablishments,
      discountCode: codeToSubmit({
        code: discount.getState().discountCode,
        result: discount.getState().result,
        error: discount.getState().discountQueryError,
        loading: discount.getState().loadingDiscount,
      }),
      specialRequest: get().specialRequest,
      platform: deps.platform,
      deviceId: app.getState().deviceId,
      subscriber,
    });
  };

  const submit = async () => {
    const body = currentBody();
    if (body === undefined || get().loadingSubmit) return;
    if (tunnel.getState().tunnelModeError) {
      diagnostics.debugWarn('handleValidateForm: the booking’s tunnel mode is unknown, nothing is sent');
      return;
    }
    // Stored before the request leaves, so that submitting again after a failed attempt sends the
    // same token while the state still holds it.
    const token = get().token ?? makeToken();
    change({ submitting: true, token });
    const online = tunnel.getState().bookingHasOnlinePayment;
    let taken = snapshot(body);
    try {
      const answer = await submitBooking(services, app.getState().requestHeaders, {
        body,
        token,
        online,
      });
      // The early returns here and in the branch without a card still pass through the finally
      // below, which lowers submitting.
      if ('validation' in answer) {
        applyFormValidation(answer.validation, body);
        return;
      }
      const { reservation } = answer;
      if (!online) {
        success(reservation.id, reservation.commission, taken);
        return;
      }
      // These values must be in the state before the card is confirmed: retryPayment reads its
      // token, secret, id and commission from there.
      change({
        isContactFormDisabled: true,
        usedParams: body,
        token: reservation.token,
        bookingId: reservation.id,
        commission: reservation.commission,
        clientSecret: reservation.clientSecret,
      });
      // Taken again because the page state now holds the reservation; a failure from here on is
      // reported with it.
      taken = snapshot(body);
      // With either name empty, billingNameOf gives null and the card is confirmed with an empty
      // holder name.
      const ended = await confirm(reservation.token, reservation.clientSecret!, billingNameOf(body) ?? '');
      if (ended === 'success') success(reservation.id, reservation.commission, taken);
      else pending();
    } catch (error) {
      failure(failureOf(error), taken);
    } finally {
      diagnostics.debugLog('ORDER handleBook Finally');
      change({ submitting: false });
    }
  };

  const retryPayment = async () => {
    const { token, clientSecret, billingName, bookingId, commission, usedParams } = get();
    // Waiting for the status counts as busy too, so a second confirmation cannot start while the
    // first is still being followed.
    if (get().submitting || get().waitingForStatus) return;
    change({ submitting: true });
    const taken = snapshot(usedParams);
    try {
      const ended = await confirm(token!, clientSecret!, billingName!);
      if (ended === 'success') success(bookingId!, commission!, taken);
      else pending();
    } catch (error) {
      failure(failureOf(error), taken);
    } finally {
      diagnostics.debugLog('HERE handlePay Finally');
      change({ submitting: false });
    }
  };

  return { submit, retryPayment };
}
