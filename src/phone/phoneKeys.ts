/** Texts of the phone field beyond the shared form keys. */
export const PhoneFieldKeys = {
  tooLong: 'form.error.phone.too_long',
  countryLabel: 'form.label.phone_country',
  pickerTitle: 'form.messages.choose_country',
} as const;
