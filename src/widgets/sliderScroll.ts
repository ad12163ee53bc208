/**
 * Where the cards of a natively scrolling slider stand, from the track's scroll position: the slider lays
 * its cards out with the same numbers (cards per view, gap), so no card needs to be measured.
 *
 * @example cardPitch(358, 1.4, 16) // 267.1: one card and its gap
 * @example firstVisibleIndex(540, 267.1, 8) // 2
 */

export interface TrackGeometry {
  scrollLeft: number;
  /** The visible width of the track, its side paddings included. */
  clientWidth: number;
  scrollWidth: number;
  /** The width left for the cards: the visible width without the side paddings. */
  contentWidth: number;
}

export interface Edges {
  beginning: boolean;
  end: boolean;
}

/** A pixel of slack: scroll positions are fractional on high-density screens. */
const SLACK = 1;

/** The distance from one card's start to the next one's. */
export function cardPitch(contentWidth: number, perView: number, gap: number): number {
  if (contentWidth <= 0 || perView <= 0) return 0;
  return (contentWidth - (perView - 1) * gap) / perView + gap;
}

/** The card whose start is nearest the track's start. */
export function firstVisibleIndex(scrollLeft: number, pitch: number, count: number): number {
  if (pitch <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pitch)));
}

export function edgesOf({ scrollLeft, clientWidth, scrollWidth }: TrackGeometry): Edges {
  return {
    beginning: scrollLeft <= SLACK,
    end: scrollLeft + clientWidth >= scrollWidth - SLACK,
  };
}

/** The scroll position an arrow press moves to: a group of cards on, never past the first or last card. */
export function arrowScrollTarget(
  geometry: TrackGeometry,
  perView: number,
  group: number,
  gap: number,
  count: number,
  direction: 1 | -1,
): number {
  const pitch = cardPitch(geometry.contentWidth, perView, gap);
  const first = firstVisibleIndex(geometry.scrollLeft, pitch, count);
  const index = Math.min(Math.max(0, count - 1), Math.max(0, first + direction * group));
  const furthest = Math.max(0, geometry.scrollWidth - geometry.clientWidth);
  return Math.min(furthest, index * pitch);
}
