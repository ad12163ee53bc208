import { looseObject, pipe, string } from 'valibot';
import {
  idOf,
  isFields,
  isFlagSet,
  numberOf,
  optionalTextOf,
  textMapOf,
  textOf,
} from '../../backend/fieldReaders';
import { OperationName } from '../../backend/OperationName';
import {
  idSchema,
  keepItems,
  notingTransform,
  readValues,
  readWith,
  type ReplySchema,
  type Skip,
} from '../../backend/replySchemas';
import { UNEXPECTED_RESPONSE_FORMAT, type Reply } from '../../backend/ResponseEnvelope';
import { tappedEstablishment } from '../cardSeeds';
import type { CardEstablishment } from '../entityKinds';
import type { EstablishmentRecord } from '../establishment/establishmentRecord';
import { useEntityPage, type RecordEndpoints } from './entityRecord';
import { cardExperienceSchema, coordinatesOf, textItems } from './cards';
import { noteDetailsOf } from './reviews';

/**
 * The establishment record: operation "establishment", GET /domain/light-domain-data (light, in an
 * envelope) and GET /search/domain (full, bare under `domain`), both with `id` and `width`.
 */

const namedSchema: ReplySchema<{ id: string; name: string }> = looseObject({ id: idSchema, name: string() });

/**
 * An entry without a usable id or a text colour is left out of `type_vins`; the rest of the record
 * is still read.
 */
const wineSchema: ReplySchema<{ id: string; wine_color: string }> = looseObject({
  id: idSchema,
  wine_color: string(),
});

export const establishmentRecordSchema: ReplySchema<EstablishmentRecord> = pipe(
  looseObject({ id: idSchema, name: string() }),
  notingTransform((raw, notes): EstablishmentRecord => ({
    ...raw,
    id: raw.id,
    name: raw.name,
    type: textOf(raw.type),
    medias_urls: textItems(raw.medias_urls, 'medias_urls', notes),
    url_photo_profil: textOf(raw.url_photo_profil),
    description: textOf(raw.description),
    appellation_name: textOf(raw.appellation_name),
    region_name: textOf(raw.region_name),
    ville: textOf(raw.ville),
    address: textOf(raw.address),
    postal_code: textOf(raw.postal_code),
    coordinates: coordinatesOf(raw.coordinates) ?? null,
    gps_position: coordinatesOf(raw.gps_position),
    type_culture: keepItems(raw.type_culture, namedSchema, 'type_culture', notes),
    type_activities: keepItems(raw.type_activities, namedSchema, 'type_activities', notes),
    activities: keepItems(raw.activities, cardExperienceSchema, 'activities', notes),
    type_vins: keepItems(raw.type_vins, wineSchema, 'type_vins', notes),
    rating: numberOf(raw.rating) ?? null,
    reviewCount: numberOf(raw.reviewCount) ?? 0,
    notes_details: noteDetailsOf(raw.notes_details, notes),
    closed: isFlagSet(raw.closed),
    closedUntil: optionalTextOf(raw.closedUntil) ?? null,
    prix_activite_min: numberOf(raw.prix_activite_min),
    prix_activite_max: numberOf(raw.prix_activite_max),
    prix_vin_min: numberOf(raw.prix_vin_min),
    prix_vin_max: numberOf(raw.prix_vin_max),
    spoken_language_array: textMapOf(raw.spoken_language_array),
    cuvees: Array.isArray(raw.cuvees) ? raw.cuvees : undefined,
    is_distillery: isFlagSet(raw.is_distillery),
    id_region: idOf(raw.id_region),
  })),
);

/** The full reply is a JSON object holding the record under `domain`, and only a 200 counts. */
export function readFullEstablishment(reply: Reply, skip?: Skip): EstablishmentRecord {
  // Tested before the status, so a reply without a body reports this message whatever its status
  // is.
  if (reply.data === undefined || reply.data === null) throw new Error('data is null');
  // The order matters: `reply.data` must be known to hold fields before `domain` is read from it.
  if (reply.status !== 200 || !isFields(reply.data) || !isFields(reply.data.domain))
    throw new Error(UNEXPECTED_RESPONSE_FORMAT);
  // There is no envelope to unwrap here, so the schema is applied straight to `domain` instead of
  // going through `readValues`.
  return readWith(establishmentRecordSchema, reply.data.domain, skip);
}

export const establishmentEndpoints: RecordEndpoints<EstablishmentRecord> = {
  operation: OperationName.ESTABLISHMENT,
  lightPath: '/domain/light-domain-data',
  fullPath: '/search/domain',
  readLight: (reply, skip) => readValues(reply, establishmentRecordSchema, skip),
  readFull: readFullEstablishment,
};

/**
 * What a card already tells of an establishment, as a record with the rest empty: the page's banner
 * draws from it while the light record is asked.
 */
export function establishmentOfCard(card: CardEstablishment): EstablishmentRecord {
  return {
    id: card.id,
    type: card.type,
    name: card.name,
    medias_urls: card.imgSrc ? [card.imgSrc] : [],
    url_photo_profil: '',
    description: card.desc,
    appellation_name: card.tags,
    // The card's place line stands for the banner's until the record tells the town and region apart.
    region_name: '',
    ville: card.locationName,
    address: '',
    postal_code: '',
    coordinates: null,
    type_culture: [],
    type_activities: [],
    activities: [],
    type_vins: [],
    rating: card.rating,
    reviewCount: card.reviewCount,
    closed: card.closed,
    closedUntil: card.closedUntil,
    spoken_language_array: {},
    is_distillery: false,
  };
}

const tappedEstablishmentRecord = (id: string | undefined) => {
  const card = tappedEstablishment(id);
  return card ? establishmentOfCard(card) : null;
};

/** The establishment of an establishment page, from the page's raw id. */
export const useEstablishmentPage = (rawId: string | undefined) =>
  useEntityPage(establishmentEndpoints, rawId, tappedEstablishmentRecord);
