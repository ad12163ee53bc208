// Subscriber accounts: sign-up, log-in, the credential check, contact
// details, password, newsletter choice, forgotten password and deletion.
// Every call made for a subscriber carries its `id` and `token` in the body;
// there is no session cookie.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts, SubscriberRow } from '../accounts/Accounts.js';
import {
  body,
  deviceId,
  email,
  flag,
  givenPassword,
  language,
  newPassword,
  personName,
  phone,
  subscriberId,
  token,
} from '../accounts/fields.js';
import { WINDOW_MS } from '../accounts/loginLimiter.js';
import { hashPassword, verifyPassword } from '../accounts/passwords.js';
import type { SandboxContext } from '../context.js';
import { ApiError, success } from '../envelope.js';
import { requestScope } from '../scope.js';

/** The subscriber record the app receives, with the token of the device that asked. */
export function subscriberView(row: SubscriberRow, sessionToken: string) {
  // The record is built field by field, so `password_hash` and `disabled` stay out of the answer;
  // a new column reaches the app only if it is added here. `opt_out_kls` leaves as text: a stored
  // 1 gives '1', any other value gives '0'.
  return {
    id: row.id,
    token: sessionToken,
    email: row.email,
    first_name: row.first_name,
    last_name: row.last_name,
    phone_code: row.phone_code,
    phone_number: row.phone_number,
    opt_out_kls: row.opt_out_kls === 1 ? '1' : '0',
    language: row.language,
    created_at: row.created_at,
  };
}

/**
 * Builds the error without throwing it, so each caller has to write `throw` itself.
 */
const refused = (status: number, message: string) => new ApiError(status, message);

/**
 * What a handler holds once the `id` and `token` have matched. `scope` travels along so that later
 * reads and writes hit the same set of accounts the check used, and `token` is the value that
 * passed, ready to be sent back.
 */
interface Credential {
  scope: string;
  row: SubscriberRow;
  token: string;
}

/**
 * The subscriber behind an `id` and `token`. An unknown id and a wrong token get the same answer, so a
 * caller cannot learn which ids exist; `prefix` names the operation in the messages.
 */
async function authenticate(
  accounts: Accounts,
  request: FastifyRequest,
  fields: { id?: unknown; token?: unknown; idField?: string },
  prefix: string,
): Promise<Credential> {
  // `idField` tells the check under which name the id arrived, for the one call that sends it as
  // `user_id`.
  const id = subscriberId(fields.id, fields.idField);
  const sessionToken = token(fields.token);
  const scope = requestScope(request);
  // The scope has to be open before the lookup below, which is synchronous.
  await accounts.open(scope);
  const row = accounts.findBySession(scope, id, sessionToken);
  // The prefix completes the message key: 'fetch_user' gives
  // `fetch_user.error.missing_subscriber`.
  if (row === undefined) throw refused(401, `${prefix}.error.missing_subscriber`);
  // Tested after the session has matched, so only a caller holding a valid token learns that the
  // account is disabled.
  if (row.disabled === 1) throw refused(403, `${prefix}.error.subscriber_disabled`);
  return { scope, row, token: sessionToken };
}

/**
 * Handlers read and check their input first, then open the scope, directly or through
 * `authenticate`, and only then change anything. A refusal is thrown as an ApiError, never
 * returned.
 */
export function subscriberRoutes(app: FastifyInstance, { accounts }: SandboxContext): void {
  app.post('/subscribers/fetch-user', async (request) => {
    const input = body(request.body);
    const { row, token: sessionToken } = await authenticate(accounts, request, input, 'fetch_user');
    return success(subscriberView(row, sessionToken));
  });

  app.post('/subscribers/log-user', async (request, reply: FastifyReply) => {
    const input = body(request.body);
    const mobileUuid = deviceId(input.mobile_uuid);
    const address = email(input.email);
    const password = givenPassword(input.password);
    const scope = requestScope(request);
    await accounts.open(scope);

    const limiter = accounts.limiter(scope);
    // The lock is looked at before the account and the password, so even the right password is
    // refused while the address is locked.
    if (limiter.isLocked(address)) {
      // Retry-After takes whole seconds, hence the division and the rounding up: 1500 ms would be
      // sent as 2, not 1.
      reply.header('Retry-After', String(Math.ceil(WINDOW_MS / 1000)));
      throw refused(429, 'login.error.too_many_attempts');
    }
    const row = accounts.findByEmail(scope, address);
    if (row === undefined) {
      // An address without an account counts as a failure too, so guessing at unknown addresses
      // also leads to the lock.
      limiter.recordFailure(address);
      throw refused(401, 'login.error.missing_subscriber');
    }
    if (!(await verifyPassword(password, row.password_hash))) {
      limiter.recordFailure(address);
      throw refused(401, 'login.error.incorrect_password');
    }
    // The failures are wiped as soon as the password is right, before the disabled test, so a
    // disabled subscriber with the right password gets 403 and no count against the address.
    limiter.clear(address);
    if (row.disabled === 1) throw refused(403, 'login.error.subscriber_disabled');
    const sessionToken = accounts.startSession(scope, row.id, mobileUuid);
    // `row` was read before the session was started, so it is read again to answer with the record
    // as it stands now.
    return success(subscriberView(accounts.reload(scope, row.id), sessionToken));
  });

  app.post('/subscribers/register-user', async (request) => {
    const input = body(request.body);
    const address = email(input.email);
    const firstName = personName(input.first_name, 'first_name');
    const lastName = personName(input.last_name, 'last_name');
    const lang = language(input.language);
    const mobileUuid = deviceId(input.mobile_uuid);
    const password = newPassword(input.password, 'password', 'register.error.password_too_weak');
    const phoneFields = phone(input.phone_code, input.phone_number, 'register.error.phone_code_missing');
    const scope = requestScope(request);
    await accounts.open(scope);

    const existing = accounts.findByEmail(scope, address);
    // The disabled case must come first, since a disabled account also exists and would otherwise
    // get the 409. With no account, `existing?.disabled` is undefined and both tests pass.
    if (existing?.disabled === 1) throw refused(403, 'register.error.subscriber_disabled');
    if (existing !== undefined) throw refused(409, 'register.error.subscriber_exist');
    const passwordHash = await hashPassword(password);
    // Another sign-up for the address may have landed while the password was being hashed.
    if (accounts.findByEmail(scope, address) !== undefined)
      throw refused(409, 'register.error.subscriber_exist');
    // Nothing is awaited between the second lookup and this call, so no other request handled by
    // this process can take the address in between.
    const row = accounts.create(scope, {
      email: address,
      first_name: firstName,
      last_name: lastName,
      ...phoneFields,
      language: lang,
      mobile_uuid: mobileUuid,
      password_hash: passwordHash,
    });
    const sessionToken = accounts.startSession(scope, row.id, mobileUuid);
    return success(subscriberView(row, sessionToken));
  });

  app.post('/subscribers/change-opt-out', async (request) => {
    const input = body(request.body);
    // Read before the credential check, so a malformed flag is reported whatever the token is.
    const optOut = flag(input.opt_out_kls, 'opt_out_kls');
    const {
      scope,
      row,
      token: sessionToken,
    } = await authenticate(accounts, request, input, 'change_opt_out');
    return success(subscriberView(accounts.updateOptOut(scope, row.id, optOut), sessionToken));
  });

  app.post('/subscribers/change-user', async (request) => {
    const input = body(request.body);
    const address = email(input.email);
    const firstName = personName(input.first_name, 'first_name');
    const lastName = personName(input.last_name, 'last_name');
    const phoneFields = phone(input.phone_code, input.phone_number, 'change_user.error.phone_code_missing');
    // A missing flag stays undefined, which keeps "not sent" apart from an explicit choice to opt
    // in or out.
    const optOut = input.opt_out_kls === undefined ? undefined : flag(input.opt_out_kls, 'opt_out_kls');
    const { scope, row, token: sessionToken } = await authenticate(accounts, request, input, 'change_user');

    const owner = accounts.findByEmail(scope, address);
    // Keeping one's own address is allowed: if subscriber 7 sends an address owned by 7 the ids
    // match and the update goes on, while one owned by 9 gives 409.
    if (owner !== undefined && owner.id !== row.id) throw refused(409, 'change_user.error.email_exists');
    const updated = accounts.updateContact(scope, row.id, {
      email: address,
      first_name: firstName,
      last_name: lastName,
      ...phoneFields,
      opt_out_kls: optOut,
    });
    return success(subscriberView(updated, sessionToken));
  });

  app.post('/subscribers/change-password', async (request) => {
    const input = body(request.body);
    const oldPassword = givenPassword(input.old_password, 'old_password');
    const password = newPassword(
      input.new_password,
      'new_password',
      'change_password.error.password_too_weak',
    );
    const {
      scope,
      row,
      token: sessionToken,
    } = await authenticate(accounts, request, input, 'change_password');

    // A valid token is not enough to change the password; the current one has to be proved as
    // well.
    if (!(await verifyPassword(oldPassword, row.password_hash))) {
      throw refused(401, 'change_password.error.incorrect_password');
    }
    // The hash is awaited before the update is called. The caller's token goes with it, so the
    // update knows which session asked for the change.
    const updated = accounts.updatePassword(scope, row.id, await hashPassword(password), sessionToken);
    return success(subscriberView(updated, sessionToken));
  });

  // Known and unknown addresses get the same answer, so the form cannot be used to find accounts;
  // only a known, active address gets a mail (see /__sandbox/outbox).
  app.post('/subscribers/forgot-password', async (request) => {
    const address = email(body(request.body).email);
    const scope = requestScope(request);
    await accounts.open(scope);
    const row = accounts.findByEmail(scope, address);
    if (row !== undefined && row.disabled === 0) accounts.sendMail(scope, row.email, 'password-reset');
    return { error: false };
  });

  app.post('/subscribers/delete-account', async (request) => {
    const input = body(request.body);
    // Called for its check alone; the device id plays no further part in the deletion.
    deviceId(input.mobile_uuid);
    const address = email(input.email);
    // This call names the id `user_id`, so the fields are mapped by hand and `idField` carries
    // that name into the check.
    const { scope, row } = await authenticate(
      accounts,
      request,
      { id: input.user_id, token: input.token, idField: 'user_id' },
      'delete_account',
    );
    // A second confirmation besides the token: the address sent must equal the stored one exactly,
    // or nothing is removed.
    if (address !== row.email) throw refused(403, 'delete_account.error.email_mismatch');
    accounts.remove(scope, row.id);
    return success({ success: '1' });
  });
}
