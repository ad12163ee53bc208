// Great-circle distances, for "near" searches and distance orders.
export interface LatLong {
  lat: number;
  long: number;
}

const EARTH_RADIUS_KM = 6371;

/**
 * Haversine formula. Rounding can push a just above 1 for nearly opposite points, where asin would
 * give NaN, so the root is capped at 1.
 */
export function distanceKm(from: LatLong, to: LatLong): number {
  const rad = Math.PI / 180;
  const dLat = (to.lat - from.lat) * rad;
  const dLong = (to.long - from.long) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(from.lat * rad) * Math.cos(to.lat * rad) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}
