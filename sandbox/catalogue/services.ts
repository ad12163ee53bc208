// The catalogue's readers for one database, made once and shared by every
// route of the server that owns it.
import type { SandboxDatabase } from '../db.js';
import { Availability } from './availability.js';
import { Listings } from './listings.js';
import { Places } from './places.js';
import { Catalogue } from './records.js';
import { OfferResults } from './results.js';
import { Reviews } from './reviews.js';
import { SearchIndex } from './search.js';
import { SlotStock } from './stock.js';

export interface CatalogueServices {
  catalogue: Catalogue;
  places: Places;
  listings: Listings;
  availability: Availability;
  // Places left per slot; bookings take them through stock.take().
  stock: SlotStock;
  results: OfferResults;
  search: SearchIndex;
  reviews: Reviews;
}

/**
 * Keys are held weakly, so an entry can go once its database is unreachable, even though services
 * such as SlotStock hold that database themselves.
 */
const byDatabase = new WeakMap<SandboxDatabase, CatalogueServices>();

/**
 * The clock counts only on the first call for a database: later calls get the cached services,
 * still bound to the first now, whatever they pass.
 */
export function catalogueServices(db: SandboxDatabase, now: () => number): CatalogueServices {
  let services = byDatabase.get(db);
  if (services === undefined) {
    // Built in dependency order: places needs catalogue.pictures, and stock and results share one
    // availability.
    const catalogue = new Catalogue(db);
    const places = new Places(db, catalogue.pictures);
    const availability = new Availability(db, now);
    const listings = new Listings(db);
    services = {
      catalogue,
      places,
      listings,
      availability,
      stock: new SlotStock(db, availability),
      results: new OfferResults(db, catalogue, places, availability),
      search: new SearchIndex(db, catalogue, places, listings),
      reviews: new Reviews(db),
    };
    // Stored only after every constructor has returned, so if one throws, nothing is cached and
    // the next call builds afresh.
    byDatabase.set(db, services);
  }
  return services;
}
