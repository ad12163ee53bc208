// Request paths without their query string, and which of them are app API
// calls (guarded, counted, subject to faults) rather than sandbox plumbing.
import type { FastifyRequest } from 'fastify';

export const CONTROL_PREFIX = '/__sandbox';
export const HEALTH_PATH = '/health';

export function requestPath(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

export function isApiPath(path: string): boolean {
  if (path === HEALTH_PATH) return false;
  return path !== CONTROL_PREFIX && !path.startsWith(`${CONTROL_PREFIX}/`);
}
