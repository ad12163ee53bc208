/*
 * Runs the text helpers over tables of inputs, with blanks, accents and empty text among them.
 */
import { capitalizeFirst, capitalizeSentence, fillValue } from './text';

describe('text helpers', () => {
  it.each([
    ['  SEE ALL ', 'See all'],
    ['voir plus', 'Voir plus'],
    ['éTÉ', 'Été'],
    ['', ''],
    ['   ', ''],
  ])('capitalizeFirst(%j) is %j', (text, expected) => expect(capitalizeFirst(text)).toBe(expected));

  // Unlike capitalizeFirst, capitals after the first letter must survive, so "Château Lafite"
  // keeps its own.
  it.each([
    [
      'kostenlose Stornierung bis 48 Stunden vor Beginn.',
      'Kostenlose Stornierung bis 48 Stunden vor Beginn.',
    ],
    ['  annulation gratuite au Château Lafite ', 'Annulation gratuite au Château Lafite'],
    ['FREE cancellation', 'FREE cancellation'],
    ['', ''],
  ])('capitalizeSentence(%j) is %j', (text, expected) => expect(capitalizeSentence(text)).toBe(expected));

  // The pattern has no global flag, so "%d of %d" keeps its second placeholder.
  it.each([
    ['Page %d', 3, 'Page 3'],
    ['Seite %s von', 2, 'Seite 2 von'],
    ['%d of %d', 1, '1 of %d'],
    ['No placeholder', 4, 'No placeholder'],
    ['', 4, ''],
  ])('fillValue(%j, %j) is %j', (text, value, expected) => expect(fillValue(text, value)).toBe(expected));
});
