/*
 * Feeds typed and pasted texts to `readPhone` and compares the whole reading. The first table
 * covers numbers that fit their country's plan, the second those with too many digits; two single
 * cases cover a huge paste and stray letters. The country passed in is only the starting one, so
 * an international text may come back with another.
 */
import { phoneCodeText } from './countryLookup';
import { readPhone } from './phoneReading';

describe('reading a phone number', () => {
  // "0033 6 12 34 56 78" loses "00", then "33" picks France. "011" counts as a prefix only where
  // the dial code is "1", hence the row starting from "us". "33 6 12 34 56 78" has no prefix: its
  // 11 digits are too long for France, so "33" is cut and the rest measured again.
  it.each([
    // country, what was typed or pasted → national number, dial code, phone code text
    ['fr', '6 12 34 56 78', '612345678', '33', 'FR (+33)'],
    ['fr', '06 12 34 56 78', '612345678', '33', 'FR (+33)'],
    ['fr', '06.12.34.56.78', '612345678', '33', 'FR (+33)'],
    ['fr', '+33 6 12 34 56 78', '612345678', '33', 'FR (+33)'],
    ['fr', '+33 (0)6 12 34 56 78', '612345678', '33', 'FR (+33)'],
    ['fr', '0033 6 12 34 56 78', '612345678', '33', 'FR (+33)'],
    ['fr', '33 6 12 34 56 78', '612345678', '33', 'FR (+33)'],
    ['fr', '0', '', '33', 'FR (+33)'],
    ['gb', '07700 900123', '7700900123', '44', 'GB (+44)'],
    ['gb', '+44 7700 900123', '7700900123', '44', 'GB (+44)'],
    ['gb', '+44 (0)7700 900123', '7700900123', '44', 'GB (+44)'],
    ['fr', '+44 7700 900123', '7700900123', '44', 'GB (+44)'],
    ['us', '(415) 555-2671', '4155552671', '1', 'US (+1)'],
    ['us', '1 415 555 2671', '4155552671', '1', 'US (+1)'],
    ['us', '+1 415.555.2671', '4155552671', '1', 'US (+1)'],
    ['us', '011 33 6 12 34 56 78', '612345678', '33', 'FR (+33)'],
    ['de', '0151 23456789', '15123456789', '49', 'DE (+49)'],
    ['de', '+49 151 23456789', '15123456789', '49', 'DE (+49)'],
    ['de', '+49 (0)30 1234567', '301234567', '49', 'DE (+49)'],
    ['it', '06 1234 5678', '0612345678', '39', 'IT (+39)'], // Italy keeps its leading zero
    ['be', '0470 12 34 56', '470123456', '32', 'BE (+32)'],
    ['fr', '+1 204 555 0100', '2045550100', '1', 'CA (+1)'], // Canadian area code
    ['fr', '+1 415 555 2671', '4155552671', '1', 'US (+1)'],
    ['fr', '+7 701 123 4567', '7011234567', '7', 'KZ (+7)'],
    ['fr', '+7 916 123 45 67', '9161234567', '7', 'RU (+7)'],
  ])('%s, %j → %s, +%s, %s', (country, text, national, dialCode, phoneCode) => {
    const reading = readPhone(text, country);
    // `phoneCodeText` brings the country into the comparison: Canada and the United States share
    // dial code "1", so the dial code alone could not tell them apart.
    expect([reading.nationalNumber, reading.dialCode, phoneCodeText(reading)]).toEqual([
      national,
      dialCode,
      phoneCode,
    ]);
    expect(reading.value).toBe(`${dialCode}${national}`);
    expect(reading.tooLong).toBe(false);
  });

  it.each([
    ['fr', '6 12 34 56 78 9'],
    ['gb', '07700 9001234567'],
    ['us', '415 555 26719'],
    ['de', '0151 2345678901234567'],
  ])('%s: %j is longer than the country allows, kept whole with an error', (country, text) => {
    const reading = readPhone(text, country);
    expect(reading.tooLong).toBe(true);
    // The French row is the tightest: 9 digits fit, and its 10 must all be kept.
    expect(reading.nationalNumber.length).toBeGreaterThan(9);
  });

  it('keeps at most 20 digits of a huge paste, and says it is too long', () => {
    const reading = readPhone('6'.repeat(10_000), 'fr');
    expect(reading.tooLong).toBe(true);
    // The cut to 20 comes before the trunk prefix is dropped, so fewer may remain.
    expect(reading.nationalNumber.length).toBeLessThanOrEqual(20);
  });

  it('ignores letters', () => {
    expect(readPhone('06 abc 12 34 56 78', 'fr').nationalNumber).toBe('612345678');
  });
});
