import { looseObject } from 'valibot';
import { OperationName } from '../../backend/OperationName';
import { readValues, type ReplySchema, type Skip } from '../../backend/replySchemas';
import { queryOptions } from '@tanstack/react-query';
import { runMutation, type ApiMutation, type MutationServices } from '../../backend/apiMutation';
import type { BackendServices } from '../../backend/BackendContext';
import { HttpMethod, type Reply } from '../../backend/ResponseEnvelope';
import { askIdentityList, identityBody, identityListKey, type IdentityListRequest } from './identity';
import {
  cardEstablishmentList,
  cardExperienceList,
  type CardEstablishment,
  type CardExperience,
  type EntityKind,
} from '../../catalogue/entityValues';

/**
 * Favourites: "fetchFavorites", POST /favorites, and "updateFavorites", POST /favorites/add-favorite or
 * /favorites/remove-favorite, all with the identity body (plus `entity_type` and `entity_id` for an
 * update). Every reply carries both whole lists; a reply without one of them is unusable.
 */

export interface FavoriteLists {
  establishments: CardEstablishment[];
  activities: CardExperience[];
}

export const FavoriteAction = { ADD: 'add', REMOVE: 'remove' } as const;
export type FavoriteAction = (typeof FavoriteAction)[keyof typeof FavoriteAction];

export const FETCH_FAVORITES = { operation: OperationName.FETCH_FAVORITES, path: '/favorites' } as const;
export const UPDATE_FAVORITES_OPERATION = OperationName.UPDATE_FAVORITES;
export const updateFavoritesPath = (action: FavoriteAction) => `/favorites/${action}-favorite`;

export const favoriteListsSchema: ReplySchema<FavoriteLists> = looseObject({
  establishments: cardEstablishmentList('establishments'),
  activities: cardExperienceList('activities'),
});

export function readFavoriteLists(reply: Reply, skip?: Skip): FavoriteLists {
  return readValues(reply, favoriteListsSchema, skip);
}

export function updateBody(
  identity: object,
  entityType: EntityKind,
  entityId: string,
): Record<string, unknown> {
  return { ...identity, entity_type: entityType, entity_id: entityId };
}

export type FavoritesRequest = IdentityListRequest;

/** The favourites of one identity: keyed by device, subscriber, width class and language. */
export function favoritesQueryOptions(
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>,
  request: FavoritesRequest,
) {
  return queryOptions({
    queryKey: identityListKey(FETCH_FAVORITES.operation, request),
    queryFn: () => askIdentityList(services, FETCH_FAVORITES, request, readFavoriteLists),
    // Asked once per identity; the updates' replies bring it up to date.
    staleTime: Number.POSITIVE_INFINITY,
    enabled: false,
  });
}

export interface FavoriteUpdate extends FavoritesRequest {
  kind: EntityKind;
  id: string;
  add: boolean;
}

/** One heart's change; the reply carries both whole lists as the backend now holds them. */
export function updateFavorite(services: MutationServices, update: FavoriteUpdate): Promise<FavoriteLists> {
  const { identity, width, kind, id, add } = update;
  const mutation: ApiMutation<FavoriteUpdate, FavoriteLists> = {
    method: HttpMethod.POST,
    operation: UPDATE_FAVORITES_OPERATION,
    path: updateFavoritesPath(add ? FavoriteAction.ADD : FavoriteAction.REMOVE),
    body: () => updateBody(identityBody(identity.deviceId, identity.user, width), kind, id),
    read: readFavoriteLists,
  };
  return runMutation(services, mutation, identity.headers, update);
}
