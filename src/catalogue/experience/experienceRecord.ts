import { isFlagSet } from '../../backend/fieldReaders';
import type { NoteDetail } from '../api/reviews';
import type { CardExperience, Coordinates } from '../entityKinds';

export interface ChildPrice {
  price: number;
  ageRange: { lower?: number | null; upper?: number | null; includeLower?: boolean; includeUpper?: boolean };
}

/**
 * The experience record as read at the door (catalogue/api/experience.ts): the card fields and those
 * below are normalised, the others are kept as sent. A light record holds only part of it.
 */
export interface ExperienceRecord extends CardExperience {
  children_prices: ChildPrice[];
  description_longue: string;
  id_domain?: string;
  establishment_type: string;
  payment_methods: string[];
  payment_mode?: 'offline' | 'online' | 'bank_imprint' | string;
  address: string;
  postal_code: string;
  id_region?: string;
  coordinates: Coordinates | null;
  cuvees?: unknown[];
  is_distillery: boolean;
  /** Averages by criterion, for the reviews section. */
  notes_details?: NoteDetail[];
  [field: string]: unknown;
}

/** Free when the adult price is "0" and no child pays. */
export function isActivityFree(record: ExperienceRecord | null): boolean {
  if (!record) return false;
  return record.price === 0 && !record.children_prices.some((child) => child.price > 0);
}

export type OtherKind = 'wine-tour' | 'town-tasting' | 'same-establishment';

export function otherKindOf(record: ExperienceRecord): OtherKind {
  if (isFlagSet(record.is_winetour)) return 'wine-tour';
  if (isFlagSet(record.is_town_tasting)) return 'town-tasting';
  return 'same-establishment';
}

/** The distinct experience types of a list, in order of first appearance. */
export function distinctTypes(list: readonly { type_activity_name?: string }[]): string[] {
  return [...new Set(list.map((item) => item.type_activity_name ?? '').filter((name) => name !== ''))];
}

export function showsDrinks(record: ExperienceRecord): boolean {
  const type = record.establishment_type || 'domains';
  return (
    (type === 'distillery' || type === 'domains') &&
    otherKindOf(record) !== 'wine-tour' &&
    Array.isArray(record.cuvees)
  );
}
