// The app sends a fixed Authorization value with every API call.
import type { FastifyRequest } from 'fastify';

export const DEFAULT_AUTHORIZATION = 'Bearer kelsaro-local-sandbox';

export function resolveAuthorization(configured: string | undefined): string {
  if (configured) return configured;
  return process.env.API_AUTHORIZATION || DEFAULT_AUTHORIZATION;
}

export function isAuthorized(request: FastifyRequest, expected: string): boolean {
  return request.headers.authorization === expected;
}
