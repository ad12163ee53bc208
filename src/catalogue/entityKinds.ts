import type { CalculatedPrice } from '../booking/priceTypes';
import type { TimeSlot } from '../booking/filterRules';

export const EntityKind = { ESTABLISHMENT: 'establishment', ACTIVITY: 'activity' } as const;
export type EntityKind = (typeof EntityKind)[keyof typeof EntityKind];

export const EstablishmentType = {
  DOMAIN: 'domains',
  DISTILLERY: 'distillery',
  RESTAURANT: 'restaurant',
  WINE_TOUR: 'wine-tour-etab',
  TOWN_TASTING: 'town-tasting-etab',
} as const;
export type EstablishmentType = (typeof EstablishmentType)[keyof typeof EstablishmentType];

const ESTABLISHMENT_TYPES = new Set<string>(Object.values(EstablishmentType));

export interface Coordinates {
  lat: number | string;
  long: number | string;
}

/** An establishment as every list of the backend sends it. */
export interface CardEstablishment {
  id: string;
  type: EstablishmentType;
  name: string;
  imgSrc: string;
  imgAlt: string;
  tags: string;
  locationName: string;
  minPrice: number;
  maxPrice: number;
  isCallPrice?: boolean;
  rating: number | string | null;
  reviewCount: number;
  desc: string;
  closed: boolean;
  closedUntil: string | null;
  distance?: number;
  coordinates?: Coordinates;
  gps_position?: Coordinates;
}

export interface ExperienceAvailability {
  activity_id: number | string;
  times: TimeSlot[];
  calculatedPrice?: CalculatedPrice;
}

/** The fields of an experience that its card reads. */
export interface CardExperience {
  id: string;
  name: string;
  medias_urls?: string[];
  is_winetour?: boolean | string | number;
  is_town_tasting?: boolean | string | number;
  tour_duration?: number | null;
  appellation_names?: string[];
  type_activity_name?: string;
  id_type_activite?: string;
  type_reception?: string;
  spoken_language_array?: Record<string, string>;
  region_name?: string;
  ville?: string;
  domain_name?: string;
  description_courte?: string;
  price?: number | string;
  rating?: number | string | null;
  reviewCount?: number;
  display_duration?: number | string | null;
  nb_inscrits_min?: string | null;
  nb_inscrits_max?: string | null;
  availability?: ExperienceAvailability;
}

export type CardRecord = CardEstablishment | CardExperience;

/** Establishments are the records with one of the five establishment types; anything else is an experience. */
export function isEstablishment(record: CardRecord): record is CardEstablishment {
  const type = (record as { type?: unknown }).type;
  return typeof type === 'string' && ESTABLISHMENT_TYPES.has(type);
}

/** Flags from the backend count as set when they are "1" (or true). */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}
