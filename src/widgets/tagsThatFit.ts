/**
 * How many tags a limited tag row keeps: tags are counted 120 px wide, and the first row leaves
 * 40 px for the "..." tag.
 *
 * @example tagsThatFit(500, 1) // 3
 * @example tagsThatFit(500, 2) // 7
 */
export const TAG_WIDTH = 120;
export const MORE_TAG_ROOM = 40;

export function tagsThatFit(rowWidth: number, maxRows: number): number {
  if (rowWidth <= 0 || maxRows <= 0) return 0;
  const first = Math.floor((rowWidth - MORE_TAG_ROOM) / TAG_WIDTH);
  const others = (maxRows - 1) * Math.floor(rowWidth / TAG_WIDTH);
  return Math.max(0, first + others);
}
