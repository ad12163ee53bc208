/*
 * Pins tag counts at the width edges: 400 px fits three, (400 - 40) / 120, and 399 only two.
 */
import { tagsThatFit } from './tagsThatFit';

describe('tagsThatFit', () => {
  it.each([
    [500, 1, 3],
    [500, 2, 7],
    [500, 3, 11],
    [400, 1, 3],
    [399, 1, 2],
    [160, 1, 1],
    [159, 1, 0],
    [30, 2, 0],
    [0, 3, 0],
  ])('a row %d px wide over %d rows fits %d tags', (width, rows, count) => {
    expect(tagsThatFit(width, rows)).toBe(count);
  });
});
