/**
 * The time zone of the venues. Days are offered and kept by the venue's calendar, not the phone's: a
 * visitor abroad still books a Paris morning on its Paris day.
 */
export const VENUE_TIME_ZONE = 'Europe/Paris';

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: VENUE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The venue's wall clock at an instant: its year, month (1-12), day, hour, minute and second. */
export function venueWallClock(instant: Date): Record<string, number> {
  return Object.fromEntries(
    parts
      .formatToParts(instant)
      .flatMap((part) => (part.type === 'literal' ? [] : [[part.type, Number(part.value)]])),
  );
}

/** The venue's day at an instant, in the exchange format (yyyy-MM-dd). */
export function venueDayOf(instant: Date): string {
  const { year, month, day } = venueWallClock(instant);
  return `${String(year)}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Milliseconds from an instant to the next midnight of the venue (at least one second). */
export function msToNextVenueMidnight(instant: Date): number {
  const { hour, minute, second } = venueWallClock(instant);
  const elapsed = ((hour! * 60 + minute!) * 60 + second!) * 1000 + instant.getMilliseconds();
  // On the days the clocks change the day is an hour shorter or longer; a second check at the wake-up
  // catches the difference.
  return Math.max(1000, 24 * 60 * 60 * 1000 - elapsed);
}
