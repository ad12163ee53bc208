import { looseObject, picklist, pipe, string, transform } from 'valibot';
import {
  idOf,
  isFields,
  isFlagSet,
  numberOf,
  optionalTextOf,
  textMapOf,
  textOf,
} from '../../backend/fieldReaders';
import {
  idSchema,
  keepItems,
  listSchema,
  notingTransform,
  type ReadNotes,
  type ReplySchema,
} from '../../backend/replySchemas';
import {
  EstablishmentType,
  type CardEstablishment,
  type CardExperience,
  type CardRecord,
  type Coordinates,
} from '../entityKinds';

/**
 * The card records every list of the backend sends, read at the door: an item needs its id and name
 * (and, for an establishment, one of the five types); every other field is read leniently, and a field
 * list of the wrong type reads as empty (noted).
 */

/** Coordinates as sent, when both parts are there; the map checks their range itself. */
export function coordinatesOf(value: unknown): Coordinates | undefined {
  if (!isFields(value)) return undefined;
  const { lat, long } = value;
  return numberOf(lat) === undefined || numberOf(long) === undefined
    ? undefined
    : { lat: lat as number | string, long: long as number | string };
}

/** The texts of a list field; items that are not texts are noted and left out. */
export function textItems(value: unknown, label: string, notes: ReadNotes): string[] {
  return keepItems(value, string(), label, notes);
}

const ESTABLISHMENT_TYPES: readonly string[] = Object.values(EstablishmentType);

const isEstablishmentType = (type: unknown): type is EstablishmentType =>
  typeof type === 'string' && ESTABLISHMENT_TYPES.includes(type);

function cardEstablishmentOf(
  raw: Record<string, unknown> & { id: string; name: string; type: EstablishmentType },
): CardEstablishment {
  return {
    id: raw.id,
    type: raw.type,
    name: raw.name,
    imgSrc: textOf(raw.imgSrc),
    imgAlt: textOf(raw.imgAlt),
    tags: textOf(raw.tags),
    locationName: textOf(raw.locationName),
    minPrice: numberOf(raw.minPrice) ?? null,
    maxPrice: numberOf(raw.maxPrice) ?? null,
    isCallPrice: isFlagSet(raw.isCallPrice),
    rating: numberOf(raw.rating) ?? null,
    reviewCount: numberOf(raw.reviewCount) ?? 0,
    desc: textOf(raw.desc),
    closed: isFlagSet(raw.closed),
    closedUntil: optionalTextOf(raw.closedUntil) ?? null,
    ...(numberOf(raw.distance) === undefined ? {} : { distance: numberOf(raw.distance) }),
    coordinates: coordinatesOf(raw.coordinates),
    gps_position: coordinatesOf(raw.gps_position),
  };
}

export const cardEstablishmentSchema: ReplySchema<CardEstablishment> = pipe(
  looseObject({ id: idSchema, name: string(), type: picklist(Object.values(EstablishmentType)) }),
  transform(cardEstablishmentOf),
);

/** The card fields of an experience; the record's other fields ride along untouched. */
export function cardExperienceOf(
  raw: Record<string, unknown> & { id: string; name: string },
  notes: ReadNotes,
): CardExperience {
  return {
    ...raw,
    id: raw.id,
    name: raw.name,
    medias_urls: textItems(raw.medias_urls, 'medias_urls', notes),
    is_winetour: isFlagSet(raw.is_winetour),
    is_town_tasting: isFlagSet(raw.is_town_tasting),
    tour_duration: numberOf(raw.tour_duration) ?? null,
    appellation_names: textItems(raw.appellation_names, 'appellation_names', notes),
    type_activity_name: textOf(raw.type_activity_name),
    id_type_activite: idOf(raw.id_type_activite),
    type_reception: optionalTextOf(raw.type_reception),
    spoken_language_array: textMapOf(raw.spoken_language_array),
    region_name: textOf(raw.region_name),
    ville: textOf(raw.ville),
    domain_name: textOf(raw.domain_name),
    description_courte: textOf(raw.description_courte),
    price: numberOf(raw.price),
    rating: numberOf(raw.rating) ?? null,
    reviewCount: numberOf(raw.reviewCount) ?? 0,
    display_duration: numberOf(raw.display_duration) ?? null,
    nb_inscrits_min: optionalTextOf(raw.nb_inscrits_min) ?? null,
    nb_inscrits_max: optionalTextOf(raw.nb_inscrits_max) ?? null,
    availability: undefined,
  };
}

export const cardExperienceSchema: ReplySchema<CardExperience> = pipe(
  looseObject({ id: idSchema, name: string() }),
  notingTransform(cardExperienceOf),
);

/** A card of either kind: establishments are the records with one of the five types. */
export const cardRecordSchema: ReplySchema<CardRecord> = pipe(
  looseObject({ id: idSchema, name: string() }),
  notingTransform((raw, notes): CardRecord =>
    isEstablishmentType(raw.type)
      ? cardEstablishmentOf({ ...raw, type: raw.type })
      : cardExperienceOf(raw, notes),
  ),
);

export const cardEstablishmentList = (label: string) => listSchema(cardEstablishmentSchema, label);
export const cardExperienceList = (label: string) => listSchema(cardExperienceSchema, label);
