// @vitest-environment node
import { readWordings } from '../../sandbox/seed/wordings';
import * as bookingKeys from '../booking/bookingKeys';
import * as profileKeys from '../account/profileKeys';
import * as pageErrorKeys from './pageErrorKeys';
import * as drinksKeys from '../catalogue/drinks/drinksKeys';
import * as pageKeys from '../catalogue/pageKeys';
import * as practicalsKeys from '../catalogue/practicals/practicalsKeys';
import * as reviewsKeys from '../catalogue/reviews/reviewsKeys';
import * as homeKeys from '../discovery/home/homeKeys';
import * as resultsKeys from '../discovery/results/resultsKeys';
import * as searchKeys from '../discovery/search/searchKeys';
import * as keyTables from '../i18n/keyTables';
import * as validationKeys from '../booking/validation/validationKeys';
import * as listsKeys from '../lists/listsKeys';
import * as remindersKeys from '../lists/reminders/remindersKeys';
import * as phoneKeys from '../phone/phoneKeys';

// Every module that declares translation keys belongs here, so a key without a wording is caught.
const keyModules: Record<string, unknown>[] = [
  keyTables,
  homeKeys,
  searchKeys,
  resultsKeys,
  pageKeys,
  practicalsKeys,
  drinksKeys,
  reviewsKeys,
  bookingKeys,
  validationKeys,
  phoneKeys,
  profileKeys,
  listsKeys,
  remindersKeys,
  pageErrorKeys,
];

/**
 * Reduces one exported value to its keys, one level deep. An array gives its string items and an
 * object its string values, not its property names: { title: 'a.b' } gives ['a.b']. A function, a
 * lone string or null gives nothing, so a module may export helpers beside its tables.
 */
function keysOf(table: unknown): string[] {
  if (Array.isArray(table)) return table.filter((key): key is string => typeof key === 'string');
  if (table !== null && typeof table === 'object')
    return Object.values(table).filter((key): key is string => typeof key === 'string');
  return [];
}

/**
 * From modules to their exports, and from each export to its keys; the set keeps a key declared in
 * two modules from being listed twice.
 */
const appKeys = [...new Set(keyModules.flatMap((module) => Object.values(module).flatMap(keysOf)))];
const wordings = readWordings();
/**
 * '%s of %d' counts 2; a text with no placeholder makes match return null, hence the fallback to
 * an empty list and 0.
 */
const placeholders = (text: string) => (text.match(/%[sd]/g) ?? []).length;

describe('sandbox wordings', () => {
  it('has the app keys to check', () => {
    // Guards the tests below: with no keys collected, nothing could be missing and they would pass
    // without checking anything.
    expect(appKeys.length).toBeGreaterThan(200);
  });

  it.each(['en', 'fr'])('every key of the app has a non-empty %s text', (language) => {
    // An empty text counts as missing, and so does every key when the language has no wordings at
    // all.
    const missing = appKeys.filter((key) => !wordings[language]?.[key]);
    expect(missing).toEqual([]);
  });

  it.each(['nl', 'es', 'de', 'it'])('every global and home key has a %s text', (language) => {
    // These languages are held only to the global, home, validation and reminders keys, not to the
    // whole of appKeys.
    const missing = [
      ...keyTables.GlobalTranslationKeys,
      ...homeKeys.HOME_TRANSLATION_KEYS,
      ...Object.values(validationKeys).flatMap(keysOf),
      ...Object.values(remindersKeys).flatMap(keysOf),
    ].filter((key) => !wordings[language]?.[key]);
    expect(missing).toEqual([]);
  });

  it.each(['fr', 'nl', 'es', 'de', 'it'])('%s texts take as many values as the English ones', (language) => {
    const english = wordings.en ?? {};
    // A key that English lacks is skipped. Only the number of placeholders is compared: '%s %d'
    // against '%d %s' passes, '%s' against a text without one does not.
    const mismatched = Object.entries(wordings[language] ?? {})
      .filter(
        ([key, text]) => english[key] !== undefined && placeholders(text) !== placeholders(english[key]),
      )
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });
});
