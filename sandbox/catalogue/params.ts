// Parameters the catalogue endpoints share. Each failure names the field, as
// the rest of the sandbox does.
import type { FastifyRequest } from 'fastify';
import { badRequest } from '../envelope.js';
import { isObject, type JsonObject } from '../validate.js';
import { isDay } from './days.js';
import { DEFAULT_LIST_WIDTH, widthClassOf } from './pictures.js';

export const MAX_PERSONS = 99;

export interface Child {
  age: number;
}

export interface Party {
  adults: number;
  children: Child[];
}

// The booking filters: the day, the party and the language of the visit.
export interface BookingChoice {
  date: string;
  persons: Party;
  lang: string;
}

export function queryOf(request: FastifyRequest): JsonObject {
  return isObject(request.query) ? request.query : {};
}

const DIGITS = /^[1-9][0-9]{0,8}$/;

const isPositiveInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value < 1e9;

// An id in a query string, where everything is text.
export function positiveId(value: unknown, field: string): number {
  if (isPositiveInteger(value)) return value;
  if (typeof value === 'string' && DIGITS.test(value)) return Number(value);
  throw badRequest(`${field} is invalid`);
}

// An id in a JSON body: an integer, as the backend's contract has it. Numeric
// text ("12") is refused like any other wrong type, so such slips fail in tests.
export function bodyId(value: unknown, field: string): number {
  if (isPositiveInteger(value)) return value;
  throw badRequest(`${field} is invalid`);
}

// The `width` of a query string (text) or of a JSON body (an integer).
export function pictureWidth(value: unknown, { optional = false, inBody = false } = {}): number {
  if (value === undefined && optional) return DEFAULT_LIST_WIDTH;
  if (inBody && typeof value !== 'number') throw badRequest('width is invalid');
  const width =
    typeof value === 'number' ? value : typeof value === 'string' && DIGITS.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(width) || width < 1) throw badRequest('width is invalid');
  return widthClassOf(width);
}

function wholeNumber(value: unknown, min: number, max: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function party(value: unknown, field: string): Party {
  if (!isObject(value)) throw badRequest(`${field} is invalid`);
  if (!wholeNumber(value.adults, 1, MAX_PERSONS)) throw badRequest(`${field}.adults is invalid`);
  const children = value.children;
  if (
    !Array.isArray(children) ||
    children.length > MAX_PERSONS ||
    !children.every((child) => isObject(child) && wholeNumber(child.age, 0, 17))
  ) {
    throw badRequest(`${field}.children is invalid`);
  }
  return {
    adults: value.adults as number,
    children: children.map((child) => ({ age: (child as Child).age })),
  };
}

// `prefix` names where the fields sit ("" at the top of the body, "filter."
// inside a results query).
export function bookingChoice(source: JsonObject, prefix = ''): BookingChoice {
  const { date, persons, lang } = source;
  if (typeof date !== 'string' || !isDay(date)) throw badRequest(`${prefix}date is invalid`);
  const checkedParty = party(persons, `${prefix}persons`);
  if (typeof lang !== 'string' || !/^[a-z]{2}$/.test(lang)) throw badRequest(`${prefix}lang is invalid`);
  return { date, persons: checkedParty, lang };
}
