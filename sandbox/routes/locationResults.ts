// Producer results of a scope, one page at a time; the establishment page
// uses it for the establishments near the one shown.
import type { FastifyInstance } from 'fastify';
import { pictureWidth } from '../catalogue/params.js';
import { parseResultsQuery } from '../catalogue/results.js';
import { catalogueServices } from '../catalogue/services.js';
import { viewOf } from '../catalogue/view.js';
import type { SandboxContext } from '../context.js';
import { success } from '../envelope.js';
import { objectBody } from '../validate.js';

export function locationResultRoutes(app: FastifyInstance, { db, now }: SandboxContext): void {
  const { results } = catalogueServices(db, now);

  app.post('/location/results', async (request) => {
    const body = objectBody(request.body);
    const query = parseResultsQuery(body);
    const view = viewOf(request, pictureWidth(body.width, { optional: true, inBody: true }), now());
    return success(results.search(query, view));
  });
}
