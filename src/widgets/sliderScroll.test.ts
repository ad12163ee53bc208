/*
 * Checks the arithmetic of a scrolling card row: the distance between cards, the first visible
 * card, where an arrow leads and which ends are reached.
 */
import { arrowScrollTarget, cardPitch, edgesOf, firstVisibleIndex } from './sliderScroll';

// Eight md cards in an 800 px track: 2.4 per view, 16 px apart, a card every 340 px, 2704 px in all.
const row = (scrollLeft: number) => ({ scrollLeft, clientWidth: 800, scrollWidth: 2704, contentWidth: 800 });

describe('sliderScroll', () => {
  it('spaces the cards as the row lays them out', () => {
    // 2.4 cards and 1.4 gaps fill 800 px, so a card is (800 - 22.4) / 2.4 = 324 px wide and the
    // next begins 340 px on.
    expect(cardPitch(800, 2.4, 16)).toBeCloseTo(340);
    expect(cardPitch(0, 2.4, 16)).toBe(0);
  });

  // The index changes halfway between cards, at 170 px, and stays within 0 to 7 even when the
  // position overshoots either end.
  it.each([
    [0, 0],
    [169, 0],
    [171, 1],
    [1904, 6],
    [99_999, 7],
    [-20, 0],
  ])('at %d px the first visible card is %d', (left, index) => {
    expect(firstVisibleIndex(left, 340, 8)).toBe(index);
  });

  // Arrows move two cards from the nearest one: 700 px is nearest card 2, so next leads to card 4
  // at 1360. The furthest position is 2704 - 800 = 1904.
  it.each<[string, number, 1 | -1, number]>([
    ['next from the start', 0, 1, 680],
    ['next from between two cards', 700, 1, 1360],
    ['next near the end stops at the end', 1700, 1, 1904],
    ['previous from the end', 1904, -1, 1360],
    ['previous near the start stops at the start', 340, -1, 0],
  ])('%s', (_case, left, direction, target) => {
    expect(arrowScrollTarget(row(left), 2.4, 2, 16, 8, direction)).toBeCloseTo(target);
  });

  // Positions within a fraction of a pixel of an end count as being there.
  it.each([
    [0, { beginning: true, end: false }],
    [0.6, { beginning: true, end: false }],
    [340, { beginning: false, end: false }],
    [1903.5, { beginning: false, end: true }],
  ])('at %d px the edges are %o', (left, edges) => {
    expect(edgesOf(row(left))).toEqual(edges);
  });

  it('a row whose cards all fit is at both ends', () => {
    expect(edgesOf({ scrollLeft: 0, clientWidth: 800, scrollWidth: 800, contentWidth: 768 })).toEqual({
      beginning: true,
      end: true,
    });
  });
});
