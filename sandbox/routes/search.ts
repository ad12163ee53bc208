// The search bar's answers: GET /search/searchbar?search-query=…, the suggestions for the empty text.
import type { FastifyInstance } from 'fastify';
import { pictureWidth, queryOf } from '../catalogue/params.js';
import { catalogueServices } from '../catalogue/services.js';
import { viewOf } from '../catalogue/view.js';
import type { SandboxContext } from '../context.js';
import { badRequest, success } from '../envelope.js';

// Row pictures are small thumbnails.
const THUMBNAIL_WIDTH = 320;

export function searchRoutes(app: FastifyInstance, { db, now }: SandboxContext): void {
  const { search } = catalogueServices(db, now);

  app.get('/search/searchbar', async (request) => {
    const raw = queryOf(request)['search-query'];
    // A parameter given twice arrives as a list: that is no text anyone typed.
    if (raw !== undefined && typeof raw !== 'string') throw badRequest('search-query is invalid');
    return success(search.search(raw ?? '', viewOf(request, pictureWidth(THUMBNAIL_WIDTH), now())));
  });
}
