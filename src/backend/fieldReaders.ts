/**
 * Readers for the backend's loosely typed fields. The backend writes the same thing several ways (a flag
 * as true, 1 or "1"; a number as 12.5 or "12.5"; a missing list as null, an empty object or nothing), so
 * every reply and every screen reads such fields through these and never compares them by hand.
 *
 * A value that is missing or of another type reads as "nothing" (an empty text, an empty list,
 * undefined), never as a made-up value: an absent price is undefined, not 0.
 *
 * @example isFlagSet(record.closed) && numberOf(record.prix_activite_min) !== undefined
 */

export type Fields = Record<string, unknown>;

/** Flags count as set when they are true, 1, "1" or "true"; anything else is not set. */
export function isFlagSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** A text, or a finite number written as text; anything else reads as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function trimmedTextOf(value: unknown): string {
  return textOf(value).trim();
}

/** A text when there is one (blank counts as none), else undefined. */
export function optionalTextOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text.trim() === '' ? undefined : text;
}

/**
 * A number, also when sent as numeric text ("12.5", " 3 "); undefined when absent or not a number, so
 * that a missing value is never mistaken for 0.
 */
export function numberOf(value: unknown): number | undefined {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A whole number (numeric text accepted); undefined for fractions, texts and absent values. */
export function integerOf(value: unknown): number | undefined {
  const parsed = numberOf(value);
  return parsed !== undefined && Number.isInteger(parsed) ? parsed : undefined;
}

/** A list, or the empty list when the field is absent or not a list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function isFields(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The fields of a record, or none when the value is not a record. */
export function fieldsOf(value: unknown): Fields {
  return isFields(value) ? value : {};
}

/** The non-blank texts of a list (numbers written as text), in order. */
export function textsOf(value: unknown): string[] {
  return listOf(value)
    .map(trimmedTextOf)
    .filter((text) => text !== '');
}

/** A map of texts (language names, a dictionary); entries whose value is not a text are left out. */
export function textMapOf(value: unknown): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fieldsOf(value)).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** Ids come as numbers or texts; they are compared and kept as text. Undefined when there is none. */
export function idOf(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  return undefined;
}

/** Whether two ids name the same thing, whatever type each was sent as. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idOf(a);
  return left !== undefined && left === idOf(b);
}
