/*
 * Turns a loosely typed backend record into one flat input that has the same shape for
 * establishments and experiences. Each of the two readers fills the facts its kind has and gives
 * neutral values for the rest, so later code need not ask which record it came from. Small helpers
 * read the nested lists and drop entries that lack what is needed to word them. Nothing here is
 * translated: titles are passed on as lookup keys.
 */
import { fieldsOf, isFlagSet, listOf, numberOf, textOf, type Fields } from '../../backend/fieldReaders';
import { EstablishmentType } from '../entityKinds';
import { PracticalsKeys } from './practicalsKeys';

/**
 * The practical information's inputs, read once from a loosely typed establishment or experience
 * record: every field may be missing or of another type, and what is missing is left out.
 *
 * @example experiencePracticals(activity).paymentMode
 */

export const ACTIVITY_KIND = 'activity';

/**
 * ONLINE is also the fallback: an experience without a payment mode, and every establishment, gets
 * it.
 */
export const PaymentMode = { OFFLINE: 'offline', ONLINE: 'online', BANK_IMPRINT: 'bank_imprint' } as const;
/**
 * The codes are texts, not numbers, because the record's value is read as text before it is passed
 * on.
 */
export const ReceptionType = { GROUPED: '0', PRIVATE: '1' } as const;

export interface DisabilityFacility {
  name: string;
  enabled: boolean;
}

/**
 * The upper age is null when the record gives none, whereas a price without a lower age is
 * dropped.
 */
export interface ChildPrice {
  price: number;
  lower: number;
  upper: number | null;
}

/** The section's inputs, read once from the record. */
export interface PracticalsInput {
  titleKey: string;
  description: string;
  /** The establishment type, or "activity" for an experience. */
  kind: string;
  /** Undefined where the backend gives no price: a missing price is not a free one. */
  establishmentPrices?: {
    activityMin?: number;
    activityMax?: number;
    wineMin?: number;
    wineMax?: number;
  };
  /**
   * The adult price stays a text, so that a missing price remains apart from a real "0", on which
   * the free check relies.
   */
  experiencePrices?: { price: string; children: ChildPrice[] };
  languages: Record<string, string>;
  paymentMethods: string[];
  animalsAllowed: boolean;
  disabledWelcome: boolean;
  disabilityFacilities: DisabilityFacility[];
  kidsArea: boolean;
  picnicArea: boolean;
  campingCarArea: boolean;
  duration?: number | string;
  participantsMin: string;
  participantsMax: string;
  receptionType: string | null;
  paymentMode: string;
  cancellationCondition: string;
  showCancellationCondition: boolean;
  serviceProvider?: string;
  wineTour: boolean;
}

/** A language map; the backend sends an empty list when there is none. */
function languagesOf(value: unknown): Record<string, string> {
  // Keeps only entries whose value is a non-empty text. An empty list has no entries and so gives
  // an empty map.
  return Object.fromEntries(
    Object.entries(fieldsOf(value)).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '',
    ),
  );
}

function facilitiesOf(value: unknown): DisabilityFacility[] {
  return listOf(value).flatMap((item) => {
    const fields = fieldsOf(item);
    const name = textOf(fields.name).trim();
    // A facility without a name, or with only spaces for one, is dropped; one that is not enabled
    // is kept, since it is shown struck through.
    return name === '' ? [] : [{ name, enabled: isFlagSet(fields.enabled) }];
  });
}

/**
 * Reads the child prices with their age ranges. A price of 20 with ages 6 to 12 gives { price: 20,
 * lower: 6, upper: 12 }; without the 12, upper becomes null and the entry stays.
 */
function childPricesOf(value: unknown): ChildPrice[] {
  return listOf(value).flatMap((item) => {
    const fields = fieldsOf(item);
    const price = numberOf(fields.price);
    const range = fieldsOf(fields.ageRange);
    const lower = numberOf(range.lower);
    // A price without its ages cannot be worded.
    if (price === undefined || lower === undefined) return [];
    return [{ price, lower, upper: numberOf(range.upper) ?? null }];
  });
}

/**
 * A type outside the three known ones still gets a title, the general establishment one, so a new
 * backend type does not hide the section.
 */
function titleKeyOf(type: string): string {
  if (type === EstablishmentType.DISTILLERY) return PracticalsKeys.titleDistillery;
  if (type === EstablishmentType.DOMAIN) return PracticalsKeys.titleDomain;
  if (type === EstablishmentType.RESTAURANT) return PracticalsKeys.titleRestaurant;
  return PracticalsKeys.titleEstablishment;
}

/**
 * The facts both kinds of record hold under the same field names. Payment methods that are blank
 * after trimming are dropped, the others are kept untrimmed.
 */
function commonFacts(fields: Fields) {
  return {
    languages: languagesOf(fields.spoken_language_array),
    paymentMethods: listOf(fields.payment_methods)
      .map(textOf)
      .filter((method) => method.trim() !== ''),
  };
}

/**
 * Neutral values for what an establishment does not have. They are spread first in its reader, so
 * a field set after them takes precedence.
 */
const NO_EXPERIENCE_FACTS = {
  duration: undefined,
  participantsMin: '',
  participantsMax: '',
  receptionType: null,
  paymentMode: PaymentMode.ONLINE,
  cancellationCondition: '',
  showCancellationCondition: false,
  wineTour: false,
};

/** The inputs for an establishment, or nothing when its type is unknown (the section is not shown). */
export function establishmentPracticals(record: unknown): PracticalsInput | undefined {
  const fields = fieldsOf(record);
  const type = textOf(fields.type);
  // An empty type is the only reason to return nothing; any other text passes, even one with no
  // title of its own.
  if (type === '') return undefined;
  return {
    ...NO_EXPERIENCE_FACTS,
    ...commonFacts(fields),
    titleKey: titleKeyOf(type),
    description: textOf(fields.description),
    kind: type,
    establishmentPrices: {
      activityMin: numberOf(fields.prix_activite_min),
      activityMax: numberOf(fields.prix_activite_max),
      wineMin: numberOf(fields.prix_vin_min),
      wineMax: numberOf(fields.prix_vin_max),
    },
    animalsAllowed: isFlagSet(fields.animal_allowed),
    disabledWelcome: isFlagSet(fields.accueil_handicape),
    disabilityFacilities: facilitiesOf(fields.types_handicaps),
    kidsArea: isFlagSet(fields.has_children_area),
    picnicArea: isFlagSet(fields.has_picnic_area),
    campingCarArea: isFlagSet(fields.has_camping_car_area),
  };
}

/**
 * Returns an input for any record, even an empty one, so the section for an experience is always
 * drawn. The facts that only establishments have are set to false or empty here.
 */
export function experiencePracticals(record: unknown): PracticalsInput {
  const fields = fieldsOf(record);
  const wineTour = isFlagSet(fields.is_winetour);
  // The name is used as service provider only for a wine tour or a town tasting; for other
  // experiences it is left undefined.
  const provider = textOf(fields.domain_name).trim();
  const duration = fields.display_duration;
  const receptionType = textOf(fields.type_reception);
  return {
    ...commonFacts(fields),
    titleKey: PracticalsKeys.titleActivity,
    description: textOf(fields.description_longue),
    kind: ACTIVITY_KIND,
    experiencePrices: { price: textOf(fields.price), children: childPricesOf(fields.children_prices) },
    animalsAllowed: false,
    disabledWelcome: false,
    disabilityFacilities: [],
    kidsArea: false,
    picnicArea: false,
    campingCarArea: false,
    duration: typeof duration === 'number' || typeof duration === 'string' ? duration : undefined,
    participantsMin: textOf(fields.nb_inscrits_min).trim(),
    participantsMax: textOf(fields.nb_inscrits_max).trim(),
    receptionType: receptionType === '' ? null : receptionType,
    paymentMode: textOf(fields.payment_mode) || PaymentMode.ONLINE,
    cancellationCondition: textOf(fields.cancellation_condition).trim(),
    showCancellationCondition: isFlagSet(fields.show_cancellation_condition),
    serviceProvider:
      (wineTour || isFlagSet(fields.is_town_tasting)) && provider !== '' ? provider : undefined,
    wineTour,
  };
}

/** Free: the adult price is the text "0" and no child pays. */
export function isFreeExperience(price: string, children: readonly ChildPrice[]): boolean {
  // The comparison is with the exact text, so "0.00" or an empty price is not free. A price of "0"
  // with a child paying 20 is not free either, while a child price of 0 does not stand in the way.
  return price.trim() === '0' && !children.some((child) => child.price > 0);
}
