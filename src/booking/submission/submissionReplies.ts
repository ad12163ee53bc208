import * as v from 'valibot';
import { isFields } from '../../backend/fieldReaders';
import { hasValues, type Reply } from '../../backend/ResponseEnvelope';

/** The backend's message for a booking refused because of its contact fields. */
export const FORM_HAS_ERROR = 'form.invalid.has_error';

const looseNumber = v.pipe(
  v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(/^-?\d+(\.\d+)?$/))]),
  v.transform(Number),
);

const ReservationSchema = v.object({
  token: v.pipe(v.string(), v.minLength(1)),
  id: v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.minLength(1))]),
    v.transform((id) => String(id)),
  ),
  commission: v.optional(v.nullable(looseNumber), null),
  client_secret: v.optional(v.nullable(v.string()), null),
});

export interface CreatedReservation {
  token: string;
  id: string;
  commission: number;
  clientSecret: string | null;
}

/**
 * The reservation of an accepted submission: a good envelope with a reservation token and, when the
 * booking is paid or guaranteed by card, its client secret. Undefined for any other reply.
 */
export function acceptedReservation(
  reply: Reply,
  needsClientSecret: boolean,
): CreatedReservation | undefined {
  if (!hasValues(reply) || !isFields(reply.data.values)) return undefined;
  const parsed = v.safeParse(ReservationSchema, reply.data.values.reservation);
  if (!parsed.success) return undefined;
  const { token, id, commission, client_secret: clientSecret } = parsed.output;
  if (needsClientSecret && (clientSecret === null || clientSecret === '')) return undefined;
  return { token, id, commission: commission ?? 0, clientSecret };
}

const FieldVerdictSchema = v.object({
  error: v.optional(v.union([v.boolean(), v.picklist([0, 1, '0', '1'])]), false),
  message: v.optional(v.nullable(v.string()), null),
});

export const FORM_FIELDS = ['firstName', 'lastName', 'email', 'phone'] as const;
export type FormField = (typeof FORM_FIELDS)[number];
export type FormValidation = Partial<Record<FormField, { error: boolean; message: string | null }>>;

/** The form validation record of a refused submission; fields that do not read are left out. */
export function formValidationOf(reply: Reply): FormValidation | undefined {
  const data = reply.data;
  if (!isFields(data) || data.error !== true || data.message !== FORM_HAS_ERROR) return undefined;
  const values = isFields(data.values) ? data.values : {};
  const record = isFields(values.form_validation) ? values.form_validation : {};
  const validation: FormValidation = {};
  for (const field of FORM_FIELDS) {
    const parsed = v.safeParse(FieldVerdictSchema, record[field]);
    if (!parsed.success) continue;
    const flag = parsed.output.error;
    validation[field] = {
      error: flag === true || flag === 1 || flag === '1',
      message: parsed.output.message,
    };
  }
  return validation;
}

/** The fields in error with a message to show, in form order. */
export function fieldErrorsOf(validation: FormValidation): { field: FormField; message: string }[] {
  return FORM_FIELDS.flatMap((field) => {
    const verdict = validation[field];
    return verdict?.error && verdict.message ? [{ field, message: verdict.message }] : [];
  });
}

/**
 * The status `code` of a booking status reply, whatever its error flag (failures come as error
 * envelopes that still name their code); undefined when the reply carries none, which is no outcome.
 */
export function statusCodeOf(reply: Reply): string | undefined {
  const data = reply.data;
  if (!isFields(data) || !isFields(data.values)) return undefined;
  const code = data.values.code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}
