// Favourites: the lists, and adding or removing one entity. Every call carries the device identifier
// and, when someone is signed in, the subscriber's id and token; each answers with both whole lists.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pictureWidth } from '../catalogue/params.js';
import { catalogueServices } from '../catalogue/services.js';
import { viewOf } from '../catalogue/view.js';
import type { SandboxContext } from '../context.js';
import { ApiError, badRequest, success } from '../envelope.js';
import { FAVORITE_KINDS, type FavoriteKind } from '../lists/Favorites.js';
import { listOwner, type ListOwner } from '../lists/owner.js';
import { objectBody, oneOf } from '../validate.js';

/** Entity ids arrive as numbers or numeric texts. */
function entityId(value: unknown): number {
  // A text of one to ten digits becomes a number, so "42" gives 42 and "007" gives 7. Other texts,
  // such as "1.5" or "-3", stay texts and fail the type check below.
  const id = typeof value === 'string' && /^\d{1,10}$/.test(value) ? Number(value) : value;
  // The range is still needed after the digit test, since ten digits can reach 9999999999 while
  // the highest id accepted is 2147483647.
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || id > 2 ** 31 - 1) {
    throw badRequest('entity_id is invalid');
  }
  return id;
}

export function favoriteRoutes(app: FastifyInstance, { db, now, accounts, lists }: SandboxContext): void {
  const { catalogue } = catalogueServices(db, now);
  const { favorites } = lists;

  // Turns the stored ids into cards in the order the favourites give them. An id without a card
  // becomes an empty array, which flatMap drops, so the answer can hold fewer entries than the
  // stored list.
  const bothLists = (request: FastifyRequest, owner: ListOwner, width: number) => {
    const view = viewOf(request, width, now());
    return {
      establishments: favorites
        .ids(owner, 'establishment')
        .flatMap((id) => catalogue.establishmentCard(id, view) ?? []),
      activities: favorites.ids(owner, 'activity').flatMap((id) => catalogue.experienceCard(id, view) ?? []),
    };
  };

  // Shared first step of the three routes. The owner is settled before the width, and before
  // change looks at the entity, so a refused owner is reported ahead of a bad entity_type or
  // entity_id.
  const read = async (request: FastifyRequest) => {
    const body = objectBody(request.body);
    const owner = await listOwner(accounts, request, body, 'favorites');
    return { body, owner, width: pictureWidth(body.width, { optional: true, inBody: true }) };
  };

  app.post('/favorites', async (request) => {
    const { owner, width } = await read(request);
    return success(bothLists(request, owner, width));
  });

  const change = (action: 'add' | 'remove') => async (request: FastifyRequest) => {
    const { body, owner, width } = await read(request);
    const kind: FavoriteKind = oneOf(body.entity_type, FAVORITE_KINDS, 'entity_type');
    const id = entityId(body.entity_id);
    if (action === 'add') {
      // Each kind has its own existence check. Only adding needs it: a removal skips the
      // catalogue, so an id it does not know can still be taken off a list.
      const known = kind === 'establishment' ? catalogue.hasEstablishment(id) : catalogue.hasExperience(id);
      if (!known) throw new ApiError(404, 'favorites.error.unknown_entity');
      favorites.add(owner, kind, id);
    } else {
      favorites.remove(owner, kind, id);
    }
    // Built after the change, so the lists answered already include or lack the entity.
    return success(bothLists(request, owner, width));
  };

  app.post('/favorites/add-favorite', change('add'));
  app.post('/favorites/remove-favorite', change('remove'));
}
