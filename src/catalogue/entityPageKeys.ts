import { isEstablishment, type CardRecord } from './entityKinds';
import { DRINKS_TRANSLATION_KEYS } from './drinks/drinksKeys';
import { EntityErrorKeys, EstablishmentPageKeys, ExperiencePageKeys } from './pageKeys';
import { PRACTICALS_TRANSLATION_KEYS } from './practicals/practicalsKeys';
import { REVIEWS_TRANSLATION_KEYS } from './reviews/reviewsKeys';

/**
 * The texts of each entity page, in a module of their own so that a card can ask them as it is pressed,
 * before the page's code has run: the page then opens on texts already held. Each page's own texts come
 * last: the page frame waits for the last key of the list.
 */

const sharedKeys = [
  ...PRACTICALS_TRANSLATION_KEYS,
  ...DRINKS_TRANSLATION_KEYS,
  ...REVIEWS_TRANSLATION_KEYS,
  ...Object.values(EntityErrorKeys),
];

export const ESTABLISHMENT_PAGE_KEYS: readonly string[] = [
  ...new Set([...sharedKeys, ...Object.values(EstablishmentPageKeys)]),
];

export const EXPERIENCE_PAGE_KEYS: readonly string[] = [
  ...new Set([...sharedKeys, EstablishmentPageKeys.itinerary, ...Object.values(ExperiencePageKeys)]),
];

/** The texts of the page a card opens. */
export const pageKeysOf = (record: CardRecord): readonly string[] =>
  isEstablishment(record) ? ESTABLISHMENT_PAGE_KEYS : EXPERIENCE_PAGE_KEYS;
