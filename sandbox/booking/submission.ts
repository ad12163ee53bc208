// The fields of a booking submission. A field of the wrong type is a bad
// request (400, naming the field), as the real backend answers a broken
// client; what a visitor can get wrong in a well-formed request (a short
// name, a mistyped e-mail address, no phone number) is answered in the form
// validation record, one message per field, shown by the app under it.
import { isDay, isTime } from '../catalogue/days.js';
import { bodyId, party, type Party } from '../catalogue/params.js';
import { parseSlotIdentifier, type SlotRef } from '../catalogue/stock.js';
import { badRequest } from '../envelope.js';
import { isObject, type JsonObject } from '../validate.js';

export const MARKETING_SOURCES = ['word_of_mouth', 'catalog', 'google', 'social_network', 'other'] as const;
export const PLATFORMS = ['iosapp', 'androidapp'] as const;

const MAX_TOKEN = 200;
const MAX_TEXT = 200;
const MAX_COMMENTS = 2000;
const MAX_CODE = 64;
const MAX_ID = 2 ** 31 - 1;
// One "@", a domain of dot-separated names ending in two letters or more: as the app checks it.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)*\.[a-z]{2,}$/i;
const PHONE_CODE = /^[A-Z]{2} \(\+\d{1,4}\)$/;
const PHONE_NUMBER = /^\d{4,15}$/;

export interface Submission {
  date: string;
  time: string;
  persons: Party;
  lang: string;
  firstName: string;
  lastName: string;
  email: string;
  marketing: string | null;
  phoneCode: string;
  phoneNumber: string;
  optInEstablishments: boolean;
  optOutKls: boolean;
  discountCode: string | null;
  activityId: number;
  slot: SlotRef;
  slotId: string;
  platform: (typeof PLATFORMS)[number];
  mobileUuid: string;
  comments: string;
  subscriberId: number | null;
  /** The subscriber's session token, which the booking is attached to the subscriber's account with. */
  subscriberToken: string | null;
  token: string;
}

function text(value: unknown, field: string, max = MAX_TEXT): string {
  if (typeof value !== 'string' || value.length > max) throw badRequest(`${field} is invalid`);
  return value;
}

function optionalText(value: unknown, field: string, max = MAX_TEXT): string | null {
  return value === null || value === undefined ? null : text(value, field, max);
}

function flag(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw badRequest(`${field} is invalid`);
  return value;
}

/** Reads the body of a submission; every field of the wrong type or shape is refused by name. */
export function readSubmission(body: unknown): Submission {
  if (!isObject(body)) throw badRequest('body is invalid');
  const b: JsonObject = body;
  const date = text(b.date, 'date');
  if (!isDay(date)) throw badRequest('date is invalid');
  const time = text(b.time, 'time');
  if (!isTime(time)) throw badRequest('time is invalid');
  const persons = party(b.persons, 'persons');
  const lang = text(b.lang, 'lang');
  if (!/^[a-z]{2}$/.test(lang)) throw badRequest('lang is invalid');
  const marketing = optionalText(b.marketing, 'marketing');
  if (marketing !== null && marketing !== '' && !MARKETING_SOURCES.some((source) => source === marketing))
    throw badRequest('marketing is invalid');
  const activityId = bodyId(b.activity_id, 'activity_id');
  const slotId = text(b.slot_id, 'slot_id');
  const slot = parseSlotIdentifier(slotId);
  if (slot === undefined || slot.experienceId !== activityId || slot.day !== date || slot.time !== time)
    throw badRequest('slot_id is invalid');
  const platform = PLATFORMS.find((name) => name === b.platform);
  if (platform === undefined) throw badRequest('platform is invalid');
  const mobileUuid = text(b.mobile_uuid, 'mobile_uuid');
  if (mobileUuid.trim() === '') throw badRequest('mobile_uuid is invalid');
  const subscriberId = b.subscriber_id ?? null;
  if (
    subscriberId !== null &&
    (typeof subscriberId !== 'number' ||
      !Number.isInteger(subscriberId) ||
      subscriberId < 1 ||
      subscriberId > MAX_ID)
  )
    throw badRequest('subscriber_id is invalid');
  const token = text(b.token, 'token', MAX_TOKEN);
  if (token.trim() === '') throw badRequest('token is invalid');
  const discountCode = optionalText(b.discount_code, 'discount_code', MAX_CODE);
  return {
    date,
    time,
    persons,
    lang,
    firstName: text(b.first_name, 'first_name'),
    lastName: text(b.last_name, 'last_name'),
    email: text(b.email, 'email'),
    marketing: marketing === '' ? null : marketing,
    phoneCode: optionalText(b.phone_code, 'phone_code') ?? '',
    phoneNumber: optionalText(b.phone_number, 'phone_number') ?? '',
    optInEstablishments: flag(b.opt_in_establishments, 'opt_in_establishments'),
    optOutKls: flag(b.opt_out_kls, 'opt_out_kls'),
    discountCode: discountCode === null || discountCode.trim() === '' ? null : discountCode,
    activityId,
    slot,
    slotId,
    platform,
    mobileUuid: mobileUuid.trim(),
    comments: text(b.comments ?? '', 'comments', MAX_COMMENTS),
    subscriberId: subscriberId as number | null,
    subscriberToken: optionalText(b.subscriber_token, 'subscriber_token', MAX_TOKEN),
    token,
  };
}

export interface FieldVerdict {
  error: boolean;
  message: string;
}

export interface FormValidation {
  firstName: FieldVerdict;
  lastName: FieldVerdict;
  email: FieldVerdict;
  phone: FieldVerdict;
}

/** Message keys of the dictionaries, filled by the caller in the visitor's language. */
export type FieldMessage =
  | { key: 'form.error.required.not_blank' }
  | { key: 'form.error.string.length.min'; fill: number }
  | { key: 'form.error.string.length.max'; fill: number }
  | { key: 'form.error.email.not_valid' }
  | { key: 'form.error.phone.not_valid' };

function nameMessage(value: string): FieldMessage | undefined {
  const name = value.trim();
  if (name === '') return { key: 'form.error.required.not_blank' };
  if (name.length < 2) return { key: 'form.error.string.length.min', fill: 2 };
  if (name.length > 100) return { key: 'form.error.string.length.max', fill: 100 };
  return undefined;
}

/** What is wrong with the contact fields, field by field; undefined when all of them are good. */
export function contactProblems(
  submission: Submission,
): Partial<Record<keyof FormValidation, FieldMessage>> | undefined {
  const problems: Partial<Record<keyof FormValidation, FieldMessage>> = {};
  const first = nameMessage(submission.firstName);
  if (first) problems.firstName = first;
  const last = nameMessage(submission.lastName);
  if (last) problems.lastName = last;
  const email = submission.email.trim();
  if (email === '') problems.email = { key: 'form.error.required.not_blank' };
  else if (email.length > 180 || !EMAIL.test(email)) problems.email = { key: 'form.error.email.not_valid' };
  if (submission.phoneNumber.trim() === '') problems.phone = { key: 'form.error.required.not_blank' };
  else if (!PHONE_NUMBER.test(submission.phoneNumber) || !PHONE_CODE.test(submission.phoneCode))
    problems.phone = { key: 'form.error.phone.not_valid' };
  return Object.keys(problems).length === 0 ? undefined : problems;
}
