import * as v from 'valibot';
import { parseDay, type AvailableStock, type TimeSlot } from '../filterRules';

/** Flags come as true, "1" or 1 (false, "0", 0 otherwise). */
const looseFlag = v.pipe(
  v.union([v.boolean(), v.literal(1), v.literal(0), v.literal('1'), v.literal('0')]),
  v.transform((value) => value === true || value === 1 || value === '1'),
);

/** A whole number, also written as text; null stays null. */
const looseWholeNumberOrNull = v.pipe(
  v.union([v.null(), v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.regex(/^\d{1,6}$/))]),
  v.transform((value) => (value === null ? null : Number(value))),
);

const looseNumber = v.pipe(
  v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(/^-?\d+(\.\d+)?$/))]),
  v.transform(Number),
);

export const AvailableStockSchema = v.pipe(
  v.looseObject({
    includesChildren: looseFlag,
    stock: v.looseObject({
      lower: v.optional(looseWholeNumberOrNull, null),
      upper: v.optional(looseWholeNumberOrNull, null),
      includeLower: v.optional(looseFlag, true),
      includeUpper: v.optional(looseFlag, true),
    }),
  }),
  v.transform((value): AvailableStock => ({
    includesChildren: value.includesChildren,
    stock: {
      lower: value.stock.lower,
      upper: value.stock.upper,
      includeLower: value.stock.includeLower,
      includeUpper: value.stock.includeUpper,
    },
  })),
);

/** Language code to its name; entries without a usable name are left out. */
export const AvailableLanguagesSchema = v.pipe(
  v.custom<Record<string, unknown>>(
    (value) => value !== null && typeof value === 'object' && !Array.isArray(value),
  ),
  v.transform((map) =>
    Object.fromEntries(
      Object.entries(map).filter(
        (entry): entry is [string, string] =>
          /^[a-z]{2}$/.test(entry[0]) && typeof entry[1] === 'string' && entry[1] !== '',
      ),
    ),
  ),
);

/** The days a party can come, as DAY_FORMAT texts; a text that is no day is left out. */
export const AvailableDatesSchema = v.pipe(
  v.array(v.unknown()),
  v.transform((list) =>
    list.filter((day): day is string => typeof day === 'string' && parseDay(day) !== undefined),
  ),
);

const TimeSlotSchema = v.looseObject({
  identifier: v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.minLength(1)),
  time: v.pipe(v.string(), v.minLength(1)),
});

/** The slots of a day, kept as received with their further fields; a slot without id or time is left out. */
export const AvailableTimesSchema = v.pipe(
  v.array(v.unknown()),
  v.transform((list) =>
    list.flatMap((item): TimeSlot[] => {
      const slot = v.safeParse(TimeSlotSchema, item);
      return slot.success ? [{ ...(item as object), ...slot.output } as TimeSlot] : [];
    }),
  ),
);

const PriceItemSchema = v.looseObject({
  range: v.looseObject({
    lower: v.optional(looseWholeNumberOrNull, null),
    upper: v.optional(looseWholeNumberOrNull, null),
  }),
  count: v.pipe(looseNumber, v.integer(), v.minValue(0)),
  price: looseNumber,
});

/** A calculated price: the three fields the store needs are required, the terms are optional. */
export const CalculatedPriceReplySchema = v.looseObject({
  totalPrice: looseNumber,
  items: v.array(PriceItemSchema),
  paymentInfo: v.string(),
  show_cancellation_condition: v.optional(v.nullable(looseFlag), null),
  cancellation_condition: v.optional(v.nullable(v.string()), null),
  tunnel_mode: v.optional(v.nullable(v.string()), null),
});
export type CalculatedPriceReply = v.InferOutput<typeof CalculatedPriceReplySchema>;
