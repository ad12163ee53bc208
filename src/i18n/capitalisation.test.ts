/*
 * Checks both capitalisation rules on one table, so that each row shows where they differ:
 * `upperFirst` keeps the case of the rest, `capitalizeFirst` lowers it.
 */
import { capitalizeFirst, upperFirst } from './capitalisation';

describe('capitalisation', () => {
  it.each<[string | null | undefined, string, string]>([
    // text, upperFirst (rest as written), capitalizeFirst (rest lowered)
    [
      'kostenlose Stornierung bis 48 Stunden vor Beginn.',
      'Kostenlose Stornierung bis 48 Stunden vor Beginn.',
      'Kostenlose stornierung bis 48 stunden vor beginn.',
    ],
    [
      '  annulation gratuite au Château Lafite ',
      'Annulation gratuite au Château Lafite',
      'Annulation gratuite au château lafite',
    ],
    ['FREE cancellation', 'FREE cancellation', 'Free cancellation'],
    ['  SEE ALL ', 'SEE ALL', 'See all'],
    [' bONJOUR monde ', 'BONJOUR monde', 'Bonjour monde'],
    ['éTÉ', 'ÉTÉ', 'Été'],
    ['é', 'É', 'É'],
    ['', '', ''],
    ['   ', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j: upperFirst %j, capitalizeFirst %j', (text, raised, lowered) => {
    // Both run on every row, so missing and blank texts must give an empty string from each, and
    // accented letters must be raised too.
    expect(upperFirst(text)).toBe(raised);
    expect(capitalizeFirst(text)).toBe(lowered);
  });
});
