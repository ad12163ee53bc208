// The sandbox's map style: water, land, coasts and borders from Natural
// Earth, the wine regions, towns with their names and every establishment as
// a dot coloured by its type. The data comes from the sandbox itself; names
// are drawn with the device's own fonts, so no tile, glyph or sprite server
// is needed.
import { DEFAULT_LANGUAGE } from '../requestLanguage.js';

/**
 * Each name serves both as a source id in the style and as the argument to `dataUrl`, so a new
 * name needs a matching source and data behind its address.
 */
export type MapLayerName = 'base' | 'regions' | 'places';

/** Colours of the establishment dots, by type. */
export const TYPE_COLORS: [string, string][] = [
  ['domains', '#8e2c48'],
  ['distillery', '#b8732e'],
  ['restaurant', '#2f6f8f'],
  ['wine-tour-etab', '#3d8b5a'],
  ['town-tasting-etab', '#6b4f9e'],
];

const FONT = ['Noto Sans Regular', 'sans-serif'];
/**
 * The heavier stack is used for the region names, the regular one for the town names, so the two
 * kinds of label stay distinct where both show, between zoom 7 and 9.
 */
const BOLD = ['Noto Sans Bold', 'sans-serif'];

/** The style, its data read from `dataUrl(name)`. */
export function mapStyle(dataUrl: (name: MapLayerName) => string): object {
  // Gives the fields shared by the three sources. They are spread first in each entry, so the base
  // source can put its own attribution over this one.
  const source = (name: MapLayerName) => ({ type: 'geojson', data: dataUrl(name), attribution: '' });
  // Builds a filter on the `kind` property that mapData.ts writes into every feature. One source
  // holds several kinds, so each layer needs its filter: without it, the land fill would also
  // receive coasts and borders. A kind renamed there must be renamed here, or its layer draws
  // nothing.
  const kind = (value: string) => ['==', ['get', 'kind'], value];
  // Layers paint in list order, so the water comes first and the town names last; moving the land
  // down would cover the regions. Sizes and opacities interpolate linearly between zoom stops: the
  // region fill goes from 0.9 at zoom 5 to 0.55 at zoom 12, so it is 0.725 at 8.5, and values hold
  // steady beyond the outer stops. The dot colour is a `match` expression: the flattened
  // TYPE_COLORS supplies alternating types and colours, and the single colour after them is the
  // required fallback for a type not listed.
  return {
    version: 8,
    name: 'Kelsaro sandbox',
    metadata: { language: DEFAULT_LANGUAGE, data: 'Natural Earth' },
    center: [2.5, 46.5],
    zoom: 5,
    sources: {
      base: { ...source('base'), attribution: 'Natural Earth', maxzoom: 12, tolerance: 0.3 },
      regions: { ...source('regions'), maxzoom: 12 },
      places: source('places'),
    },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': '#b9d3e0' } },
      {
        id: 'land',
        type: 'fill',
        source: 'base',
        filter: kind('land'),
        paint: { 'fill-color': '#f3efe6', 'fill-antialias': false },
      },
      {
        id: 'regions-fill',
        type: 'fill',
        source: 'regions',
        filter: kind('shape'),
        paint: {
          'fill-color': '#dbe7c9',
          'fill-opacity': ['interpolate', ['linear'], ['zoom'], 5, 0.9, 12, 0.55],
        },
      },
      {
        id: 'coast',
        type: 'line',
        source: 'base',
        filter: kind('coast'),
        paint: {
          'line-color': '#8fb2c4',
          'line-width': ['interpolate', ['linear'], ['zoom'], 4, 0.6, 12, 1.6],
        },
      },
      {
        id: 'borders',
        type: 'line',
        source: 'base',
        filter: kind('border'),
        layout: { 'line-join': 'round' },
        paint: {
          'line-color': '#9a8c98',
          'line-width': ['interpolate', ['linear'], ['zoom'], 4, 0.8, 12, 2],
          'line-dasharray': [3, 2],
        },
      },
      {
        id: 'region-names',
        type: 'symbol',
        source: 'regions',
        filter: kind('name'),
        maxzoom: 9,
        layout: {
          'text-field': ['get', 'name'],
          'text-font': BOLD,
          'text-size': ['interpolate', ['linear'], ['zoom'], 4, 11, 8, 15],
          'text-transform': 'uppercase',
          'text-letter-spacing': 0.08,
          'text-max-width': 8,
        },
        paint: { 'text-color': '#6d8a5a', 'text-halo-color': '#f3efe6', 'text-halo-width': 1.5 },
      },
      {
        id: 'towns',
        type: 'circle',
        source: 'places',
        filter: kind('town'),
        minzoom: 6,
        paint: {
          'circle-radius': ['interpolate', ['linear'], ['zoom'], 6, 2, 12, 4],
          'circle-color': '#4a4a4a',
          'circle-stroke-color': '#ffffff',
          'circle-stroke-width': 1,
        },
      },
      {
        id: 'establishments',
        type: 'circle',
        source: 'places',
        filter: kind('establishment'),
        minzoom: 5,
        paint: {
          'circle-radius': ['interpolate', ['linear'], ['zoom'], 5, 2, 10, 4, 14, 7],
          'circle-color': ['match', ['get', 'type'], ...TYPE_COLORS.flat(), '#555555'],
          'circle-stroke-color': '#ffffff',
          'circle-stroke-width': ['interpolate', ['linear'], ['zoom'], 5, 0.5, 12, 1.5],
        },
      },
      {
        id: 'town-names',
        type: 'symbol',
        source: 'places',
        filter: kind('town'),
        minzoom: 7,
        layout: {
          'text-field': ['get', 'name'],
          'text-font': FONT,
          'text-size': ['interpolate', ['linear'], ['zoom'], 7, 11, 13, 15],
          'text-anchor': 'top',
          'text-offset': [0, 0.5],
          'text-max-width': 8,
        },
        paint: { 'text-color': '#2e2a2b', 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
      },
    ],
  };
}
