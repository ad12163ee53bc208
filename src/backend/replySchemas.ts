import { custom, pipe, safeParse, transform, type BaseIssue, type GenericSchema } from 'valibot';
import { idOf, isFields } from './fieldReaders';
import { hasValues, throwReplyError, UNEXPECTED_RESPONSE_FORMAT, type Reply } from './ResponseEnvelope';

/**
 * Replies are read through a valibot schema before any holder or screen sees them. A reply that does not
 * fit its schema fails with "unexpected response format" (its page shows its error state); inside a
 * reply that fits, a malformed list item is skipped and its reason handed to `skip`, so one bad card
 * never blanks a list.
 *
 * @example readValues(reply, v.array(cardSchema), skip)  // in a holder's `read`
 */

/** Told the reason of each list item or entry left out of an otherwise usable reply. */
export type Skip = (reason: string) => void;

/** A schema from any JSON input to the value the app keeps. */
export type ReplySchema<T> = GenericSchema<unknown, T>;

// Reasons noted while a reply is being read. Schemas run synchronously, so one collector at a time is
// enough; `readWith` sets it up and hands the notes to its caller.
let notes: string[] | undefined;

const MAX_REASON_LENGTH = 200;

/** Records why something was left out of the reply being read (outside a read it goes nowhere). */
export function noteSkipped(reason: string): void {
  notes?.push(reason.length > MAX_REASON_LENGTH ? `${reason.slice(0, MAX_REASON_LENGTH)}…` : reason);
}

function issueText(issues: readonly BaseIssue<unknown>[]): string {
  const first = issues[0];
  if (!first) return 'invalid';
  const path = (first.path ?? []).map((step) => String(step.key)).join('.');
  return path === '' ? first.message : `${path}: ${first.message}`;
}

/**
 * Reads a value through its schema. Raises "unexpected response format" when it does not fit (the
 * reason rides along as the error's cause); reports every item it left out to `skip`.
 */
export function readWith<T>(schema: ReplySchema<T>, input: unknown, skip: Skip = () => {}): T {
  const outer = notes;
  const mine: string[] = [];
  notes = mine;
  let result;
  try {
    result = safeParse(schema, input);
  } finally {
    notes = outer;
  }
  if (!result.success) throw new Error(UNEXPECTED_RESPONSE_FORMAT, { cause: issueText(result.issues) });
  for (const reason of mine) skip(reason);
  return result.output;
}

/** The `values` of a good envelope read through their schema; any other reply raises its best reason. */
export function readValues<T>(reply: Reply, schema: ReplySchema<T>, skip?: Skip): T {
  if (!hasValues(reply)) throwReplyError(reply);
  return readWith(schema, reply.data.values, skip);
}

/**
 * The items of a list that fit their schema, in order. An absent list is empty; a value that is not a
 * list is noted and read as empty; each item that does not fit is noted and left out.
 */
export function keepItems<T>(value: unknown, item: ReplySchema<T>, label: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    noteSkipped(`${label} is not a list`);
    return [];
  }
  return value.flatMap((entry: unknown, index) => {
    const result = safeParse(item, entry);
    if (result.success) return [result.output];
    noteSkipped(`${label}[${index}] ${issueText(result.issues)}`);
    return [];
  });
}

/** A list whose malformed items are left out (see `keepItems`); the list itself must be a list. */
export function listSchema<T>(item: ReplySchema<T>, label: string): ReplySchema<T[]> {
  return pipe(
    custom<unknown[]>((value) => Array.isArray(value), `${label} is not a list`),
    transform((list) => keepItems(list, item, label)),
  );
}

/**
 * A map of texts (a dictionary, language names) whose entries that are not texts are noted and left
 * out; an empty list counts as an empty map (the backend's way of writing "none").
 */
export function textMapSchema(label: string): ReplySchema<Record<string, string>> {
  return pipe(
    custom<Record<string, unknown> | unknown[]>(
      (value) => isFields(value) || (Array.isArray(value) && value.length === 0),
      `${label} is not a map`,
    ),
    transform((value) => {
      const entries: [string, string][] = [];
      for (const [key, text] of Object.entries(value)) {
        if (typeof text === 'string') entries.push([key, text]);
        else noteSkipped(`${label}.${key} is not a text`);
      }
      return Object.fromEntries(entries);
    }),
  );
}

/** An id sent as a number or a text, kept as text. */
export const idSchema: ReplySchema<string> = pipe(
  custom<string | number>((value) => idOf(value) !== undefined, 'id is missing'),
  transform((value) => idOf(value)!),
);

/** A record: a JSON object, whatever its fields. */
export const fieldsSchema: ReplySchema<Record<string, unknown>> = custom<Record<string, unknown>>(
  isFields,
  'not a record',
);
