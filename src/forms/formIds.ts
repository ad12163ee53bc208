/** The forms of the app; a field's element id is its form id, "-" and its field id. */
export const FormId = {
  BOOKING_FORM: 'booking-form',
  BOOKING_VALIDATION: 'bookingvalidationform',
  AVAILABILITY_FILTERS: 'availabilityfiltersform',
  LOGIN: 'loginform',
  SIGNUP: 'signupform',
  UPDATE_PASSWORD: 'updatepasswordform',
  FORGOT_PASSWORD: 'forgotpasswordform',
  UPDATE_CONTACT_INFO: 'updatecontactinfoform',
  REVIEW_LIST: 'reviewlist',
} as const;

/** The markers every field carries on its outer element, read by the form registry. */
export const FieldMarker = {
  FIELD: 'data-form-field',
  FORM: 'data-form-id',
  /** "true" while the field holds an error, shown or not. */
  ERROR: 'data-form-error',
  /** "true" when the system filled the field in (browser or password manager autofill). */
  AUTOFILL: 'data-form-autofill',
} as const;

export function fieldElementId(formId: string, fieldId: string): string {
  return `${formId}-${fieldId}`;
}
