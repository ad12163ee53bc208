// Control endpoints for tests and demos. They need no authorization and
// act on the scope named by ?scope= or X-Sandbox-Scope ("default" if none);
// each answers with the scope's resulting state.
import type { FastifyInstance } from 'fastify';
import { PaymentStatus } from '../booking/Bookings.js';
import { BOOKING_WINDOW_DAYS } from '../catalogue/availability.js';
import { addDays, venueDayOf } from '../catalogue/days.js';
import { bodyId, party } from '../catalogue/params.js';
import { catalogueServices } from '../catalogue/services.js';
import { parseSlotIdentifier } from '../catalogue/stock.js';
import type { SandboxContext } from '../context.js';
import { CONTENT_REWRITES } from '../contentRewrite.js';
import { FAULT_MODES, type Fault } from '../controls.js';
import { ApiError, badRequest, success } from '../envelope.js';
import { CONTROL_PREFIX, isApiPath } from '../paths.js';
import { controlScope } from '../scope.js';
import { boolean, integer, objectBody, oneOf, text, type JsonObject } from '../validate.js';
import { parseVersionAnswer } from '../versionAnswer.js';

const MAX_LATENCY_MS = 10 * 60 * 1000;
const MAX_TIMES = 1_000_000;
// Times a journey may ask to find on its slot's day: more than any day offers is never found.
const MAX_SLOT_TIMES = 24;

function optionalApiPath(body: JsonObject): string | undefined {
  const path = body.path;
  if (path === undefined) return undefined;
  if (typeof path !== 'string' || !path.startsWith('/') || !isApiPath(path)) {
    throw badRequest('path is invalid');
  }
  return path;
}

function parseFault(body: JsonObject): Fault {
  const mode = body.mode === undefined ? 'error' : oneOf(body.mode, FAULT_MODES, 'mode');
  const remaining = body.times === undefined ? null : integer(body.times, 'times', 1, MAX_TIMES);
  if (mode === 'body') {
    if (body.body === undefined) throw badRequest('body is invalid');
    const status = body.status === undefined ? null : integer(body.status, 'status', 200, 599);
    return { mode, status, remaining, body: body.body };
  }
  const replies = mode === 'error' || mode === 'html' || mode === 'empty' || mode === 'malformed';
  const status = body.status === undefined || !replies ? null : integer(body.status, 'status', 400, 599);
  return { mode, status, remaining };
}

export function controlRoutes(
  app: FastifyInstance,
  { controls, accounts, bookings, lists, db, now }: SandboxContext,
): void {
  app.get(`${CONTROL_PREFIX}/state`, async (request) => success(controls.snapshot(controlScope(request))));

  app.post(`${CONTROL_PREFIX}/reset`, async (request) => {
    const scope = controlScope(request);
    controls.reset(scope);
    accounts.reset(scope);
    bookings.resetScope(scope);
    catalogueServices(db, now).stock.resetScope(scope);
    lists.resetScope(scope);
    return success(controls.snapshot(scope));
  });

  // Subscribers and the mails sent to them: reset with the rest of the scope.
  app.post(`${CONTROL_PREFIX}/subscribers/disable`, async (request) => {
    const scope = controlScope(request);
    const body = objectBody(request.body);
    const address = typeof body.email === 'string' ? body.email.trim().toLowerCase() : undefined;
    if (address === undefined || address === '') throw badRequest('email is invalid');
    const disabled = body.disabled === undefined ? true : boolean(body.disabled, 'disabled');
    await accounts.open(scope);
    if (!accounts.setDisabled(scope, address, disabled)) throw new ApiError(404, 'no such subscriber');
    return success({ email: address, disabled });
  });

  app.get(`${CONTROL_PREFIX}/outbox`, async (request) => success(accounts.outbox(controlScope(request))));

  app.post(`${CONTROL_PREFIX}/maintenance`, async (request) => {
    const scope = controlScope(request);
    const body = objectBody(request.body);
    controls.setMaintenance(scope, boolean(body.on, 'on'));
    return success(controls.snapshot(scope));
  });

  app.post(`${CONTROL_PREFIX}/version`, async (request) => {
    const scope = controlScope(request);
    controls.setVersion(scope, parseVersionAnswer(objectBody(request.body)));
    return success(controls.snapshot(scope));
  });

  app.post(`${CONTROL_PREFIX}/latency`, async (request) => {
    const scope = controlScope(request);
    const body = objectBody(request.body);
    const ms = integer(body.ms, 'ms', 0, MAX_LATENCY_MS);
    controls.setLatency(scope, optionalApiPath(body), ms);
    return success(controls.snapshot(scope));
  });

  app.post(`${CONTROL_PREFIX}/fail`, async (request) => {
    const scope = controlScope(request);
    const body = objectBody(request.body);
    const path = optionalApiPath(body);
    if (body.clear !== undefined && boolean(body.clear, 'clear')) {
      controls.clearFault(scope, path);
    } else {
      controls.setFault(scope, path, parseFault(body));
    }
    return success(controls.snapshot(scope));
  });

  // The texts of the scope's replies rewritten (hostile markup, over-long words); null puts them back.
  app.post(`${CONTROL_PREFIX}/content`, async (request) => {
    const scope = controlScope(request);
    const body = objectBody(request.body);
    controls.setContentRewrite(
      scope,
      body.rewrite === null ? null : oneOf(body.rewrite, CONTENT_REWRITES, 'rewrite'),
    );
    return success(controls.snapshot(scope));
  });

  // The bookings of the scope, whatever their status, with how their card payment stands.
  app.get(`${CONTROL_PREFIX}/reservations`, async (request) => {
    const scope = controlScope(request);
    return success(
      bookings.reservations.all(scope).map((row) => ({
        id: row.id,
        token: row.token,
        status: row.status,
        slot_id: row.slot_id,
        persons: JSON.parse(row.persons) as unknown,
        tunnel_mode: row.tunnel_mode,
        total_before_discount: row.total_before_discount,
        discount_code: row.discount_code,
        discount_amount: row.discount_amount,
        total_price: row.total_price,
        comments: row.comments,
        subscriber_id: row.subscriber_id,
        mobile_uuid: row.mobile_uuid,
        payment:
          row.payment_intent_id === null
            ? null
            : (bookings.payments.status(scope, row.payment_intent_id) ?? null),
      })),
    );
  });

  // The next answers of /tunnel/check-booking-status in the scope carry this code (null clears), to
  // show outcomes a sandbox booking does not reach by itself (a slot that fills up while being paid).
  app.post(`${CONTROL_PREFIX}/booking-status`, async (request) => {
    const scope = controlScope(request);
    const body = objectBody(request.body);
    const code = body.code === null ? null : oneOf(body.code, Object.values(PaymentStatus), 'code');
    const times = body.times === undefined ? null : integer(body.times, 'times', 1, MAX_TIMES);
    bookings.forceStatus(scope, code, times);
    return success({ code, times });
  });

  // Cancels a booking of the scope, as its visitor would on the website: it leaves the bookings list
  // and its places go back to the slot.
  app.post(`${CONTROL_PREFIX}/cancel-booking`, async (request) => {
    const scope = controlScope(request);
    const body = objectBody(request.body);
    const id = body.id === undefined ? undefined : integer(body.id, 'id', 1, Number.MAX_SAFE_INTEGER);
    const token = typeof body.token === 'string' && body.token !== '' ? body.token : undefined;
    if (id === undefined && token === undefined) throw badRequest('id or token is required');
    const row = bookings.reservations
      .all(scope)
      .find((candidate) => (id !== undefined ? candidate.id === id : candidate.token === token));
    if (row === undefined) throw new ApiError(404, 'unknown booking');
    if (row.status !== 'cancelled') bookings.reservations.cancel(row, 'visitor');
    return success({ id: row.id, status: 'cancelled' });
  });

  // Takes every place left on a slot in the scope, as if other visitors had just booked it. Other
  // scopes keep their places.
  app.post(`${CONTROL_PREFIX}/fill-slot`, async (request) => {
    const body = objectBody(request.body);
    const slot = parseSlotIdentifier(body.slot_id);
    if (slot === undefined) throw badRequest('slot_id is invalid');
    const taken = catalogueServices(db, now).stock.fill(slot, controlScope(request));
    return success({ slot_id: body.slot_id, taken });
  });

  // A slot the scope can book: the first day from `days_ahead` days after the venues' today with at
  // least `times` times (default 1) for the party (default two adults) in the language (default en).
  // Journeys ask for their slot here instead of searching the catalogue, so that a run on any date,
  // at any hour, finds one.
  app.post(`${CONTROL_PREFIX}/slots`, async (request) => {
    const scope = controlScope(request);
    const body = objectBody(request.body);
    const { availability } = catalogueServices(db, now);
    const id = bodyId(body.experience_id, 'experience_id');
    const daysAhead =
      body.days_ahead === undefined ? 0 : integer(body.days_ahead, 'days_ahead', 0, BOOKING_WINDOW_DAYS - 1);
    const persons = body.persons === undefined ? { adults: 2, children: [] } : party(body.persons, 'persons');
    const lang = body.lang === undefined ? 'en' : text(body.lang, 'lang');
    const minTimes = body.times === undefined ? 1 : integer(body.times, 'times', 1, MAX_SLOT_TIMES);
    const rules = availability.rules(id);
    if (rules === undefined) throw new ApiError(404, 'activity not found');
    const from = addDays(venueDayOf(now()), daysAhead);
    const found = availability.firstBookableDay(rules, from, { persons, lang }, minTimes, scope);
    if (found === undefined) throw new ApiError(404, 'no bookable slot');
    return success({
      experience_id: id,
      day: found.day,
      persons,
      lang,
      times: found.times,
      // The first time, ready for a validation address or fill-slot.
      slot: found.times[0],
    });
  });
}
