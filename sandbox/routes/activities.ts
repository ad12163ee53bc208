// Experience data: the light record the booking tunnel reads, the full
// record of the experience page, and the related experiences it shows.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pictureWidth, positiveId, queryOf } from '../catalogue/params.js';
import { catalogueServices } from '../catalogue/services.js';
import { viewOf, type View } from '../catalogue/view.js';
import type { SandboxContext } from '../context.js';
import { ApiError, success } from '../envelope.js';

/**
 * Registers the GET routes that answer experience data. Each handler goes through
 * experienceRequest first, which turns the query into a checked id and a view, and then hands both
 * to the catalogue. The three related lists share one handler and differ only in their path and in
 * the listings method that supplies the ids.
 */
export function activityRoutes(app: FastifyInstance, { db, now }: SandboxContext): void {
  const { catalogue, listings } = catalogueServices(db, now);

  function experienceRequest(request: FastifyRequest): { id: number; view: View } {
    const query = queryOf(request);
    const id = positiveId(query.id, 'id');
    const view = viewOf(request, pictureWidth(query.width), now());
    // Refusing an unknown id here lets the handlers below take the experience as existing, and
    // keeps a related list from answering an empty array for it.
    if (!catalogue.hasExperience(id)) throw new ApiError(404, 'activity not found');
    return { id, view };
  }

  app.get('/activity/light-data', async (request) => {
    const { id, view } = experienceRequest(request);
    return success(catalogue.experienceLight(id, view));
  });

  app.get('/activity', async (request) => {
    const { id, view } = experienceRequest(request);
    return success(catalogue.experienceFull(id, view));
  });

  const related = (path: string, ids: (id: number) => number[]) =>
    app.get(path, async (request) => {
      const { id, view } = experienceRequest(request);
      return success(
        ids(id).flatMap((other) => {
          const card = catalogue.experienceCard(other, view);
          // flatMap drops the empty array, so an id without a card shortens the list instead of
          // leaving a gap in it.
          return card === undefined ? [] : [card];
        }),
      );
    });

  related('/activity/other-winetours', (id) => listings.otherWineTourIds(id));
  related('/activity/other-town-tasting', (id) => listings.otherTownTastingIds(id));
  related('/activity/same-establishment', (id) => listings.sameEstablishmentIds(id));
}
