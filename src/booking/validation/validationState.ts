import type { CardField } from '../../platform/PaymentService';
import type { ConfirmedBooking, BookedExperience } from '../submission/confirmedBooking';
import type { AfterAlert } from '../submission/outcomes';
import type { PaymentLibraryState } from '../submission/paymentConfirmation';
import type { SubmissionBody } from '../submission/submissionBody';

/** An outcome to show, wherever the visitor is by then. */
export type BookingOutcome =
  | { id: number; kind: 'alert'; header: string; paragraphs: string[]; after: AfterAlert }
  | { id: number; kind: 'pending' };

export interface ValidationValues {
  // Contact extras.
  isContactFormDisabled: boolean;
  marketing: string | null;
  marketingError: string | null;
  optInEstablishments: boolean;
  // Special request.
  specialRequest: string;
  // Card.
  paymentLibrary: PaymentLibraryState;
  cardField: CardField | null;
  creditCardError: string | null;
  // Submission.
  submitting: boolean;
  waitingForStatus: boolean;
  token: string | null;
  usedParams: SubmissionBody | null;
  bookingId: string | null;
  commission: number | null;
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
  /** Follows the tunnel's route (leaving the page ends its visit) and the app's readiness. */
  start(): () => void;
  /** The outcome was seen; runs what follows it (the booking form for a full slot). */
  dismissOutcome(): void;
  /** Closes the confirmation, which leads to the bookings list. */
  closeConfirmation(): void;
}

export const SUBMISSION_RESET: Partial<ValidationValues> = {
  isContactFormDisabled: false,
  token: null,
  usedParams: null,
  bookingId: null,
  commission: null,
  clientSecret: null,
  creditCardError: null,
  paymentPending: false,
};

export const INITIAL_VALIDATION: ValidationValues = {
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
