/**
 * Small text helpers the widgets share.
 *
 * @example fillValue('Page %d', 3) // "Page 3"
 */

/** Puts the value in place of the first "%s" or "%d" of a translated text. */
export function fillValue(text: string, value: string | number): string {
  return text.replace(/%[sd]/, () => String(value));
}
