/** Fields whose values never reach a log line or an error report, at any depth. */
const SECRET_FIELDS = new Set(
  [
    'password',
    'old_password',
    'new_password',
    'token',
    'userToken',
    'client_secret',
    'Authorization',
    'X-Api-Token',
  ].map((name) => name.toLowerCase()),
);

export const MASK = '********';

function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

/**
 * Returns a masked copy of a request, reply or failure; the original is never touched.
 * Request bodies may travel as JSON text, so such text is masked inside too.
 */
export function maskSecrets<T>(value: T): T {
  return maskValue(value, new WeakMap()) as T;
}

function maskValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return maskJsonText(value, seen);
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known;

  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(maskValue(item, seen));
    return copy;
  }
  if (value instanceof Date) return new Date(value.getTime());

  // Errors keep their name and message (not enumerable, so their JSON form stays that of their own fields).
  const copy = (value instanceof Error ? new Error(value.message) : {}) as Record<string, unknown>;
  if (value instanceof Error) {
    Object.defineProperty(copy, 'name', { value: value.name, configurable: true, writable: true });
    if (value.stack)
      Object.defineProperty(copy, 'stack', { value: value.stack, configurable: true, writable: true });
  }
  seen.set(value, copy);
  for (const [key, field] of Object.entries(value)) {
    copy[key] = isSecretField(key) && field !== undefined && field !== null ? MASK : maskValue(field, seen);
  }
  return copy;
}

function maskJsonText(text: string, seen: WeakMap<object, unknown>): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return text;
  try {
    const parsed: unknown = JSON.parse(text);
    return JSON.stringify(maskValue(parsed, seen));
  } catch {
    return text;
  }
}
