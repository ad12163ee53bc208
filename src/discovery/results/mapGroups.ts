import Supercluster from 'supercluster';
import type { CardRecord } from '../../catalogue/entityValues';
import type { MapArea } from '../../platform/MapView';

/** Where the results map opens when it has no area of its own: the wine countries of the catalogue. */
export const DEFAULT_MAP_BOUNDS: MapArea = {
  south: 41.68932225997044,
  west: -5.163574218750001,
  north: 50.75035931136963,
  east: 9.602050781250002,
};

/** A single place framed alone is shown at this zoom. */
export const SINGLE_PLACE_ZOOM = 10;
/** Framed places keep this share of the framed size free on every side. */
export const FRAME_MARGIN = 0.2;

export interface PositionGroup {
  /** The position as the results give it, "lat,long": results are grouped by this exact text. */
  key: string;
  lat: number;
  long: number;
  records: CardRecord[];
}

function positionOf(record: CardRecord): { lat: number; long: number; key: string } | undefined {
  const place = (record as { gps_position?: { lat: unknown; long: unknown } }).gps_position;
  if (!place) return undefined;
  const lat = Number(place.lat);
  const long = Number(place.long);
  if (!Number.isFinite(lat) || !Number.isFinite(long) || Math.abs(lat) > 90 || Math.abs(long) > 180)
    return undefined;
  return { lat, long, key: `${String(place.lat)},${String(place.long)}` };
}

/** Results sharing a position under one pin, in the order of first appearance; a result without one is left off. */
export function groupByPosition(results: readonly CardRecord[]): PositionGroup[] {
  const groups = new Map<string, PositionGroup>();
  for (const record of results) {
    const position = positionOf(record);
    if (!position) continue;
    const group = groups.get(position.key);
    if (group) group.records.push(record);
    else
      groups.set(position.key, {
        key: position.key,
        lat: position.lat,
        long: position.long,
        records: [record],
      });
  }
  return [...groups.values()];
}

export type Framing =
  { kind: 'centre'; center: { lat: number; long: number }; zoom: number } | { kind: 'fit'; area: MapArea };

/** How the map frames its places: all of them with a margin of 20% around, one place alone at zoom 10. */
export function framingOf(points: readonly { lat: number; long: number }[]): Framing | undefined {
  if (points.length === 0) return undefined;
  const lats = points.map((point) => point.lat);
  const longs = points.map((point) => point.long);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...longs), Math.max(...longs)];
  const dLat = (north - south) * FRAME_MARGIN;
  const dLong = (east - west) * FRAME_MARGIN;
  if (dLat === 0 && dLong === 0)
    return { kind: 'centre', center: { lat: south, long: west }, zoom: SINGLE_PLACE_ZOOM };
  return {
    kind: 'fit',
    area: {
      south: Math.max(-85, south - dLat),
      north: Math.min(85, north + dLat),
      west: Math.max(-180, west - dLong),
      east: Math.min(180, east + dLong),
    },
  };
}

export type MapPin =
  | { kind: 'group'; group: PositionGroup; lat: number; long: number; count: number }
  | { kind: 'cluster'; id: number; lat: number; long: number; count: number; expansionZoom: number };

interface GroupProperties {
  group: number;
  count: number;
}

/**
 * The pins of the places in view: groups close enough to touch at this zoom are gathered under one
 * pin carrying their number of results; a press on it zooms in until they come apart.
 */
export function createPinIndex(groups: readonly PositionGroup[]) {
  const index = new Supercluster<GroupProperties, { count: number }>({
    radius: 48,
    maxZoom: 16,
    map: (properties) => ({ count: properties.count }),
    reduce: (total, properties) => {
      total.count += properties.count;
    },
  });
  index.load(
    groups.map((group, position) => ({
      type: 'Feature' as const,
      properties: { group: position, count: group.records.length },
      geometry: { type: 'Point' as const, coordinates: [group.long, group.lat] },
    })),
  );
  return {
    pins(area: MapArea, zoom: number): MapPin[] {
      if (groups.length === 0) return [];
      return index
        .getClusters([area.west, area.south, area.east, area.north], Math.floor(zoom))
        .map((feature) => {
          const [long, lat] = feature.geometry.coordinates as [number, number];
          const properties = feature.properties;
          if ('cluster' in properties && properties.cluster) {
            const id = properties.cluster_id;
            return {
              kind: 'cluster' as const,
              id,
              lat,
              long,
              count: properties.count,
              expansionZoom: index.getClusterExpansionZoom(id),
            };
          }
          const group = groups[(properties as GroupProperties).group]!;
          return {
            kind: 'group' as const,
            group,
            lat: group.lat,
            long: group.long,
            count: group.records.length,
          };
        });
    },
  };
}
