import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AnalyticsEventName } from '../../analytics/AnalyticsEvent';
import type { UserState } from '../../account/UserStore';
import type { BackendServices } from '../../backend/BackendContext';
import type { AppStore } from '../../context/appStore';
import type { Diagnostics } from '../../diagnostics/diagnostics';
import type { PaymentService } from '../../platform/PaymentService';
import type { Timers } from '../../platform/Timers';
import { checkBookingStatus, submitBooking } from '../api/submission';
import type { DiscountStore } from '../discount/DiscountStore';
import { codeToSubmit } from '../discount/discountRules';
import type { BookingTunnelStore } from '../tunnel/BookingTunnelStore';
import { routeFactsOf } from '../tunnel/tunnelRoutes';
import { snapshotOf, type BookingSnapshot } from '../submission/bookingSnapshot';
import { failureOf, failureOutcome, UNKNOWN_FORM_ERROR, type BookingFailure } from '../submission/outcomes';
import { confirmPayment, type PaymentLibraryState } from '../submission/paymentConfirmation';
import {
  billingNameOf,
  formDataOf,
  submissionBody,
  type SubmissionBody,
  type SubmissionInputs,
} from '../submission/submissionBody';
import { fieldErrorsOf, type FormField, type FormValidation } from '../submission/submissionReplies';

import {
  INITIAL_VALIDATION,
  SUBMISSION_RESET,
  type BookingOutcome,
  type ValidationState,
  type ValidationValues,
} from './validationState';

export type { PaymentLibraryState };

export type { BookingOutcome, ValidationState };

export type ValidationStore = StoreApi<ValidationState>;

export interface ValidationDeps {
  tunnel: BookingTunnelStore;
  discount: DiscountStore;
  /** The visitor's contact details and who is signed in, as the session holds them. */
  contact(): SubmissionInputs['contact'] & Pick<UserState, 'user'>;
  /** Shows the backend's refusals under their contact fields, which the session owns. */
  showFieldErrors(errors: { field: FormField; message: string }[]): void;
  /** The confirmation closed: the choice's completions and the code applied go. */
  confirmationClosed(): void;
  app: AppStore;
  runner: BackendServices['runner'];
  apiUrl: string;
  queryClient: QueryClient;
  payments: PaymentService;
  diagnostics: Diagnostics;
  timers: Timers;
  /** "iosapp" or "androidapp". */
  platform: string;
  /** A booking was made (or most probably made): the bookings list is no longer what it was. */
  bookingMade: () => void;
  now?: () => number;
  makeToken?: () => string;
}

/**
 * The validation page's part of the booking: the contact extras, the special request, the card, and the
 * submission with its payment confirmation and status polling. A booking is created once per visit of
 * the page (its reservation token is made once and reused, a second press while one runs does nothing)
 * and its outcome is shown wherever the visitor is when it is known.
 */
export function createValidationStore(deps: ValidationDeps): ValidationStore {
  const { tunnel, discount, app, diagnostics } = deps;
  const now = deps.now ?? (() => Date.now());
  const makeToken = deps.makeToken ?? (() => globalThis.crypto.randomUUID());
  const services = {
    runner: deps.runner,
    apiUrl: deps.apiUrl,
    diagnostics,
    queryClient: deps.queryClient,
  };
  let outcomeCount = 0;
  let openedAt: string | null = null;

  const readiness = () => {
    const a = app.getState();
    return !a.loadingDeviceId && !a.loadingRequestHeaders;
  };

  const initial = INITIAL_VALIDATION;

  const derived = (values: ValidationValues) => ({
    billingName: values.usedParams === null ? null : billingNameOf(values.usedParams),
    loadingSubmit: !readiness() || values.submitting || values.waitingForStatus,
  });

  const store = createStore<ValidationState>()((set, get) => {
    const change = (values: Partial<ValidationValues>) => {
      const next = { ...get(), ...values };
      set({ ...values, ...derived(next) });
    };

    const showFormErrors = () => change({ formErrorsRequest: get().formErrorsRequest + 1 });

    const present = (
      outcome: Omit<Extract<BookingOutcome, { kind: 'alert' }>, 'id'> | { kind: 'pending' },
    ) => {
      outcomeCount += 1;
      change({ outcome: { ...outcome, id: outcomeCount } as BookingOutcome });
    };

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
      openedAt = tunnel.getState().path;
      change({
        isConfirmationModalOpen: true,
        confirmedEstablishmentId: snapshot.establishmentId,
        confirmed: snapshot.booking === null ? null : { ...snapshot.booking, reference: bookingId },
        confirmedBooking: { bookingId, token: get().token },
      });
    };

    const failure = (error: BookingFailure, snapshot: BookingSnapshot) => {
      diagnostics.debugWarn('handleSubmitFailed', error);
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
      change({ paymentPending: true });
      present({ kind: 'pending' });
    };

    const checkStatus = (token: string) => checkBookingStatus(services, app.getState().requestHeaders, token);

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
        if ('validation' in answer) {
          applyFormValidation(answer.validation, body);
          return;
        }
        const { reservation } = answer;
        if (!online) {
          success(reservation.id, reservation.commission, taken);
          return;
        }
        change({
          isContactFormDisabled: true,
          usedParams: body,
          token: reservation.token,
          bookingId: reservation.id,
          commission: reservation.commission,
          clientSecret: reservation.clientSecret,
        });
        taken = snapshot(body);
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

    return {
      ...initial,
      ...derived(initial),
      setMarketing: (marketing) => change({ marketing }),
      setIsMarketingInError: (inError) => {
        if (!inError) change({ marketingError: null });
      },
      setMarketingError: (marketingError) => change({ marketingError }),
      setOptInEstablishments: (optInEstablishments) => change({ optInEstablishments }),
      handleResetValidationFormContact: () =>
        change({ isContactFormDisabled: false, marketing: null, optInEstablishments: false }),
      setSpecialRequest: (specialRequest) => change({ specialRequest }),
      setEstablishmentId: (establishmentId) => change({ establishmentId }),
      setBookedExperience: (bookedExperience) => change({ bookedExperience }),
      setPaymentLibrary: (paymentLibrary) => change({ paymentLibrary }),
      setCardField: (cardField) => change({ cardField }),
      setIsCreditCardInError: (inError) => {
        if (!inError) change({ creditCardError: null });
      },
      setCreditCardError: (creditCardError) => change({ creditCardError }),
      handleValidateForm: async () => {
        const s = get();
        // A booking whose card went through is not paid again; the page leads to the bookings instead.
        if (s.paymentPending) return;
        const waitingForPayment =
          s.token !== null &&
          s.clientSecret !== null &&
          s.bookingId !== null &&
          s.commission !== null &&
          s.billingName !== null;
        if (waitingForPayment) await retryPayment();
        else await submit();
      },
      dismissOutcome: () => {
        const outcome = get().outcome;
        change({ outcome: null });
        if (outcome?.kind !== 'alert') return;
        // What follows an alert only applies while the visitor is still on the page of that booking.
        if (!tunnel.getState().routeFacts.onValidationPage) return;
        if (outcome.after === 'choose-another-time') {
          tunnel.getState().handleResetTime();
          tunnel.getState().goToBookingForm({ step: 'time', reason: 'full' }, true);
        } else if (outcome.after === 'booking-form') {
          tunnel.getState().goToBookingForm(null, true);
        }
      },
      start: () => listen(),
      closeConfirmation: () => {
        if (!get().isConfirmationModalOpen) return;
        openedAt = null;
        change({ isConfirmationModalOpen: false });
        get().handleResetValidationFormContact();
        deps.confirmationClosed();
      },
    };
  });

  /** Follows the tunnel's route and the app's readiness; returns the stop. */
  function listen(): () => void {
    // The tunnel's route changes: leaving the validation page ends its visit, leaving the tunnel empties
    // the special request, and any move away from where the confirmation opened closes it.
    let lastPath = tunnel.getState().path;
    let wasInTunnel = routeFactsOf(lastPath).inTunnel;
    const stopTunnel = tunnel.subscribe((t) => {
      if (t.path === lastPath) return;
      const previous = lastPath;
      lastPath = t.path;
      // A polling still running goes on: its outcome is shown wherever the visitor is.
      if (routeFactsOf(previous).onValidationPage) store.setState({ ...SUBMISSION_RESET, billingName: null });
      // Read from the path itself: the tunnel's own route facts follow a moment later.
      const { inTunnel } = routeFactsOf(t.path);
      if (wasInTunnel && !inTunnel) store.getState().setSpecialRequest('');
      wasInTunnel = inTunnel;
      if (store.getState().isConfirmationModalOpen && openedAt !== null && t.path !== openedAt)
        store.getState().closeConfirmation();
    });
    // Readiness follows the device identifier and the request headers.
    const stopApp = app.subscribe(() => {
      const state = store.getState();
      const loadingSubmit = !readiness() || state.submitting || state.waitingForStatus;
      if (loadingSubmit !== state.loadingSubmit) store.setState({ loadingSubmit });
    });
    return () => {
      stopTunnel();
      stopApp();
    };
  }

  return store;
}
