// What the sandbox's map draws, as GeoJSON: the land, coasts and borders of
// the area the catalogue covers, the wine regions as shapes on the land, the
// towns and every establishment.
import type { SandboxDatabase } from '../db.js';
import { DEFAULT_LANGUAGE } from '../requestLanguage.js';
import {
  areaOf,
  circleAround,
  clipRing,
  convexHull,
  overlaps,
  rounded,
  type Area,
  type Position,
  type Ring,
} from './geometry.js';
import { naturalEarth, type NaturalEarth } from './naturalEarth.js';

type Feature = {
  type: 'Feature';
  properties: Record<string, string | number>;
  geometry: { type: string; coordinates: unknown };
};

export interface FeatureCollection {
  type: 'FeatureCollection';
  features: Feature[];
}

/** Degrees of land and sea kept around the catalogue's places. */
const AREA_MARGIN = 4;
/** How far a region's shape reaches beyond its outermost town or estate. */
const REGION_REACH_KM = 7;

interface Rows {
  regions: { id: number; name: string; lat: number; long: number }[];
  towns: { id: number; region_id: number; name: string; lat: number; long: number }[];
  establishments: { id: number; type: string; name: string; region_id: number; lat: number; long: number }[];
}

function rowsOf(db: SandboxDatabase): Rows {
  return {
    regions: db
      .prepare<[string], Rows['regions'][number]>(
        'SELECT id, localized(name, ?) AS name, lat, long FROM regions ORDER BY id',
      )
      .all(DEFAULT_LANGUAGE),
    towns: db
      .prepare<[], Rows['towns'][number]>('SELECT id, region_id, name, lat, long FROM towns ORDER BY id')
      .all(),
    establishments: db
      .prepare<[], Rows['establishments'][number]>(
        `SELECT e.id, e.type, e.name, t.region_id, e.lat, e.long
         FROM establishments e JOIN towns t ON t.id = e.town_id ORDER BY e.id`,
      )
      .all(),
  };
}

/** The area the catalogue's places lie in, with a margin of land and sea around it. */
export function catalogueArea(db: SandboxDatabase): Area {
  const { towns, establishments } = rowsOf(db);
  const places = [...towns, ...establishments].map((place): Position => [place.long, place.lat]);
  const area = areaOf(places);
  return {
    west: Math.floor(area.west - AREA_MARGIN),
    south: Math.floor(area.south - AREA_MARGIN),
    east: Math.ceil(area.east + AREA_MARGIN),
    north: Math.ceil(area.north + AREA_MARGIN),
  };
}

const earthByArea = new Map<string, NaturalEarth>();

// Reading and cutting Natural Earth takes about a second: once per area and process.
function earthOf(area: Area): NaturalEarth {
  const key = JSON.stringify(area);
  let earth = earthByArea.get(key);
  if (!earth) {
    earth = naturalEarth(area);
    earthByArea.set(key, earth);
  }
  return earth;
}

/** Land, coastlines and borders, told apart by their `kind`. */
export function baseData(db: SandboxDatabase): FeatureCollection {
  const earth = earthOf(catalogueArea(db));
  return {
    type: 'FeatureCollection',
    features: [
      ...earth.land.map((rings): Feature => ({
        type: 'Feature',
        properties: { kind: 'land' },
        geometry: { type: 'Polygon', coordinates: rings },
      })),
      {
        type: 'Feature',
        properties: { kind: 'coast' },
        geometry: { type: 'MultiLineString', coordinates: earth.coastlines },
      },
      {
        type: 'Feature',
        properties: { kind: 'border' },
        geometry: { type: 'MultiLineString', coordinates: earth.borders },
      },
    ],
  };
}

/** A region's shape: the land within a rounded hull around its towns and estates. */
function regionShape(points: Position[], land: Ring[][]): Ring[] {
  const hull = convexHull(points.flatMap((point) => circleAround(point, REGION_REACH_KM)));
  if (hull.length === 0) return [];
  const reach = areaOf(hull);
  return land
    .map((polygon) => polygon[0]!)
    .filter((outline) => overlaps(areaOf(outline), reach))
    .map((outline) => rounded(clipRing(outline, hull), 4))
    .filter((ring) => ring.length >= 4);
}

/** The wine regions as shapes, each with a point for its name. */
export function regionData(db: SandboxDatabase): FeatureCollection {
  const { regions, towns, establishments } = rowsOf(db);
  const { land } = earthOf(catalogueArea(db));
  return {
    type: 'FeatureCollection',
    features: regions.flatMap((region): Feature[] => {
      const points = [...towns, ...establishments]
        .filter((place) => place.region_id === region.id)
        .map((place): Position => [place.long, place.lat]);
      const shapes = regionShape(points.length > 0 ? points : [[region.long, region.lat]], land);
      const properties = { id: region.id, name: region.name };
      return [
        ...(shapes.length > 0
          ? [
              {
                type: 'Feature' as const,
                properties: { ...properties, kind: 'shape' },
                geometry: { type: 'MultiPolygon', coordinates: shapes.map((ring) => [ring]) },
              },
            ]
          : []),
        {
          type: 'Feature',
          properties: { ...properties, kind: 'name' },
          geometry: { type: 'Point', coordinates: [region.long, region.lat] },
        },
      ];
    }),
  };
}

/** Towns by name and establishments by type, as points. */
export function placeData(db: SandboxDatabase): FeatureCollection {
  const { towns, establishments } = rowsOf(db);
  return {
    type: 'FeatureCollection',
    features: [
      ...towns.map((town): Feature => ({
        type: 'Feature',
        properties: { kind: 'town', id: town.id, name: town.name },
        geometry: { type: 'Point', coordinates: [town.long, town.lat] },
      })),
      ...establishments.map((establishment): Feature => ({
        type: 'Feature',
        properties: {
          kind: 'establishment',
          id: establishment.id,
          type: establishment.type,
          name: establishment.name,
        },
        geometry: { type: 'Point', coordinates: [establishment.long, establishment.lat] },
      })),
    ],
  };
}
