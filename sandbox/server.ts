// The local stand-in for the mobile API. Each server owns its database and
// control state, so tests can build as many as they like.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Accounts } from './accounts/Accounts.js';
import { registerApiGate } from './apiGate.js';
import { Bookings } from './booking/Bookings.js';
import { resolveAuthorization } from './authorization.js';
import type { SandboxContext } from './context.js';
import { Controls } from './controls.js';
import { registerCors } from './cors.js';
import { createDatabase } from './db.js';
import { createPersonalLists } from './lists/PersonalLists.js';
import { ApiError, failure, sendFailure } from './envelope.js';
import { HangingRequests } from './faults.js';
import { RouteIndex } from './routeIndex.js';
import { requestPath } from './paths.js';
import { controlRoutes } from './routes/controls.js';
import { healthRoutes } from './routes/health.js';
import { languageRoutes } from './routes/language.js';
import { maintenanceRoutes } from './routes/maintenance.js';
import { activityRoutes } from './routes/activities.js';
import { bookingRoutes } from './routes/booking.js';
import { establishmentRoutes } from './routes/establishments.js';
import { favoriteRoutes } from './routes/favorites.js';
import { homepageRoutes } from './routes/homepage.js';
import { locationResultRoutes } from './routes/locationResults.js';
import { mapRoutes, resolveMapStyleKey } from './routes/maps.js';
import { mediaRoutes } from './routes/media.js';
import { paymentRoutes } from './routes/payments.js';
import { reservationListRoutes } from './routes/reservations.js';
import { reviewRoutes } from './routes/reviews.js';
import { searchRoutes } from './routes/search.js';
import { subscriberRoutes } from './routes/subscribers.js';
import { translationRoutes } from './routes/translations.js';
import { tunnelRoutes } from './routes/tunnel.js';
import { versionRoutes } from './routes/version.js';

/**
 * Builds one Fastify app that answers the mobile API from its own state. buildServer creates the
 * database, controls and domain objects first, then sets up JSON parsing, error answers, CORS and
 * the gate, and last hands the shared context to the route modules. Errors raised while a request
 * is handled end in the error handler, which turns them into sendFailure answers. Closing the app
 * releases hanging requests before it closes the database.
 */
export interface BuildServerOptions {
  // Expected Authorization header; defaults to env API_AUTHORIZATION, then
  // the sandbox's own value.
  authorization?: string;
  /**
   * Clock in milliseconds, as Date.now gives. One function serves controls, accounts, bookings and
   * lists, so a fixed one freezes time for all of them.
   */
  now?: () => number;
  // Used for simulated latency, so tests can skip the wait.
  sleep?: (ms: number) => Promise<void>;
  // Print unexpected errors (the dev server wants them, tests do not).
  logErrors?: boolean;
  // Key the map style address must carry; defaults to env MAP_STYLE_KEY,
  // then the sandbox's own value.
  mapStyleKey?: string;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Marks a failure of the JSON parser below, so the error handler can recognise it. It has no
 * statusCode, so without that check it would be answered as 500.
 */
class MalformedJson extends Error {}

const CLIENT_ERROR_MESSAGES: Record<number, string> = {
  413: 'payload too large',
  415: 'unsupported media type',
};

/**
 * A request the HTTP parser refused (headers or address too large, a malformed request, too slow): the
 * socket is answered by hand, in the envelope, since no route or hook ever sees it.
 */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'request header fields too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'request timeout']
        : [400, 'bad request'];
  const body = JSON.stringify(failure(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/**
 * Keeps a status only from 400 to 499: 413 stays 413, while 302, 503 or a missing statusCode
 * become 500 and are logged.
 */
function statusOf(error: FastifyError): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : 500;
}

export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? realSleep;
  const app = Fastify({
    logger: options.logErrors ? { level: 'error' } : false,
    // Refusals made before a route runs answer in the envelope too.
    frameworkErrors: (error, _request, reply) =>
      error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? sendFailure(reply, 414, 'uri too long')
        : sendFailure(reply, 400, 'bad request'),
    clientErrorHandler: answerClientError,
  });

  const db = createDatabase(now());
  const controls = new Controls(now);
  const hanging = new HangingRequests();
  const routes = new RouteIndex();
  const accounts = new Accounts(db, now);
  const bookings = new Bookings(db, now);
  const lists = createPersonalLists(db, now, bookings.reservations);
  const context: SandboxContext = { db, controls, accounts, bookings, lists, now };

  routes.watch(app);

  // The app POSTs with Content-Type: application/json and no body at all;
  // that is "no body", not a parse error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new MalformedJson('malformed json'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return sendFailure(reply, error.status, error.message);
    if (error instanceof MalformedJson) return sendFailure(reply, 400, 'malformed json');
    const status = statusOf(error);
    if (status === 500) {
      request.log.error(error);
      return sendFailure(reply, 500, 'internal error');
    }
    return sendFailure(reply, status, CLIENT_ERROR_MESSAGES[status] ?? 'bad request');
  });

  app.setNotFoundHandler((request, reply) => {
    const allowed = routes.allowedMethods(requestPath(request));
    if (allowed.length === 0) return sendFailure(reply, 404, 'not found');
    reply.header('Allow', allowed.join(', '));
    return sendFailure(reply, 405, 'method not allowed');
  });

  registerCors(app);
  registerApiGate(app, {
    authorization: resolveAuthorization(options.authorization),
    controls,
    sleep,
    hanging,
  });

  healthRoutes(app);
  controlRoutes(app, context);
  languageRoutes(app, context);
  versionRoutes(app, context);
  maintenanceRoutes(app);
  translationRoutes(app, context);
  mediaRoutes(app);
  homepageRoutes(app, context);
  establishmentRoutes(app, context);
  locationResultRoutes(app, context);
  searchRoutes(app, context);
  activityRoutes(app, context);
  reviewRoutes(app, context);
  subscriberRoutes(app, context);
  tunnelRoutes(app, context);
  bookingRoutes(app, context);
  paymentRoutes(app, context);
  favoriteRoutes(app, context);
  reservationListRoutes(app, context);
  mapRoutes(app, context, resolveMapStyleKey(options.mapStyleKey));

  // Hanging requests would keep close() waiting forever.
  app.addHook('preClose', async () => hanging.releaseAll());
  app.addHook('onClose', async () => db.close());

  return app;
}
