/*
 * Checks the signed distance to scroll: positive moves down the page, negative moves up, and 0
 * stays put.
 */
import { describe, expect, it } from 'vitest';
import { scrollToReveal } from './revealClear';

// A 844 px phone: a header down to 100, a bottom bar from 760.
const room = { top: 100, bottom: 760 };

describe('scrolling an element clear of the header and the bottom bar', () => {
  // The default margin of 16 narrows the room to 116 through 744, hence the numbers subtracted
  // below.
  it.each<[string, { top: number; bottom: number }, number]>([
    ['already clear', { top: 300, bottom: 400 }, 0],
    ['under the bottom bar', { top: 740, bottom: 820 }, 820 - 744],
    ['below the screen', { top: 864, bottom: 940 }, 940 - 744],
    ['under the header', { top: 60, bottom: 140 }, 60 - 116],
    ['taller than the room: to its top', { top: 500, bottom: 1400 }, 500 - 116],
  ])('%s', (_name, element, delta) => expect(scrollToReveal(element, room)).toBe(delta));
});
