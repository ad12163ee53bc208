/*
 * Names the translation keys of the validation page, the booking outcomes and the confirmation,
 * and gathers them into two lists to be asked for. The groups are `as const`, so each key keeps
 * its literal type, while the lists are plain read-only strings. A group spread with
 * `Object.values` brings new members into a list by itself, as PaymentKeys does in the page's
 * list. Members named one by one do not: a key added to ValidationPageKeys also needs its own
 * entry there.
 */
import { BookingDetailKeys } from '../bookingKeys';

/** Texts of the validation page, its discount and card sections, the outcomes and the confirmation. */
export const ValidationPageKeys = {
  contactFormTitle: 'mobile.booking_validation_page.contact_form_title',
  paymentFormTitle: 'mobile.booking_validation_page.payment_form.title',
  paymentFormInfo: 'mobile.booking_validation_page.payment_form.info',
  discountTitle: 'mobile.booking_validation_page.discount_title',
  discountSubtitle: 'mobile.booking_validation_page.discount_subtitle',
  discountPlaceholder: 'mobile.booking_validation_page.discount_placeholder',
  discountDelete: 'mobile.booking_validation_page.discount_delete',
  discountSuccess: 'mobile.booking_validation_page.discount_success',
  onlinePaymentDiscountSuccess: 'mobile.booking_validation_page.online_payment_discount_success',
  discountIsBigger: 'mobile.booking_validation_page.discount_is_bigger',
  discountError: 'mobile.booking_validation_page.discount_error',
  giftCardErrorValue: 'front.tunnel-resa.gift-card.error_value',
  optInOutInfo: 'mobile.booking_validation_page.opt_in_out_info',
} as const;

/**
 * Both lists carry these keys, but in different ways. The outcome list spreads the whole group, so
 * a new key reaches it without further work; the page's list names them singly and needs a line
 * for each addition. The before and after payment texts have no title of their own, as they serve
 * as further paragraphs or under a shared title. A slot found full at submission, for example,
 * shows `slotIsFullTitle` over `slotIsFullContent` and then `errorBeforePaymentContent`.
 */
export const BookingOutcomeKeys = {
  errorTitle: 'messages.booking.error_title',
  errorContent: 'messages.booking.error_content',
  slotIsFullTitle: 'messages.booking.slot_is_full_title',
  slotIsFullContent: 'messages.booking.slot_is_full_content',
  errorBeforePaymentContent: 'messages.booking.error_before_payment_content',
  errorAfterPaymentContent: 'messages.booking.error_after_payment_content',
  errorAfterPaymentIfYouDoNotCompleteContent:
    'messages.booking.error_after_payment_if_you_do_not_complete_content',
} as const;

/**
 * The page's list takes three of these and leaves out `seeBooking`, which is asked for only
 * through the outcome list's spread. `contentMessage` closes the page's list, and the frame waits
 * for the last entry, so a key appended after it would change what the frame waits for. New page
 * keys therefore belong before it.
 */
export const ConfirmationKeys = {
  headerTitle: 'mobile.booking_confirmation_page.header_title',
  title: 'mobile.booking_confirmation_page.title',
  contentMessage: 'mobile.booking_confirmation_page.content_message',
  seeBooking: 'mobile.booking_confirmation_page.see_booking',
} as const;

/** Texts this app adds: the card section's word on charging, the pending state, loading faults. */
export const PaymentKeys = {
  chargedOnConfirm: 'mobile.booking_validation_page.payment_form.charged_on_confirm',
  imprintNotCharged: 'mobile.booking_validation_page.payment_form.imprint_not_charged',
  imprintChargeTerms: 'mobile.booking_validation_page.payment_form.imprint_charge_terms',
  imprintChargeTermsNoDeadline:
    'mobile.booking_validation_page.payment_form.imprint_charge_terms_no_deadline',
  refusedNext: 'mobile.booking_validation_page.payment_form.refused_next',
  contactLocked: 'mobile.booking_validation_page.contact_locked',
  discountExpired: 'front.tunnel-resa.gift-card.error_expired',
  discountCodeApplied: 'mobile.booking_validation_page.discount_code_applied',
  discountCoversAll: 'mobile.booking_validation_page.discount_covers_all',
  waitingLonger: 'mobile.booking_validation_page.waiting_longer',
  cardLoadError: 'mobile.booking_validation_page.payment_form.load_error',
  retry: 'mobile.booking_validation_page.retry',
  pendingTitle: 'messages.booking.pending_title',
  pendingContent: 'messages.booking.pending_content',
  seeBookings: 'messages.booking.see_bookings',
  submitting: 'mobile.booking_validation_page.submitting',
  waitingForStatus: 'mobile.booking_validation_page.waiting_for_status',
  cartTitle: 'mobile.booking_validation_page.cart_title',
  consentsTitle: 'mobile.booking_validation_page.consents_title',
} as const;

/** The page's texts in the order it asks for them; the frame waits for the last one. */
export const VALIDATION_PAGE_TRANSLATION_KEYS: readonly string[] = [
  'mobile.booking_validation_page.title',
  ValidationPageKeys.contactFormTitle,
  ValidationPageKeys.paymentFormTitle,
  ValidationPageKeys.paymentFormInfo,
  ValidationPageKeys.discountTitle,
  ValidationPageKeys.discountSubtitle,
  ValidationPageKeys.discountPlaceholder,
  ValidationPageKeys.discountDelete,
  ValidationPageKeys.discountSuccess,
  ValidationPageKeys.onlinePaymentDiscountSuccess,
  ValidationPageKeys.discountIsBigger,
  ValidationPageKeys.discountError,
  ValidationPageKeys.giftCardErrorValue,
  ValidationPageKeys.optInOutInfo,
  BookingOutcomeKeys.errorTitle,
  BookingOutcomeKeys.errorContent,
  BookingOutcomeKeys.slotIsFullTitle,
  BookingOutcomeKeys.slotIsFullContent,
  BookingOutcomeKeys.errorBeforePaymentContent,
  BookingOutcomeKeys.errorAfterPaymentContent,
  BookingOutcomeKeys.errorAfterPaymentIfYouDoNotCompleteContent,
  ...Object.values(PaymentKeys),
  ConfirmationKeys.headerTitle,
  ConfirmationKeys.title,
  ConfirmationKeys.contentMessage,
];

/** Asked by whatever shows an outcome, on the validation page or wherever the visitor went. */
export const OUTCOME_TRANSLATION_KEYS: readonly string[] = [
  ...Object.values(BookingDetailKeys),
  ...Object.values(BookingOutcomeKeys),
  ...Object.values(ConfirmationKeys),
  PaymentKeys.pendingTitle,
  PaymentKeys.pendingContent,
  PaymentKeys.seeBookings,
];
