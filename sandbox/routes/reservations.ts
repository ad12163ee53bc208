// The bookings list of a device, and of its subscriber when one is signed in.
import type { FastifyInstance } from 'fastify';
import { pictureWidth } from '../catalogue/params.js';
import { viewOf } from '../catalogue/view.js';
import type { SandboxContext } from '../context.js';
import { success } from '../envelope.js';
import { listOwner } from '../lists/owner.js';
import { objectBody } from '../validate.js';

/**
 * Whose list it is gets settled first, from the request and its body; then the view is built and
 * the list answered in it. The width may be left out, and now() is read per request, not once at
 * registration.
 */
export function reservationListRoutes(app: FastifyInstance, { now, accounts, lists }: SandboxContext): void {
  app.post('/reservation/list', async (request) => {
    const body = objectBody(request.body);
    const owner = await listOwner(accounts, request, body, 'reservation');
    const view = viewOf(request, pictureWidth(body.width, { optional: true, inBody: true }), now());
    return success(lists.bookings.listFor(owner, view));
  });
}
