type Kind = 'list' | 'record' | 'action' | 'null' | string;

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'function') return 'action';
  if (typeof value === 'object') return 'record';
  return typeof value;
}

/**
 * Structural equality of plain values, for telling whether an edited record differs from the stored one:
 * lists item by item, records key by key, actions by their definition, the rest by identity.
 *
 * @example deepEqual({ email: 'a@b.fr', optin: ['kls'] }, { optin: ['kls'], email: 'a@b.fr' }) // true
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  const kind = kindOf(a);
  if (kind !== kindOf(b)) return false;
  if (kind === 'list') {
    const left = a as unknown[];
    const right = b as unknown[];
    return left.length === right.length && left.every((item, index) => deepEqual(item, right[index]));
  }
  if (kind === 'record') {
    const left = a as Record<string, unknown>;
    const right = b as Record<string, unknown>;
    const keys = Object.keys(left);
    return (
      keys.length === Object.keys(right).length &&
      keys.every((key) => Object.hasOwn(right, key) && deepEqual(left[key], right[key]))
    );
  }
  if (kind === 'action') return String(a) === String(b);
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}
