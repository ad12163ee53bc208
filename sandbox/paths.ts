// Request paths without their query string, which of them are app API calls
// (counted, subject to latency and faults) rather than sandbox plumbing, and
// which API calls are public (no Authorization, not stopped by maintenance).
import type { FastifyRequest } from 'fastify';

export const CONTROL_PREFIX = '/__sandbox';
export const HEALTH_PATH = '/health';
export const MEDIA_PREFIX = '/media/';
export const MAPS_PREFIX = '/maps/';
// The payment simulator stands in for the payment service, which has its own key and is not down when
// the mobile API is.
export const PAYMENTS_PREFIX = '/payments-simulator';

export function requestPath(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

export function isApiPath(path: string): boolean {
  if (path === HEALTH_PATH) return false;
  return path !== CONTROL_PREFIX && !path.startsWith(`${CONTROL_PREFIX}/`);
}

// Pictures are loaded by <img> tags and map styles by the map view, neither
// of which can send Authorization; the payment simulator checks its own key.
export function isPublicPath(path: string): boolean {
  return (
    path.startsWith(MEDIA_PREFIX) || path.startsWith(MAPS_PREFIX) || path.startsWith(`${PAYMENTS_PREFIX}/`)
  );
}
