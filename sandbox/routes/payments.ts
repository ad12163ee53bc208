// The payment simulator's own API, which the app's sandbox payment adapter
// calls as the real adapter calls the payment service: confirm an intent with
// a card, read it back, and the card holder's authentication page. Its
// replies have the payment service's shape (an intent, or `{error}`), not the
// mobile API's envelope, and it is reached with the publishable key.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { challengePage } from '../booking/challengePage.js';
import { SANDBOX_PUBLISHABLE_KEY } from '../booking/payments.js';
import { PAYMENTS_PREFIX } from '../paths.js';
import type { CardInput } from '../booking/testCards.js';
import type { SandboxContext } from '../context.js';
import { queryOf } from '../catalogue/params.js';
import { toAppLanguage } from '../requestLanguage.js';
import { requestScope } from '../scope.js';
import { isObject, type JsonObject } from '../validate.js';

function invalid(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ error: { type: 'invalid_request_error', code, message } });
}

const hasKey = (request: FastifyRequest) =>
  request.headers.authorization === `Bearer ${SANDBOX_PUBLISHABLE_KEY}`;

function textField(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' && value !== '' && value.length <= 300 ? value : undefined;
}

function cardOf(value: unknown): CardInput | string {
  if (!isObject(value)) return 'card';
  const { number, exp_month: expMonth, exp_year: expYear, cvc } = value;
  if (typeof number !== 'string' || number.length > 30) return 'card.number';
  if (typeof expMonth !== 'number') return 'card.exp_month';
  if (typeof expYear !== 'number') return 'card.exp_year';
  if (typeof cvc !== 'string' || cvc.length > 8) return 'card.cvc';
  return { number, expMonth, expYear, cvc };
}

export function paymentRoutes(app: FastifyInstance, { bookings }: SandboxContext): void {
  const { payments } = bookings;

  // Confirms a payment or setup intent with a card. Any amount in the request is ignored: the
  // intent's amount was fixed by the booking.
  app.post(`${PAYMENTS_PREFIX}/v1/confirm`, async (request, reply) => {
    if (!hasKey(request)) return invalid(reply, 401, 'api_key_invalid', 'Invalid API key provided.');
    const body = isObject(request.body) ? request.body : {};
    const clientSecret = textField(body, 'client_secret');
    if (clientSecret === undefined)
      return invalid(reply, 400, 'parameter_invalid', 'client_secret is invalid');
    const card = cardOf(body.card);
    if (typeof card === 'string') return invalid(reply, 400, 'parameter_invalid', `${card} is invalid`);
    const outcome = payments.confirm(requestScope(request), clientSecret, card);
    return 'intent' in outcome
      ? reply.send(outcome.intent)
      : reply.code(outcome.status).send({ error: outcome.error });
  });

  app.post(`${PAYMENTS_PREFIX}/v1/intent`, async (request, reply) => {
    if (!hasKey(request)) return invalid(reply, 401, 'api_key_invalid', 'Invalid API key provided.');
    const clientSecret = textField(isObject(request.body) ? request.body : {}, 'client_secret');
    const intent =
      clientSecret === undefined ? undefined : payments.retrieve(requestScope(request), clientSecret);
    if (intent === undefined) return invalid(reply, 404, 'resource_missing', 'No such intent.');
    return reply.send(intent);
  });

  // The card holder's authentication page, shown in a frame by the adapter.
  app.get<{ Params: { id: string } }>(`${PAYMENTS_PREFIX}/challenge/:id`, async (request, reply) => {
    const query = queryOf(request);
    const challenge = typeof query.challenge === 'string' ? query.challenge : '';
    const scope = requestScope(request);
    const id = request.params.id;
    const pending = payments.pendingAuthentication(scope, id, challenge) ?? null;
    return reply.type('text/html; charset=utf-8').send(
      challengePage({
        language: toAppLanguage(typeof query.lang === 'string' ? query.lang : undefined),
        intentId: id,
        challenge,
        pending,
        action: `${PAYMENTS_PREFIX}/challenge/${encodeURIComponent(id)}`,
      }),
    );
  });

  app.post<{ Params: { id: string } }>(`${PAYMENTS_PREFIX}/challenge/:id`, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const challenge = textField(body, 'challenge');
    const outcome = body.outcome;
    if (challenge === undefined || (outcome !== 'complete' && outcome !== 'fail'))
      return invalid(reply, 400, 'parameter_invalid', 'challenge or outcome is invalid');
    const intent = payments.authenticate(
      requestScope(request),
      request.params.id,
      challenge,
      outcome === 'complete',
    );
    if (intent === undefined)
      return invalid(reply, 409, 'intent_unexpected_state', 'Nothing waits for this authentication.');
    return reply.send(intent);
  });
}
