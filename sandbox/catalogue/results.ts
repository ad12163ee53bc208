// Results for a scope: a place, a map area, the surroundings of an
// establishment or of the user. Each scope is searched for three kinds of
// offer: producers (the estates, distilleries and restaurants), wine tours and
// town tastings, each a list of its own.
import type { Statement } from 'better-sqlite3';
import { DEFAULT_SCOPE } from '../controls.js';
import type { SandboxDatabase } from '../db.js';
import { ApiError, badRequest } from '../envelope.js';
import { isObject, oneOf, type JsonObject } from '../validate.js';
import type { Availability } from './availability.js';
import { distanceKm, type LatLong } from './geo.js';
import { bodyId, bookingChoice, type BookingChoice } from './params.js';
import { placeCondition, type Places } from './places.js';
import type { CardEstablishment, Catalogue } from './records.js';
import { LOCATION_TYPES, type LocationType } from './schema.js';
import type { View } from './view.js';

/**
 * The values accepted for the order field. The comparator table in search is keyed by this type,
 * so a new order needs its comparator there to compile.
 */
export const RESULT_ORDERS = ['distance', 'notes', 'popularity', 'pertinence'] as const;
export type ResultsOrder = (typeof RESULT_ORDERS)[number];

/**
 * These names are spliced between quotes into the producers query, so each must match a stored
 * establishment type exactly. Establishments of the other types are not listed as producers,
 * though their experiences can still turn up as tours or tastings.
 */
export const PRODUCER_TYPES = ['domains', 'distillery', 'restaurant'] as const;

// How far "near" reaches around an establishment or the user.
export const NEAR_RADIUS_KM = 30;
/**
 * A larger item_per_page is refused, not lowered to this: 101 is an error.
 */
export const MAX_PER_PAGE = 100;
const DEFAULT_PER_PAGE = 50;
/**
 * Not one of LOCATION_TYPES, so parseScope has to compare it before it checks the type against
 * that list.
 */
const SEARCH_ON_MAP = 'search_on_map';

/**
 * Two corners in degrees, north-east and south-west. The latitudes are in order (sw_lat <=
 * ne_lat), but sw_lng may be greater than ne_lng.
 */
export interface Bound {
  ne_lat: number;
  ne_lng: number;
  sw_lat: number;
  sw_lng: number;
}

/**
 * The kind decides which fields exist. A new kind needs a case in candidates, and
 * parseResultsQuery must know whether it counts as near.
 */
export type ResultsScope =
  | { kind: 'area'; bound: Bound }
  | { kind: 'place'; type: LocationType; id: number }
  | { kind: 'establishment'; id: number }
  | { kind: 'position'; position: LatLong };

export interface ResultsQuery {
  scope: ResultsScope;
  page: number;
  perPage: number;
  filter: BookingChoice | null;
  order: ResultsOrder;
}

/**
 * An explicit null counts as a field left out. Zero, false and an empty string do not: they go on
 * to validation.
 */
const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * Limits are included, so 90 and -180 pass. Numeric strings, NaN and infinities do not.
 */
function coordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/**
 * Equal latitudes are allowed. The longitudes are not compared with each other, because an area
 * across the antimeridian has its western edge at the larger number.
 */
function bound(value: unknown): Bound {
  if (
    !isObject(value) ||
    !coordinate(value.ne_lat, 90) ||
    !coordinate(value.sw_lat, 90) ||
    !coordinate(value.ne_lng, 180) ||
    !coordinate(value.sw_lng, 180) ||
    value.sw_lat > value.ne_lat
  ) {
    throw badRequest('bound is invalid');
  }
  return { ne_lat: value.ne_lat, ne_lng: value.ne_lng, sw_lat: value.sw_lat, sw_lng: value.sw_lng };
}

function position(value: unknown): LatLong {
  if (!isObject(value) || !coordinate(value.lat, 90) || !coordinate(value.long, 180)) {
    throw badRequest('near_position is invalid');
  }
  return { lat: value.lat, long: value.long };
}

/**
 * The fallback stands in for a missing or null value only. A value that is present but wrong is an
 * error, so "2" as a string or 1.5 never turns silently into the default.
 */
function wholeNumber(value: unknown, field: string, min: number, max: number, fallback: number): number {
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${field} is invalid`);
  }
  return value;
}

// The scope is read as the app builds it: a map area wins, then a place,
// then an establishment, then the user's position.
export function parseScope(body: JsonObject): ResultsScope {
  const type = body.type_location;
  if (type === SEARCH_ON_MAP) return { kind: 'area', bound: bound(body.bound) };
  if (!isAbsent(type)) {
    const placeType = oneOf(type, LOCATION_TYPES, 'type_location');
    // Once a place type is given the scope is settled: without its id the request fails here and
    // does not fall through to the establishment or the position.
    if (isAbsent(body.id_location)) throw badRequest('id_location is invalid');
    return { kind: 'place', type: placeType, id: bodyId(body.id_location, 'id_location') };
  }
  if (!isAbsent(body.id_establishment)) {
    return { kind: 'establishment', id: bodyId(body.id_establishment, 'id_establishment') };
  }
  if (!isAbsent(body.near_position)) return { kind: 'position', position: position(body.near_position) };
  throw badRequest('scope is invalid');
}

/**
 * The scope is parsed first because the default order depends on it: near_position without an
 * order sorts by distance, a region without one by pertinence.
 */
export function parseResultsQuery(body: JsonObject): ResultsQuery {
  const scope = parseScope(body);
  const near = scope.kind === 'establishment' || scope.kind === 'position';
  const filter = body.filter;
  if (!isAbsent(filter) && !isObject(filter)) throw badRequest('filter is invalid');
  return {
    scope,
    page: wholeNumber(body.page, 'page', 1, 10_000, 1),
    perPage: wholeNumber(body.item_per_page, 'item_per_page', 1, MAX_PER_PAGE, DEFAULT_PER_PAGE),
    filter: isObject(filter) ? bookingChoice(filter, 'filter.') : null,
    order: isAbsent(body.order)
      ? near
        ? 'distance'
        : 'pertinence'
      : oneOf(body.order, RESULT_ORDERS, 'order'),
  };
}

/**
 * One row shape for every kind of offer, so filtering and sorting are shared. The id is an
 * establishment's for producers and an experience's for the other kinds. The rating is null when
 * there are no rated reviews, while review_count is then 0.
 */
interface Candidate {
  id: number;
  lat: number;
  long: number;
  rating: number | null;
  review_count: number;
  popularity: number;
  pertinence: number;
  // The establishment offering an experience, or the establishment itself.
  establishment_id: number;
}

// The three kinds of offer a scope is searched for, each with its own endpoint in the app.
export const OFFER_KINDS = ['producers', 'wine-tours', 'town-tastings'] as const;
export type OfferKind = (typeof OFFER_KINDS)[number];

// The candidates of each kind, with `e` the establishment and `t` the town the offer takes place in,
// as the place conditions expect them.
const CANDIDATES: Record<OfferKind, string> = {
  producers: `
    SELECT e.id, e.lat, e.long, er.rating, COALESCE(er.review_count, 0) AS review_count, e.popularity,
      e.pertinence, e.id AS establishment_id
    FROM establishments AS e
    JOIN towns AS t ON t.id = e.town_id
    LEFT JOIN establishment_ratings AS er ON er.establishment_id = e.id
    WHERE e.type IN (${PRODUCER_TYPES.map((type) => `'${type}'`).join(', ')})
  `,
  'wine-tours': experienceCandidates('at.is_winetour = 1'),
  'town-tastings': experienceCandidates('at.is_town_tasting = 1'),
};

/**
 * Has to stay a function declaration: CANDIDATES above calls it while the module loads, before a
 * const down here would be set. The text ends inside its WHERE clause so that a place condition
 * can be appended with AND. Here t is the town where the experience takes place, which may differ
 * from the establishment's own town.
 */
function experienceCandidates(kind: string): string {
  return `
    SELECT x.id, x.lat, x.long, xr.rating, COALESCE(xr.review_count, 0) AS review_count, x.popularity,
      x.pertinence, x.establishment_id
    FROM experiences AS x
    JOIN activity_types AS at ON at.id = x.activity_type_id
    JOIN establishments AS e ON e.id = x.establishment_id
    JOIN towns AS t ON t.id = x.town_id
    LEFT JOIN experience_ratings AS xr ON xr.experience_id = x.id
    WHERE ${kind}
  `;
}

type Card = CardEstablishment | Record<string, unknown>;

/**
 * The count covers the whole result, not the page: 120 matches at 50 per page give 120 beside at
 * most 50 results.
 */
export interface OffersPage {
  count: number;
  results: Card[];
}

/**
 * A search runs in steps: candidates picks the rows of the scope, matching drops those that cannot
 * be booked as asked, and search sorts, cuts out the page and only then builds cards.
 */
export class OfferResults {
  private readonly all = new Map<OfferKind, Statement<[], Candidate>>();
  /**
   * Keyed by kind and place type together, such as "producers:villes".
   */
  private readonly inPlace = new Map<string, Statement<[{ placeId: number }], Candidate>>();
  private readonly experiencesOf;
  private readonly establishment;

  /**
   * Statements are compiled here, so the catalogue's tables and views must exist before this
   * object is built.
   */
  constructor(
    private readonly db: SandboxDatabase,
    private readonly catalogue: Catalogue,
    private readonly places: Places,
    private readonly availability: Availability,
  ) {
    for (const kind of OFFER_KINDS) {
      this.all.set(kind, db.prepare<[], Candidate>(CANDIDATES[kind]));
      for (const type of LOCATION_TYPES) {
        this.inPlace.set(
          `${kind}:${type}`,
          db.prepare<{ placeId: number }, Candidate>(`${CANDIDATES[kind]} AND ${placeCondition(type)}`),
        );
      }
    }
    this.experiencesOf = db.prepare<[number], { id: number }>(
      'SELECT id FROM experiences WHERE establishment_id = ?',
    );
    this.establishment = db.prepare<[number], { lat: number; long: number }>(
      'SELECT lat, long FROM establishments WHERE id = ?',
    );
  }

  // Candidates of the scope, and the point distances are measured from
  // (shown on the cards only for "near" scopes).
  private candidates(
    kind: OfferKind,
    scope: ResultsScope,
    view: View,
  ): { rows: Candidate[]; from: LatLong; showDistance: boolean } {
    // A function, so that the place scope, which has its own statement, does not read every offer
    // for nothing.
    const all = () => this.all.get(kind)!.all();
    switch (scope.kind) {
      case 'area': {
        const { ne_lat, ne_lng, sw_lat, sw_lng } = scope.bound;
        // A map area may straddle the antimeridian (sw_lng > ne_lng).
        const inLongitude = (long: number) =>
          sw_lng <= ne_lng ? sw_lng <= long && long <= ne_lng : long >= sw_lng || long <= ne_lng;
        // Edges are included. With sw_lng 170 and ne_lng -170, longitudes 175 and -175 are kept
        // and 0 is dropped.
        const rows = all().filter((row) => sw_lat <= row.lat && row.lat <= ne_lat && inLongitude(row.long));
        return {
          rows,
          from: { lat: (ne_lat + sw_lat) / 2, long: (ne_lng + sw_lng) / 2 },
          showDistance: false,
        };
      }
      case 'place': {
        // Looked up before the offers, so an unknown id is a 404 while a known place without
        // offers gives an empty list. Its coordinates also serve the distance order.
        const place = this.places.place(scope.type, scope.id, view);
        if (place === undefined) throw new ApiError(404, 'location not found');
        const rows = this.inPlace.get(`${kind}:${scope.type}`)!.all({ placeId: scope.id });
        return { rows, from: place, showDistance: false };
      }
      case 'establishment': {
        const origin = this.establishment.get(scope.id);
        if (origin === undefined) throw new ApiError(404, 'establishment not found');
        // Around an establishment means around it: its own offers are on its page already.
        const rows = all().filter(
          (row) => row.establishment_id !== scope.id && distanceKm(origin, row) <= NEAR_RADIUS_KM,
        );
        return { rows, from: origin, showDistance: true };
      }
      case 'position': {
        const rows = all().filter((row) => distanceKm(scope.position, row) <= NEAR_RADIUS_KM);
        return { rows, from: scope.position, showDistance: true };
      }
    }
  }

  /**
   * One bookable experience of whatever activity type is enough, and the search stops at the
   * first. An establishment without experiences never matches.
   */
  private bookableEstablishment(id: number, filter: BookingChoice, stockScope: string): boolean {
    return this.experiencesOf
      .all(id)
      .some(({ id: experienceId }) => this.bookableExperience(experienceId, filter, stockScope));
  }

  private bookableExperience(id: number, filter: BookingChoice, stockScope: string): boolean {
    const rules = this.availability.rules(id);
    return rules !== undefined && this.availability.times(rules, filter, stockScope).length > 0;
  }

  /**
   * The filter runs over every row of the scope, before paging, so that the count and the page
   * boundaries cover bookable offers alone.
   */
  private matching(
    kind: OfferKind,
    query: Omit<ResultsQuery, 'page' | 'perPage' | 'order'>,
    view: View,
    stockScope: string,
  ) {
    const scoped = this.candidates(kind, query.scope, view);
    const filter = query.filter;
    if (filter === null) return scoped;
    const bookable =
      kind === 'producers'
        ? (row: Candidate) => this.bookableEstablishment(row.id, filter, stockScope)
        : (row: Candidate) => this.bookableExperience(row.id, filter, stockScope);
    return { ...scoped, rows: scoped.rows.filter(bookable) };
  }

  // How many offers of the kind the scope holds, whatever the booking choice.
  count(kind: OfferKind, scope: ResultsScope, view: View): number {
    return this.candidates(kind, scope, view).rows.length;
  }

  // stockScope: the sandbox scope whose bookings count against the slots' places.
  search(kind: OfferKind, query: ResultsQuery, view: View, stockScope = DEFAULT_SCOPE): OffersPage {
    const { rows, from, showDistance } = this.matching(kind, query, view, stockScope);
    // Worked out once per row instead of at each comparison. Places and map areas need it too,
    // since the distance order may be asked for there even though their cards show no distance.
    const distance = new Map(rows.map((row) => [row.id, distanceKm(from, row)]));
    // Apart from distance, the highest value comes first. An offer without a rating counts as 0,
    // below the lowest possible note of 1.
    const by: Record<ResultsOrder, (a: Candidate, b: Candidate) => number> = {
      distance: (a, b) => distance.get(a.id)! - distance.get(b.id)!,
      notes: (a, b) => (b.rating ?? 0) - (a.rating ?? 0) || b.review_count - a.review_count,
      popularity: (a, b) => b.popularity - a.popularity,
      pertinence: (a, b) => b.pertinence - a.pertinence || (b.rating ?? 0) - (a.rating ?? 0),
    };
    // The id settles remaining ties, so equal offers keep the same order from one request to the
    // next and do not repeat or vanish between pages.
    const ordered = [...rows].sort((a, b) => by[query.order](a, b) || a.id - b.id);
    // Pages start at 1: page 3 at 50 per page starts at index 100. A page past the end is empty,
    // with the count unchanged.
    const start = (query.page - 1) * query.perPage;
    const results = ordered.slice(start, start + query.perPage).flatMap((row): Card[] => {
      const shown = showDistance ? distance.get(row.id) : undefined;
      if (kind === 'producers') {
        const card = this.catalogue.establishmentCard(row.id, view, shown);
        return card === undefined ? [] : [card];
      }
      const card = this.catalogue.experienceCard(row.id, view);
      if (card === undefined) return [];
      const rules = query.filter === null ? undefined : this.availability.rules(row.id);
      // Keys that do not apply are left out, not set to undefined. The distance is rounded to one
      // decimal: 12.34 becomes 123.4, then 123, then 12.3.
      return [
        {
          ...card,
          ...(shown === undefined ? {} : { distance: Math.round(shown * 10) / 10 }),
          // With a booking choice each experience says what it has for it.
          ...(rules === undefined
            ? {}
            : { availability: this.availability.experienceAvailability(rules, query.filter!, stockScope) }),
        },
      ];
    });
    return { count: rows.length, results };
  }
}
