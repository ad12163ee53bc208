import type { EventAttributes } from 'ics';
import type { CalendarEvent } from './calendarEvent';

function utcParts(instant: number): [number, number, number, number, number] {
  const date = new Date(instant);
  return [
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
  ];
}

// An all-day event ends on the next day (the writer's one-day duration comes out as "P1DT", which
// calendars may refuse).
function nextDay([year, month, day]: [number, number, number]): [number, number, number] {
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
}

/**
 * The event as an iCalendar text. A timed visit is written in UTC, which every calendar shows at the
 * venue's hour in the phone's own zone. The writer is fetched only when a visitor adds a visit.
 */
export async function icsText(event: CalendarEvent): Promise<string> {
  const { createEvent } = await import('ics');
  const common = {
    uid: event.uid,
    title: event.title,
    description: event.description,
    location: event.location,
    productId: 'kelsaro/app',
    ...(event.geo ? { geo: event.geo } : {}),
    ...(event.url ? { url: event.url } : {}),
  };
  const attributes: EventAttributes =
    'day' in event.start
      ? { ...common, start: event.start.day, end: nextDay(event.start.day) }
      : {
          ...common,
          start: utcParts(event.start.instant),
          startInputType: 'utc',
          startOutputType: 'utc',
          duration: { hours: Math.floor(event.durationMinutes / 60), minutes: event.durationMinutes % 60 },
        };
  const { error, value } = createEvent(attributes);
  if (error || value === undefined || value === null) throw error ?? new Error('calendar event not written');
  return value;
}
