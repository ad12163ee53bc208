/**
 * Small text helpers the widgets share.
 *
 * @example capitalizeFirst('  SEE ALL ') // "See all"
 * @example fillValue('Page %d', 3) // "Page 3"
 */

/** Trimmed, first letter upper case and the rest lower case; "" for an empty text. */
export function capitalizeFirst(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? '' : trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}

/** Puts the value in place of the first "%s" or "%d" of a translated text. */
export function fillValue(text: string, value: string | number): string {
  return text.replace(/%[sd]/, () => String(value));
}
