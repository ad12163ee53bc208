// Days and clock times as the app exchanges them (yyyy-MM-dd, HH:mm). Day
// arithmetic is done on UTC midnights; "today" and the instant of a slot are
// read on the venues' wall clock, which is Paris time for every venue of the
// sandbox.
const DAY_MS = 24 * 60 * 60 * 1000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function dayOf(instant: number): string {
  return new Date(instant).toISOString().slice(0, 10);
}

export function isDay(text: string): boolean {
  const match = DAY_TEXT.exec(text);
  if (match === null) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && dayOf(date.getTime()) === text;
}

export function startOfDay(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

export function addDays(day: string, count: number): string {
  return dayOf(startOfDay(day) + count * DAY_MS);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((startOfDay(to) - startOfDay(from)) / DAY_MS);
}

// 0 is Monday, as in the opening hours.
export function weekdayOf(day: string): number {
  return (new Date(startOfDay(day)).getUTCDay() + 6) % 7;
}

export function isTime(text: string): boolean {
  return TIME_TEXT.test(text);
}

export function minutesOf(time: string): number {
  const match = TIME_TEXT.exec(time);
  if (match === null) throw new Error(`not a time: ${time}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

export const VENUE_TIME_ZONE = 'Europe/Paris';

const venueParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: VENUE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

// How far the venues' clock is ahead of UTC, per hour: it changes only on the
// hour, and reading it through Intl for every slot of every day is slow.
const offsetByHour = new Map<number, number>();
const HOUR_MS = 60 * 60 * 1000;

function venueOffset(instant: number): number {
  const hour = Math.floor(instant / HOUR_MS);
  let offset = offsetByHour.get(hour);
  if (offset === undefined) {
    const at = hour * HOUR_MS;
    const parts = Object.fromEntries(
      venueParts.formatToParts(new Date(at)).map((part) => [part.type, part.value]),
    );
    const wall = Date.UTC(
      Number(parts.year),
      Number(parts.month) - 1,
      Number(parts.day),
      Number(parts.hour),
      Number(parts.minute),
      Number(parts.second),
    );
    offset = wall - at;
    if (offsetByHour.size > 100_000) offsetByHour.clear();
    offsetByHour.set(hour, offset);
  }
  return offset;
}

// The wall-clock reading of an instant at the venues, as if it were UTC.
function venueWallClock(instant: number): number {
  return instant + venueOffset(instant);
}

// The day it is at the venues at an instant: a visitor in Paris just after
// midnight is already on the next day, whatever UTC says.
export function venueDayOf(instant: number): string {
  return dayOf(venueWallClock(instant));
}

// The instant at which a venue's clock shows `time` on `day`.
export function instantOf(day: string, time: string): number {
  const wall = startOfDay(day) + minutesOf(time) * 60 * 1000;
  // The offset at the guess is right except within an hour of a clock change, where the second
  // reading corrects it.
  let instant = wall - (venueWallClock(wall) - wall);
  instant = wall - (venueWallClock(instant) - instant);
  return instant;
}
