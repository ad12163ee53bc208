/**
 * What a link address leads to.
 *
 * @example linkKindOf('#reviews') // { kind: 'anchor', target: '#reviews' }
 * @example linkKindOf('#.reviews-section') // { kind: 'anchor', target: '.reviews-section' }
 * @example linkKindOf('mailto:hello@kelsaro.com') // { kind: 'outside' }
 * @example linkKindOf('/discover') // { kind: 'route' }
 */
export type LinkKind = { kind: 'anchor'; target: string } | { kind: 'outside' } | { kind: 'route' };

const OUTSIDE_PREFIXES = ['http', 'mailto:', 'itms-apps://', 'market://'];

export function linkKindOf(href: string): LinkKind {
  // "#.name" points at the first element with that style class rather than at an identifier.
  if (href.startsWith('#.')) return { kind: 'anchor', target: href.slice(1) };
  if (href.startsWith('#')) return { kind: 'anchor', target: href };
  if (OUTSIDE_PREFIXES.some((prefix) => href.startsWith(prefix))) return { kind: 'outside' };
  return { kind: 'route' };
}
