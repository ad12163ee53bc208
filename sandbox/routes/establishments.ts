// Establishment data: the light and full records of the establishment page,
// its linked establishments and the availability of its experiences for a
// booking choice.
import type { FastifyInstance } from 'fastify';
import { bodyId, bookingChoice, pictureWidth, positiveId, queryOf } from '../catalogue/params.js';
import { catalogueServices } from '../catalogue/services.js';
import { viewOf } from '../catalogue/view.js';
import type { SandboxContext } from '../context.js';
import { ApiError, success } from '../envelope.js';
import { requestScope } from '../scope.js';
import { objectBody } from '../validate.js';

/**
 * A function, so that each throw gets a new error with its own stack, while the routes share one
 * status and message.
 */
const notFound = () => new ApiError(404, 'establishment not found');

export function establishmentRoutes(app: FastifyInstance, { db, now }: SandboxContext): void {
  // Fetched once at registration and shared by the handlers below. The clock is passed as a
  // function and called per request, so a long-running server does not stay on its starting day.
  const { catalogue, availability } = catalogueServices(db, now);

  app.get('/domain/light-domain-data', async (request) => {
    const query = queryOf(request);
    const id = positiveId(query.id, 'id');
    const record = catalogue.establishmentLight(id, viewOf(request, pictureWidth(query.width), now()));
    if (record === undefined) throw notFound();
    return success(record);
  });

  // The full record comes bare, under `domain`, as the app has always read it.
  app.get('/search/domain', async (request) => {
    const query = queryOf(request);
    const id = positiveId(query.id, 'id');
    const record = catalogue.establishmentFull(id, viewOf(request, pictureWidth(query.width), now()));
    if (record === undefined) throw notFound();
    return { domain: record };
  });

  app.get('/domain/linked-establishments', async (request) => {
    const query = queryOf(request);
    const id = positiveId(query.id, 'id');
    // Checked first, so that an unknown id answers 404 and is not mistaken for an establishment
    // without links.
    if (!catalogue.hasEstablishment(id)) throw notFound();
    // The width may be left out on this route only.
    const view = viewOf(request, pictureWidth(query.width, { optional: true }), now());
    return success(catalogue.linkedEstablishments(id, view));
  });

  app.post('/domain/availabilities', async (request) => {
    const body = objectBody(request.body);
    const id = bodyId(body.id, 'id');
    // The choice is read before the lookup, so an invalid one is reported even when the id is
    // unknown.
    const choice = bookingChoice(body);
    if (!catalogue.hasEstablishment(id)) throw notFound();
    // Places are taken per scope, so the scope must be passed on for the answer to reflect its own
    // bookings.
    return success(availability.forEstablishment(id, choice, requestScope(request)));
  });
}
