/** The Bookings page with one booking's details open (a reminder's tap leads there). */
export function bookingDetailsAddress(bookingKey: string): string {
  return `/bookings/home?booking=${encodeURIComponent(bookingKey)}`;
}

/** The booking whose details an address asks to open, if any. */
export function bookingKeyOfSearch(search: string): string | undefined {
  const key = new URLSearchParams(search).get('booking');
  return key === null || key === '' ? undefined : key;
}
