import * as v from 'valibot';
import { readWith } from '../../backend/replySchemas';
import { hasValues, throwReplyError, type Reply } from '../../backend/ResponseEnvelope';
import type { Persons, TimeSlot } from '../filterRules';

/** How a code's value is written. */
export const DiscountType = { DISCOUNT_ABSOLUTE: '€', DISCOUNT_PERCENT: '%' } as const;
export type DiscountType = (typeof DiscountType)[keyof typeof DiscountType];

/** The backend's message for a code it does not know; other refusals get a general text. */
export const UNKNOWN_CODE_MESSAGE = 'tunnel.error.error_value';
/** The backend's message for a code past its last day. */
export const EXPIRED_CODE_MESSAGE = 'tunnel.error.code_expired';

const looseNumber = v.pipe(
  v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(/^-?\d+(\.\d+)?$/))]),
  v.transform(Number),
);
const looseFlag = v.pipe(
  v.union([v.boolean(), v.picklist([0, 1]), v.picklist(['0', '1'])]),
  v.transform((value) => value === true || value === 1 || value === '1'),
);

/** What the backend answers for a code that holds; the five fields the store relies on are required. */
export const DiscountReplySchema = v.object({
  amount: looseNumber,
  isBiggerThanPrice: looseFlag,
  tunnelMode: v.string(),
  totalPriceBeforeDiscount: v.optional(v.nullable(looseNumber), null),
  totalPriceAfterDiscount: looseNumber,
  discountType: v.optional(v.nullable(v.picklist(Object.values(DiscountType))), null),
  discountValue: v.optional(v.nullable(looseNumber), null),
  paymentInfo: v.string(),
});
export type DiscountResult = v.InferOutput<typeof DiscountReplySchema>;

/** The backend refused the code itself (a 4xx error envelope with its message), as opposed to failing. */
export class CodeRefused extends Error {}

function refusalOf(reply: Reply): string | undefined {
  if (reply.status < 400 || reply.status >= 500) return undefined;
  const data = reply.data as { error?: unknown; message?: unknown } | null | undefined;
  return data?.error === true && typeof data.message === 'string' && data.message !== ''
    ? data.message
    : undefined;
}

/** A code's result read from a reply; a refusal raises `CodeRefused`, anything else its reply error. */
export function readDiscountReply(reply: Reply): DiscountResult {
  if (!hasValues(reply)) {
    const refusal = refusalOf(reply);
    if (refusal !== undefined) throw new CodeRefused(refusal);
    throwReplyError(reply);
  }
  return readWith(DiscountReplySchema, reply.data.values);
}

export interface DiscountBodyInputs {
  code: string | null;
  experienceId: number | null;
  persons: Persons;
  date: string;
  time: TimeSlot | null;
  /** All four booking steps completed. */
  complete: boolean;
}

/** The check's body, once a code is set on a complete choice with a slot; otherwise none. */
export function discountBody(input: DiscountBodyInputs): Record<string, unknown> | undefined {
  if (input.code === null || input.experienceId === null || !input.complete || input.time === null)
    return undefined;
  return {
    activity_id: input.experienceId,
    code: input.code,
    persons: input.persons,
    date: input.date,
    time: input.time.time,
  };
}

/** Where a code stands, as the section and the submission see it. */
export type DiscountStatus = 'none' | 'checking' | 'applied' | 'refused';

export interface DiscountHeld {
  code: string | null;
  result: DiscountResult | null;
  error: unknown;
  loading: boolean;
}

export function discountStatus(held: DiscountHeld): DiscountStatus {
  if (held.code === null) return 'none';
  if (held.result !== null) return 'applied';
  if (held.error !== null) return 'refused';
  return 'checking';
}

/** Only a code the backend accepted goes with the booking; a refused or unchecked one never does. */
export function codeToSubmit(held: DiscountHeld): string | null {
  return discountStatus(held) === 'applied' ? held.code : null;
}

/**
 * A code never hides the cancellation condition: a booking paid with a gift card can still be cancelled
 * late or missed, and the visitor reads the terms before booking on every path. So a code says nothing
 * about it (null), and the price's or the experience's rule holds.
 */
export function discountShowCancellationCondition(_result: DiscountResult | null): boolean | null {
  return null;
}

/**
 * What the text under the code's input says: the code is unknown, expired, refused, or could not be
 * checked at all (a server error, a broken reply, no network), which says nothing about the code.
 */
export function discountErrorKey(error: unknown): 'unknownCode' | 'expired' | 'refused' | 'failed' {
  // The request layer hands a reader's error on as the cause of its own.
  const refusal = error instanceof CodeRefused ? error : error instanceof Error ? error.cause : undefined;
  if (!(refusal instanceof CodeRefused)) return 'failed';
  if (refusal.message === UNKNOWN_CODE_MESSAGE) return 'unknownCode';
  return refusal.message === EXPIRED_CODE_MESSAGE ? 'expired' : 'refused';
}

/**
 * The code's value as the applied line words it: as the backend states it, else (a reply without its
 * type or value) the amount it takes off, so the line never reads "-0".
 */
export function appliedValue(result: {
  amount: number;
  discountType: DiscountType | null;
  discountValue: number | null;
}): { value: number; percent: boolean } {
  if (result.discountType !== null && result.discountValue !== null && result.discountValue > 0)
    return { value: result.discountValue, percent: result.discountType === DiscountType.DISCOUNT_PERCENT };
  return { value: result.amount, percent: false };
}
