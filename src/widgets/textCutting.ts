/**
 * Cutting a text to a number of rows by measuring it, removing more words at a time the further
 * it overflows so long texts settle in a few measures.
 *
 * @example
 * const cut = cutToFit('a long description …', { measure: (t) => probeHeight(t), rowsHeight: 40, maxRows: 2 });
 */

/** Words are what stands between blanks. */
export function wordsOf(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

/** The text overflows its rows by more than three quarters of a line (and more than 5 px, for tiny fonts). */
export function hasMoreText(fullHeight: number, rowsHeight: number, maxRows: number): boolean {
  const line = rowsHeight / maxRows;
  return fullHeight - rowsHeight > Math.max(0.75 * line, 5);
}

export function wordsPerLineOf(wordCount: number, fullHeight: number, line: number): number {
  const lines = Math.max(1, Math.round(fullHeight / line));
  return Math.floor(wordCount / lines);
}

/** How many words to drop from the end of a cut that is still `height` tall. */
export function wordsToRemove(height: number, line: number, maxRows: number, wordsPerLine: number): number {
  const extraLines = Math.round(height / line) - maxRows;
  if (extraLines <= 1) return 1;
  if (extraLines === 2) return Math.max(1, Math.floor(wordsPerLine / 2));
  return Math.max(1, wordsPerLine * (extraLines - 2));
}

export interface CutInput {
  /** Height of a candidate text as it would be shown (with its "..." and see-more button). */
  measure: (text: string) => number;
  rowsHeight: number;
  maxRows: number;
}

export interface CutResult {
  text: string;
  /** How many measures it took, for the curious. */
  measures: number;
}

export function cutToFit(text: string, { measure, rowsHeight, maxRows }: CutInput): CutResult {
  const line = rowsHeight / maxRows;
  let words = wordsOf(text);
  const perLine = wordsPerLineOf(words.length, measure(words.join(' ')), line);
  let measures = 1;
  let height = measure(words.join(' '));
  while (height > rowsHeight && words.length > 0) {
    words = words.slice(0, Math.max(0, words.length - wordsToRemove(height, line, maxRows, perLine)));
    height = measure(words.join(' '));
    measures += 1;
  }
  return { text: words.join(' '), measures };
}
