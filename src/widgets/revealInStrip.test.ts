/*
 * Checks the new scroll position of a strip for items in view, cut off at either edge, or too wide
 * to fit.
 */
import { revealScrollLeft } from './revealInStrip';

describe('revealScrollLeft', () => {
  // Each case uses the default margin of 4. Past the right edge, 400 + 50 + 4 - 200 gives 254; for
  // the first item, 2 - 4 is negative and is held at 0.
  it.each([
    ['an item in view stays put', { scrollLeft: 20, width: 300 }, { left: 100, width: 80 }, 20],
    [
      'an item cut at the right edge is brought in, just',
      { scrollLeft: 0, width: 288 },
      { left: 250, width: 90 },
      56,
    ],
    [
      'an item hidden past the right edge ends at the edge',
      { scrollLeft: 0, width: 200 },
      { left: 400, width: 50 },
      254,
    ],
    [
      'an item cut at the left edge starts at the edge',
      { scrollLeft: 120, width: 288 },
      { left: 100, width: 90 },
      96,
    ],
    [
      'the first item scrolls back to the very start',
      { scrollLeft: 60, width: 288 },
      { left: 2, width: 90 },
      0,
    ],
    [
      'an item wider than the strip shows its start',
      { scrollLeft: 0, width: 100 },
      { left: 50, width: 160 },
      46,
    ],
  ])('%s', (_name, view, item, expected) => {
    expect(revealScrollLeft(view, item)).toBe(expected);
  });
});
