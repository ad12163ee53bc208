/*
 * Checks the opening zoom by projecting places back onto the screen with a separate Mercator
 * formula, then asking whether they fall inside the map.
 */
import {
  DEFAULT_PLACE_ZOOM,
  MAX_PLACE_ZOOM,
  MIN_PLACE_ZOOM,
  neighbourhoodZoom,
  type Place,
} from './neighbourhoodZoom';

const centre: Place = { lat: 45.18, long: -0.77 };
const size = { width: 358, height: 240 };
/** A place a number of kilometres east (dx) and north (dy) of the centre. */
const at = (dx: number, dy: number): Place => ({
  lat: centre.lat + dy / 111.32,
  long: centre.long + dx / (111.32 * Math.cos((centre.lat * Math.PI) / 180)),
});
/** Where a place lands on the map, in pixels from the centre, at a zoom. */
function onScreen(place: Place, zoom: number): { x: number; y: number } {
  // Pixels per degree of longitude; each zoom level doubles it.
  const scale = (512 * 2 ** zoom) / 360;
  const mercator = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  return {
    x: (place.long - centre.long) * scale,
    y: ((mercator(centre.lat) - mercator(place.lat)) * (180 / Math.PI) * scale) / 1,
  };
}
/**
 * Measures to the true edge, 179 by 120 pixels from the centre, while the zoom keeps 24 pixels
 * free. Half a level more multiplies distances by 1.41, taking a neighbour at 96 pixels to about
 * 136, past the edge.
 */
const inside = (place: Place, zoom: number) => {
  const { x, y } = onScreen(place, zoom);
  return Math.abs(x) <= size.width / 2 && Math.abs(y) <= size.height / 2;
};

describe('neighbourhoodZoom', () => {
  it('shows the three nearest neighbours, not much more', () => {
    // What ranks neighbours is the scale each allows, not distance: 2 km north allows 96 / 2 = 48
    // pixels per km, 3 km west 155 / 3, about 52. The northern one therefore sets the zoom.
    const neighbours = [at(1, 0), at(0, 2), at(-3, -1), at(12, 9), at(30, 0)];
    const zoom = neighbourhoodZoom(centre, neighbours, size);
    expect(neighbours.slice(0, 3).every((place) => inside(place, zoom))).toBe(true);
    expect(inside(neighbours[3]!, zoom)).toBe(false);
    // A step closer and the third one leaves the view.
    expect(inside(neighbours[2]!, zoom + 0.5)).toBe(false);
  });

  it('frames the neighbours it has when there are fewer than three', () => {
    const zoom = neighbourhoodZoom(centre, [at(5, 5)], size);
    expect(inside(at(5, 5), zoom)).toBe(true);
    expect(inside(at(5, 5), zoom + 0.5)).toBe(false);
  });

  it.each([
    ['no neighbour', [], DEFAULT_PLACE_ZOOM],
    ['only neighbours in the same place', [centre, { ...centre }], DEFAULT_PLACE_ZOOM],
    ['neighbours a few metres away', [at(0.01, 0), at(0, 0.01), at(0.02, 0.02)], MAX_PLACE_ZOOM],
    ['neighbours hundreds of kilometres away', [at(300, 0), at(0, 400), at(500, 500)], MIN_PLACE_ZOOM],
  ])('%s: zoom %s', (_case, neighbours, expected) => {
    expect(neighbourhoodZoom(centre, neighbours, size)).toBe(expected);
  });

  it('a narrower map opens farther out for the same neighbours', () => {
    // All lie east or west, so only width matters: the 3 km one allows 120 / 3 = 40 pixels per km
    // on the narrow map against about 52.
    const neighbours = [at(2, 0), at(-2, 0), at(3, 0)];
    expect(neighbourhoodZoom(centre, neighbours, { width: 288, height: 240 })).toBeLessThan(
      neighbourhoodZoom(centre, neighbours, size),
    );
  });
});
