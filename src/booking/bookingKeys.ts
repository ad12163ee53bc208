/** Texts of the booking form and of the way into the validation page. */
export const BookingFormKeys = {
  title: 'mobile.booking_form_page.title',
  retry: 'mobile.booking_form_page.retry',
  noDatesHint: 'mobile.booking_form_page.no_dates_hint',
  noTimes: 'mobile.booking_form_page.no_times',
  noLanguages: 'mobile.booking_form_page.no_languages',
  redoPersons: 'mobile.booking_form_page.redo.persons',
  redoLang: 'mobile.booking_form_page.redo.lang',
  redoDate: 'mobile.booking_form_page.redo.date',
  redoTime: 'mobile.booking_form_page.redo.time',
  tunnelModeError: 'mobile.booking_form_page.tunnel_mode_error',
  unavailable: 'mobile.booking_form_page.unavailable',
  childNumber: 'mobile.booking_form_page.child_number',
} as const;

/** Texts of a booking's full detail and of the summary that confirms it. */
export const BookingDetailKeys = {
  close: 'mobile.booking_detail.close',
  reference: 'mobile.booking_detail.reference',
  discount: 'mobile.booking_detail.discount',
  payment: 'mobile.booking_detail.payment',
  paidByCard: 'mobile.booking_detail.payment.paid_by_card',
  guaranteedByCard: 'mobile.booking_detail.payment.guaranteed_by_card',
  payOnSite: 'mobile.booking_detail.payment.on_site',
  coveredByCode: 'mobile.booking_detail.payment.covered_by_code',
  free: 'mobile.booking_detail.payment.free',
  cancellation: 'mobile.booking_detail.cancellation',
  /** The button that cancels a booking made (not the "cancel" that abandons an action). */
  cancelBooking: 'mobile.booking_detail.cancel_booking',
} as const;

export const ValidationEntryKeys = {
  title: 'mobile.booking_validation_page.title',
  choiceTitle: 'mobile.booking_validation_page.choice_title',
} as const;

/** What the tunnel pages ask for besides the global tables; the frame waits for the last one. */
export const BOOKING_FORM_TRANSLATION_KEYS: readonly string[] = [
  ...Object.values(BookingDetailKeys),
  ...Object.values(BookingFormKeys),
];
export const VALIDATION_ENTRY_TRANSLATION_KEYS: readonly string[] = [
  ...Object.values(BookingDetailKeys),
  ...Object.values(BookingFormKeys),
  ...Object.values(ValidationEntryKeys),
];
