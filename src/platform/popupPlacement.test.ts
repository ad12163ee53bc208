/*
 * Checks the arithmetic of `placePopup` with one fixed map and popup: a table gives the exact
 * corner for each way of placing, then pins off the map are tested against the map's bounds only.
 */
import { describe, expect, it } from 'vitest';
import { placePopup } from './popupPlacement';

/**
 * With 8 pixels of edge room, these sizes leave `left` between 8 and 436 and `top` between 8 and
 * 112.
 */
const map = { width: 844, height: 320 };
const popup = { width: 400, height: 200 };

describe('placePopup', () => {
  it.each([
    ['above a pin low in the map, centred on it', { x: 422, y: 300 }, { left: 222, top: 64 }],
    ['below a pin too high for it to fit above', { x: 422, y: 60 }, { left: 222, top: 68 }],
    ['kept off the left edge', { x: 20, y: 300 }, { left: 8, top: 64 }],
    ['kept off the right edge', { x: 840, y: 300 }, { left: 436, top: 64 }],
    ['over the pin when it fits neither above nor below', { x: 422, y: 160 }, { left: 222, top: 8 }],
  ])('%s', (_, pin, expected) => {
    expect(placePopup(pin, popup, map, 36)).toEqual(expected);
  });

  it('stays inside the map wherever the pin is, even off the map', () => {
    for (const pin of [
      { x: -50, y: -50 },
      { x: 900, y: 400 },
      { x: 422, y: 1000 },
    ]) {
      // The pin at y -50 ends at top 8, the two low ones at 112.
      const { left, top } = placePopup(pin, popup, map, 36);
      expect(left).toBeGreaterThanOrEqual(8);
      expect(left + popup.width).toBeLessThanOrEqual(map.width - 8);
      expect(top).toBeGreaterThanOrEqual(8);
      expect(top + popup.height).toBeLessThanOrEqual(map.height - 8);
    }
  });
});
