// A small map style for the sandbox: a plain background, the wine regions
// as soft shapes and a dot per establishment. Everything is inline, so maps
// draw without any tile, font or sprite server.
import type { SandboxDatabase } from '../db.js';
import { DEFAULT_LANGUAGE } from '../requestLanguage.js';

/**
 * Longitude comes first, as GeoJSON requires, while the tables and the rest of the catalogue name
 * latitude first.
 */
type Position = [number, number];

/**
 * Flattened into the match expression of the establishments layer, so each pair must stay in the
 * order type, colour. A type that is not listed is drawn in the grey that ends that expression.
 */
const TYPE_COLORS: [string, string][] = [
  ['domains', '#8e2c48'],
  ['distillery', '#b8732e'],
  ['restaurant', '#2f6f8f'],
  ['wine-tour-etab', '#3d8b5a'],
  ['town-tasting-etab', '#6b4f9e'],
];

// An octagon around a region's centre wide enough to hold its towns.
function regionShape(center: Position, towns: Position[]): Position[] {
  const [long, lat] = center;
  // Measured in degrees. A farthest town 0.5 away gives a reach of 0.65; a region without towns
  // still gets 0.2 + 0.15 = 0.35, because the 0.2 keeps Math.max from running on an empty list.
  const reach =
    Math.max(0.2, ...towns.map(([townLong, townLat]) => Math.hypot(townLong - long, townLat - lat))) + 0.15;
  const ring: Position[] = [];
  for (let corner = 0; corner < 8; corner++) {
    const angle = (corner / 8) * Math.PI * 2;
    // A degree of longitude is shorter than one of latitude away from the equator, so the
    // horizontal reach is stretched to keep the shape from looking narrow. At latitude 45 a reach
    // of 0.65 becomes about 0.92 degrees.
    const x = long + (reach * Math.cos(angle)) / Math.cos((lat * Math.PI) / 180);
    ring.push([Number(x.toFixed(4)), Number((lat + reach * Math.sin(angle)).toFixed(4))]);
  }
  // A GeoJSON ring must end on its first position, so the eight corners make nine entries.
  ring.push(ring[0]!);
  return ring;
}

export function mapStyle(db: SandboxDatabase): object {
  const regions = db
    .prepare<[string], { id: number; name: string; lat: number; long: number }>(
      'SELECT id, localized(name, ?) AS name, lat, long FROM regions ORDER BY id',
    )
    .all(DEFAULT_LANGUAGE);
  // Read once and filtered per region below, which avoids one query for each region.
  const towns = db
    .prepare<[], { region_id: number; lat: number; long: number }>('SELECT region_id, lat, long FROM towns')
    .all();
  const establishments = db
    .prepare<[], { id: number; type: string; name: string; lat: number; long: number }>(
      'SELECT id, type, name, lat, long FROM establishments ORDER BY id',
    )
    .all();

  const regionFeatures = regions.flatMap((region) => {
    const center: Position = [region.long, region.lat];
    const own = towns
      .filter((town) => town.region_id === region.id)
      .map((town): Position => [town.long, town.lat]);
    const properties = { id: region.id, name: region.name };
    // Both features share one source, so the region layers filter on geometry type. Without the
    // filter, the circle layer would also put a dot on the corners of each octagon. The extra
    // brackets are there because a polygon holds a list of rings.
    return [
      { type: 'Feature', properties, geometry: { type: 'Polygon', coordinates: [regionShape(center, own)] } },
      { type: 'Feature', properties, geometry: { type: 'Point', coordinates: center } },
    ];
  });
  const establishmentFeatures = establishments.map((establishment) => ({
    type: 'Feature',
    properties: { id: establishment.id, type: establishment.type, name: establishment.name },
    geometry: { type: 'Point', coordinates: [establishment.long, establishment.lat] },
  }));

  // Layers are painted in list order, so the establishment dots must come last to lie above the
  // regions. Their radius grows linearly from 2.5 at zoom 5 to 6 at zoom 12, for example 4.25 at
  // zoom 8.5.
  return {
    version: 8,
    name: 'Kelsaro sandbox',
    center: [2.5, 46.5],
    zoom: 5,
    sources: {
      regions: { type: 'geojson', data: { type: 'FeatureCollection', features: regionFeatures } },
      establishments: {
        type: 'geojson',
        data: { type: 'FeatureCollection', features: establishmentFeatures },
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#f4efe6' } },
      {
        id: 'regions-fill',
        type: 'fill',
        source: 'regions',
        filter: ['==', ['geometry-type'], 'Polygon'],
        paint: { 'fill-color': '#d8e6c8', 'fill-opacity': 0.7 },
      },
      {
        id: 'regions-outline',
        type: 'line',
        source: 'regions',
        filter: ['==', ['geometry-type'], 'Polygon'],
        paint: { 'line-color': '#9bb58a', 'line-width': 1.5 },
      },
      {
        id: 'region-centres',
        type: 'circle',
        source: 'regions',
        filter: ['==', ['geometry-type'], 'Point'],
        paint: { 'circle-radius': 3, 'circle-color': '#7a9a68' },
      },
      {
        id: 'establishments',
        type: 'circle',
        source: 'establishments',
        paint: {
          'circle-radius': ['interpolate', ['linear'], ['zoom'], 5, 2.5, 12, 6],
          'circle-color': ['match', ['get', 'type'], ...TYPE_COLORS.flat(), '#555555'],
          'circle-stroke-color': '#ffffff',
          'circle-stroke-width': 1,
        },
      },
    ],
  };
}
