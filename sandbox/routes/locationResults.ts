// Results of a scope (a place, a map area, the surroundings of an establishment or of the user), one
// page at a time, per kind of offer; how many of each kind the scope holds; and the place record the
// results page shows in its header. The establishment page asks the producers for its neighbours.
import type { FastifyInstance } from 'fastify';
import { pictureWidth, positiveId, queryOf } from '../catalogue/params.js';
import { parseResultsQuery, parseScope, type OfferKind } from '../catalogue/results.js';
import { LOCATION_TYPES } from '../catalogue/schema.js';
import { catalogueServices } from '../catalogue/services.js';
import { viewOf } from '../catalogue/view.js';
import type { SandboxContext } from '../context.js';
import { ApiError, success } from '../envelope.js';
import { requestScope } from '../scope.js';
import { objectBody, oneOf } from '../validate.js';

const ENDPOINTS: Record<string, OfferKind> = {
  '/location/results': 'producers',
  '/location/wine-tours': 'wine-tours',
  '/location/town-tasting': 'town-tastings',
};

// The result types of the counts, in the order the results page shows its tabs.
const COUNTED: { type: string; kind: OfferKind }[] = [
  { type: 'domain', kind: 'producers' },
  { type: 'wine-tour', kind: 'wine-tours' },
  { type: 'town-tasting', kind: 'town-tastings' },
];

const round1 = (value: number) => Math.round(value * 10) / 10;

export function locationResultRoutes(app: FastifyInstance, { db, now }: SandboxContext): void {
  const { results, places } = catalogueServices(db, now);

  for (const [path, kind] of Object.entries(ENDPOINTS)) {
    app.post(path, async (request) => {
      const body = objectBody(request.body);
      const query = parseResultsQuery(body);
      const view = viewOf(request, pictureWidth(body.width, { optional: true, inBody: true }), now());
      return success(results.search(kind, query, view, requestScope(request)));
    });
  }

  app.post('/location/ordered-count-offers', async (request) => {
    const body = objectBody(request.body);
    const scope = parseScope(body);
    const view = viewOf(request, pictureWidth(undefined, { optional: true }), now());
    return success(COUNTED.map(({ type, kind }) => ({ type, count: results.count(kind, scope, view) })));
  });

  // Ratings travel as text, as the backend sends them.
  app.get('/location', async (request) => {
    const query = queryOf(request);
    const type = oneOf(query.type_location, LOCATION_TYPES, 'type_location');
    const id = positiveId(query.id_location, 'id_location');
    const view = viewOf(request, pictureWidth(query.width, { optional: true }), now());
    const place = places.place(type, id, view);
    if (place === undefined) throw new ApiError(404, 'location not found');
    const rating = places.rating(type, id);
    return success({
      id: place.id,
      type,
      name: place.name,
      imgSrc: place.imgSrc,
      imgAlt: place.imgAlt,
      ratingAvg: rating.average === null ? '0' : String(round1(rating.average)),
      ratingCount: String(rating.count),
    });
  });
}
