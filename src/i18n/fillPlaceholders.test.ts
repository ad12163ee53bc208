/*
 * Checks placeholder filling from one table, including too few or too many values, a lone percent
 * sign, and an inserted "%s" that must stay unfilled.
 */
import { fillPlaceholders } from './fillPlaceholders';

describe('fillPlaceholders', () => {
  it.each<[string, (string | number)[], string]>([
    ['%s to %s', [10, 20], '10 to 20'],
    ['%s to %s', [10], '10 to %s'],
    ['no placeholder', [1, 2], 'no placeholder'],
    ['%d then %s', ['a', 'b'], 'a then b'],
    ['%s%', [15], '15%'],
    ['%s', ['%s'], '%s'],
    ['', [1], ''],
  ])('%j with %j gives %j', (text, values, expected) => {
    expect(fillPlaceholders(text, ...values)).toBe(expected);
  });
});
