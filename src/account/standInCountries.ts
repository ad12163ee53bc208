import type { PhoneCountries, PhoneCountry } from './phoneFields';

/**
 * STAND-IN for the phone country table: the countries of the app languages and their neighbours, until
 * the full table with the phone field takes its place.
 */
const ROWS: PhoneCountry[] = [
  { name: 'Belgium', dialCode: '32', countryCode: 'be', format: '+.. ... .. .. ..' },
  { name: 'France', dialCode: '33', countryCode: 'fr', format: '+.. . .. .. .. ..' },
  { name: 'Germany', dialCode: '49', countryCode: 'de', format: '+.. .... ........' },
  { name: 'Italy', dialCode: '39', countryCode: 'it', format: '+.. ... .......' },
  { name: 'Luxembourg', dialCode: '352', countryCode: 'lu', format: '' },
  { name: 'Netherlands', dialCode: '31', countryCode: 'nl', format: '+.. .. ........' },
  { name: 'Spain', dialCode: '34', countryCode: 'es', format: '+.. ... ... ...' },
  { name: 'Switzerland', dialCode: '41', countryCode: 'ch', format: '+.. .. ... .. ..' },
  { name: 'United Kingdom', dialCode: '44', countryCode: 'gb', format: '+.. .... ......' },
  { name: 'United States', dialCode: '1', countryCode: 'us', format: '+. (...) ...-....' },
];
const BY_CODE = new Map(ROWS.map((row) => [row.countryCode, row]));

export const standInCountries: PhoneCountries = {
  lookupCountry: (iso2) => BY_CODE.get(iso2.toLowerCase()),
  defaultPhoneCountry: (language) => (language === 'en' ? 'gb' : language),
};
