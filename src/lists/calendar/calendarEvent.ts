import { numberOf } from '../../backend/fieldReaders';
import type { Reservation } from '../reservation/reservation';
import { bookingKey } from '../reminders/reminderIds';
import { readVisitTime, venueInstant } from './visitTime';

/** A visit lasts this long in the calendar when its experience gives no duration. */
const DEFAULT_VISIT_MINUTES = 120;

/** One visit as a calendar event, independent of the file format that carries it. */
export interface CalendarEvent {
  uid: string;
  title: string;
  /** A timed visit starts at an instant; a booking without a time takes its whole day. */
  start: { instant: number } | { day: [number, number, number] };
  durationMinutes: number;
  location: string;
  geo?: { lat: number; lon: number };
  description: string;
  url?: string;
}

export interface CalendarTexts {
  /** "Reference: %s", filled with the booking's reference. */
  reference: (reference: string) => string;
}

/** The booking's own page on the website: where it is managed, else where it is shared. */
function bookingWebsiteAddress(reservation: Reservation): string {
  return reservation.cancelUrl !== '' ? reservation.cancelUrl : reservation.shareUrl;
}

function durationOf(reservation: Reservation): number {
  const minutes = numberOf(reservation.activity.display_duration);
  return minutes !== undefined && minutes > 0 ? Math.round(minutes) : DEFAULT_VISIT_MINUTES;
}

/**
 * The calendar event of a booking: the experience and its estate as title, the visit on the venue's
 * clock, the estate's place and position, and the reference and the booking's page as notes. Nothing
 * for a booking whose day cannot be read.
 */
export function calendarEventOf(reservation: Reservation, texts: CalendarTexts): CalendarEvent | undefined {
  const visit = readVisitTime(reservation.dateTime);
  if (!visit) return undefined;
  const { activity } = reservation;
  const estate = activity.domain_name?.trim() ?? '';
  const title = [activity.name.trim(), estate].filter((part) => part !== '').join(' – ');
  const location = [estate, activity.ville?.trim() ?? '', activity.region_name?.trim() ?? '']
    .filter((part) => part !== '')
    .join(', ');
  const lat = numberOf(activity.coordinates?.lat);
  const lon = numberOf(activity.coordinates?.long);
  const address = bookingWebsiteAddress(reservation);
  const reference = reservation.id ?? '';
  const description = [reference === '' ? '' : texts.reference(reference), address]
    .filter((line) => line !== '')
    .join('\n');
  const start =
    visit.hour === undefined
      ? { day: [visit.year, visit.month, visit.day] as [number, number, number] }
      : { instant: venueInstant(visit.year, visit.month, visit.day, visit.hour, visit.minute ?? 0) };
  return {
    uid: `booking-${bookingKey(reservation)}@kelsaro.com`,
    title,
    start,
    durationMinutes: 'day' in start ? 24 * 60 : durationOf(reservation),
    location,
    ...(lat !== undefined && lon !== undefined ? { geo: { lat, lon } } : {}),
    description,
    ...(address === '' ? {} : { url: address }),
  };
}

/** The file's name: the experience's name made safe for any file system. */
export function calendarFileName(event: CalendarEvent): string {
  const base = event.title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .toLowerCase();
  return `${base === '' ? 'booking' : base}.ics`;
}
