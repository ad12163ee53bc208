import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserStore } from '../../account/UserContext';
import type { BackendServices } from '../../backend/BackendContext';
import type { AppStore } from '../../context/appStore';
import type { Diagnostics } from '../../diagnostics/diagnostics';
import type { PaymentService } from '../../platform/PaymentService';
import type { Timers } from '../../platform/Timers';
import type { DiscountStore } from '../discount/DiscountStore';
import type { BookingTunnelStore } from '../tunnel/BookingTunnelStore';
import { routeFactsOf } from '../tunnel/tunnelRoutes';
import { createOutcomes } from '../submission/bookingOutcomes';
import type { FlowContext } from '../submission/flowContext';
import { billingNameOf, type SubmissionInputs } from '../submission/submissionBody';
import type { FormField } from '../submission/submissionReplies';
import { createSubmissionFlow } from '../submission/submissionFlow';
import {
  INITIAL_VALIDATION,
  SUBMISSION_RESET,
  type BookingOutcome,
  type ValidationState,
  type ValidationValues,
} from './validationState';

export type { ValidationState };

export type ValidationStore = StoreApi<ValidationState>;

export interface ValidationDeps {
  tunnel: BookingTunnelStore;
  discount: DiscountStore;
  /** The visitor's contact details and who is signed in, as the session holds them. */
  contact(): SubmissionInputs['contact'] & Pick<ReturnType<UserStore['getState']>, 'user'>;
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
  const { tunnel, app, diagnostics } = deps;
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

    const ctx: FlowContext = {
      deps,
      services,
      now,
      makeToken,
      get,
      change,
      present,
      showFormErrors,
      confirmationOpened: (path) => {
        openedAt = path;
      },
    };
    const { submit, retryPayment } = createSubmissionFlow(ctx, createOutcomes(ctx));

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
