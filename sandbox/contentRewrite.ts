// Rewrites the texts of the scope's replies, to show what the app does with content it cannot trust:
// 'hostile' adds markup and script to every text (dictionaries and records) and makes a booking's own
// addresses `javascript:` ones; 'long-words' adds a 300-character word to every text of a record.

export const CONTENT_REWRITES = ['hostile', 'long-words'] as const;
export type ContentRewrite = (typeof CONTENT_REWRITES)[number];

/** Markup that, were it ever parsed, would make elements and run a script the journeys look for. */
export const HOSTILE_MARKUP =
  '<img data-hostile src=x onerror="window.__hostileRan=(window.__hostileRan||0)+1"><b data-hostile>!</b>';
export const HOSTILE_ADDRESS = 'javascript:window.__hostileRan=(window.__hostileRan||0)+1';
export const LONG_WORD = 'Longword'.repeat(37) + 'Long';

// The fields of records that hold words for people to read (names, titles, descriptions, places).
const TEXT_FIELDS = new Set([
  'name',
  'title',
  'subTitle',
  'desc',
  'description',
  'short_description',
  'long_description',
  'locationName',
  'location_name',
  'city',
  'address',
  'tags',
  'label',
  'comment',
  'content',
  'specialRequest',
  'cancellation_condition',
  'establishment_name',
  'activity_name',
  'domain_name',
  'description_courte',
  'description_longue',
  'type_activity_name',
  'payment_methods',
  'appellation_name',
  'region_name',
  'ville',
  'imgAlt',
]);
const BOOKING_ADDRESSES = new Set(['shareUrl', 'cancelUrl', 'reviewUrl']);

function rewriteText(text: string, rewrite: ContentRewrite): string {
  if (text === '') return text;
  return rewrite === 'hostile' ? `${text} ${HOSTILE_MARKUP}` : `${text} ${LONG_WORD}`;
}

function rewriteRecord(value: unknown, rewrite: ContentRewrite, key: string | undefined): unknown {
  if (typeof value === 'string') {
    if (key !== undefined && BOOKING_ADDRESSES.has(key) && rewrite === 'hostile' && value !== '')
      return HOSTILE_ADDRESS;
    return key !== undefined && TEXT_FIELDS.has(key) ? rewriteText(value, rewrite) : value;
  }
  if (Array.isArray(value)) return value.map((item) => rewriteRecord(item, rewrite, key));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [name, rewriteRecord(field, rewrite, name)]),
  );
}

function rewriteEnvelope(path: string, body: { values: unknown }, rewrite: ContentRewrite): unknown {
  const values = body.values;
  if (
    path === '/translations/translate' &&
    rewrite === 'hostile' &&
    values !== null &&
    typeof values === 'object'
  ) {
    const texts = Object.entries(values as Record<string, unknown>).map(([key, text]) => [
      key,
      typeof text === 'string' ? rewriteText(text, rewrite) : text,
    ]);
    return { ...body, values: Object.fromEntries(texts) };
  }
  if (path.startsWith('/translations/') || path.startsWith('/language/')) return body;
  return { ...body, values: rewriteRecord(values, rewrite, undefined) };
}

/** The reply body rewritten: a success envelope's values, or a bare record (the full entity records). */
export function rewriteReply(path: string, body: unknown, rewrite: ContentRewrite): unknown {
  if (body === null || typeof body !== 'object') return body;
  if ('values' in body) return rewriteEnvelope(path, body as { values: unknown }, rewrite);
  if ('error' in body || path.startsWith('/language/') || path.startsWith('/version')) return body;
  return rewriteRecord(body, rewrite, undefined);
}
