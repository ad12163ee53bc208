import { custom, looseObject, pipe, string, transform } from 'valibot';
import { fieldsOf, idOf, isFlagSet, numberOf, textOf, textsOf } from '../../backend/fieldReaders';
import { OperationName } from '../../backend/OperationName';
import {
  idSchema,
  keepItems,
  notingTransform,
  readValues,
  type ReplySchema,
} from '../../backend/replySchemas';
import { tappedExperience } from '../cardSeeds';
import type { CardExperience } from '../entityKinds';
import type { ChildPrice, ExperienceRecord } from '../experience/experienceRecord';
import { useEntityPage, type RecordEndpoints } from './entityRecord';
import { cardExperienceOf, coordinatesOf } from './cards';
import { noteDetailsOf } from './reviews';

/**
 * The experience record: operation "activity", GET /activity/light-data (light) and GET /activity
 * (full), both in an envelope, with `id` and `width`.
 */

const optionalFlag = (value: unknown) => (value === undefined ? undefined : isFlagSet(value));

/** A child price needs its price; its age range is read leniently (its wording checks it). */
const childPriceSchema: ReplySchema<ChildPrice> = pipe(
  looseObject({
    price: custom<number | string>((value) => numberOf(value) !== undefined, 'price is missing'),
  }),
  transform((raw): ChildPrice => {
    // Bounds and flags fall back separately: a range holding only an `upper` of 12 gives `lower`
    // null, `upper` 12 and both flags undefined. An absent flag stays undefined instead of turning
    // into false, so the wording can tell the two apart.
    const range = fieldsOf(raw.ageRange);
    // The `!` on the price holds because the transform runs only after the schema has found that
    // `numberOf` can read this same value.
    return {
      price: numberOf(raw.price)!,
      ageRange: {
        lower: numberOf(range.lower) ?? null,
        upper: numberOf(range.upper) ?? null,
        includeLower: optionalFlag(range.includeLower),
        includeUpper: optionalFlag(range.includeUpper),
      },
    };
  }),
);

export const experienceRecordSchema: ReplySchema<ExperienceRecord> = pipe(
  looseObject({ id: idSchema, name: string() }),
  notingTransform((raw, notes): ExperienceRecord => ({
    ...cardExperienceOf(raw, notes),
    children_prices: keepItems(raw.children_prices, childPriceSchema, 'children_prices', notes),
    description_longue: textOf(raw.description_longue),
    id_domain: idOf(raw.id_domain),
    establishment_type: textOf(raw.establishment_type),
    payment_methods: textsOf(raw.payment_methods),
    address: textOf(raw.address),
    postal_code: textOf(raw.postal_code),
    id_region: idOf(raw.id_region),
    coordinates: coordinatesOf(raw.coordinates) ?? null,
    cuvees: Array.isArray(raw.cuvees) ? raw.cuvees : undefined,
    is_distillery: isFlagSet(raw.is_distillery),
    notes_details: noteDetailsOf(raw.notes_details, notes),
  })),
);

export const experienceEndpoints: RecordEndpoints<ExperienceRecord> = {
  operation: OperationName.ACTIVITY,
  lightPath: '/activity/light-data',
  fullPath: '/activity',
  // Both replies come in the same envelope, so they share reader and schema and differ only in
  // path.
  readLight: (reply, skip) => readValues(reply, experienceRecordSchema, skip),
  readFull: (reply, skip) => readValues(reply, experienceRecordSchema, skip),
};

/**
 * What a card already tells of an experience, as a record with the rest empty: the page's banner draws
 * from it while the light record is asked. Its availability belongs to the list it came from.
 */
export function experienceOfCard(card: CardExperience): ExperienceRecord {
  return {
    ...card,
    availability: undefined,
    children_prices: [],
    description_longue: '',
    establishment_type: '',
    payment_methods: [],
    address: '',
    postal_code: '',
    coordinates: null,
    is_distillery: false,
  };
}

const tappedExperienceRecord = (id: string | undefined) => {
  const card = tappedExperience(id);
  return card ? experienceOfCard(card) : null;
};

/** The experience of an experience page, from the page's raw id. */
export const useExperiencePage = (rawId: string | undefined) =>
  useEntityPage(experienceEndpoints, rawId, tappedExperienceRecord);
