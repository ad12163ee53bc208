/** Fills "%s" / "%d" placeholders in turn with the values; extra values are dropped, missing ones leave the placeholder. */
export function fillPlaceholders(text: string, ...values: (string | number)[]): string {
  let result = '';
  let rest = text;
  for (const value of values) {
    const at = rest.search(/%[sd]/);
    if (at < 0) break;
    result += rest.slice(0, at) + String(value);
    rest = rest.slice(at + 2);
  }
  return result + rest;
}
