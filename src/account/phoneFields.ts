/** A row of the phone country table as the forms use it. */
export interface PhoneCountry {
  name: string;
  /** Digits without "+". */
  dialCode: string;
  /** Two lower-case letters. */
  countryCode: string;
  format: string;
}

/** What the session needs of the phone country table. */
export interface PhoneCountries {
  lookupCountry(iso2: string): PhoneCountry | undefined;
  defaultPhoneCountry(language: string): string;
}

/** "FR (+33)" → "fr"; nothing when the text has no first word. */
export function isoOfPhoneCode(phoneCode: string | null | undefined): string | undefined {
  const first = (phoneCode ?? '').trim().split(' ')[0] ?? '';
  return first === '' ? undefined : first.toLowerCase();
}

/** The phone country as the backend keeps it: "FR (+33)", or "" without a country. */
export function dbPhoneCodeOf(country: PhoneCountry | null): string {
  return country === null ? '' : `${country.countryCode.toUpperCase()} (+${country.dialCode})`;
}

/** The typed number without its leading dial code, or "" when there is no national part. */
export function phoneNumberOnlyOf(phoneNumber: string, country: PhoneCountry | null): string {
  if (phoneNumber === '' || country === null || phoneNumber.length <= country.dialCode.length) return '';
  return phoneNumber.slice(country.dialCode.length);
}

/**
 * Whether the phone differs from the stored one. A country with no number is no phone at all, so the
 * country the field starts on (the language's default) does not count as a change for a subscriber
 * without a phone.
 */
export function phoneDiffers(
  user: { phone_code?: string | null; phone_number?: string | null },
  dbPhoneCode: string,
  phoneNumberOnly: string,
): boolean {
  const storedNumber = user.phone_number ?? '';
  if (phoneNumberOnly !== storedNumber) return true;
  return phoneNumberOnly !== '' && dbPhoneCode !== (user.phone_code ?? '');
}
