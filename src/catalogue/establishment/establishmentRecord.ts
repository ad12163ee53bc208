import type { NoteDetail } from '../api/reviews';
import type { CardEstablishment, CardExperience, Coordinates, EstablishmentType } from '../entityKinds';

/**
 * The establishment record as read at the door (catalogue/api/establishment.ts): the fields below are
 * normalised; the others (practical facts, drinks) are kept as sent and read by their sections. A light
 * record has the same fields, most of them empty.
 */
export interface EstablishmentRecord {
  id: string;
  type: EstablishmentType | string;
  name: string;
  medias_urls: string[];
  url_photo_profil: string;
  description: string;
  appellation_name: string;
  region_name: string;
  ville: string;
  address: string;
  postal_code: string;
  coordinates: Coordinates | null;
  gps_position?: Coordinates;
  type_culture: { id: string; name: string }[];
  type_activities: { id: string; name: string }[];
  activities: CardExperience[];
  type_vins: { id: string; wine_color: string }[];
  rating: number | null;
  reviewCount: number;
  /** Averages by criterion, for the reviews section. */
  notes_details?: NoteDetail[];
  closed: boolean;
  closedUntil: string | null;
  /** Undefined when the backend gives no price, which is not a free one. */
  prix_activite_min?: number;
  prix_activite_max?: number;
  prix_vin_min?: number;
  prix_vin_max?: number;
  spoken_language_array: Record<string, string>;
  cuvees?: unknown[];
  is_distillery: boolean;
  [field: string]: unknown;
}

/** The card view of an establishment built from its page record. */
export function cardEstablishmentOf(record: EstablishmentRecord): CardEstablishment {
  return {
    id: record.id,
    type: record.type as EstablishmentType,
    name: record.name,
    rating: record.rating,
    reviewCount: record.reviewCount,
    closed: record.closed,
    closedUntil: record.closedUntil,
    gps_position: record.gps_position,
    imgSrc: record.medias_urls[0] ?? '',
    imgAlt: `${record.name} photo`,
    tags: record.appellation_name,
    locationName: record.region_name,
    minPrice: record.prix_activite_min ?? null,
    maxPrice: record.prix_activite_max ?? null,
    desc: record.description,
    coordinates: record.coordinates ?? { lat: 0, long: 0 },
  };
}

/** Usable map coordinates, or undefined when they are missing or out of range. */
export function mapCoordinates(
  coordinates: Coordinates | null | undefined,
): { lat: number; long: number } | undefined {
  if (!coordinates) return undefined;
  const lat = Number(coordinates.lat);
  const long = Number(coordinates.long);
  if (!Number.isFinite(lat) || !Number.isFinite(long) || Math.abs(lat) > 90 || Math.abs(long) > 180)
    return undefined;
  if (lat === 0 && long === 0) return undefined;
  return { lat, long };
}
