/**
 * The deepest reply the app reads. The backend's records nest a few levels (a booking, its experience,
 * its establishment, their pictures); anything near this is a broken or hostile reply, and code that
 * walks it by recursion (masking, JSON text, comparisons) would run out of stack.
 */
export const MAX_NESTING_DEPTH = 64;

/**
 * Whether a parsed JSON value nests lists or records deeper than `limit` levels. Walks with its own stack,
 * so any depth can be measured.
 *
 * @example isNestedDeeperThan({ a: [{}] }, 2) // true: a record, a list, a record
 */
export function isNestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  const seen = new Set<object>();
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (current === null || typeof current !== 'object' || seen.has(current)) continue;
    if (depth > limit) return true;
    seen.add(current);
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return false;
}
