/*
 * Checks the country data itself and then the lookups built on it: records by ISO code, stored
 * phone codes and numbers, example numbers and display names. Rows are read by position: English
 * name at 0, region tags at 1, ISO code at 2, dial code at 3 and, for shared dial codes, a
 * priority at 5. A change to the row layout therefore breaks these checks as well as the code that
 * indexes rows the same way.
 */
import { COUNTRY_TABLE } from './CountryTable';
import {
  countryDisplayName,
  countryRow,
  defaultPhoneCountry,
  exampleNumber,
  lookupCountry,
  phoneCodeText,
  phoneCountryFromCode,
  phoneNumberOf,
  storedPhoneStart,
} from './countryLookup';
import { FRENCH_COUNTRY_NAMES } from './frenchCountryNames';

describe('country table', () => {
  it('has 211 rows with unique ISO codes in alphabetical order of the English names', () => {
    const codes = COUNTRY_TABLE.map((row) => row[2]);
    expect(codes).toHaveLength(211);
    expect(new Set(codes).size).toBe(211);
    const names = COUNTRY_TABLE.map((row) => row[0]);
    // The copy matters: sort works in place, so without it the list would be compared with itself
    // and always pass.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it('has dial codes of 1 to 4 digits and region tags on every row', () => {
    // Collecting the offending rows, rather than counting them, makes a failure show which ones
    // are wrong.
    expect(COUNTRY_TABLE.filter((row) => !/^\d{1,4}$/.test(row[3]) || row[1].length === 0)).toEqual([]);
  });

  it.each([
    ['1', ['ca', 'do', 'pr', 'us']],
    ['7', ['kz', 'ru']],
    ['39', ['it', 'va']],
    ['599', ['bq', 'cw']],
  ])('dial code %s is shared by %j, each with its priority', (dialCode, codes) => {
    const rows = COUNTRY_TABLE.filter((row) => row[3] === dialCode);
    expect(rows.map((row) => row[2]).sort()).toEqual(codes);
    expect(rows.every((row) => row[5] !== undefined)).toBe(true);
  });

  it('has a French name for every row', () => {
    expect(COUNTRY_TABLE.filter((row) => !FRENCH_COUNTRY_NAMES[row[2]]).map((row) => row[2])).toEqual([]);
    // There are more names than rows: 253 against 211, so 42 codes have a French name but no row
    // in the table.
    expect(Object.keys(FRENCH_COUNTRY_NAMES)).toHaveLength(253);
  });
});

describe('lookupCountry', () => {
  // An unknown code still gives a full record, with empty dial code and format, so callers can
  // read its fields without a check. A known country may also lack a format, as "lu" does.
  it.each([
    ['fr', 'France', '33', '+.. . .. .. .. ..'],
    ['us', 'United States', '1', '+. (...) ...-....'],
    ['gb', 'United Kingdom', '44', '+.. .... ......'],
    ['lu', 'Luxembourg', '352', ''],
    ['bq', 'Caribbean Netherlands', '599', '+... '],
    ['zz', 'unknown', '', ''],
  ])('%s', (code, name, dialCode, format) => {
    expect(lookupCountry(code)).toEqual({ name, dialCode, countryCode: code, format });
  });
});

describe('stored phones', () => {
  it.each([
    ['FR (+33)', 'fr'],
    ['GB (+44)', 'gb'],
    ['', undefined],
    [' ', undefined],
    [null, undefined],
  ])('the phone code %j selects %j', (phoneCode, expected) => {
    expect(phoneCountryFromCode(phoneCode)).toBe(expected);
  });

  it.each([
    ['en', 'gb'],
    ['fr', 'fr'],
    ['de', 'de'],
  ])('the app language %s starts on %s', (language, expected) => {
    expect(defaultPhoneCountry(language)).toBe(expected);
  });

  // The stored phone code wins over the language: "FR (+33)" under "de" starts on France. Without
  // a code the language decides, and a missing number leaves the dial code alone, "39".
  it.each([
    ['FR (+33)', '612345678', 'de', 'fr', '33612345678'],
    [null, '7700900123', 'en', 'gb', '447700900123'],
    ['', null, 'it', 'it', '39'],
  ])('phone code %j and number %j in %s start on %s with %s', (code, number, language, country, value) => {
    expect(storedPhoneStart(code, number, language)).toEqual({ country, value });
  });

  it('writes the phone code and the number the backend keeps', () => {
    expect(phoneCodeText(lookupCountry('fr'))).toBe('FR (+33)');
    expect(phoneNumberOf('33612345678', '33')).toBe('612345678');
    // A number that doesn't begin with the dial code comes back whole.
    expect(phoneNumberOf('612345678', '44')).toBe('612345678');
  });
});

describe('example number', () => {
  // The digits fill the dots of the format: the eleven dots for "fr" take 33 and then 612345678.
  // The format for "bq" has dots for its dial code only, so its example ends at the space.
  it.each([
    ['fr', '+33 6 12 34 56 78'],
    ['gb', '+44 7123 456789'],
    ['de', '+49 1512 34567891'],
    ['us', '+1 (123) 456-7891'],
    ['bq', '+599 '],
  ])('%s always gives %j, in the groups of its format', (code, example) => {
    expect(exampleNumber(lookupCountry(code))).toBe(example);
    expect(exampleNumber(lookupCountry(code))).toBe(exampleNumber(lookupCountry(code)));
  });

  it('is empty for a country without format', () => {
    // The phone field relies on this empty text to show neither a format hint nor a placeholder.
    expect(exampleNumber(lookupCountry('lu'))).toBe('');
  });
});

describe('picker names', () => {
  // A language other than French, such as "nl" here, gets the English name.
  it.each([
    ['fr', 'de', 'Allemagne'],
    ['en', 'de', 'Germany'],
    ['nl', 'de', 'Germany'],
  ])('in %s, %s is called %s', (language, code, name) => {
    expect(countryDisplayName(countryRow(code)!, language)).toBe(name);
  });
});
