import { looseObject } from 'valibot';
import { OperationName } from '../../backend/OperationName';
import { readValues, type ReplySchema, type Skip } from '../../backend/replySchemas';
import type { Reply } from '../../backend/ResponseEnvelope';
import { cardEstablishmentList, cardExperienceList } from '../../catalogue/api/cards';
import type { CardEstablishment, CardExperience, EntityKind } from '../../catalogue/entityKinds';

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
