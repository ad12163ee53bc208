export interface Place {
  lat: number;
  long: number;
}

export interface MapSize {
  width: number;
  height: number;
}

/** The zoom of a place's map when nothing is known of its neighbours: some twenty kilometres across. */
export const DEFAULT_PLACE_ZOOM = 11;
/** Never closer than a few streets, never farther than a region. */
export const MIN_PLACE_ZOOM = 8;
export const MAX_PLACE_ZOOM = 14;
/** How many neighbours the opening view tries to hold. */
const NEIGHBOURS_SHOWN = 3;
/** Room kept between a neighbour and the map's edge, in pixels. */
const EDGE_ROOM = 24;
/** Map tiles are 512 pixels wide at zoom 0. */
const WORLD_PIXELS = 512;

function worldPoint({ lat, long }: Place): [number, number] {
  const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return [
    ((long + 180) / 360) * WORLD_PIXELS,
    (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * WORLD_PIXELS,
  ];
}

/**
 * The zoom at which a map of the given size, centred on a place, shows its nearest neighbours (up to
 * three), so that a visitor sees what is around; between a street view and a region view.
 *
 * @example neighbourhoodZoom({ lat: 45.18, long: -0.77 }, nearby, { width: 358, height: 240 }) // 11.4
 */
export function neighbourhoodZoom(centre: Place, neighbours: readonly Place[], size: MapSize): number {
  const [x, y] = worldPoint(centre);
  const halfWidth = Math.max(1, size.width / 2 - EDGE_ROOM);
  const halfHeight = Math.max(1, size.height / 2 - EDGE_ROOM);
  const zooms = neighbours
    .map((neighbour) => {
      const [nx, ny] = worldPoint(neighbour);
      const dx = Math.abs(nx - x);
      const dy = Math.abs(ny - y);
      // A neighbour in the very same place shows at any zoom and says nothing of the surroundings.
      if (dx + dy < 1e-9) return undefined;
      return Math.log2(Math.min(dx > 0 ? halfWidth / dx : Infinity, dy > 0 ? halfHeight / dy : Infinity));
    })
    .filter((zoom): zoom is number => zoom !== undefined)
    .sort((a, b) => b - a);
  if (zooms.length === 0) return DEFAULT_PLACE_ZOOM;
  const zoom = zooms[Math.min(NEIGHBOURS_SHOWN, zooms.length) - 1]!;
  return Math.round(Math.min(MAX_PLACE_ZOOM, Math.max(MIN_PLACE_ZOOM, zoom)) * 10) / 10;
}
