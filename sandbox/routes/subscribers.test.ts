// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NOW, startSandbox, type TestSandbox } from '../testSupport.js';

// Password hashing is slow on purpose; a busy machine must not make these tests time out.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Runs the subscriber routes end to end, from logging in and registering to account changes,
 * password mails and deletion. Tests go through post and logIn, and the id and token a log-in
 * returns are the credential for later calls. A sandbox keeps its subscribers, sessions and failed
 * tries between calls, apart for each scope, so the order of calls within a test matters. Tests
 * start their own sandbox and so do not affect one another.
 */
const DEMO = { email: 'demo@kelsaro.test', password: 'Kelsaro2030' };
const DEVICE = 'device-1';

/**
 * The cast lets tests send bodies that are not objects, such as an array. The response comes back
 * unchecked, because many tests expect a refusal.
 */
function post(sandbox: TestSandbox, path: string, payload: unknown, scope?: string) {
  return sandbox.api({
    method: 'POST',
    url: `/subscribers/${path}`,
    payload: payload as object,
    headers: { 'content-type': 'application/json' },
    scope,
  });
}

/**
 * A refused log-in has no values, so user is then undefined despite its type; read it only after a
 * log-in that succeeds. Each successful call opens a further session with its own token.
 */
async function logIn(sandbox: TestSandbox, email = DEMO.email, password = DEMO.password, scope?: string) {
  const res = await post(sandbox, 'log-user', { mobile_uuid: DEVICE, email, password }, scope);
  return { res, user: res.json().values as { id: number; token: string; [field: string]: unknown } };
}

/**
 * A complete, valid registration. Tests change one field at a time, so a refusal can be traced to
 * that field.
 */
const SIGN_UP = {
  email: 'new.user@kelsaro.test',
  first_name: 'Nina',
  last_name: 'Berg',
  language: 'de',
  mobile_uuid: DEVICE,
  password: 'Secret12',
  phone_code: 'DE (+49)',
  phone_number: '15123456789',
};

describe('log-user and fetch-user', () => {
  it('logs a demo subscriber in with a fresh 32-byte token that the credential check accepts', async () => {
    const sandbox = startSandbox();
    const { res, user } = await logIn(sandbox);
    expect(res.statusCode).toBe(200);
    expect(user).toMatchObject({
      id: 1,
      email: 'demo@kelsaro.test',
      first_name: 'Alex',
      last_name: 'Martin',
      phone_code: 'FR (+33)',
      phone_number: '612345678',
      opt_out_kls: '0',
    });
    // 32 bytes at two hex digits each make 64 characters.
    expect(user.token).toMatch(/^[0-9a-f]{64}$/);
    expect((await logIn(sandbox)).user.token).not.toBe(user.token);

    // This uses the first token after a second log-in has taken place, so it also shows that a new
    // log-in leaves the earlier session open.
    const fetched = await post(sandbox, 'fetch-user', { id: user.id, token: user.token });
    expect(fetched.json()).toEqual({ error: false, values: user });
  });

  it('takes the address without regard to case or surrounding blanks', async () => {
    const { res } = await logIn(startSandbox(), '  Demo@Kelsaro.TEST ');
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['an unknown address', 'nobody@kelsaro.test', DEMO.password, 401, 'login.error.missing_subscriber'],
    ['a wrong password', DEMO.email, 'Kelsaro2031', 401, 'login.error.incorrect_password'],
    ['a disabled subscriber', 'disabled@kelsaro.test', DEMO.password, 403, 'login.error.subscriber_disabled'],
  ])('refuses %s', async (_case, email, password, status, message) => {
    const { res } = await logIn(startSandbox(), email, password);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: true, message });
  });

  // The credential is built by a function because the id is known only after logging in. The false
  // tokens have the right length and alphabet, so it is the lookup that fails and not a check of
  // their form.
  it.each([
    ['a wrong token', (id: number) => ({ id, token: 'f'.repeat(64) })],
    ['an unknown id', () => ({ id: 999, token: 'f'.repeat(64) })],
  ])('answers %s as a missing subscriber', async (_case, credential) => {
    const sandbox = startSandbox();
    const { user } = await logIn(sandbox);
    const res = await post(sandbox, 'fetch-user', credential(user.id));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: true, message: 'fetch_user.error.missing_subscriber' });
  });

  it('tells a subscriber disabled after logging in that the account is disabled', async () => {
    const sandbox = startSandbox();
    const { user } = await logIn(sandbox);
    await sandbox.control('/subscribers/disable', { email: DEMO.email });
    // The token was valid before the account was disabled. The answer must name the disabled
    // account and not treat the subscriber as missing.
    const res = await post(sandbox, 'fetch-user', { id: user.id, token: user.token });
    expect(res.json()).toEqual({ error: true, message: 'fetch_user.error.subscriber_disabled' });
  });
});

describe('request checks', () => {
  // These are errors of form, answered before any credential is looked up: the change-opt-out row
  // has a token that belongs to no session, yet gets 400 and not 401. Each message names the first
  // field at fault.
  it.each([
    ['fetch-user', { id: '1', token: 'x' }, 'id is invalid'],
    ['fetch-user', { id: 1, token: 42 }, 'token is invalid'],
    ['fetch-user', [1, 'x'], 'body is invalid'],
    ['log-user', { mobile_uuid: DEVICE, email: ['a@b.cd'], password: 'x' }, 'email is invalid'],
    ['log-user', { mobile_uuid: DEVICE, email: 'a@b.cd', password: 123456 }, 'password is invalid'],
    ['log-user', { email: 'a@b.cd', password: 'x' }, 'mobile_uuid is invalid'],
    ['register-user', { ...SIGN_UP, first_name: 7 }, 'first_name is invalid'],
    ['register-user', { ...SIGN_UP, last_name: 'B' }, 'last_name is invalid'],
    ['register-user', { ...SIGN_UP, language: 'xx' }, 'language is invalid'],
    ['register-user', { ...SIGN_UP, email: 'no-at-sign' }, 'email is invalid'],
    ['register-user', { ...SIGN_UP, phone_code: 'France' }, 'phone_code is invalid'],
    ['register-user', { ...SIGN_UP, phone_number: '06 12' }, 'phone_number is invalid'],
    ['change-opt-out', { id: 1, token: 'x', opt_out_kls: 'yes' }, 'opt_out_kls is invalid'],
    [
      'change-password',
      { id: 1, token: 'x', old_password: null, new_password: 'Secret12' },
      'old_password is invalid',
    ],
    ['forgot-password', { email: { address: 'a@b.cd' } }, 'email is invalid'],
    [
      'delete-account',
      { mobile_uuid: DEVICE, email: DEMO.email, user_id: 'one', token: 'x' },
      'user_id is invalid',
    ],
  ])('%s refuses %j with a 400 envelope', async (path, payload, message) => {
    const res = await post(startSandbox(), path, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });

  it('refuses an empty body like a wrong one', async () => {
    const res = await startSandbox().api({ method: 'POST', url: '/subscribers/fetch-user' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message: 'body is invalid' });
  });
});

describe('the log-in limit', () => {
  // The sandbox asks for the time through a closure over now, so advance moves its clock at once
  // and no test has to wait. Until then time stands still.
  function clockedSandbox() {
    let now = NOW;
    const sandbox = startSandbox({ now: () => now });
    return { sandbox, advance: (ms: number) => (now += ms) };
  }

  it('refuses an address after 5 failed tries, even with the right password, for 10 minutes', async () => {
    const { sandbox, advance } = clockedSandbox();
    // The five failures are still answered with 401. It is the sixth try that meets the lock,
    // whatever its password.
    for (let i = 0; i < 5; i++) {
      expect((await logIn(sandbox, DEMO.email, 'Wrong1234')).res.statusCode).toBe(401);
    }
    const locked = (await logIn(sandbox)).res;
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({ error: true, message: 'login.error.too_many_attempts' });
    // The header is in seconds: 10 minutes are 600. The value is exact because the clock has not
    // moved since the failures.
    expect(locked.headers['retry-after']).toBe('600');

    // Neither another address nor the same address in another scope is held back, so tries are
    // counted per address and scope.
    expect((await logIn(sandbox, 'marie@kelsaro.test')).res.statusCode).toBe(200);
    expect((await logIn(sandbox, DEMO.email, DEMO.password, 'other-scope')).res.statusCode).toBe(200);

    // Moves the clock by 600,000 ms, exactly the length of the lock, which must be over at that
    // moment and not just after it.
    advance(10 * 60 * 1000);
    expect((await logIn(sandbox)).res.statusCode).toBe(200);
  });

  it('counts unknown addresses too, and a successful log-in clears the count', async () => {
    const { sandbox } = clockedSandbox();
    for (let i = 0; i < 5; i++) await logIn(sandbox, 'ghost@kelsaro.test');
    expect((await logIn(sandbox, 'ghost@kelsaro.test')).res.statusCode).toBe(429);

    // Four failures, a success and four more make 8 failures in all. Had the success not cleared
    // the count, the fifth would have locked the address and the last log-in would get 429.
    for (let i = 0; i < 4; i++) await logIn(sandbox, DEMO.email, 'Wrong1234');
    await logIn(sandbox);
    for (let i = 0; i < 4; i++) await logIn(sandbox, DEMO.email, 'Wrong1234');
    expect((await logIn(sandbox)).res.statusCode).toBe(200);
  });

  it('is lifted by a reset of the scope', async () => {
    const { sandbox } = clockedSandbox();
    for (let i = 0; i < 5; i++) await logIn(sandbox, DEMO.email, 'Wrong1234', 'limited');
    expect((await logIn(sandbox, DEMO.email, DEMO.password, 'limited')).res.statusCode).toBe(429);
    // The clock has not moved, so only the reset can have lifted the lock.
    await sandbox.control('/reset', undefined, 'limited');
    expect((await logIn(sandbox, DEMO.email, DEMO.password, 'limited')).res.statusCode).toBe(200);
  });
});

describe('register-user', () => {
  it('creates a subscriber who is logged in at once and can log in later', async () => {
    const sandbox = startSandbox();
    // The address is sent in mixed case but stored in lower case, which is why the later log-in
    // with SIGN_UP.email finds it.
    const res = await post(sandbox, 'register-user', { ...SIGN_UP, email: 'New.User@Kelsaro.test' });
    expect(res.statusCode).toBe(200);
    const user = res.json().values;
    expect(user).toMatchObject({
      email: 'new.user@kelsaro.test',
      first_name: 'Nina',
      phone_code: 'DE (+49)',
      phone_number: '15123456789',
      opt_out_kls: '0',
      language: 'de',
    });
    // The token from registering works like one from log-user, so the app needs no log-in after
    // signing up.
    expect((await post(sandbox, 'fetch-user', { id: user.id, token: user.token })).statusCode).toBe(200);
    expect((await logIn(sandbox, SIGN_UP.email, SIGN_UP.password)).res.statusCode).toBe(200);
  });

  // These bodies are well formed, so they pass the 400 checks and fail on a rule. An empty
  // phone_code is accepted as a form but refused because a number comes with it, and DEMO@ differs
  // from the registered address only in case.
  it.each([
    ['an address already registered', { email: 'DEMO@kelsaro.test' }, 409, 'register.error.subscriber_exist'],
    [
      'the address of a disabled subscriber',
      { email: 'disabled@kelsaro.test' },
      403,
      'register.error.subscriber_disabled',
    ],
    ['a weak password', { password: 'secret' }, 422, 'register.error.password_too_weak'],
    [
      'a short password that has every kind of character',
      { password: 'Ab1' },
      422,
      'register.error.password_too_weak',
    ],
    ['a phone number without its country', { phone_code: '' }, 422, 'register.error.phone_code_missing'],
  ])('refuses %s', async (_case, change, status, message) => {
    const res = await post(startSandbox(), 'register-user', { ...SIGN_UP, ...change });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: true, message });
  });

  it('keeps no country for a subscriber who gives no number', async () => {
    // SIGN_UP still sends its phone_code here; without a number it is dropped, and both fields are
    // stored as null.
    const res = await post(startSandbox(), 'register-user', { ...SIGN_UP, phone_number: '' });
    expect(res.json().values).toMatchObject({ phone_code: null, phone_number: null });
  });
});

describe('account changes', () => {
  // The choice may arrive as a boolean, text or a number, but is kept and returned as the text '0'
  // or '1'.
  it.each([
    [true, '1'],
    ['1', '1'],
    [0, '0'],
  ])('changes the newsletter choice given as %j', async (given, stored) => {
    const sandbox = startSandbox();
    const { user } = await logIn(sandbox);
    const res = await post(sandbox, 'change-opt-out', { id: user.id, token: user.token, opt_out_kls: given });
    expect(res.json().values).toEqual({ ...user, opt_out_kls: stored });
  });

  it('takes back the whole record with new contact details and ignores fields it does not know', async () => {
    const sandbox = startSandbox();
    const { user } = await logIn(sandbox);
    // The spread user carries the id and token, so the record itself serves as the credential. The
    // unknown field is neither refused nor returned.
    const res = await post(sandbox, 'change-user', {
      ...user,
      first_name: 'Alexandra',
      email: 'alexandra@kelsaro.test',
      phone_code: 'BE (+32)',
      phone_number: '470000111',
      something_else: { kept: 'by the app' },
    });
    // The exact comparison includes the token, so changing the address does not end the session.
    expect(res.json().values).toEqual({
      ...user,
      first_name: 'Alexandra',
      email: 'alexandra@kelsaro.test',
      phone_code: 'BE (+32)',
      phone_number: '470000111',
    });
    expect((await logIn(sandbox, 'alexandra@kelsaro.test')).res.statusCode).toBe(200);
  });

  it.each([
    [
      'an address of another subscriber',
      { email: 'marie@kelsaro.test' },
      409,
      'change_user.error.email_exists',
    ],
    ['a phone number without its country', { phone_code: null }, 422, 'change_user.error.phone_code_missing'],
    ['a wrong token', { token: 'e'.repeat(64) }, 401, 'change_user.error.missing_subscriber'],
  ])('refuses contact details with %s', async (_case, change, status, message) => {
    const sandbox = startSandbox();
    const { user } = await logIn(sandbox);
    // The change is spread last so that it replaces the field from the record. In the phone row
    // the demo subscriber's number stays, which is what makes the null phone_code an error.
    const res = await post(sandbox, 'change-user', { ...user, ...change });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: true, message });
  });

  it('changes the password, keeps the device that asked and ends the other sessions', async () => {
    const sandbox = startSandbox();
    // Both log-ins send the same mobile_uuid, so what tells the two sessions apart is the token
    // and not the device id.
    const { user: phone } = await logIn(sandbox);
    const { user: tablet } = await logIn(sandbox);
    const res = await post(sandbox, 'change-password', {
      id: phone.id,
      token: phone.token,
      old_password: DEMO.password,
      new_password: 'Changed99',
    });
    // The session that made the change keeps its token, so that device stays logged in without
    // storing a new one.
    expect(res.json().values.token).toBe(phone.token);

    expect((await logIn(sandbox)).res.json().message).toBe('login.error.incorrect_password');
    expect((await logIn(sandbox, DEMO.email, 'Changed99')).res.statusCode).toBe(200);
    expect((await post(sandbox, 'fetch-user', { id: phone.id, token: phone.token })).statusCode).toBe(200);
    expect((await post(sandbox, 'fetch-user', { id: tablet.id, token: tablet.token })).statusCode).toBe(401);
  });

  // 'weakweak' is as long as the accepted 'Secret12', so it is refused for its kinds of characters
  // and not for its length.
  it.each([
    [
      'a wrong current password',
      { old_password: 'Nope1234' },
      401,
      'change_password.error.incorrect_password',
    ],
    ['a weak new password', { new_password: 'weakweak' }, 422, 'change_password.error.password_too_weak'],
  ])('refuses a password change with %s', async (_case, change, status, message) => {
    const sandbox = startSandbox();
    const { user } = await logIn(sandbox);
    const res = await post(sandbox, 'change-password', {
      id: user.id,
      token: user.token,
      old_password: DEMO.password,
      new_password: 'Changed99',
      ...change,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: true, message });
  });
});

describe('forgot-password', () => {
  it('answers known and unknown addresses alike and mails only the known one', async () => {
    const sandbox = startSandbox();
    const known = await post(sandbox, 'forgot-password', { email: DEMO.email }, 'mails');
    const unknown = await post(sandbox, 'forgot-password', { email: 'nobody@kelsaro.test' }, 'mails');
    const disabled = await post(sandbox, 'forgot-password', { email: 'disabled@kelsaro.test' }, 'mails');
    expect(known.statusCode).toBe(200);
    // The raw bodies are compared, not just parsed values, so an answer tells nothing about
    // whether the address is known or disabled.
    expect(known.body).toBe(unknown.body);
    expect(disabled.body).toBe(unknown.body);
    expect(known.json()).toEqual({ error: false });

    const outbox = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/outbox?scope=mails' });
    // Three requests leave one mail: the disabled subscriber gets none, just like the unknown
    // address. The time equals NOW because the sandbox clock stands there.
    expect(outbox.json().values).toEqual([
      { to: DEMO.email, kind: 'password-reset', at: new Date(NOW).toISOString() },
    ]);
  });
});

describe('delete-account', () => {
  it('removes the subscriber: its token is refused and logging in finds no account', async () => {
    const sandbox = startSandbox();
    const { user } = await logIn(sandbox);
    const res = await post(sandbox, 'delete-account', {
      mobile_uuid: DEVICE,
      email: DEMO.email,
      user_id: user.id,
      token: user.token,
    });
    expect(res.json()).toEqual({ error: false, values: { success: '1' } });
    // After the deletion the old token gets the same message as an id that never existed.
    expect((await post(sandbox, 'fetch-user', { id: user.id, token: user.token })).json().message).toBe(
      'fetch_user.error.missing_subscriber',
    );
    expect((await logIn(sandbox)).res.json().message).toBe('login.error.missing_subscriber');
  });

  it('refuses to delete with the address of another subscriber', async () => {
    const sandbox = startSandbox();
    const { user } = await logIn(sandbox);
    // The id and token are valid, but the address belongs to someone else, so all three must fit
    // one subscriber. The log-in below shows that the refusal left the account in place.
    const res = await post(sandbox, 'delete-account', {
      mobile_uuid: DEVICE,
      email: 'marie@kelsaro.test',
      user_id: user.id,
      token: user.token,
    });
    expect(res.statusCode).toBe(403);
    expect((await logIn(sandbox)).res.statusCode).toBe(200);
  });
});

describe('scopes', () => {
  it('keeps subscribers apart per scope and brings the demo subscribers back on reset', async () => {
    const sandbox = startSandbox();
    await post(sandbox, 'register-user', SIGN_UP, 'a');
    // Registered in scope a only, the subscriber is unknown in scope b.
    expect((await logIn(sandbox, SIGN_UP.email, SIGN_UP.password, 'b')).res.statusCode).toBe(401);

    const { user } = await logIn(sandbox, DEMO.email, DEMO.password, 'a');
    await post(
      sandbox,
      'delete-account',
      { mobile_uuid: DEVICE, email: DEMO.email, user_id: user.id, token: user.token },
      'a',
    );
    // The reset works both ways: it restores the deleted demo subscriber and removes the one
    // registered since, as the next two log-ins show.
    await sandbox.control('/reset', undefined, 'a');
    expect((await logIn(sandbox, DEMO.email, DEMO.password, 'a')).res.statusCode).toBe(200);
    expect((await logIn(sandbox, SIGN_UP.email, SIGN_UP.password, 'a')).res.statusCode).toBe(401);
  });
});
