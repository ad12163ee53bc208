import { venueWallClock } from '../../booking/bookingValues';

/** A visit's day and, when the booking has one, its time, both on the venue's clock. */
export interface VisitTime {
  year: number;
  month: number;
  day: number;
  /** Missing for a booking without a time: the whole day is meant. */
  hour?: number;
  minute?: number;
}

const DAY_AND_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::\d{2})?)?$/;

/** Reads a booking's `dateTime` ("yyyy-MM-dd HH:mm", or the day alone); nothing when it is not a real day. */
export function readVisitTime(dateTime: string): VisitTime | undefined {
  const match = DAY_AND_TIME.exec(dateTime.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return undefined;
  if (match[4] === undefined) return { year, month, day };
  const hour = Number(match[4]);
  const minute = Number(match[5]);
  if (hour > 23 || minute > 59) return undefined;
  return { year, month, day, hour, minute };
}

/** How far the venue's clock is ahead of UTC at an instant, in milliseconds. */
function venueOffsetAt(instant: number): number {
  const parts = venueWallClock(new Date(instant));
  const asUtc = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!);
  return asUtc - Math.floor(instant / 60000) * 60000;
}

/**
 * The venue's wall clock at an instant, as a Date whose local fields read it (for formatting only), so a
 * reminder is written in the same hours as the visit it is for.
 */
export function venueClockOf(instant: number): Date {
  const parts = venueWallClock(new Date(instant));
  return new Date(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!);
}

/**
 * The instant at which the venue's clock shows this day and time, whatever the phone's own time zone.
 * Two tries settle the offset on the days the clocks change.
 */
export function venueInstant(year: number, month: number, day: number, hour: number, minute: number): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  const first = wall - venueOffsetAt(wall);
  return wall - venueOffsetAt(first);
}
