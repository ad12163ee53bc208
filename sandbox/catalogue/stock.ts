// Places left on a time slot, and the bookings that take them. The places of
// a slot are its capacity less the simulated demand less the rows of
// slot_reservations, so a booking made here is seen at once by the cards,
// the tunnel's times and dates, and every later booking of the same sandbox
// scope. Other scopes keep their own count: parallel journeys each start from
// the catalogue's full stock.
import { DEFAULT_SCOPE } from '../controls.js';
import type { SandboxDatabase } from '../db.js';
import { partyRefusal, placesNeeded, type Availability } from './availability.js';
import { isDay, isTime } from './days.js';
import type { Party } from './params.js';

export interface SlotRef {
  experienceId: number;
  day: string;
  time: string;
}

const IDENTIFIER = /^([1-9][0-9]{0,8})-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})$/;

// Reads a slot identifier ("17-20300104-1030"); anything else is undefined.
export function parseSlotIdentifier(identifier: unknown): SlotRef | undefined {
  if (typeof identifier !== 'string') return undefined;
  const match = IDENTIFIER.exec(identifier);
  if (match === null) return undefined;
  const [, id, year, month, date, hours, minutes] = match;
  const day = `${year}-${month}-${date}`;
  const time = `${hours}:${minutes}`;
  if (!isDay(day) || !isTime(time)) return undefined;
  return { experienceId: Number(id), day, time };
}

export type TakeOutcome =
  | { taken: true; reservationId: number; persons: number; remaining: number }
  | { taken: false; reason: 'unknown slot' | 'party not accepted' | 'not enough places'; remaining: number };

export class SlotStock {
  private readonly insert;
  private readonly remove;
  private readonly removeScope;

  constructor(
    private readonly db: SandboxDatabase,
    private readonly availability: Availability,
  ) {
    this.insert = db.prepare<[string, number, string, string, number]>(
      'INSERT INTO slot_reservations (scope, experience_id, day, time, persons) VALUES (?, ?, ?, ?, ?)',
    );
    this.remove = db.prepare<[number]>('DELETE FROM slot_reservations WHERE rowid = ?');
    this.removeScope = db.prepare<[string]>('DELETE FROM slot_reservations WHERE scope = ?');
  }

  // Places left on a slot now; undefined when the slot is not offered (unknown
  // experience, closed day, past time, outside the booking window).
  remaining(slot: SlotRef, scope = DEFAULT_SCOPE): number | undefined {
    const rules = this.availability.rules(slot.experienceId);
    if (rules === undefined) return undefined;
    return this.availability.slotsOn(rules, slot.day, scope).find((offered) => offered.time === slot.time)
      ?.free;
  }

  // Takes the places of a party on a slot, or refuses when too few are left.
  // Reading what is left and taking it happen in one transaction, so two
  // bookings can never both take the last places.
  take(slot: SlotRef, party: Party, scope = DEFAULT_SCOPE): TakeOutcome {
    return this.db.transaction((): TakeOutcome => {
      const rules = this.availability.rules(slot.experienceId);
      const remaining = rules === undefined ? undefined : this.remaining(slot, scope);
      if (rules === undefined || remaining === undefined)
        return { taken: false, reason: 'unknown slot', remaining: 0 };
      if (partyRefusal(rules, party) !== undefined)
        return { taken: false, reason: 'party not accepted', remaining };
      const persons = placesNeeded(rules, party);
      if (persons > remaining) return { taken: false, reason: 'not enough places', remaining };
      const { lastInsertRowid } = this.insert.run(scope, slot.experienceId, slot.day, slot.time, persons);
      return { taken: true, reservationId: Number(lastInsertRowid), persons, remaining: remaining - persons };
    })();
  }

  // Gives back the places of a booking that did not go through (a failed payment, a cancellation).
  release(reservationId: number): void {
    this.remove.run(reservationId);
  }

  // Takes every place left on a slot in a scope (a sandbox control, to show
  // a full slot); answers how many it took.
  fill(slot: SlotRef, scope = DEFAULT_SCOPE): number {
    return this.db.transaction(() => {
      const remaining = this.remaining(slot, scope) ?? 0;
      if (remaining > 0) this.insert.run(scope, slot.experienceId, slot.day, slot.time, remaining);
      return remaining;
    })();
  }

  // Gives back every place taken in a scope: its bookings' and its filled slots'.
  resetScope(scope: string): void {
    this.removeScope.run(scope);
  }
}
