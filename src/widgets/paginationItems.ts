/**
 * Which page buttons a pagination shows: the pages at both ends, a window of pages around the
 * active one, and what stands in the gaps between them.
 *
 * @example paginationItems({ pageCount: 10, activeIndex: 5, limit: 5, endPages: 1 })
 * // [0, 'gap-before', 3, 4, 5, 6, 7, 8, 9]
 */
export type PaginationItem = number | 'gap-before' | 'gap-after';

export interface PaginationWindowInput {
  pageCount: number;
  activeIndex: number;
  /** How many pages the window holds. */
  limit: number;
  /** Pages always shown at each end. */
  endPages: number;
  /** The hidden pages before or after the window were asked for. */
  revealBefore?: boolean;
  revealAfter?: boolean;
}

export function pageCountOf(total: number, perPage: number): number {
  return perPage > 0 ? Math.ceil(total / perPage) : 0;
}

/** The first index of the window of `limit` pages. */
export function windowStart(pageCount: number, activeIndex: number, limit: number): number {
  if (pageCount <= limit) return 0;
  const last = pageCount - 1;
  const half = Math.floor(limit / 2);
  if (activeIndex < half) return 0;
  if (activeIndex + half > last) return last - limit + 1;
  return activeIndex - (limit - half - 1);
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export function paginationItems({
  pageCount,
  activeIndex,
  limit,
  endPages,
  revealBefore = false,
  revealAfter = false,
}: PaginationWindowInput): PaginationItem[] {
  if (pageCount <= 0) return [];
  const last = pageCount - 1;
  const start = windowStart(pageCount, activeIndex, limit);
  const end = Math.min(start + limit - 1, last);
  // End pages the window does not already cover.
  const headEnd = Math.min(endPages, start);
  const tailStart = Math.max(last - endPages + 1, end + 1, headEnd);

  const gap = (from: number, to: number, revealed: boolean, marker: PaginationItem): PaginationItem[] => {
    const hidden = range(from, to);
    if (hidden.length === 0) return [];
    if (hidden.length === 1 || revealed) return hidden;
    return [marker];
  };

  return [
    ...range(0, headEnd - 1),
    ...gap(headEnd, start - 1, revealBefore, 'gap-before'),
    ...range(start, end),
    ...gap(end + 1, tailStart - 1, revealAfter, 'gap-after'),
    ...range(tailStart, last),
  ];
}
