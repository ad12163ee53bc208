import { readValues } from '../backend/replySchemas';
import type { Reply } from '../backend/ResponseEnvelope';
import * as v from 'valibot';

/** Flags come as true/false, "1"/"0" or 1/0 (read with `isFlagSet`). Ids are sent back as received. */
const FlagSchema = v.nullish(v.union([v.boolean(), v.picklist(['0', '1']), v.picklist([0, 1])]));
const OptionalText = v.nullish(v.string());

/**
 * The subscriber record of every account reply. Fields the app does not know are kept as received, so
 * that the contact update can send the record back whole.
 */
export const SubscriberSchema = v.looseObject({
  id: v.union([v.pipe(v.number(), v.integer(), v.minValue(1)), v.pipe(v.string(), v.regex(/^\d+$/))]),
  token: v.pipe(v.string(), v.minLength(1)),
  email: v.string(),
  first_name: OptionalText,
  last_name: OptionalText,
  phone_code: OptionalText,
  phone_number: OptionalText,
  opt_out_kls: FlagSchema,
});

export type Subscriber = v.InferOutput<typeof SubscriberSchema>;

/** The credential that account requests carry in their body. */
export interface Credential {
  id: Subscriber['id'];
  token: string;
}

export const DeleteAccountValuesSchema = v.looseObject({ success: FlagSchema });

export function credentialOf(user: Subscriber): Credential {
  return { id: user.id, token: user.token };
}

/** The subscriber in a reply's values, or nothing when the values are not one. */
export function readSubscriber(values: unknown): Subscriber | undefined {
  const result = v.safeParse(SubscriberSchema, values);
  return result.success ? result.output : undefined;
}

/** The subscriber of a good envelope; any other reply raises its best reason. */
export function subscriberOfReply(reply: Reply): Subscriber {
  return readValues(reply, SubscriberSchema);
}
