/*
 * Pins the booking code list, its type guard and the ordering of a language map.
 */
import { BOOKING_LANGUAGE_CODES, isBookingLanguageCode, orderLanguages } from './languages';

describe('languages', () => {
  it('knows distinct two-letter booking codes, the app languages among them', () => {
    expect(new Set(BOOKING_LANGUAGE_CODES).size).toBe(BOOKING_LANGUAGE_CODES.length);
    for (const code of BOOKING_LANGUAGE_CODES) expect(code).toMatch(/^[a-z]{2}$/);
    expect(BOOKING_LANGUAGE_CODES).toEqual(expect.arrayContaining(['en', 'fr', 'nl', 'es', 'de', 'it']));
  });

  // The match is exact: 'FR' fails because the set is case-sensitive, and 7 fails the type test
  // before the set is asked.
  it.each<[unknown, boolean]>([
    ['mo', true],
    ['sh', true],
    ['bh', true],
    ['fr', true],
    ['fra', false],
    ['FR', false],
    ['xx', false],
    [7, false],
  ])('%j is a booking code: %s', (code, valid) => expect(isBookingLanguageCode(code)).toBe(valid));

  // 'de' moves from third place to first and the rest keep their order. 'nl' is not in its map, so
  // nothing is added or moved.
  it.each<[Record<string, string>, string, string[]]>([
    [{ fr: 'French', en: 'English', de: 'German', it: 'Italian' }, 'de', ['de', 'fr', 'en', 'it']],
    [{ fr: 'French', en: 'English' }, 'nl', ['fr', 'en']],
  ])('orders %j with the app language %s first', (languages, app, order) => {
    expect(orderLanguages(languages, app).map(([code]) => code)).toEqual(order);
  });
});
