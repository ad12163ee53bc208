import { AsYouType, validatePhoneNumberLength, type CountryCode } from 'libphonenumber-js/min';
import { COUNTRY_TABLE, type CountryRow } from './CountryTable';

/** Digits kept at most: more than any numbering plan allows, so the field shows an error rather than cut. */
export const MAX_PHONE_DIGITS = 20;

export interface PhoneReading {
  /** ISO code of the number's country. */
  countryCode: string;
  dialCode: string;
  /** National digits, without trunk prefix. */
  nationalNumber: string;
  /** What the field keeps: dial code and national digits, no "+" or blank. */
  value: string;
  /** More digits than the country's numbers have. */
  tooLong: boolean;
}

/**
 * The country of an international number (digits after "+"): the longest dial code that starts it; among
 * countries sharing it, the one whose area code follows, else the preferred one unless the current country
 * shares it.
 */
export function countryOfInternational(digits: string, current?: string): CountryRow | undefined {
  for (let length = Math.min(4, digits.length); length >= 1; length -= 1) {
    const dialCode = digits.slice(0, length);
    const candidates = COUNTRY_TABLE.filter((row) => row[3] === dialCode);
    if (candidates.length === 0) continue;
    const rest = digits.slice(length);
    const byArea = candidates.find((row) => row[6]?.some((area) => rest.startsWith(area)));
    if (byArea) return byArea;
    const kept = candidates.find((row) => row[2] === current && !row[6]);
    if (kept) return kept;
    return [...candidates].sort((a, b) => (a[5] ?? 0) - (b[5] ?? 0))[0];
  }
  return undefined;
}

function trunkless(nationalDigits: string, isoCode: string): string {
  if (nationalDigits === '') return '';
  try {
    // The small metadata build declares fewer methods than its class has; this one is documented.
    const typing = new AsYouType(isoCode.toUpperCase() as CountryCode) as AsYouType & {
      getNationalNumber(): string;
    };
    typing.input(nationalDigits);
    return typing.getNationalNumber();
  } catch {
    return nationalDigits; // a country the numbering metadata does not know
  }
}

function lengthVerdict(nationalNumber: string, isoCode: string): string | undefined {
  if (nationalNumber === '') return undefined;
  try {
    return validatePhoneNumberLength(nationalNumber, isoCode.toUpperCase() as CountryCode);
  } catch {
    return undefined;
  }
}

/** International call prefixes typed instead of "+": "00" in most of the world, "011" in North America. */
function internationalPrefixOf(digits: string, dialCode: string): number {
  if (digits.startsWith('00')) return 2;
  if (dialCode === '1' && digits.startsWith('011')) return 3;
  return 0;
}

/**
 * Reads what was typed or pasted into a phone field for a country: the national part of the number, with
 * its trunk prefix dropped (the "0" of France, Britain or Germany, the "1" of the United States) where
 * the country's numbering plan has one. A number typed with "+" or "00" and a dial code is read as
 * international and may change the country.
 *
 * @example readPhone('06 12 34 56 78', 'fr').value // "33612345678"
 * @example readPhone('+44 7700 900123', 'fr').countryCode // "gb"
 */
export function readPhone(text: string, isoCode: string): PhoneReading {
  const trimmed = text.trim();
  let digits = trimmed.replace(/\D/g, '');
  let row = COUNTRY_TABLE.find((candidate) => candidate[2] === isoCode.toLowerCase());
  let international = trimmed.startsWith('+');
  const prefix = internationalPrefixOf(digits, row?.[3] ?? '');
  if (!international && prefix > 0) {
    digits = digits.slice(prefix);
    international = true;
  }
  if (international) {
    const found = countryOfInternational(digits, row?.[2]);
    if (found) {
      row = found;
      digits = digits.slice(found[3].length);
    }
  }
  const countryCode = row?.[2] ?? isoCode;
  const dialCode = row?.[3] ?? '';
  let nationalNumber = trunkless(digits.slice(0, MAX_PHONE_DIGITS), countryCode);
  let verdict = lengthVerdict(nationalNumber, countryCode);
  // A number pasted with its dial code but without "+" ("33 6 12 34 56 78" in France).
  if (verdict === 'TOO_LONG' && dialCode !== '' && nationalNumber.startsWith(dialCode)) {
    const without = trunkless(nationalNumber.slice(dialCode.length), countryCode);
    const second = lengthVerdict(without, countryCode);
    if (second === undefined) {
      nationalNumber = without;
      verdict = second;
    }
  }
  const tooLong = verdict === 'TOO_LONG' || digits.length > MAX_PHONE_DIGITS;
  return { countryCode, dialCode, nationalNumber, value: `${dialCode}${nationalNumber}`, tooLong };
}
