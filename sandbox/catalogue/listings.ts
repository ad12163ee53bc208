// The short lists the home page and the entity pages show: top producers,
// top tours and tastings, places to explore, and an experience's relatives.
import type { SandboxDatabase } from '../db.js';
import { distanceKm } from './geo.js';
import type { LocationType } from './schema.js';

/**
 * Caps the home page lists through the queries' LIMIT and the lists of related tours and tastings
 * through slice. Destinations, top regions and experiences of the same establishment are not cut
 * to it.
 */
export const SLIDER_SIZE = 12;
// The home page's tour sliders show this country, and link to it.
export const HOME_COUNTRY_ID = 1;

// Enough reviews for a rating to mean something on the home page.
const MIN_REVIEWS_FOR_TOP = 3;

/**
 * Every statement is prepared once in the constructor and run by the methods below. They return
 * ids in display order rather than records, so a caller must keep that order when it looks the
 * records up.
 */
export class Listings {
  private readonly producers;
  private readonly topExperiences;
  private readonly destinationRows;
  private readonly regionRows;
  private readonly experience;
  private readonly sameRegionKind;
  private readonly sameEstablishment;

  constructor(db: SandboxDatabase) {
    // The two placeholders are bound by position: the minimum review count first, then the limit.
    // The inner join leaves out establishments without a rating row, and the final e.id keeps the
    // order stable between equal ratings and counts.
    this.producers = db.prepare<[number, number], { id: number }>(`
      SELECT e.id FROM establishments AS e
      JOIN establishment_ratings AS er ON er.establishment_id = e.id
      WHERE e.type IN ('domains', 'distillery') AND er.review_count >= ?
      ORDER BY er.rating DESC, er.review_count DESC, e.id
      LIMIT ?
    `);
    // Experiences of one kind (wine tours or town tastings) in one country
    // that can be booked, best rated first.
    this.topExperiences = db.prepare<
      { winetour: number; townTasting: number; country: number; limit: number },
      { id: number }
    >(`
      SELECT x.id FROM experiences AS x
      JOIN activity_types AS at ON at.id = x.activity_type_id
      JOIN towns AS t ON t.id = x.town_id
      JOIN regions AS r ON r.id = t.region_id
      LEFT JOIN experience_ratings AS xr ON xr.experience_id = x.id
      WHERE at.is_winetour = @winetour AND at.is_town_tasting = @townTasting AND x.bookable = 1
        AND r.country_id = @country
      ORDER BY COALESCE(xr.review_count, 0) >= ${MIN_REVIEWS_FOR_TOP} DESC, xr.rating IS NULL, xr.rating DESC,
        x.popularity DESC, x.id
      LIMIT @limit
    `);
    this.destinationRows = db.prepare<[], { location_type: LocationType; location_id: number }>(
      'SELECT location_type, location_id FROM destinations ORDER BY position',
    );
    // Regions without a top_rank are not listed at all, rather than listed last.
    this.regionRows = db.prepare<[], { id: number }>(
      'SELECT id FROM regions WHERE top_rank IS NOT NULL ORDER BY top_rank',
    );
    // The starting point of the three methods that look for relatives: it gives the region
    // (through the town), the establishment and the coordinates they compare against.
    this.experience = db.prepare<
      [number],
      {
        id: number;
        establishment_id: number;
        region_id: number;
        is_winetour: number;
        is_town_tasting: number;
        lat: number;
        long: number;
      }
    >(`
      SELECT x.id, x.establishment_id, t.region_id, at.is_winetour, at.is_town_tasting, x.lat, x.long
      FROM experiences AS x
      JOIN towns AS t ON t.id = x.town_id
      JOIN activity_types AS at ON at.id = x.activity_type_id
      WHERE x.id = ?
    `);
    // Left unsorted because its two callers need different orders: otherWineTourIds sorts by
    // rating, otherTownTastingIds by a distance that is computed in TypeScript.
    this.sameRegionKind = db.prepare<
      { id: number; region: number; winetour: number; townTasting: number },
      { id: number; lat: number; long: number; rating: number | null; popularity: number }
    >(`
      SELECT x.id, x.lat, x.long, xr.rating, x.popularity FROM experiences AS x
      JOIN towns AS t ON t.id = x.town_id
      JOIN activity_types AS at ON at.id = x.activity_type_id
      LEFT JOIN experience_ratings AS xr ON xr.experience_id = x.id
      WHERE t.region_id = @region AND x.id <> @id
        AND at.is_winetour = @winetour AND at.is_town_tasting = @townTasting
    `);
    this.sameEstablishment = db.prepare<[number, number], { id: number }>(
      'SELECT id FROM experiences WHERE establishment_id = ? AND id <> ? ORDER BY activity_type_id, id',
    );
  }

  topProducerIds(): number[] {
    return this.producers.all(MIN_REVIEWS_FOR_TOP, SLIDER_SIZE).map((row) => row.id);
  }

  /**
   * Tours with too few reviews are ranked lower, not dropped: a 5.0 from two reviews comes after a
   * 3.1 from three. Among those with too few, rated ones precede unrated ones, then popularity and
   * id decide.
   */
  topWineTourIds(): number[] {
    return this.topExperiences
      .all({ winetour: 1, townTasting: 0, country: HOME_COUNTRY_ID, limit: SLIDER_SIZE })
      .map((row) => row.id);
  }

  topTownTastingIds(): number[] {
    return this.topExperiences
      .all({ winetour: 0, townTasting: 1, country: HOME_COUNTRY_ID, limit: SLIDER_SIZE })
      .map((row) => row.id);
  }

  destinations(): { type: LocationType; id: number }[] {
    return this.destinationRows.all().map((row) => ({ type: row.location_type, id: row.location_id }));
  }

  topRegionIds(): number[] {
    return this.regionRows.all().map((row) => row.id);
  }

  // Wine tours of the same region, best first.
  otherWineTourIds(id: number): number[] {
    // An unknown id gives an empty list, just like an experience without relatives.
    const experience = this.experience.get(id);
    if (experience === undefined) return [];
    // The kind is fixed here, not taken from the given experience. A missing rating counts as 0,
    // so unrated tours follow those rated above 0; popularity and then the lower id break ties.
    return this.sameRegionKind
      .all({ id, region: experience.region_id, winetour: 1, townTasting: 0 })
      .sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0) || b.popularity - a.popularity || a.id - b.id)
      .slice(0, SLIDER_SIZE)
      .map((row) => row.id);
  }

  // Town tastings of the same region, nearest first.
  otherTownTastingIds(id: number): number[] {
    const experience = this.experience.get(id);
    if (experience === undefined) return [];
    // The row read for the experience has lat and long, so it serves directly as the starting
    // point of distanceKm.
    const distance = (row: { lat: number; long: number }) => distanceKm(experience, row);
    return this.sameRegionKind
      .all({ id, region: experience.region_id, winetour: 0, townTasting: 1 })
      .sort((a, b) => distance(a) - distance(b) || a.id - b.id)
      .slice(0, SLIDER_SIZE)
      .map((row) => row.id);
  }

  sameEstablishmentIds(id: number): number[] {
    const experience = this.experience.get(id);
    if (experience === undefined) return [];
    // The arguments follow the placeholders: establishment first, then the experience to leave
    // out. Swapped, they would still be two valid numbers and the query would quietly return the
    // wrong rows.
    return this.sameEstablishment.all(experience.establishment_id, id).map((row) => row.id);
  }
}
