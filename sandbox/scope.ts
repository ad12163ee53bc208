// Which scope's control state a request uses. The test harness adds
// X-Sandbox-Scope to every app request; control calls may also name the
// scope in ?scope= (handy from curl), which then wins over the header.
import type { FastifyRequest } from 'fastify';
import { DEFAULT_SCOPE } from './controls.js';
import { badRequest } from './envelope.js';
import { isObject } from './validate.js';

function clean(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  const trimmed = first?.trim();
  return trimmed ? trimmed : undefined;
}

export function requestScope(request: FastifyRequest): string {
  return clean(request.headers['x-sandbox-scope']) ?? DEFAULT_SCOPE;
}

export function controlScope(request: FastifyRequest): string {
  const query = isObject(request.query) ? request.query.scope : undefined;
  if (query !== undefined && typeof query !== 'string') throw badRequest('scope is invalid');
  return clean(query) ?? requestScope(request);
}
