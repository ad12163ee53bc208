/*
 * Checks the cutting arithmetic on plain numbers first, then runs cutToFit over a fake layout
 * whose heights follow from text length alone. The helpers decide how many words a pass drops; the
 * cutToFit cases check that those steps end at the longest prefix that fits, without too many
 * measures.
 */
import { cutToFit, hasMoreText, wordsOf, wordsPerLineOf, wordsToRemove } from './textCutting';

describe('text cutting', () => {
  // The limit is strict: with 20 px lines, 15 px over does not count yet.
  it.each([
    ['a taller text by more than 3/4 of a line has more', 56, 40, 2, true],
    ['exactly 3/4 of a line more does not', 55, 40, 2, false],
    ['a few pixels more does not', 44, 40, 2, false],
    ['with tiny lines the 5 px floor applies', 8.5, 4, 1, false],
    ['beyond the 5 px floor it has more', 9.5, 4, 1, true],
    ['the same height does not', 40, 40, 2, false],
  ])('%s', (_, full, rows, maxRows, more) => expect(hasMoreText(full, rows, maxRows)).toBe(more));

  // Height over line height is rounded but is at least one line: 10 px of 20 px lines keeps all 7
  // words on one.
  it.each([
    [40, 100, 20, 8],
    [10, 200, 20, 1],
    [3, 200, 20, 0],
    [7, 10, 20, 7],
  ])('%d words over %d px of %d px lines: %d words per line', (words, height, line, perLine) => {
    expect(wordsPerLineOf(words, height, line)).toBe(perLine);
  });

  // The last but one case: 140 / 20 - 2 = 5 extra lines, so 8 * (5 - 2) = 24 words go.
  it.each([
    ['one extra line: 1 word', 60, 20, 2, 8, 1],
    ['less than half a line over: 1 word', 45, 20, 2, 8, 1],
    ['two extra lines: half a line of words', 80, 20, 2, 8, 4],
    ['two extra lines with 1 word per line: at least 1', 80, 20, 2, 1, 1],
    ['three extra lines: one line of words', 100, 20, 2, 8, 8],
    ['five extra lines: three lines of words', 140, 20, 2, 8, 24],
    ['no words per line: still 1', 140, 20, 2, 0, 1],
  ])('%s', (_, height, line, maxRows, perLine, removed) => {
    expect(wordsToRemove(height, line, maxRows, perLine)).toBe(removed);
  });

  it('splits words at any blanks', () => {
    expect(wordsOf('  Un  vin\trouge\n léger ')).toEqual(['Un', 'vin', 'rouge', 'léger']);
  });

  // A fake layout: 20 px lines of 30 characters, breaking anywhere.
  const measure = (text: string) => Math.max(1, Math.ceil(text.length / 30)) * 20;
  // The padding makes n words take 5n - 1 characters, up to 1000 words: 12 words are 59 and fit
  // two rows, 13 are 64 and do not.
  const words = (count: number) =>
    Array.from({ length: count }, (_, i) => `w${String(i).padStart(3, '0')}`).join(' ');

  it.each([
    [2, 200],
    [1, 50],
    [3, 40],
  ])('cuts a long text to %d rows, keeping the words that fit (%d words)', (maxRows, count) => {
    const text = words(count);
    const { text: cut } = cutToFit(text, { measure, rowsHeight: maxRows * 20, maxRows });
    expect(measure(cut)).toBeLessThanOrEqual(maxRows * 20);
    expect(text.startsWith(cut)).toBe(true);
    // One more word would overflow.
    const next = wordsOf(text)
      .slice(0, wordsOf(cut).length + 1)
      .join(' ');
    expect(measure(next)).toBeGreaterThan(maxRows * 20);
  });

  it('leaves a text that fits as it is', () => {
    expect(cutToFit('short words', { measure, rowsHeight: 40, maxRows: 2 }).text).toBe('short words');
  });

  it('long texts settle in few measures', () => {
    // From 67 lines at 5 words per line, the first pass drops 315 words; the twelfth counted
    // measure finds 12 left.
    const { measures } = cutToFit(words(400), { measure, rowsHeight: 40, maxRows: 2 });
    expect(measures).toBeLessThan(20);
  });
});
