/*
 * Checks `deepEqual` on one table of pairs, each row holding a title, both values and the expected
 * answer.
 */
import { deepEqual } from './deepEqual';

describe('deepEqual', () => {
  // An undefined value still counts as a key: one key against two fails on the count, while `a`
  // against `b` passes the count and fails on the key itself. The two `() => 1` are separate
  // functions, equal because their source text is the same.
  it.each([
    ['same texts', 'a', 'a', true],
    ['different texts', 'a', 'b', false],
    ['a number and its text', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['null and an empty record', null, {}, false],
    ['a list and a record', [], {}, false],
    ['not-a-number twice', Number.NaN, Number.NaN, true],
    ['equal lists', [1, [2, 3]], [1, [2, 3]], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a shorter list', [1, 2], [1], false],
    ['records with keys in another order', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['a record with one key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a key missing on the other side', { a: undefined }, { b: undefined }, false],
    ['a nested difference', { a: { b: 1 } }, { a: { b: 2 } }, false],
    ['actions with the same definition', () => 1, () => 1, true],
    ['actions with different definitions', () => 1, () => 2, false],
  ])('%s', (_case, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
