import { looseObject, picklist, pipe, string, transform } from 'valibot';
import { textOf } from '../../backend/fieldReaders';
import { OperationName } from '../../backend/OperationName';
import { queryOptions } from '@tanstack/react-query';
import type { BackendServices } from '../../backend/BackendContext';
import {
  idSchema,
  keepItems,
  listSchema,
  NO_NOTES,
  readValues,
  type ReplySchema,
} from '../../backend/replySchemas';
import { apiQueryKey, requestReply } from '../../backend/requestReply';
import type { RequestHeaders } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';
import { EstablishmentType } from '../../catalogue/entityValues';
import { LocationType } from '../results/resultTypes';

/**
 * The search bar's answers: operation "searchBar", GET /search/searchbar with `search-query` set to the
 * text exactly as typed (the empty text asks for the suggestions); the reply is a list of rows in
 * display order. A row of a type the app does not show is left out (noted).
 */

export const SearchBarEndpoint = {
  method: HttpMethod.GET,
  operation: OperationName.SEARCH_BAR,
  path: '/search/searchbar',
} as const;

export type SearchItemKind = 'establishment' | 'experience' | 'place';

export interface SearchItem {
  kind: SearchItemKind;
  id: string;
  type: string;
  name: string;
  typeName: string;
  city: string;
  region: string;
  imgSrc: string;
  imgAlt: string;
}

// Wine tours and town tastings carry their own type; the experiences an establishment holds carry the
// entity kind of an experience. All of them open the experience page.
const EXPERIENCE_TYPES = ['wine-tour', 'town-tasting', 'activity'] as const;
const ESTABLISHMENT_TYPES: readonly string[] = Object.values(EstablishmentType);
const PLACE_TYPES: readonly string[] = Object.values(LocationType);

function kindOf(type: string): SearchItemKind {
  if (ESTABLISHMENT_TYPES.includes(type)) return 'establishment';
  if (PLACE_TYPES.includes(type)) return 'place';
  return 'experience';
}

export const searchItemSchema: ReplySchema<SearchItem> = pipe(
  looseObject({
    id: idSchema,
    type: picklist([...ESTABLISHMENT_TYPES, ...EXPERIENCE_TYPES, ...PLACE_TYPES]),
    name: string(),
  }),
  transform((raw) => ({
    kind: kindOf(raw.type),
    id: raw.id,
    type: raw.type,
    name: raw.name,
    typeName: textOf(raw.typeName),
    city: textOf(raw.city),
    region: textOf(raw.region),
    imgSrc: textOf(raw.imgSrc),
    imgAlt: textOf(raw.imgAlt),
  })),
);

export const searchBarSchema = listSchema(searchItemSchema, 'searchResults');

/** Rows kept on the device are read through the same door as replies. */
export function storedRows(value: unknown): SearchItem[] {
  return keepItems(value, searchItemSchema, 'searchResults', NO_NOTES);
}

export function searchBarRequest(text: string, headers: RequestHeaders) {
  return { path: SearchBarEndpoint.path, params: { 'search-query': text }, headers };
}

/**
 * One text's answer in one language. Asked at most once per text, language and run: the answer stays
 * fresh for the whole run (the device copy of the answers brings them back after a restart).
 */
export function searchBarQueryOptions(
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>,
  text: string,
  headers: RequestHeaders,
) {
  const request = searchBarRequest(text, headers);
  return queryOptions({
    queryKey: apiQueryKey(SearchBarEndpoint, request),
    queryFn: () =>
      requestReply(services, SearchBarEndpoint, request, (reply, skip) =>
        readValues(reply, searchBarSchema, skip),
      ),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });
}
