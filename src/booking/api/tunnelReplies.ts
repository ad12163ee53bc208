/**
 * The booking tunnel's five questions, POST with a JSON body and the request headers: "availableStock"
 * /tunnel/get-available-stock {`activity_id`}; "availableLanguages" /tunnel/get-available-languages
 * {`activity_id`}; "availableDates" /tunnel/get-available-dates {`activity_id`, `lang`, `persons`,
 * `date_start`, `date_end`}; "availableTimes" /tunnel/get-available-times {`activity_id`, `lang`,
 * `persons`, `date`}; "calculatedPrice" /tunnel/get-calculated-price {`activity_id`, `persons`, then
 * `date` and `time` once a slot is chosen}. The bodies are made in tunnelBodies.ts; here are the
 * addresses and how each reply is read.
 */
import * as v from 'valibot';
import { OperationName } from '../../backend/OperationName';
import { fieldsOf, integerOf, isFields, isFlagSet, numberOf } from '../../backend/fieldReaders';
import {
  keepItems,
  listSchema,
  noteSkipped,
  notingTransform,
  textMapSchema,
  type ReplySchema,
} from '../../backend/replySchemas';
import { parseDay, type AvailableStock, type TimeSlot } from '../filterRules';
import type { PriceItem } from '../priceTypes';

/** A bound of the stock: a whole number (also as text) or null; anything else is no bound. */
const boundOf = (value: unknown): number | null => integerOf(value) ?? null;

/** How many persons an experience takes; the bounds are read leniently, the record must be there. */
export const AvailableStockSchema: ReplySchema<AvailableStock> = v.pipe(
  v.looseObject({
    includesChildren: v.custom<unknown>((value) => value !== undefined, 'includesChildren is missing'),
    stock: v.custom<Record<string, unknown>>(isFields, 'stock is not a record'),
  }),
  v.transform((raw): AvailableStock => {
    const stock = fieldsOf(raw.stock);
    return {
      includesChildren: isFlagSet(raw.includesChildren),
      stock: {
        lower: boundOf(stock.lower),
        upper: boundOf(stock.upper),
        includeLower: stock.includeLower === undefined ? true : isFlagSet(stock.includeLower),
        includeUpper: stock.includeUpper === undefined ? true : isFlagSet(stock.includeUpper),
      },
    };
  }),
);

/** Language code to its name; entries that are no two-letter code with a name are left out. */
export const AvailableLanguagesSchema: ReplySchema<Record<string, string>> = v.pipe(
  textMapSchema('availableLanguages'),
  notingTransform((map, notes) =>
    Object.fromEntries(
      Object.entries(map).filter(([code, name]) => {
        const usable = /^[a-z]{2}$/.test(code) && name !== '';
        if (!usable) noteSkipped(notes, `availableLanguages.${code} is not a language`);
        return usable;
      }),
    ),
  ),
);

const daySchema: ReplySchema<string> = v.custom<string>(
  (value) => typeof value === 'string' && parseDay(value) !== undefined,
  'not a day',
);

/** The days a party can come, as yyyy-MM-dd texts; a text that is no day is left out. */
export const AvailableDatesSchema: ReplySchema<string[]> = listSchema(daySchema, 'availableDates');

const timeSlotSchema: ReplySchema<TimeSlot> = v.pipe(
  v.looseObject({
    identifier: v.custom<string | number>(
      (value) => (typeof value === 'string' && value !== '') || typeof value === 'number',
      'identifier is missing',
    ),
    time: v.pipe(v.string(), v.minLength(1)),
  }),
  // A slot is kept as received, with any further fields; only its identifier is made a text.
  v.transform((raw): TimeSlot => ({ ...raw, identifier: String(raw.identifier), time: raw.time })),
);

/** The slots of a day; a slot without identifier or time is left out. */
export const AvailableTimesSchema: ReplySchema<TimeSlot[]> = listSchema(timeSlotSchema, 'availableTimes');

const priceItemSchema: ReplySchema<PriceItem> = v.pipe(
  v.looseObject({
    count: v.custom<unknown>((value) => integerOf(value) !== undefined, 'count is missing'),
    price: v.custom<unknown>((value) => numberOf(value) !== undefined, 'price is missing'),
  }),
  v.transform((raw): PriceItem => {
    const range = fieldsOf(raw.range);
    return {
      range: { lower: integerOf(range.lower) ?? null, upper: integerOf(range.upper) ?? null },
      count: integerOf(raw.count)!,
      price: numberOf(raw.price)!,
    };
  }),
);

export interface CalculatedPriceReply {
  totalPrice: number;
  items: PriceItem[];
  paymentInfo: string;
  show_cancellation_condition: boolean | null;
  cancellation_condition: string | null;
  tunnel_mode: string | null;
}

/** A calculated price: the total, its lines and the payment information are required. */
export const CalculatedPriceReplySchema: ReplySchema<CalculatedPriceReply> = v.pipe(
  v.looseObject({
    totalPrice: v.custom<unknown>((value) => numberOf(value) !== undefined, 'totalPrice is missing'),
    items: v.custom<unknown[]>((value) => Array.isArray(value), 'items is not a list'),
    paymentInfo: v.string(),
  }),
  notingTransform((raw, notes): CalculatedPriceReply => ({
    totalPrice: numberOf(raw.totalPrice)!,
    items: keepItems(raw.items, priceItemSchema, 'items', notes),
    paymentInfo: raw.paymentInfo,
    show_cancellation_condition:
      raw.show_cancellation_condition === undefined || raw.show_cancellation_condition === null
        ? null
        : isFlagSet(raw.show_cancellation_condition),
    cancellation_condition:
      typeof raw.cancellation_condition === 'string' ? raw.cancellation_condition : null,
    tunnel_mode: typeof raw.tunnel_mode === 'string' ? raw.tunnel_mode : null,
  })),
);

export const TunnelQuestions = {
  stock: { operation: OperationName.AVAILABLE_STOCK, path: '/tunnel/get-available-stock' },
  languages: { operation: OperationName.AVAILABLE_LANGUAGES, path: '/tunnel/get-available-languages' },
  dates: { operation: OperationName.AVAILABLE_DATES, path: '/tunnel/get-available-dates' },
  times: { operation: OperationName.AVAILABLE_TIMES, path: '/tunnel/get-available-times' },
  price: { operation: OperationName.CALCULATED_PRICE, path: '/tunnel/get-calculated-price' },
} as const;
