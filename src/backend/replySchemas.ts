import {
  custom,
  getGlobalConfig,
  pipe,
  rawTransform,
  transform,
  type BaseIssue,
  type Config,
  type GenericSchema,
} from 'valibot';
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

/**
 * What one read notes of the items it leaves out. `readWith` makes one per read and hands it to every
 * schema through valibot's parse config, so a read inside a read (or one that throws) never mixes its
 * notes with another's. A transform that leaves something out receives it through `notingTransform`.
 */
export interface ReadNotes extends Config<BaseIssue<unknown>> {
  /** The reasons noted so far; absent outside a read of ours (notes then go nowhere). */
  readonly skipped?: string[];
}

/** For values read again outside a reply (a device copy, a record already read): nothing is noted. */
export const NO_NOTES: ReadNotes = {};

const MAX_REASON_LENGTH = 200;

/** Records why something was left out of the reply being read. */
export function noteSkipped(notes: ReadNotes, reason: string): void {
  notes.skipped?.push(reason.length > MAX_REASON_LENGTH ? `${reason.slice(0, MAX_REASON_LENGTH)}…` : reason);
}

/** A transform that may leave something out: `operation` gets the read's notes besides the value. */
export function notingTransform<TInput, TOutput>(operation: (value: TInput, notes: ReadNotes) => TOutput) {
  // The parse config handed down is the read's own (see `parseWithin`), so it carries the notes.
  return rawTransform<TInput, TOutput>(({ dataset, config }) =>
    operation(dataset.value, config as ReadNotes),
  );
}

type Parsed<T> = { success: true; output: T } | { success: false; issues: readonly BaseIssue<unknown>[] };

/**
 * Runs a schema with a read's notes as its parse config (valibot's `safeParse` keeps only its own
 * settings of a config, so the schema is run directly, as valibot's own schemas run each other).
 */
export function parseWithin<T>(schema: ReplySchema<T>, input: unknown, notes: ReadNotes): Parsed<T> {
  const dataset = schema['~run']({ value: input }, notes);
  return dataset.issues
    ? { success: false, issues: dataset.issues }
    : { success: true, output: dataset.value };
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
  const skipped: string[] = [];
  const result = parseWithin(schema, input, { ...getGlobalConfig(), skipped });
  if (!result.success) throw new Error(UNEXPECTED_RESPONSE_FORMAT, { cause: issueText(result.issues) });
  for (const reason of skipped) skip(reason);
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
export function keepItems<T>(value: unknown, item: ReplySchema<T>, label: string, notes: ReadNotes): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    noteSkipped(notes, `${label} is not a list`);
    return [];
  }
  return value.flatMap((entry: unknown, index) => {
    const result = parseWithin(item, entry, notes);
    if (result.success) return [result.output];
    noteSkipped(notes, `${label}[${index}] ${issueText(result.issues)}`);
    return [];
  });
}

/** A list whose malformed items are left out (see `keepItems`); the list itself must be a list. */
export function listSchema<T>(item: ReplySchema<T>, label: string): ReplySchema<T[]> {
  return pipe(
    custom<unknown[]>((value) => Array.isArray(value), `${label} is not a list`),
    notingTransform((list, notes) => keepItems(list, item, label, notes)),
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
    notingTransform((value, notes) => {
      const entries: [string, string][] = [];
      for (const [key, text] of Object.entries(value)) {
        if (typeof text === 'string') entries.push([key, text]);
        else noteSkipped(notes, `${label}.${key} is not a text`);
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
