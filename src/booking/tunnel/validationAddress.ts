import { isBookingLanguageCode } from '../../i18n/languages';
import { numericId, parseRecordParam } from '../../navigation/addresses';
import { arePersonsValid, parseDay, type Persons, type TimeSlot } from '../filterRules';
import type { BookingKey } from './BookingTunnelStore';

/** What a validation address says, part by part: only the parts that can be trusted are kept. */
export interface AddressChoice {
  /** Undefined when the id is not a whole number: the address leads nowhere. */
  id: number | undefined;
  date?: string;
  persons?: Persons;
  lang?: string;
  time?: TimeSlot;
  /** The steps whose part was missing or unusable, in booking order. */
  rejected: BookingKey[];
}

const BOOKING_ORDER: readonly BookingKey[] = ['persons', 'lang', 'date', 'time'];

/** The router may hand the segment over still escaped. */
function decoded(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function slotOf(value: unknown): TimeSlot | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { identifier, time } = value as { identifier?: unknown; time?: unknown };
  if (typeof identifier !== 'string' || identifier === '' || identifier.length > 100) return undefined;
  if (typeof time !== 'string' || !/^\d{2}:\d{2}$/.test(time)) return undefined;
  return { ...(value as object), identifier, time } as TimeSlot;
}

/**
 * Reads the experience id and the `booking_filters` record of a validation address. The address may have
 * been typed, shared or tampered with: a record that is not JSON, a value of the wrong type, a day before
 * the venue's today or a slot without identifier each reject their own step and leave the others.
 */
export function readValidationAddress(
  idText: string | undefined,
  filtersText: string | undefined,
  today: string,
): AddressChoice {
  const id = numericId(idText);
  const choice: AddressChoice = { id: id === undefined ? undefined : Number(id), rejected: [] };
  const record = parseRecordParam(filtersText) ?? parseRecordParam(decoded(filtersText)) ?? {};
  if (typeof record.date === 'string' && parseDay(record.date) && record.date >= today)
    choice.date = record.date;
  if (arePersonsValid(record.persons)) {
    const persons = record.persons as Persons;
    choice.persons = {
      adults: persons.adults,
      children: persons.children.map((child) => ({ age: child.age })),
    };
  }
  if (isBookingLanguageCode(record.lang)) choice.lang = record.lang;
  const slot = slotOf(record.time);
  if (slot) choice.time = slot;
  choice.rejected = BOOKING_ORDER.filter((key) => choice[key] === undefined);
  return choice;
}
