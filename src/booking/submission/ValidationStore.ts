/*
 * Holds the state of the booking validation page and drives a booking from the submit press to its
 * outcome. A press goes through handleValidateForm, which either sends a new booking or, when an
 * unpaid reservation is already stored, takes only its payment step again. Both routes share
 * confirmPayment, which confirms the card and then polls the status, and both end in success,
 * pending or failure. Facts the outcome needs are copied into a snapshot before the long waits,
 * because the tunnel and the page can change meanwhile. Subscriptions to the tunnel and app stores
 * reset the visit on route changes and keep loadingSubmit current.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AnalyticsEventName } from '../../analytics/AnalyticsEvent';
import type { UserStore } from '../../account/UserStore';
import { OperationName } from '../../backend/OperationName';
import type { QueryRunner } from '../../backend/QueryRunner';
import { withJsonBody } from '../../backend/requestHeaders';
import { HttpMethod, throwReplyError, type Reply } from '../../backend/ResponseEnvelope';
import type { AppStore } from '../../appstate/appStore';
import type { Diagnostics } from '../../diagnostics/diagnostics';
import type { CardField, PaymentService } from '../../platform/PaymentService';
import type { Timers } from '../../platform/Timers';
import type { BookingFiltersStore } from '../BookingFiltersStore';
import type { DiscountStore } from '../discount/DiscountStore';
import { codeToSubmit } from '../discount/discountRules';
import type { BookingTunnelStore } from '../tunnel/BookingTunnelStore';
import { TunnelMode } from '../tunnel/tunnelMode';
import { routeFactsOf } from '../tunnel/tunnelRoutes';
import { cancellationInForce } from '../validation/validationView';
import type { BookedExperience, ConfirmedBooking } from './confirmedBooking';
import { askOnce } from './askOnce';
import {
  confirmationSucceeded,
  failureOf,
  failureOutcome,
  PaymentStatus,
  statusOutcome,
  STRIPE_KNOWN_ERROR,
  STRIPE_UNKNOWN_ERROR,
  UNKNOWN_FORM_ERROR,
  type AfterAlert,
  type BookingFailure,
} from './outcomes';
import { pollBookingStatus } from './statusPolling';
import {
  billingNameOf,
  bookingSummary,
  formDataOf,
  submissionBody,
  type SubmissionBody,
} from './submissionBody';
import {
  acceptedReservation,
  fieldErrorsOf,
  formValidationOf,
  statusCodeOf,
  type CreatedReservation,
  type FormValidation,
} from './submissionReplies';

/** An outcome to show, wherever the visitor is by then. */
export type BookingOutcome =
  | { id: number; kind: 'alert'; header: string; paragraphs: string[]; after: AfterAlert }
  | { id: number; kind: 'pending' };

/** What the card section tells the submission about the payment library and its control. */
export type PaymentLibraryState = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * The plain values of the store. The two values computed from them, billingName and loadingSubmit,
 * are declared on ValidationState instead, so a partial update of this type cannot set them by
 * hand.
 */
interface ValidationValues {
  // Contact extras.
  isContactFormDisabled: boolean;
  marketing: string | null;
  marketingError: string | null;
  optInEstablishments: boolean;
  // Special request.
  specialRequest: string;
  // Card.
  paymentLibrary: PaymentLibraryState;
  /**
   * Must be set, with paymentLibrary at 'ready', before a payment can be confirmed; confirmPayment
   * throws otherwise.
   */
  cardField: CardField | null;
  creditCardError: string | null;
  // Submission.
  submitting: boolean;
  /**
   * True from the moment the card is confirmed until the polling ends, whether by a final status,
   * a timeout or an error.
   */
  waitingForStatus: boolean;
  /**
   * Set by the first submission that is sent, then replaced by the token of the reservation when
   * the booking is paid online.
   */
  token: string | null;
  /**
   * The body that was sent, kept only once a reservation needing online payment is accepted;
   * billingName is computed from it.
   */
  usedParams: SubmissionBody | null;
  bookingId: string | null;
  commission: number | null;
  /**
   * What the payment library needs to confirm this reservation. Together with the token, booking
   * id, commission and billing name, it makes the next press a payment retry.
   */
  clientSecret: string | null;
  /** Raised each time the page is to show the form's errors (and bring the first one into view). */
  formErrorsRequest: number;
  // Confirmation and outcomes.
  isConfirmationModalOpen: boolean;
  outcome: BookingOutcome | null;
  /** The establishment of the experience on the page, for the confirmation's nearby establishments. */
  establishmentId: number | null;
  /** That of the booking that ended in the confirmation. */
  confirmedEstablishmentId: number | null;
  /** The experience on the page, as the confirmation words it. */
  bookedExperience: BookedExperience | null;
  /** The booking the confirmation shows. */
  confirmed: ConfirmedBooking | null;
  /**
   * The card went through but no final status came in the time allowed: the booking is most probably
   * made, so the page offers the bookings rather than paying again.
   */
  paymentPending: boolean;
  /** The booking that ended in the confirmation, to find it in the bookings list. */
  confirmedBooking: { bookingId: string | null; token: string | null } | null;
}

/**
 * What the page reads and calls. billingName and loadingSubmit are recomputed from the other
 * values on each change, so code that bypasses that helper has to keep them in step itself.
 */
export interface ValidationState extends ValidationValues {
  billingName: string | null;
  loadingSubmit: boolean;
  setMarketing(marketing: string | null): void;
  setIsMarketingInError(inError: boolean): void;
  setMarketingError(error: string | null): void;
  setOptInEstablishments(optIn: boolean): void;
  handleResetValidationFormContact(): void;
  setSpecialRequest(text: string): void;
  setEstablishmentId(id: number | null): void;
  setBookedExperience(experience: BookedExperience | null): void;
  setPaymentLibrary(state: PaymentLibraryState): void;
  setCardField(field: CardField | null): void;
  setIsCreditCardInError(inError: boolean): void;
  setCreditCardError(error: string | null): void;
  /** The submit button: a new submission, or the payment again for a booking already made. */
  handleValidateForm(): Promise<void>;
  /** The outcome was seen; runs what follows it (the booking form for a full slot). */
  dismissOutcome(): void;
  /** Closes the confirmation, which leads to the bookings list. */
  closeConfirmation(): void;
}

export type ValidationStore = StoreApi<ValidationState>;

export interface ValidationDeps {
  tunnel: BookingTunnelStore;
  filters: BookingFiltersStore;
  discount: DiscountStore;
  user: UserStore;
  app: AppStore;
  runner: QueryRunner;
  apiUrl: string;
  payments: PaymentService;
  diagnostics: Diagnostics;
  timers: Timers;
  /** "iosapp" or "androidapp". */
  platform: string;
  /** Asks the bookings list to fetch again at once. */
  refetchBookings: () => void;
  now?: () => number;
  makeToken?: () => string;
}

/**
 * What leaving the validation page clears. submitting and waitingForStatus are left out on purpose
 * of a request still running, which lowers them itself when it ends; the confirmation and outcome
 * values are left out too, so they survive the route change.
 */
const SUBMISSION_RESET: Partial<ValidationValues> = {
  isContactFormDisabled: false,
  token: null,
  usedParams: null,
  bookingId: null,
  commission: null,
  clientSecret: null,
  creditCardError: null,
  paymentPending: false,
};

/** The booking as it was when it was made, for the outcome's events, whatever the page does meanwhile. */
interface BookingSnapshot {
  establishmentId: number | null;
  /** The confirmation's facts, but for the reference the reply gives. */
  booking: Omit<ConfirmedBooking, 'reference'> | null;
  summary: ReturnType<typeof bookingSummary>;
  tunnelMode: TunnelMode | null;
  /**
   * Null in a first submission's snapshot, as no reservation exists yet; the snapshot retaken once
   * the reply is stored has it.
   */
  bookingId: string | null;
  commission: number | null;
}

/**
 * Carries a final status other than SUCCESS as an error. failureOf copies a string code from the
 * error, so failureOutcome can tell a STOCK_ERROR after payment from a failure that came before
 * it.
 */
class StatusFailure extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

/**
 * The validation page's part of the booking: the contact extras, the special request, the card, and the
 * submission with its payment confirmation and status polling. A booking is created once per visit of
 * the page (its reservation token is made once and reused, a second press while one runs does nothing)
 * and its outcome is shown wherever the visitor is when it is known.
 */
export function createValidationStore(deps: ValidationDeps): ValidationStore {
  const { tunnel, filters, discount, user, app, diagnostics } = deps;
  const now = deps.now ?? (() => Date.now());
  // Wrapped in a function because randomUUID has to be called on the crypto object, and so that
  // crypto is only looked up when a token is needed.
  const makeToken = deps.makeToken ?? (() => globalThis.crypto.randomUUID());
  const runSubmit = deps.runner(HttpMethod.POST, OperationName.SUBMIT_BOOKING);
  const runStatus = deps.runner(HttpMethod.POST, OperationName.CHECK_BOOKING_STATUS);
  let outcomeCount = 0;
  // Path on which the confirmation opened, or null while none is open. It is kept outside the
  // state because only the tunnel subscription compares it.
  let openedAt: string | null = null;

  // Requests need both the device identifier and the headers, so the submit button counts as
  // loading until the app store has finished with the two.
  const readiness = () => {
    const a = app.getState();
    return !a.loadingDeviceId && !a.loadingRequestHeaders;
  };

  const initial: ValidationValues = {
    isContactFormDisabled: false,
    marketing: '',
    marketingError: null,
    optInEstablishments: false,
    specialRequest: '',
    paymentLibrary: 'idle',
    cardField: null,
    creditCardError: null,
    submitting: false,
    waitingForStatus: false,
    token: null,
    usedParams: null,
    bookingId: null,
    commission: null,
    clientSecret: null,
    formErrorsRequest: 0,
    isConfirmationModalOpen: false,
    outcome: null,
    establishmentId: null,
    confirmedEstablishmentId: null,
    bookedExperience: null,
    confirmed: null,
    paymentPending: false,
    confirmedBooking: null,
  };

  // Computes the dependent values from a full set of values plus the app store's readiness.
  // Because readiness lives in another store, the app subscription further down has to refresh
  // loadingSubmit as well.
  const derived = (values: ValidationValues) => ({
    billingName: values.usedParams === null ? null : billingNameOf(values.usedParams),
    loadingSubmit: !readiness() || values.submitting || values.waitingForStatus,
  });

  const store = createStore<ValidationState>()((set, get) => {
    // The update is merged over the current state first, so the derived values see the new values
    // and are published in the same set call. Subscribers therefore don't see submitting raised
    // while loadingSubmit is still false.
    const change = (values: Partial<ValidationValues>) => {
      const next = { ...get(), ...values };
      set({ ...values, ...derived(next) });
    };

    // A counter rather than a flag: two failed attempts in a row go from 1 to 2, so the page
    // notices the second request even when the errors are the same.
    const showFormErrors = () => change({ formErrorsRequest: get().formErrorsRequest + 1 });

    const present = (
      outcome: Omit<Extract<BookingOutcome, { kind: 'alert' }>, 'id'> | { kind: 'pending' },
    ) => {
      // A new id for each outcome lets two identical alerts in a row be told apart.
      outcomeCount += 1;
      change({ outcome: { ...outcome, id: outcomeCount } as BookingOutcome });
    };

    // Ends a booking that is made. The facts shown come from the snapshot and the reference from
    // the reply, since the visitor may have left the page and changed the tunnel during the
    // polling.
    const success = (bookingId: string, commission: number, snapshot: BookingSnapshot) => {
      deps.refetchBookings();
      app.getState().logAnalyticsEvent({
        name: AnalyticsEventName.PURCHASE,
        params: {
          currency: 'EUR',
          transaction_id: bookingId,
          value: commission,
          language: app.getState().language,
        },
      });
      // Recorded before the modal flag is raised, and taken from the current path rather than the
      // validation page's, because the polling may end while the visitor is elsewhere.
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
      // A card refused with a message gives neither event nor alert, so nothing more than the
      // debug line happens here; the text is already under the card field.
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

    // Runs when the polling timed out after the card was confirmed. Raising paymentPending makes
    // handleValidateForm return at once, which keeps the visitor from paying twice until the visit
    // is reset.
    const pending = () => {
      deps.refetchBookings();
      change({ paymentPending: true });
      present({ kind: 'pending' });
    };

    // Sends one status request. The headers are read on each call, so a long polling uses the ones
    // current at that moment.
    const checkStatus = (token: string) =>
      askOnce(
        runStatus,
        {
          url: `${deps.apiUrl}/tunnel/check-booking-status`,
          headers: withJsonBody(app.getState().requestHeaders),
          data: JSON.stringify({ token }),
        },
        (reply: Reply) => {
          const code = statusCodeOf(reply);
          // A reply without a status code is turned into a failure rather than passed on as a
          // code.
          if (code === undefined) throwReplyError(reply);
          return code;
        },
      );

    /**
     * Confirms the card payment or setup of a booking made, then follows its status. Resolves with the
     * final outcome: success, a failure, or 'pending' when no final status came in the time allowed.
     */
    const confirmPayment = async (
      token: string,
      clientSecret: string,
      billingName: string,
    ): Promise<'success' | 'pending'> => {
      // Mode, library state and card field are read once, before the waits, so the choice of the
      // confirmation call and the final log line agree even if the tunnel changes.
      const mode = tunnel.getState().bookingTunnelMode;
      const state = get();
      try {
        // These three checks run before the card is touched. Their errors have no code, so 'stripe
        // is null', for instance, becomes the unknown-error alert, and in ONLINE mode its second
        // paragraph is the before-payment one.
        if (state.paymentLibrary !== 'ready') throw new Error('stripe is null');
        if (state.cardField === null) throw new Error('stripe card is null');
        if (mode !== TunnelMode.ONLINE && mode !== TunnelMode.BANK_IMPRINT)
          throw new Error('Cannot call stripe if no payment or bank imprint');
        // ONLINE confirms a payment and BANK_IMPRINT a card setup. The method is taken off the
        // service and called on its own, so an implementation must not depend on 'this'.
        const confirm =
          mode === TunnelMode.ONLINE ? deps.payments.confirmCardPayment : deps.payments.confirmCardSetup;
        const result = await confirm(clientSecret, state.cardField, { name: billingName });
        if (!confirmationSucceeded(result)) {
          const message = result.error?.message;
          // The message is shown under the card, and the marker in the thrown error tells
          // failureOutcome to raise no alert. With the message 'Card declined' the error reads
          // 'stripe: stripe_known_error Card declined', which contains the marker.
          if (message) {
            showFormErrors();
            change({ creditCardError: message });
            throw new Error(`stripe: ${STRIPE_KNOWN_ERROR} ${message}`);
          }
          // Without a message there is nothing to put under the card, so this error leads to the
          // general alert. Its text does not contain the known-error marker.
          throw new Error(STRIPE_UNKNOWN_ERROR);
        }
      } finally {
        diagnostics.debugLog(`ORDER stripe.confirm ${mode ?? 'unknown'} Finally`);
      }
      // From here on the card has gone through, so an outcome must no longer be treated as if
      // nothing had been charged.
      change({ waitingForStatus: true });
      try {
        const outcome = await pollBookingStatus({
          check: () => checkStatus(token),
          timers: deps.timers,
          now,
          onCode: (code) => {
            diagnostics.debugLog('checkBookingStatus code', code);
            if (statusOutcome(code) === 'continue') diagnostics.debugLog('Processing booking...');
          },
        });
        // A timeout is returned, not thrown: the booking may well exist, and a failure alert would
        // invite a second payment.
        if (outcome.kind === 'timeout') return 'pending';
        // The code travels with the error. STOCK_ERROR, for example, gives the full-slot alert,
        // with the after-payment paragraph in ONLINE mode, and then sends the visitor to choose
        // another time.
        if (outcome.code !== PaymentStatus.SUCCESS) throw new StatusFailure(outcome.code);
        return 'success';
      } finally {
        change({ waitingForStatus: false });
      }
    };

    // Gathers the confirmation's facts. Day, time, persons, language and code come from the body
    // sent, while prices, discount and cancellation terms are read from the stores at this moment,
    // so it has to be called before waiting.
    const bookingOf = (body: SubmissionBody | null): BookingSnapshot['booking'] => {
      if (body === null) return null;
      const t = tunnel.getState();
      const d = discount.getState();
      const experience = get().bookedExperience;
      return {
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
    };

    // The reservation id and commission are read from the state, so the reply must be stored with
    // change before a snapshot can include them.
    const snapshotOf = (body: SubmissionBody | null): BookingSnapshot => {
      const state = get();
      return {
        establishmentId: get().establishmentId,
        booking: bookingOf(body),
        summary: bookingSummary(body),
        tunnelMode: tunnel.getState().bookingTunnelMode,
        bookingId: state.bookingId,
        commission: state.commission,
      };
    };

    // Spreads the backend's field errors over the user store. It returns normally when at least
    // one field is at fault, so a form error shows no alert.
    const applyFormValidation = (validation: FormValidation, body: SubmissionBody) => {
      app.getState().logAnalyticsEvent({
        name: AnalyticsEventName.BOOKING_FORM_HAS_ERROR,
        params: { formData: formDataOf(body), formValidation: validation },
      });
      diagnostics.debugWarn('bookingForm has errors', validation);
      const errors = fieldErrorsOf(validation);
      const u = user.getState();
      // Names other than firstName, lastName and email fall through to the phone number.
      for (const { field, message } of errors) {
        if (field === 'firstName') u.setFirstNameError(message);
        else if (field === 'lastName') u.setLastNameError(message);
        else if (field === 'email') u.setEmailError(message);
        else u.setPhoneNumberError(message);
      }
      // A refusal that names no field would leave the visitor with nothing to correct. This error
      // is caught in submit and shows the general alert, whose dismissal leads back to the booking
      // form.
      if (errors.length === 0) throw new Error(UNKNOWN_FORM_ERROR);
      showFormErrors();
    };

    // Builds the body from the stores as they are at the press. An undefined result makes submit
    // return without sending anything.
    const currentBody = (): SubmissionBody | undefined => {
      const t = tunnel.getState();
      const u = user.getState();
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

    // Creates the booking and, when it is paid online, goes on to the payment. Errors thrown after
    // the guards are caught and shown as an outcome, so they don't reach the caller.
    const submit = async () => {
      const body = currentBody();
      // loadingSubmit covers missing device or headers, a running submission and a running
      // polling. As submitting is raised below before the first await, a second press already sees
      // it here.
      if (body === undefined || get().loadingSubmit) return;
      if (tunnel.getState().tunnelModeError) {
        diagnostics.debugWarn('handleValidateForm: the booking’s tunnel mode is unknown, nothing is sent');
        return;
      }
      // A token left by an earlier attempt is used again: after a form error the corrected form
      // goes out under the same token. Leaving the page clears it, so the next visit makes a new
      // one.
      const token = get().token ?? makeToken();
      change({ submitting: true, token });
      // Read once, so the reply is checked and handled under the same payment rule the booking was
      // sent with.
      const online = tunnel.getState().bookingHasOnlinePayment;
      // Taken before the request so that a failure of the request itself can be reported; it is
      // replaced once the reservation is known.
      let snapshot = snapshotOf(body);
      try {
        const answer = await askOnce(
          runSubmit,
          {
            url: `${deps.apiUrl}/tunnel/submit-booking`,
            headers: withJsonBody(app.getState().requestHeaders),
            data: JSON.stringify({ ...body, token }),
            privateBody: true,
          },
          (reply): { reservation: CreatedReservation } | { validation: FormValidation } => {
            // An accepted reservation is looked for first, then form errors; a reply that is
            // neither is thrown as a failure.
            const reservation = acceptedReservation(reply, online);
            if (reservation !== undefined) return { reservation };
            const validation = formValidationOf(reply);
            if (validation !== undefined) return { validation };
            throwReplyError(reply);
          },
        );
        if ('validation' in answer) {
          applyFormValidation(answer.validation, body);
          return;
        }
        const { reservation } = answer;
        // With no online payment the reservation is final, so the card and the polling are
        // skipped. The id and commission are passed directly because this snapshot was taken
        // before the reply.
        if (!online) {
          success(reservation.id, reservation.commission, snapshot);
          return;
        }
        // Stored before the payment starts, so that if the card is refused the next press pays
        // this reservation instead of creating another one.
        change({
          isContactFormDisabled: true,
          usedParams: body,
          token: reservation.token,
          bookingId: reservation.id,
          commission: reservation.commission,
          clientSecret: reservation.clientSecret,
        });
        // Retaken now that the reservation is in the state, so that a payment failure is logged
        // with its booking id and commission.
        snapshot = snapshotOf(body);
        const ended = await confirmPayment(
          reservation.token,
          reservation.clientSecret!,
          billingNameOf(body) ?? '',
        );
        if (ended === 'success') success(reservation.id, reservation.commission, snapshot);
        else pending();
      } catch (error) {
        failure(failureOf(error), snapshot);
      } finally {
        diagnostics.debugLog('ORDER handleBook Finally');
        // Also runs after the early returns above, so a form error leaves the button usable again.
        change({ submitting: false });
      }
    };

    // Pays again for a reservation whose earlier confirmation failed, without sending the booking
    // again. The non-null assertions rely on handleValidateForm having checked these values just
    // before.
    const retryPayment = async () => {
      const { token, clientSecret, billingName, bookingId, commission, usedParams } = get();
      if (get().submitting || get().waitingForStatus) return;
      change({ submitting: true });
      // Built from the body that was accepted, not from the current form, so the confirmation
      // shows the day, time and persons really booked.
      const snapshot = snapshotOf(usedParams);
      try {
        const ended = await confirmPayment(token!, clientSecret!, billingName!);
        if (ended === 'success') success(bookingId!, commission!, snapshot);
        else pending();
      } catch (error) {
        failure(failureOf(error), snapshot);
      } finally {
        diagnostics.debugLog('HERE handlePay Finally');
        change({ submitting: false });
      }
    };

    return {
      ...initial,
      ...derived(initial),
      setMarketing: (marketing) => change({ marketing }),
      // Only clears the message. Passing true changes nothing; an error is raised through
      // setMarketingError with its text.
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
      // Like its marketing counterpart, it can only clear; the text comes from setCreditCardError
      // or from a refused confirmation.
      setIsCreditCardInError: (inError) => {
        if (!inError) change({ creditCardError: null });
      },
      setCreditCardError: (creditCardError) => change({ creditCardError }),
      handleValidateForm: async () => {
        const s = get();
        // A booking whose card went through is not paid again; the page leads to the bookings instead.
        if (s.paymentPending) return;
        // True only after an online reservation was stored. A token alone is not enough: after a
        // form error it is set while clientSecret is still null, so the press submits again.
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
        // Cleared before any navigation, so the alert is gone by the time the booking form opens.
        change({ outcome: null });
        if (outcome?.kind !== 'alert') return;
        // What follows an alert only applies while the visitor is still on the page of that booking.
        if (!tunnel.getState().routeFacts.onValidationPage) return;
        // A full slot has its time reset first, so the form doesn't open with the time that was
        // just refused.
        if (outcome.after === 'choose-another-time') {
          tunnel.getState().handleResetTime();
          tunnel.getState().goToBookingForm({ step: 'time', reason: 'full' }, true);
        } else if (outcome.after === 'booking-form') {
          tunnel.getState().goToBookingForm(null, true);
        }
      },
      closeConfirmation: () => {
        // Both the page and the tunnel subscription can call this. The guard, with the flag
        // lowered before the other stores are reset, makes a repeated or nested call do nothing.
        if (!get().isConfirmationModalOpen) return;
        openedAt = null;
        change({ isConfirmationModalOpen: false });
        filters.getState().handleResetCompletion();
        get().handleResetValidationFormContact();
        discount.getState().handleResetValidationFormDiscount();
      },
    };
  });

  // The tunnel's route changes: leaving the validation page ends its visit, leaving the tunnel empties
  // the special request, and any move away from where the confirmation opened closes it.
  let lastPath = tunnel.getState().path;
  let wasInTunnel = routeFactsOf(lastPath).inTunnel;
  tunnel.subscribe((t) => {
    // The subscription fires for each change of the tunnel state, so those that leave the path as
    // it was are dropped. lastPath is updated before anything is reset, which makes nested
    // notifications stop here too.
    if (t.path === lastPath) return;
    const previous = lastPath;
    lastPath = t.path;
    // A polling still running goes on: its outcome is shown wherever the visitor is.
    if (routeFactsOf(previous).onValidationPage) store.setState({ ...SUBMISSION_RESET, billingName: null });
    // Read from the path itself: the tunnel's own route facts follow a moment later.
    const { inTunnel } = routeFactsOf(t.path);
    // Acts on the step out of the tunnel only; moving between two pages inside it keeps the text.
    if (wasInTunnel && !inTunnel) store.getState().setSpecialRequest('');
    wasInTunnel = inTunnel;
    // The check is against the opening path, so a confirmation opened away from the validation
    // page stays until the visitor moves on from there.
    if (store.getState().isConfirmationModalOpen && openedAt !== null && t.path !== openedAt)
      store.getState().closeConfirmation();
  });
  // Readiness follows the device identifier and the request headers.
  app.subscribe(() => {
    const state = store.getState();
    const loadingSubmit = !readiness() || state.submitting || state.waitingForStatus;
    // Written only when the value differs, so unrelated app changes don't notify this store's
    // subscribers.
    if (loadingSubmit !== state.loadingSubmit) store.setState({ loadingSubmit });
  });
  return store;
}
