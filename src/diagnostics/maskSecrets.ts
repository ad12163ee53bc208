import { MAX_NESTING_DEPTH } from '../encoding/nestingDepth';
import { isPrivateField } from './privateFields';

export const MASK = '********';
/** Stands for what lies deeper than any reply the app reads: masking it would only exhaust the stack. */
export const TOO_DEEP = '[nested too deep]';
/** Stands for a value that could not be read (a throwing getter); a diagnostic line never fails. */
export const UNREADABLE = '[unreadable]';

/**
 * Returns a copy of a request, reply or failure in which every secret and personal field (the list is
 * in ./privateFields) is masked, at any depth; the original is never touched. Request bodies may travel
 * as JSON text and addresses may carry query parameters, so both are masked inside too.
 */
export function maskSecrets<T>(value: T): T {
  try {
    return maskValue(value, new WeakMap(), 0) as T;
  } catch {
    return UNREADABLE as T;
  }
}

function maskValue(value: unknown, seen: WeakMap<object, unknown>, depth: number): unknown {
  if (typeof value === 'string') return maskJsonText(value, seen, depth);
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (depth >= MAX_NESTING_DEPTH) return TOO_DEEP;

  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(maskValue(item, seen, depth + 1));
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
    copy[key] =
      field !== undefined && field !== null && isPrivateField(key, field)
        ? MASK
        : maskValue(field, seen, depth + 1);
  }
  return copy;
}

function maskJsonText(text: string, seen: WeakMap<object, unknown>, depth: number): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return maskAddress(text);
  try {
    const parsed: unknown = JSON.parse(text);
    return JSON.stringify(maskValue(parsed, seen, depth));
  } catch {
    return text;
  }
}

/** An address whose query carries a private parameter ("…/users?email=…") keeps its other parts. */
function maskAddress(text: string): string {
  if (!/^https?:\/\/[^\s?#]+\?/i.test(text)) return text;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return text;
  }
  let masked = false;
  for (const [name, value] of [...address.searchParams]) {
    if (value !== '' && isPrivateField(name, value)) {
      address.searchParams.set(name, MASK);
      masked = true;
    }
  }
  return masked ? address.toString() : text;
}
