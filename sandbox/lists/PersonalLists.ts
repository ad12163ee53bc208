// The personal lists of the sandbox: favourites and the bookings list, made once per server.
import { catalogueServices } from '../catalogue/services.js';
import type { Reservations } from '../booking/reservations.js';
import type { SandboxDatabase } from '../db.js';
import { BookingList } from './BookingList.js';
import { Favorites } from './Favorites.js';

/**
 * Builds both lists over the same database and clock, and joins their resets so that one call
 * clears a scope in both.
 */
export interface PersonalLists {
  favorites: Favorites;
  bookings: BookingList;
  resetScope(scope: string): void;
}

export function createPersonalLists(
  db: SandboxDatabase,
  now: () => number,
  reservations: Reservations,
): PersonalLists {
  const favorites = new Favorites(db);
  // The reservations object comes from the caller, so the list reads through the same instance the
  // caller holds.
  const bookings = new BookingList(db, catalogueServices(db, now).catalogue, reservations, now);
  return {
    favorites,
    bookings,
    resetScope(scope) {
      favorites.resetScope(scope);
      bookings.resetScope(scope);
    },
  };
}
