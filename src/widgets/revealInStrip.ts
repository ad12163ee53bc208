/**
 * Where a sideways-scrolling strip scrolls so that one of its items is fully in view, moving as little
 * as possible: an item already in view leaves the strip where it is. Positions are in the strip's own
 * scrolled coordinates (0 is the strip's first pixel, not the visible edge).
 *
 * @example revealScrollLeft({ scrollLeft: 0, width: 288 }, { left: 250, width: 90 }) // 60
 */
export interface StripView {
  scrollLeft: number;
  width: number;
}

export interface StripItem {
  left: number;
  width: number;
}

/** Space kept between a revealed item and the strip's edge. */
export const REVEAL_MARGIN = 4;

export function revealScrollLeft(view: StripView, item: StripItem, margin = REVEAL_MARGIN): number {
  const start = item.left - margin;
  const end = item.left + item.width + margin;
  // An item wider than the strip shows its start, where its label begins.
  if (start < view.scrollLeft || end - start > view.width) return Math.max(0, start);
  if (end > view.scrollLeft + view.width) return Math.max(0, end - view.width);
  return view.scrollLeft;
}
