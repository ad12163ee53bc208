// When an experience can be booked, worked out on request from its rules:
// the establishment's opening hours and closures, the experience's start
// times, its places per slot and how far ahead it can be booked. Demand from
// other visitors is simulated from a hash of the slot, so some slots are
// full and the same slot is always as full; bookings made through the
// sandbox take further places, counted per sandbox scope: every scope starts
// from the catalogue's full stock.
import { DEFAULT_SCOPE } from '../controls.js';
import type { SandboxDatabase } from '../db.js';
import { hashText } from '../media/random.js';
import { addDays, daysBetween, instantOf, minutesOf, venueDayOf, weekdayOf } from './days.js';
import { MAX_PERSONS, type BookingChoice, type Party } from './params.js';

// Bookings open this many days ahead, today included.
export const BOOKING_WINDOW_DAYS = 120;
// Share of slots that other visitors have already filled.
const FULL_SLOT_SHARE = 0.1;

export interface TimeSlot {
  identifier: string;
  time: string;
}

export interface PriceBand {
  lower: number;
  upper: number | null;
  price: number;
}

export interface PriceItem {
  range: { lower: number; upper: number | null };
  count: number;
  price: number;
}

export interface CalculatedPrice {
  totalPrice: number;
  items: PriceItem[];
}

export interface ExperienceAvailability {
  activity_id: number;
  times: TimeSlot[];
  calculatedPrice: CalculatedPrice;
}

interface Interval {
  opens: number;
  closes: number;
}

interface Closure {
  first: string;
  last: string | null;
}

export interface ExperienceRules {
  id: number;
  bookable: boolean;
  times: string[];
  // Opening intervals by weekday, Monday first.
  week: Interval[][];
  closures: Closure[];
  capacity: number;
  // Private (type_reception "1"): one group per slot.
  isPrivate: boolean;
  includesChildren: boolean;
  minParticipants: number | null;
  maxParticipants: number | null;
  refuseChildren: boolean;
  minimumAge: number | null;
  noticeHours: number;
  languages: string[];
  // Adults first (18 and over), then children's ranges.
  prices: PriceBand[];
}

interface ExperienceRow {
  id: number;
  establishment_id: number;
  bookable: number;
  stock_per_slot: number;
  type_reception: string;
  includes_children: number;
  min_participants: number | null;
  max_participants: number | null;
  refuse_children: number;
  minimum_age: number | null;
  notice_hours: number;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

export function slotIdentifier(experienceId: number, day: string, time: string): string {
  return `${experienceId}-${day.replaceAll('-', '')}-${time.replace(':', '')}`;
}

export function isClosedOn(closures: { first: string; last: string | null }[], day: string): boolean {
  return closures.some((closure) => closure.first <= day && (closure.last === null || day <= closure.last));
}

// Places other visitors hold on a slot, the same on every start. A private
// slot goes to one group, so it is either taken whole or free.
export function simulatedDemand(
  experienceId: number,
  day: string,
  time: string,
  capacity: number,
  isPrivate = false,
): number {
  const key = `${experienceId}|${day}|${time}`;
  if (hashText(`full:${key}`) / 2 ** 32 < FULL_SLOT_SHARE) return capacity;
  if (isPrivate) return 0;
  return Math.floor((hashText(`taken:${key}`) / 2 ** 32) * capacity * 0.6);
}

// Places left on a slot once `taken` are held: a private slot has none as
// soon as one group holds it.
export function placesLeft(rules: Pick<ExperienceRules, 'capacity' | 'isPrivate'>, taken: number): number {
  if (rules.isPrivate) return taken > 0 ? 0 : rules.capacity;
  return Math.max(0, rules.capacity - taken);
}

// Places a party takes on a slot: the whole slot for a private experience.
export function placesNeeded(rules: ExperienceRules, party: Party): number {
  return rules.isPrivate ? rules.capacity : countedPersons(rules, party);
}

// The people a slot's places and the upper bound count: children only when
// the experience says so.
export function countedPersons(rules: ExperienceRules, party: Party): number {
  return party.adults + (rules.includesChildren ? party.children.length : 0);
}

// Why an experience's group rules refuse a party, or undefined when they
// accept it: the least adults, the most counted persons, children refused,
// the minimum age.
export function partyRefusal(rules: ExperienceRules, persons: Party): string | undefined {
  if (persons.adults < (rules.minParticipants ?? 1)) return 'persons.adults is below the minimum';
  if (countedPersons(rules, persons) > (rules.maxParticipants ?? MAX_PERSONS))
    return 'persons is above the maximum';
  if (persons.children.length > 0 && rules.refuseChildren) return 'persons.children are not accepted';
  const minimumAge = rules.minimumAge;
  if (minimumAge !== null && persons.children.some((child) => child.age < minimumAge))
    return 'persons.children are below the minimum age';
  return undefined;
}

// Whether the party may book at all, whatever the day.
export function acceptsParty(rules: ExperienceRules, choice: { persons: Party; lang: string }): boolean {
  return rules.languages.includes(choice.lang) && partyRefusal(rules, choice.persons) === undefined;
}

function bandOf(prices: PriceBand[], age: number): PriceBand | undefined {
  return prices.find((band) => band.lower <= age && (band.upper === null || age <= band.upper));
}

// One line per age band present in the party, adults first; a child no band
// covers pays the adult price.
export function calculatedPrice(prices: PriceBand[], party: Party): CalculatedPrice {
  const adult = prices[0] ?? { lower: 18, upper: null, price: 0 };
  const counts = new Map<PriceBand, number>([[adult, party.adults]]);
  for (const child of party.children) {
    const band = bandOf(prices.slice(1), child.age) ?? adult;
    counts.set(band, (counts.get(band) ?? 0) + 1);
  }
  const items = prices
    .filter((band) => (counts.get(band) ?? 0) > 0)
    .map((band) => ({
      range: { lower: band.lower, upper: band.upper },
      count: counts.get(band)!,
      price: band.price,
    }));
  const totalPrice = round2(items.reduce((sum, line) => sum + line.count * line.price, 0));
  return { totalPrice, items };
}

export class Availability {
  private readonly experience;
  private readonly hours;
  private readonly closures;
  private readonly startTimes;
  private readonly languages;
  private readonly prices;
  private readonly reserved;
  private readonly ofEstablishment;

  constructor(
    db: SandboxDatabase,
    private readonly now: () => number,
  ) {
    this.experience = db.prepare<[number], ExperienceRow>(`
      SELECT id, establishment_id, bookable, stock_per_slot, type_reception, includes_children, min_participants,
        max_participants, refuse_children, minimum_age, notice_hours
      FROM experiences WHERE id = ?
    `);
    this.hours = db.prepare<[number], { weekday: number; opens: string; closes: string }>(
      'SELECT weekday, opens, closes FROM opening_hours WHERE establishment_id = ? ORDER BY weekday, opens',
    );
    this.closures = db.prepare<[number], { first_day: string; last_day: string | null }>(
      'SELECT first_day, last_day FROM closures WHERE establishment_id = ?',
    );
    this.startTimes = db.prepare<[number], { time: string }>(
      'SELECT time FROM experience_times WHERE experience_id = ? ORDER BY time',
    );
    this.languages = db.prepare<[number], { code: string }>(
      'SELECT code FROM experience_languages WHERE experience_id = ? ORDER BY position',
    );
    this.prices = db.prepare<[number], { age_lower: number; age_upper: number | null; price: number }>(
      'SELECT age_lower, age_upper, price FROM experience_prices WHERE experience_id = ? ORDER BY position',
    );
    this.reserved = db.prepare<[string, number, string, string], { persons: number }>(
      'SELECT COALESCE(SUM(persons), 0) AS persons FROM slot_reservations WHERE scope = ? AND experience_id = ? AND day = ? AND time = ?',
    );
    this.ofEstablishment = db.prepare<[number], { id: number }>(
      'SELECT id FROM experiences WHERE establishment_id = ? ORDER BY id',
    );
  }

  rules(experienceId: number): ExperienceRules | undefined {
    const row = this.experience.get(experienceId);
    if (row === undefined) return undefined;
    const week: Interval[][] = [[], [], [], [], [], [], []];
    for (const hour of this.hours.all(row.establishment_id)) {
      week[hour.weekday]?.push({ opens: minutesOf(hour.opens), closes: minutesOf(hour.closes) });
    }
    return {
      id: row.id,
      bookable: row.bookable === 1,
      times: this.startTimes.all(row.id).map(({ time }) => time),
      week,
      closures: this.closures.all(row.establishment_id).map((closure) => ({
        first: closure.first_day,
        last: closure.last_day,
      })),
      capacity: row.stock_per_slot,
      isPrivate: row.type_reception === '1',
      includesChildren: row.includes_children === 1,
      minParticipants: row.min_participants,
      maxParticipants: row.max_participants,
      refuseChildren: row.refuse_children === 1,
      minimumAge: row.minimum_age,
      noticeHours: row.notice_hours,
      languages: this.languages.all(row.id).map(({ code }) => code),
      prices: this.prices.all(row.id).map((band) => ({
        lower: band.age_lower,
        upper: band.age_upper,
        price: band.price,
      })),
    };
  }

  // Every slot offered on a day, with the places still free in a sandbox scope.
  slotsOn(rules: ExperienceRules, day: string, scope = DEFAULT_SCOPE): { time: string; free: number }[] {
    if (!rules.bookable) return [];
    const now = this.now();
    const today = venueDayOf(now);
    const offset = daysBetween(today, day);
    if (offset < 0 || offset >= BOOKING_WINDOW_DAYS || isClosedOn(rules.closures, day)) return [];
    const intervals = rules.week[weekdayOf(day)] ?? [];
    const earliest = now + rules.noticeHours * 60 * 60 * 1000;
    const slots: { time: string; free: number }[] = [];
    for (const time of rules.times) {
      const minutes = minutesOf(time);
      if (!intervals.some((interval) => interval.opens <= minutes && minutes < interval.closes)) continue;
      if (instantOf(day, time) < earliest) continue;
      const taken =
        simulatedDemand(rules.id, day, time, rules.capacity, rules.isPrivate) +
        this.reserved.get(scope, rules.id, day, time)!.persons;
      slots.push({ time, free: placesLeft(rules, taken) });
    }
    return slots;
  }

  // The times a party can book on its day.
  times(rules: ExperienceRules, choice: BookingChoice, scope = DEFAULT_SCOPE): TimeSlot[] {
    if (!acceptsParty(rules, choice)) return [];
    const needed = placesNeeded(rules, choice.persons);
    return this.slotsOn(rules, choice.date, scope)
      .filter((slot) => slot.free >= needed)
      .map((slot) => ({ identifier: slotIdentifier(rules.id, choice.date, slot.time), time: slot.time }));
  }

  // Days from `from` (included) to `to` (excluded) with a time for the party.
  availableDays(
    rules: ExperienceRules,
    from: string,
    to: string,
    choice: { persons: Party; lang: string },
    scope = DEFAULT_SCOPE,
  ): string[] {
    const days: string[] = [];
    for (let day = from; day < to; day = addDays(day, 1)) {
      if (this.times(rules, { ...choice, date: day }, scope).length > 0) days.push(day);
    }
    return days;
  }

  // The first day from `from` (included) inside the booking window with at
  // least `minTimes` times for the party in a scope, with those times.
  firstBookableDay(
    rules: ExperienceRules,
    from: string,
    choice: { persons: Party; lang: string },
    minTimes: number,
    scope = DEFAULT_SCOPE,
  ): { day: string; times: TimeSlot[] } | undefined {
    const end = addDays(venueDayOf(this.now()), BOOKING_WINDOW_DAYS);
    for (let day = from; day < end; day = addDays(day, 1)) {
      const times = this.times(rules, { ...choice, date: day }, scope);
      if (times.length >= minTimes) return { day, times };
    }
    return undefined;
  }

  experienceAvailability(
    rules: ExperienceRules,
    choice: BookingChoice,
    scope = DEFAULT_SCOPE,
  ): ExperienceAvailability {
    return {
      activity_id: rules.id,
      times: this.times(rules, choice, scope),
      calculatedPrice: calculatedPrice(rules.prices, choice.persons),
    };
  }

  forEstablishment(
    establishmentId: number,
    choice: BookingChoice,
    scope = DEFAULT_SCOPE,
  ): ExperienceAvailability[] {
    return this.ofEstablishment.all(establishmentId).flatMap(({ id }) => {
      const rules = this.rules(id);
      return rules === undefined ? [] : [this.experienceAvailability(rules, choice, scope)];
    });
  }
}
