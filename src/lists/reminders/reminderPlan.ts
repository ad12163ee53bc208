import type { Reservation } from '../reservation/reservation';
import { readVisitTime, venueInstant } from '../calendar/visitTime';
import { bookingKey, bookingNumber, reminderId } from './reminderIds';

/** The reminders a visitor can choose: the evening before the visit, and two hours before it. */
export const ReminderRule = { DAY_BEFORE: 'day-before', TWO_HOURS_BEFORE: 'two-hours-before' } as const;
export type ReminderRule = (typeof ReminderRule)[keyof typeof ReminderRule];

const RULE_DIGIT: Record<ReminderRule, number> = { 'day-before': 1, 'two-hours-before': 2 };

/** The evening reminder rings at this hour of the venue's clock, the day before the visit. */
const DAY_BEFORE_HOUR = 18;
const TWO_HOURS = 2 * 60 * 60 * 1000;

/** iOS keeps at most this many pending notifications per app and drops the rest. */
export const MAX_PENDING_REMINDERS = 64;

export interface ReminderSettings {
  /** The visitor's wish; reminders ring only when the phone allows notifications too. */
  enabled: boolean;
  rules: Record<ReminderRule, boolean>;
  /** The confirmation's offer was answered (either way): it is not made again. */
  offerAnswered: boolean;
  /** The phone's permission was refused once: the app does not ask by itself again. */
  refused: boolean;
}

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  enabled: false,
  rules: { 'day-before': true, 'two-hours-before': true },
  offerAnswered: false,
  refused: false,
};

/** One reminder to be set: what the phone shows and when, and the booking it opens. */
export interface Reminder {
  id: number;
  at: number;
  title: string;
  body: string;
  rule: ReminderRule;
  /** The booking it belongs to (its id, or a key made from it), for the tap that opens it. */
  bookingKey: string;
}

export interface ReminderTexts {
  title: (rule: ReminderRule, experience: string) => string;
  /** The estate and the visit's time on the venue's clock (empty for a booking without a time). */
  body: (rule: ReminderRule, estate: string, time: string) => string;
}

/** When a rule rings for a visit, as an instant; nothing when the rule does not apply. */
export function reminderTime(dateTime: string, rule: ReminderRule): number | undefined {
  const visit = readVisitTime(dateTime);
  if (!visit) return undefined;
  if (rule === ReminderRule.DAY_BEFORE) {
    // The day before on the venue's calendar (Date.UTC carries the month and year over).
    const before = new Date(Date.UTC(visit.year, visit.month - 1, visit.day - 1));
    return venueInstant(
      before.getUTCFullYear(),
      before.getUTCMonth() + 1,
      before.getUTCDate(),
      DAY_BEFORE_HOUR,
      0,
    );
  }
  // A booking without a time has nothing to count two hours back from.
  if (visit.hour === undefined) return undefined;
  return venueInstant(visit.year, visit.month, visit.day, visit.hour, visit.minute ?? 0) - TWO_HOURS;
}

function visitClock(dateTime: string): string {
  const visit = readVisitTime(dateTime);
  if (visit?.hour === undefined) return '';
  return `${String(visit.hour).padStart(2, '0')}:${String(visit.minute ?? 0).padStart(2, '0')}`;
}

/**
 * The reminders the future bookings call for under the settings: each chosen rule of each booking
 * whose time is still to come, one per booking and rule (a booking listed twice counts once), the
 * soonest first and no more than the phone keeps.
 */
export function planReminders(
  bookings: readonly Reservation[],
  settings: ReminderSettings,
  now: number,
  texts: ReminderTexts,
): Reminder[] {
  if (!settings.enabled) return [];
  const rules = (Object.keys(RULE_DIGIT) as ReminderRule[]).filter((rule) => settings.rules[rule]);
  const byId = new Map<number, Reminder>();
  for (const booking of bookings) {
    const number = bookingNumber(booking);
    for (const rule of rules) {
      const at = reminderTime(booking.dateTime, rule);
      if (at === undefined || at <= now) continue;
      const id = reminderId(number, RULE_DIGIT[rule]);
      if (byId.has(id)) continue;
      const estate = [booking.activity.domain_name ?? '', booking.activity.ville ?? '']
        .map((part) => part.trim())
        .filter((part) => part !== '')
        .join(', ');
      byId.set(id, {
        id,
        at,
        title: texts.title(rule, booking.activity.name),
        body: texts.body(rule, estate, visitClock(booking.dateTime)),
        rule,
        bookingKey: bookingKey(booking),
      });
    }
  }
  return [...byId.values()].sort((a, b) => a.at - b.at || a.id - b.id).slice(0, MAX_PENDING_REMINDERS);
}

/** A reminder the phone holds: enough to tell whether it is still the one wanted. */
export interface HeldReminder {
  id: number;
  at: number;
  title: string;
  body: string;
}

/**
 * What to change so the phone holds exactly the wanted reminders: cancel those no longer wanted or
 * changed (a booking moved, a text in another language), and set those it lacks. A reminder already
 * held as wanted is left alone, so a repeated run changes nothing.
 */
export function reconcileReminders(
  wanted: readonly Reminder[],
  held: readonly HeldReminder[],
): { cancel: number[]; schedule: Reminder[] } {
  const heldById = new Map(held.map((reminder) => [reminder.id, reminder]));
  const wantedIds = new Set(wanted.map((reminder) => reminder.id));
  const same = (a: Reminder, b: HeldReminder) =>
    Math.abs(a.at - b.at) < 1000 && a.title === b.title && a.body === b.body;
  const schedule = wanted.filter((reminder) => {
    const current = heldById.get(reminder.id);
    return current === undefined || !same(reminder, current);
  });
  const changed = new Set(schedule.map((reminder) => reminder.id));
  const cancel = [...new Set(held.map((reminder) => reminder.id))].filter(
    (id) => !wantedIds.has(id) || (changed.has(id) && heldById.has(id)),
  );
  return { cancel, schedule };
}
