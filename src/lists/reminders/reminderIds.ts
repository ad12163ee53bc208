import type { Reservation } from '../reservation/reservation';

/** FNV-1a of a text: a stable number for a booking that came without an id. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** Notification ids are 32-bit numbers: the booking's number, times ten, plus the rule's digit. */
const MAX_BOOKING_NUMBER = Math.floor((2 ** 31 - 1 - 9) / 10);

/** The booking's number as the reminders know it: its id, else a stable number made from its token. */
export function bookingNumber(reservation: Pick<Reservation, 'id' | 'token'>): number {
  const id = reservation.id;
  if (id !== undefined && /^\d{1,10}$/.test(id)) {
    const value = Number(id);
    if (value > 0 && value <= MAX_BOOKING_NUMBER) return value;
  }
  return (hashOf(reservation.token) % MAX_BOOKING_NUMBER) + 1;
}

/** A key of the booking that never shows its token (which is what the booking is asked about with). */
export function bookingKey(reservation: Pick<Reservation, 'id' | 'token'>): string {
  return reservation.id !== undefined && reservation.id !== ''
    ? reservation.id
    : `t${String(hashOf(reservation.token))}`;
}

/** The notification id of one reminder of a booking. */
export function reminderId(number: number, ruleDigit: number): number {
  return number * 10 + ruleDigit;
}
