// Checks of the account request fields. A field of the wrong type or shape
// is a bad request (400, naming the field); what a user can get wrong in a
// well-formed request (a weak password, a phone without its country) gets
// its own message, which the app shows beside the field.
import { ApiError, badRequest } from '../envelope.js';
import { APP_LANGUAGES } from '../requestLanguage.js';
import { isObject, type JsonObject } from '../validate.js';
import { isStrongPassword } from './passwords.js';

const MAX_ID = 2 ** 31 - 1;
const MAX_TOKEN = 200;
const MAX_EMAIL = 180;
const MAX_PASSWORD = 500;
const MAX_DEVICE_ID = 200;
// One "@", a domain of dot-separated names ending in two letters or more: as the app checks it.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)*\.[a-z]{2,}$/i;
const PHONE_CODE = /^([A-Z]{2}) \(\+(\d{1,4})\)$/;
const PHONE_NUMBER = /^\d{4,15}$/;

export function body(value: unknown): JsonObject {
  if (!isObject(value)) throw badRequest('body is invalid');
  return value;
}

export function subscriberId(value: unknown, field = 'id'): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_ID) {
    throw badRequest(`${field} is invalid`);
  }
  return value;
}

export function token(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > MAX_TOKEN)
    throw badRequest('token is invalid');
  return value;
}

export function deviceId(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_DEVICE_ID) {
    throw badRequest('mobile_uuid is invalid');
  }
  return value.trim();
}

/** Addresses are compared without case and surrounding blanks. */
export function email(value: unknown): string {
  if (typeof value !== 'string') throw badRequest('email is invalid');
  const address = value.trim().toLowerCase();
  if (address.length > MAX_EMAIL || !EMAIL.test(address)) throw badRequest('email is invalid');
  return address;
}

/** A password typed at log-in: any text the app could send. */
export function givenPassword(value: unknown, field = 'password'): string {
  if (typeof value !== 'string' || value === '' || value.length > MAX_PASSWORD) {
    throw badRequest(`${field} is invalid`);
  }
  return value;
}

/** A password being chosen must be strong; `weakMessage` is the operation's own refusal. */
export function newPassword(value: unknown, field: string, weakMessage: string): string {
  const password = givenPassword(value, field);
  if (!isStrongPassword(password)) throw new ApiError(422, weakMessage);
  return password;
}

export function personName(value: unknown, field: string): string {
  if (typeof value !== 'string') throw badRequest(`${field} is invalid`);
  const name = value.trim();
  if (name.length < 2 || name.length > 100) throw badRequest(`${field} is invalid`);
  return name;
}

export function language(value: unknown): string {
  const code = APP_LANGUAGES.find((candidate) => candidate === value);
  if (code === undefined) throw badRequest('language is invalid');
  return code;
}

/** Flags arrive as booleans, "1"/"0" or 1/0. */
export function flag(value: unknown, field: string): boolean {
  if (value === true || value === '1' || value === 1) return true;
  if (value === false || value === '0' || value === 0) return false;
  throw badRequest(`${field} is invalid`);
}

const optionalText = (value: unknown, field: string): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${field} is invalid`);
  return value.trim() === '' ? null : value.trim();
};

/**
 * The phone as the app keeps it: a country text such as "FR (+33)" and the national digits. A number
 * without its country cannot be called, so it is refused with `missingCountryMessage`.
 */
export function phone(
  codeValue: unknown,
  numberValue: unknown,
  missingCountryMessage: string,
): { phone_code: string | null; phone_number: string | null } {
  const code = optionalText(codeValue, 'phone_code');
  const number = optionalText(numberValue, 'phone_number');
  if (code !== null && !PHONE_CODE.test(code)) throw badRequest('phone_code is invalid');
  if (number !== null && !PHONE_NUMBER.test(number)) throw badRequest('phone_number is invalid');
  if (number !== null && code === null) throw new ApiError(422, missingCountryMessage);
  return { phone_code: number === null ? null : code, phone_number: number };
}
