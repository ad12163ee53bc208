// The reviews list of the entity pages: one establishment's reviews, or one
// experience's, filtered by experience and occasion, in pages.
import type { FastifyInstance } from 'fastify';
import { bodyId } from '../catalogue/params.js';
import { REVIEW_ORDERS } from '../catalogue/reviews.js';
import { catalogueServices } from '../catalogue/services.js';
import type { SandboxContext } from '../context.js';
import { ApiError, badRequest, success } from '../envelope.js';
import { requestLanguage } from '../requestLanguage.js';
import { integer, objectBody, oneOf } from '../validate.js';

const MAX_PER_PAGE = 50;
const MAX_PAGE = 1_000_000;

// Ids are integers or null; a missing one counts as null, as the backend has it.
const optionalId = (value: unknown, field: string): number | null =>
  value === undefined || value === null ? null : bodyId(value, field);

export function reviewRoutes(app: FastifyInstance, { db, now }: SandboxContext): void {
  const { catalogue, reviews } = catalogueServices(db, now);

  app.post('/review/list', async (request) => {
    const body = objectBody(request.body);
    const perPage = integer(body.item_per_page, 'item_per_page', 1, MAX_PER_PAGE);
    const establishmentId = optionalId(body.id_establishment, 'id_establishment');
    const activityId = optionalId(body.id_activity, 'id_activity');
    const occasionId = optionalId(body.id_occasion, 'id_occasion');
    const order = oneOf(body.order, REVIEW_ORDERS, 'order');
    const page = integer(body.page, 'page', 1, MAX_PAGE);
    if (establishmentId === null && activityId === null) throw badRequest('id_establishment is invalid');
    if (establishmentId !== null && !catalogue.hasEstablishment(establishmentId))
      throw new ApiError(404, 'establishment not found');
    // Within an establishment an experience is a filter; alone, it is what the list is about.
    if (establishmentId === null && activityId !== null && !reviews.hasExperience(activityId))
      throw new ApiError(404, 'activity not found');
    return success(
      reviews.list(
        { establishmentId, activityId, occasionId, order, page, perPage },
        requestLanguage(request),
      ),
    );
  });
}
