// The web build of the app runs at another origin, so every reply allows the
// caller's origin and preflights are answered before anything else looks at
// the request (a preflight never carries Authorization).
import type { FastifyInstance } from 'fastify';

const ALLOW_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const ALLOW_HEADERS = 'Authorization, Content-Type, X-Cookie, X-Sandbox-Scope, X-Api-Token';
const MAX_AGE_SECONDS = '600';

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS') return;
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOW_METHODS)
      .header('Access-Control-Allow-Headers', ALLOW_HEADERS)
      .header('Access-Control-Max-Age', MAX_AGE_SECONDS)
      .send();
  });

  // onSend also sees error, not-found and forced-failure replies.
  app.addHook('onSend', async (request, reply, payload) => {
    const origin = request.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    if (origin !== undefined) reply.header('Vary', 'Origin');
    return payload;
  });
}
