// Who a personal list belongs to: always the device, and the subscriber when the request carries a
// valid `id_subscriber` and `token`. A subscriber id with a wrong token is refused, never read as a
// visitor's request, so no one can read or change someone else's lists by guessing an id.
import type { FastifyRequest } from 'fastify';
import type { Accounts } from '../accounts/Accounts.js';
import { deviceId } from '../accounts/fields.js';
import { ApiError, badRequest } from '../envelope.js';
import { requestScope } from '../scope.js';
import type { JsonObject } from '../validate.js';

export interface ListOwner {
  scope: string;
  mobileUuid: string;
  subscriberId: number | null;
}

const MAX_ID = 2 ** 31 - 1;
const MAX_TOKEN = 200;

/** Ids arrive as numbers or as numeric texts (the app sends them back as it received them). */
function optionalSubscriberId(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const id = typeof value === 'string' && /^\d{1,10}$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || id > MAX_ID) {
    throw badRequest('id_subscriber is invalid');
  }
  return id;
}

/** `prefix` names the operation in the refusals ("favorites", "reservation"). */
export async function listOwner(
  accounts: Accounts,
  request: FastifyRequest,
  body: JsonObject,
  prefix: string,
): Promise<ListOwner> {
  const scope = requestScope(request);
  const mobileUuid = deviceId(body.mobile_uuid);
  const subscriberId = optionalSubscriberId(body.id_subscriber);
  if (subscriberId === null) {
    if (body.token !== null && body.token !== undefined) throw badRequest('token is invalid');
    return { scope, mobileUuid, subscriberId: null };
  }
  const token = body.token;
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN) {
    throw badRequest('token is invalid');
  }
  await accounts.open(scope);
  const row = accounts.findBySession(scope, subscriberId, token);
  if (row === undefined) throw new ApiError(401, `${prefix}.error.missing_subscriber`);
  if (row.disabled === 1) throw new ApiError(403, `${prefix}.error.subscriber_disabled`);
  return { scope, mobileUuid, subscriberId };
}
