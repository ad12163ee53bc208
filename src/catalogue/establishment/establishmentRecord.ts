import { isFlagSet } from '../../backend/fieldReaders';
import type { CardEstablishment, CardExperience, Coordinates, EstablishmentType } from '../entityKinds';

/** The establishment record as the backend gives it; every field may be missing in a light record. */
export interface EstablishmentRecord {
  id: number | string;
  type?: EstablishmentType | string;
  name?: string;
  medias_urls?: string[];
  url_photo_profil?: string;
  description?: string;
  appellation_name?: string;
  region_name?: string;
  ville?: string;
  address?: string;
  postal_code?: string;
  coordinates?: Coordinates | null;
  gps_position?: Coordinates;
  type_culture?: { id: number | string; name: string }[];
  type_activities?: { id: number | string; name: string }[];
  activities?: (CardExperience & { id_type_activite?: string })[];
  type_vins?: { id: number | string; wine_color: string }[];
  rating?: number | string | null;
  reviewCount?: number | string;
  notes_details?: { name: string; avg: number }[];
  closed?: boolean | string | number;
  closedUntil?: string | null;
  prix_activite_min?: string | number | null;
  prix_activite_max?: string | number | null;
  prix_vin_min?: string | number | null;
  prix_vin_max?: string | number | null;
  spoken_language_array?: Record<string, string>;
  cuvees?: unknown[];
  is_distillery?: string;
  [field: string]: unknown;
}

const decimal = (value: unknown): number => {
  const parsed = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(parsed) ? parsed : 0;
};

/** The card view of an establishment built from its page record. */
export function cardEstablishmentOf(record: EstablishmentRecord): CardEstablishment {
  return {
    id: String(record.id),
    type: record.type as EstablishmentType,
    name: record.name ?? '',
    rating: (record.rating as number | string | null | undefined) ?? null,
    reviewCount: Number(record.reviewCount ?? 0) || 0,
    closed: isFlagSet(record.closed),
    closedUntil: record.closedUntil ?? null,
    gps_position: record.gps_position,
    imgSrc: record.medias_urls?.[0] ?? '',
    imgAlt: `${record.name ?? ''} photo`,
    tags: record.appellation_name ?? '',
    locationName: record.region_name ?? '',
    minPrice: decimal(record.prix_activite_min),
    maxPrice: decimal(record.prix_activite_max),
    desc: record.description ?? '',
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
