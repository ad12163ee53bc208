import { COUNTRY_TABLE, type CountryRow } from './CountryTable';
import { FRENCH_COUNTRY_NAMES } from './frenchCountryNames';

/** A country as the phone field and the stored phones use it. */
export interface PhoneCountry {
  /** English name, "unknown" for a code the table does not know. */
  name: string;
  /** Dial code without "+", "" when unknown. */
  dialCode: string;
  /** The ISO code asked for. */
  countryCode: string;
  /** "+", one "." per dial code digit, a blank and the national format; "" without a format. */
  format: string;
}

const BY_CODE = new Map<string, CountryRow>(COUNTRY_TABLE.map((row) => [row[2], row]));

export function countryRow(isoCode: string | undefined): CountryRow | undefined {
  return isoCode === undefined ? undefined : BY_CODE.get(isoCode.toLowerCase());
}

/** @example lookupCountry('fr') // { name: 'France', dialCode: '33', countryCode: 'fr', format: '+.. . .. .. .. ..' } */
export function lookupCountry(isoCode: string): PhoneCountry {
  const row = countryRow(isoCode);
  const dialCode = row?.[3] ?? '';
  const format = row?.[4];
  return {
    name: row?.[0] ?? 'unknown',
    dialCode,
    countryCode: isoCode,
    format: format === undefined ? '' : `+${'.'.repeat(dialCode.length)} ${format}`,
  };
}

/** The ISO code of a stored phone code text ("FR (+33)" gives "fr"). */
export function phoneCountryFromCode(phoneCode: string | null | undefined): string | undefined {
  const code = (phoneCode ?? '').trim().split(' ')[0]?.toLowerCase() ?? '';
  return code === '' ? undefined : code;
}

/** The country a phone field starts on when nothing is stored: the app language's own, Britain for English. */
export function defaultPhoneCountry(language: string): string {
  return language === 'en' ? 'gb' : language;
}

/** The phone code text the backend keeps beside a number: "FR (+33)". */
export function phoneCodeText(country: Pick<PhoneCountry, 'countryCode' | 'dialCode'>): string {
  return `${country.countryCode.toUpperCase()} (+${country.dialCode})`;
}

/** The number without its leading dial code ("33612345678" with "33" gives "612345678"). */
export function phoneNumberOf(value: string, dialCode: string): string {
  return dialCode !== '' && value.startsWith(dialCode) ? value.slice(dialCode.length) : value;
}

/**
 * The country and field value to start a phone field on from a stored phone: the stored phone code's
 * country, else the app language's; the value is that country's dial code and the stored number.
 */
export function storedPhoneStart(
  phoneCode: string | null | undefined,
  phoneNumber: string | null | undefined,
  language: string,
): { country: string; value: string } {
  const country = phoneCountryFromCode(phoneCode) ?? defaultPhoneCountry(language);
  return { country, value: `${lookupCountry(country).dialCode}${phoneNumber ?? ''}` };
}

// The first national digits of a mobile number where the visitors mostly come from, so the example
// reads like a number one could have.
const MOBILE_START: Record<string, string> = {
  fr: '6',
  be: '4',
  ch: '7',
  de: '15',
  es: '6',
  gb: '7',
  it: '3',
  nl: '6',
};

/**
 * An example number in the country's format: the dial code, then the start of a mobile number where
 * known ("6" in France), then the digits 1 to 9 in turn. The same country always gives the same example,
 * so it does not change under the visitor's eyes. "" for a country without format.
 */
export function exampleNumber(country: PhoneCountry): string {
  if (country.format === '') return '';
  let example = country.format.replace('.'.repeat(country.dialCode.length), country.dialCode);
  for (const digit of MOBILE_START[country.countryCode.toLowerCase()] ?? '')
    example = example.replace('.', digit);
  let next = 0;
  return example.replace(/\./g, () => String((next++ % 9) + 1));
}

/** The name the picker shows: French names when the app speaks French, English ones otherwise. */
export function countryDisplayName(row: CountryRow, language: string): string {
  return (language === 'fr' ? FRENCH_COUNTRY_NAMES[row[2]] : undefined) ?? row[0];
}
