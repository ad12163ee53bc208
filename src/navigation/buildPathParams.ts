export type PathValue = string | number | Record<string, unknown> | unknown[] | null | undefined;

/** Route parameters in order, joined with "/": texts and numbers as they are, records as JSON, missing ones empty. */
export function buildPathParams(names: readonly string[], values: Record<string, PathValue>): string {
  return names
    .map((name) => {
      const value = values[name.replace(/\?$/, '')];
      if (value === undefined || value === null) return '';
      if (typeof value === 'string' || typeof value === 'number') return encodeSegment(String(value));
      return encodeSegment(JSON.stringify(value));
    })
    .join('/');
}

/** A value never adds segments of its own: slashes and other reserved characters are escaped. */
function encodeSegment(text: string): string {
  return encodeURIComponent(text);
}
