/*
 * Checks how `framingOf` turns places into a map view: nothing, a centre with a zoom, or an area
 * with a margin kept within the map's limits.
 */
import { framingOf } from './mapGroups';

describe('how the results map frames its places', () => {
  it.each([
    ['nothing: left as it is', [], undefined],
    [
      'one place: centred on it at zoom 10',
      [{ lat: 47.02, long: 4.84 }],
      { kind: 'centre', center: { lat: 47.02, long: 4.84 }, zoom: 10 },
    ],
    [
      'one place twice: still one place',
      [
        { lat: 47.02, long: 4.84 },
        { lat: 47.02, long: 4.84 },
      ],
      { kind: 'centre', center: { lat: 47.02, long: 4.84 }, zoom: 10 },
    ],
    [
      'several: all of them with a fifth of their spread around',
      [
        { lat: 46, long: 4 },
        { lat: 47, long: 6 },
      ],
      { kind: 'fit', area: { south: 45.8, north: 47.2, west: 3.6, east: 6.4 } },
    ],
    [
      'near the poles and the date line: kept on the map',
      [
        { lat: -84, long: -179 },
        { lat: 84, long: 179 },
      ],
      { kind: 'fit', area: { south: -85, north: 85, west: -180, east: 180 } },
    ],
  ])('%s', (_label, points, framing) => {
    const found = framingOf(points);
    // An area is compared side by side because its margins are decimal sums: latitudes 46 to 47
    // spread by 1, so 0.2 is added at each end, giving 45.8 and 47.2. The other outcomes must
    // match exactly.
    if (framing === undefined || found?.kind === 'centre') expect(found).toEqual(framing);
    else
      for (const [side, value] of Object.entries((framing as { area: Record<string, number> }).area))
        expect((found as unknown as { area: Record<string, number> }).area[side], side).toBeCloseTo(value, 6);
  });
});
