// Land, coastlines and country borders from Natural Earth (the world-atlas
// package, 1:10 million), cut to the area the sandbox's catalogue covers, so
// that its maps draw a real coast and real borders without any tile server.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import {
  areaOf,
  areaRing,
  clipLine,
  clipRing,
  overlaps,
  rounded,
  type Area,
  type Line,
  type Position,
  type Ring,
} from './geometry.js';

// About 10 metres: far finer than the data itself.
const DECIMALS = 4;

export interface NaturalEarth {
  /** Land as polygons, each a list of rings (the first the outline, then lakes). */
  land: Ring[][];
  coastlines: Line[];
  borders: Line[];
}

function topology(name: string): Topology {
  const require = createRequire(import.meta.url);
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), 'utf8')) as Topology;
}

function polygonsOf(geometry: GeoJSON.Geometry): Position[][][] {
  if (geometry.type === 'Polygon') return [geometry.coordinates as Position[][]];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates as Position[][][];
  return [];
}

function linesOf(geometry: GeoJSON.Geometry): Position[][] {
  if (geometry.type === 'LineString') return [geometry.coordinates as Position[]];
  if (geometry.type === 'MultiLineString') return geometry.coordinates as Position[][];
  return [];
}

const cutLines = (lines: Position[][], area: Area): Line[] =>
  lines
    .filter((line) => overlaps(areaOf(line), area))
    .flatMap((line) => clipLine(line, area))
    .map((line) => rounded(line, DECIMALS))
    .filter((line) => line.length > 1);

/** Land, coasts and borders inside an area. */
export function naturalEarth(area: Area): NaturalEarth {
  const landTopology = topology('land-10m.json');
  const landObject = landTopology.objects.land as GeometryCollection;
  const countriesTopology = topology('countries-10m.json');
  const countries = countriesTopology.objects.countries as GeometryCollection;
  const window = areaRing(area);

  const landFeature = feature(landTopology, landObject);
  const land = landFeature.features
    .flatMap((item) => polygonsOf(item.geometry))
    .filter((polygon) => polygon[0] !== undefined && overlaps(areaOf(polygon[0]), area))
    .map((polygon) =>
      polygon.map((ring) => rounded(clipRing(ring, window), DECIMALS)).filter((ring) => ring.length >= 4),
    )
    .filter((polygon) => polygon.length > 0);

  // Every arc of the land is a piece of coast; arcs shared by two countries are borders.
  const coastlines = cutLines(linesOf(mesh(landTopology, landObject)), area);
  const borders = cutLines(linesOf(mesh(countriesTopology, countries, (a, b) => a !== b)), area);
  return { land, coastlines, borders };
}
