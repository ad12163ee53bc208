import type { ExperienceAvailability } from '../booking/bookingValues';

export type { ExperienceAvailability };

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

/** An establishment as every list of the backend sends it, as read at the door (catalogue/api/cards.ts). */
export interface CardEstablishment {
  id: string;
  type: EstablishmentType;
  name: string;
  imgSrc: string;
  imgAlt: string;
  tags: string;
  locationName: string;
  /** Null when the backend gives no price (which is not a free one). */
  minPrice: number | null;
  maxPrice: number | null;
  isCallPrice?: boolean;
  rating: number | null;
  reviewCount: number;
  desc: string;
  closed: boolean;
  closedUntil: string | null;
  distance?: number;
  coordinates?: Coordinates;
  gps_position?: Coordinates;
}

/** The fields of an experience that its card reads, as read at the door (catalogue/api/cards.ts). */
export interface CardExperience {
  id: string;
  name: string;
  medias_urls?: string[];
  is_winetour?: boolean;
  is_town_tasting?: boolean;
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
  /** The adult price; undefined when the backend gives none (which is not a free one). */
  price?: number;
  rating?: number | null;
  reviewCount?: number;
  display_duration?: number | null;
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
