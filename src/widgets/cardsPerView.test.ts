/*
 * Pins the step tables of the card sliders by asking for the layout at chosen widths, then checks
 * the gap, the automatic motion and the thumbnail count, which depend on the size alone.
 */
import { cardsPerView, sliderMotion, thumbnailsPerView, type CardSize } from './cardsPerView';

describe('cardsPerView', () => {
  // Columns are size, width, cards per view, cards per group and centring. Widths often sit on
  // either side of a threshold: xs at 507 px still uses the step from 352 (2.4 cards), and at 508
  // px takes the next one (3.4).
  it.each<[CardSize, number, number, number, boolean]>([
    ['xs', 320, 2.2, 1, false],
    ['xs', 352, 2.4, 2, false],
    ['xs', 507, 2.4, 2, false],
    ['xs', 508, 3.4, 3, false],
    ['xs', 664, 4.4, 4, false],
    ['xs', 820, 5.4, 5, false],
    ['xs', 976, 6.4, 6, false],
    ['xs', 1132, 7.4, 7, false],
    ['xs', 1232, 8, 8, false],
    ['xs', 4000, 8, 8, false],
    ['md', 519, 1.4, 1, false],
    ['md', 520, 2.4, 2, false],
    ['md', 850, 3.4, 3, false],
    ['md', 1151, 3.4, 3, false],
    ['md', 1152, 4, 4, false],
    ['lg', 449, 1.2, 1, false],
    ['lg', 450, 1.4, 1, false],
    ['lg', 680, 2.2, 2, false],
    ['lg', 760, 2.4, 2, false],
    ['lg', 1152, 3, 3, false],
    ['tooltip', 639, 1.1, 1, false],
    ['tooltip', 640, 1, 1, false],
    ['nuggetsPer3', 390, 1, 1, true],
    ['nuggetsPer3', 768, 2, 1, true],
    ['nuggetsPer3', 896, 3, 1, false],
    ['nuggetsPer3', 1400, 3, 1, false],
    ['nuggetsPer4', 767, 1, 1, true],
    ['nuggetsPer4', 768, 2, 1, true],
    ['nuggetsPer4', 896, 3, 1, true],
    ['nuggetsPer4', 1152, 4, 1, false],
  ])('%s at %d px: %d per view, %d per group, centred %s', (size, width, view, group, centered) => {
    // A partial match, because the gap is left to the next test.
    expect(cardsPerView(size, width)).toMatchObject({ slidesPerView: view, slidesPerGroup: group, centered });
  });

  it.each<[CardSize, number]>([
    ['tooltip', 0],
    ['md', 16],
    ['nuggetsPer4', 16],
  ])('%s cards are %d px apart', (size, gap) => {
    expect(cardsPerView(size, 800).spaceBetween).toBe(gap);
  });

  it('only the nuggets move by themselves, rewinding every 2 s with 0.8 s transitions', () => {
    expect(sliderMotion('nuggetsPer3')).toEqual({ autoplayDelay: 2000, speed: 800, rewind: true });
    expect(sliderMotion('nuggetsPer4')).toEqual({ autoplayDelay: 2000, speed: 800, rewind: true });
    expect(sliderMotion('md')).toBeUndefined();
  });

  // The counts equal the cards per view of each widest step: 3 from 896 px, 4 from 1152 px.
  it.each<[CardSize, number]>([
    ['nuggetsPer3', 3],
    ['nuggetsPer4', 4],
  ])('%s shows %d thumbnails', (size, count) => expect(thumbnailsPerView(size)).toBe(count));
});
