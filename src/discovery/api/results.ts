import { array, custom, looseObject, pipe, string, transform, unknown } from 'valibot';
import { numberOf, textOf } from '../../backend/fieldReaders';
import { OperationName } from '../../backend/OperationName';
import {
  keepItems,
  listSchema,
  noteSkipped,
  notingTransform,
  parseWithin,
  readValues,
  type ReplySchema,
} from '../../backend/replySchemas';
import type { ApiResource } from '../../backend/apiQuery';
import { infiniteQueryOptions } from '@tanstack/react-query';
import type { BackendServices } from '../../backend/BackendContext';
import { languageOf, requestReply, type ApiRequest } from '../../backend/requestReply';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';
import type { BookingFilters } from '../../booking/bookingValues';
import { availabilitySchema } from '../../booking/api/availability';
import { cardRecordSchema, isEstablishment, type CardRecord } from '../../catalogue/entityValues';
import type { MetaParams } from '../results/metaParams';
import { resultTypeInfo, type ResultsOrder } from '../results/resultTypes';
import type { TypeCount } from '../results/resultsView';

/**
 * The results pages' questions:
 * - "resultsCounts": POST /location/ordered-count-offers with the scope (`metaParams`); the reply lists
 *   {`type`, `count`} in the order of the tabs;
 * - "results": POST /location/results, /location/wine-tours or /location/town-tasting by result type,
 *   with a page of a scope; the reply is {`count`, `results`}, the results being card records, an
 *   experience with its `availability` for the booking choice when one was sent;
 * - "location": GET /location?type_location=…&id_location=…, the place of a place page.
 */

/** Results per page of a type list, and per type on the "all" tab. */
export const TYPE_LIST_PAGE_SIZE = 50;
export const ALL_TAB_PAGE_SIZE = 16;

/** A count, also sent as numeric text ("120"), as every other reply of the backend may. */
const countField = pipe(
  custom<number | string>((value) => numberOf(value) !== undefined, 'count is not a number'),
  transform((value) => numberOf(value)!),
);

export const countsSchema: ReplySchema<TypeCount[]> = listSchema(
  looseObject({ type: string(), count: countField }),
  'counts',
);

// Counts follow the scope, whose every change is a new request; the tabs of the previous count stay
// while a new one loads and after it fails.
export const countsResource: ApiResource<TypeCount[]> = {
  method: HttpMethod.POST,
  operation: OperationName.RESULTS_COUNTS,
  initial: [],
  keepPrevious: true,
  read: (reply, skip) =>
    readValues(reply, countsSchema, skip).map(({ type, count }) => ({ type, count: Math.max(0, count) })),
};

export function countsRequest(meta: MetaParams, headers: RequestHeaders): ApiRequest {
  return {
    path: '/location/ordered-count-offers',
    headers: withJsonBody(headers),
    data: JSON.stringify(meta),
  };
}

/** A result card: an establishment, or an experience with its availability when the reply gives one. */
export const resultCardSchema: ReplySchema<CardRecord> = pipe(
  cardRecordSchema,
  notingTransform((card, notes): CardRecord => {
    if (isEstablishment(card)) return card;
    const raw = (card as { availability?: unknown }).availability;
    if (raw === undefined || raw === null) return { ...card, availability: undefined };
    const availability = parseWithin(availabilitySchema, raw, notes);
    if (availability.success) return { ...card, availability: availability.output };
    noteSkipped(notes, `availability of ${card.id} is malformed`);
    return { ...card, availability: undefined };
  }),
);

export interface ResultsPage {
  count: number;
  results: CardRecord[];
}

export const resultsPageSchema: ReplySchema<ResultsPage> = pipe(
  looseObject({ count: countField, results: array(unknown()) }),
  notingTransform(({ count, results }, notes) => ({
    count: Math.max(0, count),
    results: keepItems(results, resultCardSchema, 'results', notes),
  })),
);

/** The query of a type list without its page: its members are sent in this order, after `page`. */
export interface TypeListQuery extends MetaParams {
  item_per_page: number;
  filter: BookingFilters | null;
  order: ResultsOrder;
}

export function typeListQuery(
  meta: MetaParams,
  filter: BookingFilters | null,
  order: ResultsOrder,
): TypeListQuery {
  return {
    bound: meta.bound,
    type_location: meta.type_location,
    id_location: meta.id_location,
    id_establishment: meta.id_establishment,
    near_position: meta.near_position,
    item_per_page: TYPE_LIST_PAGE_SIZE,
    filter,
    order,
  };
}

/** The body of one page of a type list: `page` first, then the query. */
export function typeListBody(page: number, query: TypeListQuery): string {
  return JSON.stringify({ page, ...query });
}

const cardIdentity = (card: CardRecord) => `${'type' in card ? String(card.type) : 'activity'}:${card.id}`;

/** The pages of a type list as one list, leaving out what an earlier page showed (a page may shift). */
export function mergedPages(pages: readonly ResultsPage[]): CardRecord[] {
  const seen = new Set<string>();
  const results: CardRecord[] = [];
  for (const page of pages)
    for (const card of page.results) {
      const identity = cardIdentity(card);
      if (seen.has(identity)) continue;
      seen.add(identity);
      results.push(card);
    }
  return results;
}

/**
 * The pages of one type list, keyed by its endpoint, its query without the page and the language. The
 * next page is asked while the backend counts more results than the pages hold.
 */
export function typeListQueryOptions(
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>,
  endpoint: string,
  query: TypeListQuery,
  headers: RequestHeaders,
) {
  return infiniteQueryOptions({
    queryKey: [OperationName.RESULTS, endpoint, query, languageOf(headers)] as readonly unknown[],
    queryFn: ({ pageParam }) =>
      requestReply(
        services,
        { method: HttpMethod.POST, operation: OperationName.RESULTS },
        { path: endpoint, headers: withJsonBody(headers), data: typeListBody(pageParam, query) },
        (reply, skip) => readValues(reply, resultsPageSchema, skip),
      ),
    initialPageParam: 1,
    getNextPageParam: (last: ResultsPage, pages: ResultsPage[], lastPage: number) =>
      last.count > mergedPages(pages).length ? lastPage + 1 : undefined,
  });
}

/** The "all" tab's query: the first results of a type, whatever the booking choice and the order picked. */
export function allTabRequest(
  type: string,
  meta: MetaParams,
  defaultOrder: ResultsOrder,
  headers: RequestHeaders,
): ApiRequest {
  return {
    path: resultTypeInfo(type).endpoint,
    headers: withJsonBody(headers),
    data: JSON.stringify({
      ...meta,
      item_per_page: ALL_TAB_PAGE_SIZE,
      page: 1,
      filter: null,
      order: defaultOrder,
    }),
  };
}

// The first results of each type, for the "all" tab.
export const allTabResource: ApiResource<ResultsPage | null> = {
  method: HttpMethod.POST,
  operation: OperationName.RESULTS,
  initial: null,
  read: (reply, skip) => readValues(reply, resultsPageSchema, skip),
};

export interface LocationRecord {
  name: string;
  imgSrc: string;
  ratingAvg: number;
  ratingCount: number;
}

export const locationSchema: ReplySchema<LocationRecord> = pipe(
  looseObject({ name: string() }),
  transform((raw) => ({
    name: raw.name,
    imgSrc: textOf(raw.imgSrc),
    ratingAvg: numberOf(raw.ratingAvg) ?? 0,
    ratingCount: numberOf(raw.ratingCount) ?? 0,
  })),
);

// A place's name and picture do not change while the app runs.
export const locationResource: ApiResource<LocationRecord | null> = {
  method: HttpMethod.GET,
  operation: OperationName.LOCATION,
  initial: null,
  read: (reply, skip) => readValues(reply, locationSchema, skip),
};

export function locationRequest(type: string, id: number, headers: RequestHeaders): ApiRequest {
  return { path: '/location', headers, params: { type_location: type, id_location: String(id) } };
}
