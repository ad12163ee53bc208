// Places of every kind the app's routes name (countries, regions,
// sub-regions, appellations, wine routes, towns), and which establishments
// lie in each.
import type { Statement } from 'better-sqlite3';
import type { SandboxDatabase } from '../db.js';
import type { Pictures } from './pictures.js';
import type { LocationType, PhotoOwner } from './schema.js';
import type { View } from './view.js';

export interface Place {
  id: number;
  type: LocationType;
  name: string;
  lat: number;
  long: number;
  imgSrc: string;
  imgAlt: string;
}

interface PlaceKind {
  owner: PhotoOwner;
  table: string;
  // The name column holds per-language texts, or one text for all.
  localizedName: boolean;
  // Establishments of the place, as a condition on e (establishments) and
  // t (their town).
  contains: string;
}

const KINDS: Record<LocationType, PlaceKind> = {
  countries: {
    owner: 'country',
    table: 'countries',
    localizedName: true,
    contains: 't.region_id IN (SELECT id FROM regions WHERE country_id = @placeId)',
  },
  regions: { owner: 'region', table: 'regions', localizedName: true, contains: 't.region_id = @placeId' },
  sous_regions: {
    owner: 'sub_region',
    table: 'sub_regions',
    localizedName: true,
    contains: 't.sub_region_id = @placeId',
  },
  appellations: {
    owner: 'appellation',
    table: 'appellations',
    localizedName: false,
    contains:
      '(e.appellation_id = @placeId OR t.id IN (SELECT town_id FROM town_appellations WHERE appellation_id = @placeId))',
  },
  routes_vins: {
    owner: 'wine_route',
    table: 'wine_routes',
    localizedName: true,
    contains: 't.id IN (SELECT town_id FROM wine_route_towns WHERE wine_route_id = @placeId)',
  },
  villes: { owner: 'town', table: 'towns', localizedName: false, contains: 't.id = @placeId' },
};

// The SQL condition selecting the establishments of a place kind; it reads
// the place id from the @placeId parameter.
export function placeCondition(type: LocationType): string {
  return KINDS[type].contains;
}

interface PlaceRow {
  id: number;
  name: string;
  lat: number;
  long: number;
}

type PlaceLookup = Statement<[{ id: number; lang: string }], PlaceRow>;

export interface PlaceRating {
  average: number | null;
  count: number;
}

export class Places {
  private readonly lookups = new Map<LocationType, PlaceLookup>();
  private readonly ratings = new Map<LocationType, Statement<[{ placeId: number }], PlaceRating>>();

  constructor(
    db: SandboxDatabase,
    private readonly pictures: Pictures,
  ) {
    for (const [type, kind] of Object.entries(KINDS) as [LocationType, PlaceKind][]) {
      const name = kind.localizedName ? 'localized(name, @lang)' : 'name';
      this.lookups.set(
        type,
        db.prepare<{ id: number; lang: string }, PlaceRow>(
          `SELECT id, ${name} AS name, lat, long FROM ${kind.table} WHERE id = @id`,
        ),
      );
      // The reviews of every experience of the establishments in the place.
      this.ratings.set(
        type,
        db.prepare<{ placeId: number }, PlaceRating>(`
          SELECT AVG(rr.rating) AS average, COUNT(*) AS count
          FROM reviews AS r
          JOIN review_ratings AS rr ON rr.review_id = r.id
          JOIN experiences AS x ON x.id = r.experience_id
          JOIN establishments AS e ON e.id = x.establishment_id
          JOIN towns AS t ON t.id = e.town_id
          WHERE ${kind.contains}
        `),
      );
    }
  }

  rating(type: LocationType, id: number): PlaceRating {
    return this.ratings.get(type)?.get({ placeId: id }) ?? { average: null, count: 0 };
  }

  place(type: LocationType, id: number, view: View): Place | undefined {
    const row = this.lookups.get(type)?.get({ id, lang: view.language });
    if (row === undefined) return undefined;
    return {
      id: row.id,
      type,
      name: row.name,
      lat: row.lat,
      long: row.long,
      imgSrc: this.pictures.first(KINDS[type].owner, row.id, view),
      imgAlt: row.name,
    };
  }
}
