/*
 * Pins down how depth is counted: each list or record adds one level, a plain value adds none, and
 * a depth equal to the limit still passes.
 */
import { isNestedDeeperThan } from './nestingDepth';

/** A list nested `depth` levels deep, built without recursion. */
function nested(depth: number): unknown {
  let value: unknown = 'leaf';
  // Even levels wrap in a list, odd ones in a record: nested(2) gives { inner: ['leaf'] }.
  for (let level = 0; level < depth; level += 1) value = level % 2 === 0 ? [value] : { inner: value };
  return value;
}

describe('isNestedDeeperThan', () => {
  it.each([
    ['a plain value', 'text', 0, false],
    ['a record within the limit', { a: { b: 1 } }, 2, false],
    ['a record one level over', { a: { b: {} } }, 2, true],
    ['a list of records at the limit', [{}, { a: 1 }], 2, false],
    ['64 levels', nested(64), 64, false],
    ['65 levels', nested(65), 64, true],
    ['100,000 levels', nested(100_000), 64, true],
  ])('%s', (_case, value, limit, expected) => {
    expect(isNestedDeeperThan(value, limit)).toBe(expected);
  });

  it('stops on a cycle', () => {
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    // The second visit to the same object is skipped before its depth is compared.
    expect(isNestedDeeperThan(looped, 3)).toBe(false);
  });
});
