// Tiny checks for JSON bodies; failures name the offending field so a
// developer sees at once what was wrong with a request.
import { badRequest } from './envelope.js';

/**
 * Narrows unknown values from parsed JSON to the types the routes need. isObject only answers yes
 * or no, while the other checks return the value or throw a badRequest that names the field; none
 * of them trims or converts.
 */
export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only undefined counts as absent: with optional set it becomes {}, but null or a list is refused
 * either way.
 */
export function objectBody(body: unknown, { optional = false } = {}): JsonObject {
  if (body === undefined && optional) return {};
  if (!isObject(body)) throw badRequest('body is invalid');
  return body;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[], field: string): T {
  const match = allowed.find((candidate) => candidate === value);
  if (match === undefined) throw badRequest(`${field} is invalid`);
  return match;
}

/**
 * Trims for the test only: ' a ' is returned with its blanks.
 */
export function nonEmptyText(value: unknown, field: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${field} is invalid`);
  return value;
}

export function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw badRequest(`${field} is invalid`);
  return value;
}

/**
 * Both bounds are allowed; 3.5, '3' and NaN are refused.
 */
export function integer(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${field} is invalid`);
  }
  return value;
}

export function boolean(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw badRequest(`${field} is invalid`);
  return value;
}
