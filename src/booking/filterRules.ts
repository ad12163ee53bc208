/*
 * Holds the rules that decide whether a date, a party or a language can be booked, and the shapes
 * they work on. The validators take unknown values and answer false for malformed ones instead of
 * throwing. When a stock arrives, personsWithinStock adjusts the party to it, while
 * arePersonsValid only judges. The functions keep no state and leave their arguments unchanged, so
 * the comparisons at the end can set an old value against a new one.
 */
import { isBookingLanguageCode } from '../i18n/languages';

export const MAX_PERSONS = 99;

export interface Child {
  age: number;
}

export interface Persons {
  adults: number;
  children: Child[];
}

export interface BookingFilters {
  date: string;
  persons: Persons;
  lang: string;
}

export interface TimeSlot {
  identifier: string;
  time: string;
  [field: string]: unknown;
}

export interface AvailableStock {
  /**
   * Decides whether children use up places under the upper bound; the lower bound is compared with
   * the adults alone.
   */
  includesChildren: boolean;
  /**
   * A null bound means 1 or MAX_PERSONS when a party is judged, but is skipped when a party is
   * adjusted.
   */
  stock: { lower: number | null; upper: number | null; includeLower: boolean; includeUpper: boolean };
}

export const DEFAULT_STOCK: AvailableStock = {
  includesChildren: false,
  stock: { includeLower: true, includeUpper: true, lower: 1, upper: MAX_PERSONS },
};

export type FilterKey = 'date' | 'persons' | 'lang';
export const NON_BOOKING_ORDER: readonly FilterKey[] = ['date', 'persons', 'lang'];
export const BOOKING_ORDER: readonly FilterKey[] = ['persons', 'lang', 'date'];

/** A day text in the exchange format, or undefined when it is not one. */
export function parseDay(text: unknown): Date | undefined {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Months count from 0 in Date, and the result is midnight in local time. Years 0000 to 0099
  // would be read as 1900 to 1999, so the check below refuses them too.
  const day = new Date(year, month - 1, date);
  // 2027-02-30 would roll over into March: such a text is no day.
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date
    ? day
    : undefined;
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** Adults within the stock's lower bound; children (if counted) and adults within its upper bound. */
export function arePersonsValid(persons: unknown, availableStock: AvailableStock | null = null): boolean {
  if (persons === null || typeof persons !== 'object') return false;
  const { adults, children } = persons as { adults?: unknown; children?: unknown };
  if (!isWhole(adults) || adults < 1) return false;
  if (!Array.isArray(children)) return false;
  if (children.some((child) => child === null || typeof child !== 'object' || !isWhole((child as Child).age)))
    return false;
  if (children.some((child) => (child as Child).age < 0 || (child as Child).age > 17)) return false;
  const stock = availableStock ?? DEFAULT_STOCK;
  const lower = stock.stock.lower ?? 1;
  const upper = stock.stock.upper ?? MAX_PERSONS;
  // With 4 adults, 2 children and an upper bound of 5, counted children make 6 and the party is
  // refused; uncounted, it is 4 and passes.
  const counted = stock.includesChildren ? adults + children.length : adults;
  return adults >= lower && counted <= upper;
}

export function isDateValid(
  date: unknown,
  earliest: Date | null = null,
  availableDates: readonly string[] | null = null,
): boolean {
  const day = parseDay(date);
  if (!day) return false;
  // Compares instants: the day is a local midnight, so an earliest with a later time of day
  // refuses that same day.
  if (earliest && day.getTime() < earliest.getTime()) return false;
  // An empty list refuses every day, whereas null sets no such limit.
  if (availableDates) return availableDates.includes(date as string);
  return true;
}

export function isLangValid(lang: unknown, languages: Record<string, string> | null): boolean {
  if (typeof lang !== 'string' || lang === '') return false;
  // An own-property test, so that inherited names such as toString do not pass as languages.
  return languages ? Object.hasOwn(languages, lang) : isBookingLanguageCode(lang);
}

/** The persons brought within a stock that just arrived; a missing bound is not applied. */
export function personsWithinStock(persons: Persons, stock: AvailableStock): Persons {
  let adults = isWhole(persons.adults) ? persons.adults : 0;
  // Copied because pop() below would otherwise change the caller's list.
  const children = [...(Array.isArray(persons.children) ? persons.children : [])];
  const { lower, upper } = stock.stock;
  // A function, because the loop needs a fresh count after each removal.
  const counted = () => (stock.includesChildren ? adults + children.length : adults);
  if (upper !== null && counted() > upper) {
    // Counted children leave from the end before any adult does. From 4 adults and 3 children, an
    // upper bound of 5 leaves 4 and 1; an upper bound of 3 leaves 3 and 0. The break ends the loop
    // when nobody is left to remove.
    while (counted() > upper) {
      if (stock.includesChildren && children.length > 0) children.pop();
      else if (adults > 0) adults -= 1;
      else break;
    }
  } else if (lower !== null && adults < lower) {
    adults = lower;
  }
  return { adults, children };
}

/**
 * Ages are compared place by place, so 5 then 8 differs from 8 then 5.
 */
export function samePersons(a: Persons, b: Persons): boolean {
  return (
    a.adults === b.adults &&
    a.children.length === b.children.length &&
    a.children.every((child, index) => child.age === b.children[index]?.age)
  );
}

export function sameStock(a: AvailableStock, b: AvailableStock): boolean {
  // The text follows the order of the keys, so equal stocks whose fields were written in another
  // order count as different.
  return JSON.stringify(a) === JSON.stringify(b);
}
