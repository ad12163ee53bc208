/*
 * Drives a complete account store through a fixture that stands in for the backend, the two device
 * stores, the network and the timers. A typical case scripts a reply with answer, starts the
 * store, calls a method of the state, lets pending promises run with settle, and then checks state
 * fields, request bodies, stored values, log lines or error reports. The reply has to be scripted
 * before the call that triggers the request, and the state read again after each change. Restarts
 * are played by two fixtures that share one protected store.
 */
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import { base64OfText } from '../encoding/base64';
import { FormErrorKeys } from '../i18n/keyTables';
import { MemorySecureStore } from '../platform/SecureStore';
import { AccountKeys } from './profileKeys';
import { decodeStoredUser } from './storedUser';
import {
  ALEX,
  ok,
  PASSWORD,
  refused,
  sessionFixture,
  settle,
  storedCopyOf,
  TOKEN,
  type SessionFixture,
} from './userStore.fixture';

const FETCH = '/subscribers/fetch-user';
const LOGIN = '/subscribers/log-user';
const OPT_OUT = '/subscribers/change-opt-out';

/**
 * Builds the content of a protected store that holds one credential. The defaults give a valid
 * copy, and overriding one part gives an invalid one, as withCopy(ALEX.id, '') does for an empty
 * token.
 */
const withCopy = (id: unknown = ALEX.id, token: unknown = TOKEN) => ({
  [DeviceStoreKeys.user]: storedCopyOf(id, token),
});

/**
 * Gives a session that is already logged in through the stored copy, not through the form. The
 * start itself uses one FETCH request, so tests that count requests afterwards begin at 1, and a
 * single refresh brings the count to 2.
 */
async function loggedIn(options: Parameters<typeof sessionFixture>[0] = {}): Promise<SessionFixture> {
  // The options are spread last, so a caller that passes its own secure content replaces the valid
  // copy.
  const f = sessionFixture({ secure: withCopy(), ...options });
  f.answer(FETCH, () => ok(ALEX));
  await f.start();
  expect(f.state().isLoggedIn).toBe(true);
  return f;
}

/**
 * Logs in as a form would: handleLogin takes no arguments and works from the fields set just
 * before it. The scripted backend accepts PASSWORD and refuses anything else.
 */
async function logIn(f: SessionFixture, rememberMe: boolean) {
  f.answer(LOGIN, (body) =>
    body.password === PASSWORD ? ok(ALEX) : refused(401, 'login.error.incorrect_password'),
  );
  f.state().setEmail(ALEX.email);
  f.state().setCurrentPassword(PASSWORD);
  f.state().setRememberMe(rememberMe);
  const outcome = await f.state().handleLogin();
  // The outcome can arrive before the work that the log-in sets off, such as writing the device
  // copy, so pending promises run before a caller looks at the store.
  await settle();
  return outcome;
}

describe('start-up', () => {
  // Each row gives a case name, the content of the protected store and the log line expected for
  // it. In the last row the Base64 is sound but the JSON breaks off inside the token string, so it
  // is the parsing that fails, with a SyntaxError.
  it.each([
    ['no device copy', {}, 'WARN stored user could not be retrieved: found null'],
    [
      'a copy with an empty token',
      withCopy(ALEX.id, ''),
      'WARN stored user could not be retrieved: invalid user',
    ],
    [
      'a copy without subscriber id',
      withCopy(null, TOKEN),
      'WARN stored user could not be retrieved: invalid user',
    ],
    [
      'a copy that is not Base64 JSON',
      { [DeviceStoreKeys.user]: base64OfText(`{"userToken":"${TOKEN}`) },
      'WARN stored user could not be decoded SyntaxError',
    ],
  ])('with %s opens as a visitor at once without a request', async (_case, secure, line) => {
    const f = sessionFixture({ secure });
    await f.start();
    expect(f.state()).toMatchObject({ isLoggedIn: false, loadingUser: false, hasStoredUser: false });
    expect(f.sent).toEqual([]);
    expect(f.lines).toContain(line);
    // A damaged copy is not left behind to be refused at every start; no part of its token reaches a line.
    expect(f.secure.values.has(DeviceStoreKeys.user)).toBe(false);
    expect(f.lines.join('\n')).not.toContain(TOKEN);
  });

  it('opens as a visitor when the protected store cannot be read, and keeps the copy for next time', async () => {
    const secure = new MemorySecureStore(withCopy());
    // The failure is set before the store starts, so the very first read meets it. A store that
    // cannot be read says nothing about the copy inside it, which is why this copy survives while
    // a damaged one is removed.
    secure.failing = new Error('keychain locked');
    const f = sessionFixture({ secureStore: secure });
    await f.start();
    expect(f.state()).toMatchObject({ isLoggedIn: false, loadingUser: false });
    expect(f.lines).toContain('WARN stored user could not be retrieved: keychain locked');
    secure.failing = null;
    expect(secure.values.has(DeviceStoreKeys.user)).toBe(true);
  });

  it('checks a stored credential with the backend and logs the subscriber in without any form', async () => {
    const f = sessionFixture({ secure: withCopy() });
    f.answer(FETCH, () => ok(ALEX));
    await f.start();
    // Comparing the whole list proves two things at once: exactly one check was sent, and its body
    // held nothing but the id and the token.
    expect(f.sentTo(FETCH)).toEqual([{ id: ALEX.id, token: TOKEN }]);
    // The field value of the phone joins dial code and national number, 33 and 612345678 giving
    // 33612345678, while phoneNumberOnly leaves the dial code out. The remember-me box stays
    // unticked although a copy exists.
    expect(f.state()).toMatchObject({
      isLoggedIn: true,
      loadingUser: false,
      hasStoredUser: true,
      rememberMe: false,
      firstName: 'Alex',
      email: ALEX.email,
      phoneCountryIso2: 'fr',
      phoneNumber: '33612345678',
      phoneNumberOnly: '612345678',
      dbPhoneCode: 'FR (+33)',
      hasUpdateContactInfoDiff: false,
    });
    expect(f.lines).toContain('stored user was successfully retrieved');
    // A confirmed check also writes the copy back, so this line appears although nobody ticked the
    // box in this run.
    expect(f.lines).toContain('user was successfully stored');
  });

  it('waits for the request headers before checking', async () => {
    const f = sessionFixture({ secure: withCopy(), ready: false });
    f.answer(FETCH, () => ok(ALEX));
    await f.start();
    expect(f.sent).toEqual([]);
    // Until the check can run the session is neither logged in nor a visitor, and loadingUser
    // staying true is how a screen can tell.
    expect(f.state().loadingUser).toBe(true);
    f.makeReady();
    await settle();
    expect(f.sentTo(FETCH)).toHaveLength(1);
    expect(f.state().isLoggedIn).toBe(true);
  });

  it.each(['fetch_user.error.missing_subscriber', 'fetch_user.error.subscriber_disabled'])(
    'with a credential refused as %s opens quietly as a visitor and forgets the copy',
    async (message) => {
      const f = sessionFixture({ secure: withCopy() });
      f.answer(FETCH, () => refused(401, message));
      await f.start();
      // Both refusals are final answers about the credential, so there is no retry. With the copy
      // gone, the next start opens as a visitor without a request.
      expect(f.state()).toMatchObject({ isLoggedIn: false, loadingUser: false, hasStoredUser: false });
      expect(f.secure.values.has(DeviceStoreKeys.user)).toBe(false);
      expect(f.lines).toContain(`stored user was refused: ${message}`);
    },
  );

  it('keeps trying while the backend cannot be reached, 2 s then doubling, and stays unresolved meanwhile', async () => {
    const f = sessionFixture({ secure: withCopy() });
    f.answer(FETCH, () => 'no-reply');
    await f.start();
    const times = () => f.sentTo(FETCH).length;
    expect(times()).toBe(1);
    expect(f.state().loadingUser).toBe(true);
    // One millisecond short of the first delay pins the boundary. The tries then fall 2, 4, 8 and
    // 16 seconds after one another, which makes the fifth request come 30 seconds after the first.
    await f.timers.advance(1_999);
    expect(times()).toBe(1);
    await f.timers.advance(1);
    expect(times()).toBe(2);
    await f.timers.advance(4_000);
    expect(times()).toBe(3);
    await f.timers.advance(8_000);
    expect(times()).toBe(4);
    // The reply is swapped while the fourth delay is running, so the fifth try is the first to
    // succeed.
    f.answer(FETCH, () => ok(ALEX));
    await f.timers.advance(16_000);
    expect(times()).toBe(5);
    expect(f.state()).toMatchObject({ isLoggedIn: true, loadingUser: false });
    // Ten more minutes without a request show that success ends the series of retries.
    await f.timers.advance(600_000);
    expect(times()).toBe(5);
  });

  it('sends nothing while offline and checks at once when the network is back', async () => {
    const f = sessionFixture({ secure: withCopy(), online: false });
    f.answer(FETCH, () => ok(ALEX));
    await f.start();
    await f.timers.advance(600_000);
    expect(f.sent).toEqual([]);
    expect(f.state()).toMatchObject({ loadingUser: true, userWaitingForNetwork: true });
    // Being offline is an expected state and not a failure, so waiting for the network leaves no
    // error report.
    expect(f.reporter.events).toEqual([]);

    f.network.set(true);
    await settle();
    expect(f.sentTo(FETCH)).toHaveLength(1);
    expect(f.state()).toMatchObject({ isLoggedIn: true, userWaitingForNetwork: false });
  });

  it('stops trying when the network drops between two tries, and goes on when it is back', async () => {
    const f = sessionFixture({ secure: withCopy() });
    f.answer(FETCH, () => 'no-reply');
    await f.start();
    // The drop comes while the 2 second retry is pending. That retry must not send anything, and
    // the return of the network must trigger the check without the timers moving on.
    f.network.set(false);
    await f.timers.advance(600_000);
    expect(f.sentTo(FETCH)).toHaveLength(1);
    f.network.set(true);
    await settle();
    expect(f.sentTo(FETCH)).toHaveLength(2);
  });
});

describe('remember me and restarts', () => {
  it.each([
    [false, false],
    [true, true],
  ])('a log-in with the box ticked %s opens logged in after a restart: %s', async (ticked, afterRestart) => {
    // The store object outlives the first session and is handed to the second, which is what makes
    // the second a restart on the same device.
    const secure = new MemorySecureStore();
    const first = sessionFixture({ secureStore: secure });
    await first.start();
    expect(await logIn(first, ticked)).toBe('success');
    // The box is reset after a log-in even when it was ticked, so a later log-in does not inherit
    // the choice.
    expect(first.state().rememberMe).toBe(false);
    expect(first.lines.filter((line) => line === 'user was successfully stored')).toHaveLength(
      ticked ? 1 : 0,
    );

    const second = sessionFixture({ secureStore: secure });
    second.answer(FETCH, () => ok(ALEX));
    await second.start();
    expect(second.state().isLoggedIn).toBe(afterRestart);
    // An unticked log-in leaves no copy, so the second start has nothing to check and sends no
    // request.
    expect(second.sentTo(FETCH)).toHaveLength(afterRestart ? 1 : 0);
  });

  it('opens logged in from the remembered record when the restart is offline, then confirms when online', async () => {
    const secure = new MemorySecureStore();
    const first = sessionFixture({ secureStore: secure });
    await first.start();
    await logIn(first, true);
    // The remembered record is kept under its own key, apart from the credential, and must not
    // repeat the token.
    expect(secure.values.get(DeviceStoreKeys.userRecord)).not.toContain(TOKEN);

    const second = sessionFixture({ secureStore: secure, online: false });
    await second.start();
    // Here the record alone is enough to open logged in. It is provisional: the check is still
    // owed and runs when the network returns.
    expect(second.state()).toMatchObject({ isLoggedIn: true, loadingUser: false, firstName: 'Alex' });
    expect(second.sent).toEqual([]);

    second.answer(FETCH, () => refused(401, 'fetch_user.error.missing_subscriber'));
    second.network.set(true);
    await settle();
    expect(second.state().isLoggedIn).toBe(false);
    // The refusal withdraws the provisional log-in and clears both entries, the credential and the
    // record, so an empty store is expected and not merely a missing credential.
    expect(secure.values.size).toBe(0);
  });

  it('stores the credential as Base64 JSON of subscriberId and userToken only', async () => {
    const f = sessionFixture();
    await f.start();
    await logIn(f, true);
    const copy = f.secure.values.get(DeviceStoreKeys.user) ?? '';
    expect(decodeStoredUser(copy)).toEqual({ kind: 'valid', credential: { id: ALEX.id, token: TOKEN } });
    // The credential belongs in the protected store, and this guards against it also landing in
    // the plain one.
    expect(f.plain.values.has(DeviceStoreKeys.user)).toBe(false);
  });

  it('forgets the remembered account when another subscriber logs in', async () => {
    const f = await loggedIn();
    // The id differs from the remembered one, so the stored copy would otherwise reopen the app as
    // the previous subscriber. The new subscriber did not ask to be remembered, so no copy
    // replaces it.
    f.state().handleNewUser({ ...ALEX, id: 8, token: 'b2'.repeat(32) });
    await settle();
    expect(f.state().hasStoredUser).toBe(false);
    expect(f.secure.values.has(DeviceStoreKeys.user)).toBe(false);
  });
});

describe('refresh on entering the account pages', () => {
  it('checks again on each entry of a profile page or the booking validation page, one check at a time', async () => {
    const f = await loggedIn();
    let release: () => void = () => {};
    // The reply is held back until release is called, which keeps one check running while the
    // route changes again.
    f.answer(FETCH, () => new Promise((resolve) => (release = () => resolve(ok(ALEX)))));
    f.state().handleRouteChange('/profile/home');
    f.state().handleRouteChange('/profile/update-contact-info');
    f.state().handleRouteChange('/discover/home');
    await settle();
    // One request comes from the start and one from the first profile page. The second profile
    // page finds a check still running, and the discover page is not one that refreshes.
    expect(f.sentTo(FETCH)).toHaveLength(2);
    release();
    await settle();
    f.state().handleRouteChange('/discover/tunnel/booking-validation/12/{}');
    await settle();
    // Once the held check has ended, entering the booking validation page may start a new one, the
    // third in all.
    expect(f.sentTo(FETCH)).toHaveLength(3);
  });

  it('logs a subscriber disabled since out in memory too, not only on the device', async () => {
    const f = await loggedIn();
    f.answer(FETCH, () => refused(403, 'fetch_user.error.subscriber_disabled'));
    f.state().handleRouteChange('/profile/home');
    await settle();
    // The refusal arrives while the subscriber is using the app, so the user and the form fields
    // have to be emptied as well. Removing just the copy would leave the session open until a
    // restart.
    expect(f.state()).toMatchObject({ isLoggedIn: false, user: null, firstName: '' });
    expect(f.secure.values.has(DeviceStoreKeys.user)).toBe(false);
  });

  it('keeps the subscriber when a later check cannot reach the backend, without trying again by itself', async () => {
    const f = await loggedIn();
    f.answer(FETCH, () => 'no-reply');
    f.state().handleRouteChange('/profile/home');
    await settle();
    await f.timers.advance(600_000);
    expect(f.state().isLoggedIn).toBe(true);
    // The start accounts for one request and the route change for the other. Unlike the check at
    // start-up, this one has a known subscriber to fall back on, so it does not repeat itself.
    expect(f.sentTo(FETCH)).toHaveLength(2);
  });

  it('empties the three passwords on every change of route and keeps the rest', async () => {
    const f = sessionFixture();
    await f.start();
    // This is the state object from before the setters run. Its methods still act on the store,
    // but its values stay old, which is why the assertion below asks for the state again.
    const s = f.state();
    s.setEmail('a@b.cd');
    s.setCurrentPassword('x');
    s.setNewPassword('y');
    s.setConfirmationPassword('y');
    s.handleRouteChange('/profile/signup');
    expect(f.state()).toMatchObject({
      email: 'a@b.cd',
      currentPassword: '',
      newPassword: '',
      confirmationPassword: '',
    });
  });
});

describe('logout', () => {
  it('ends the session in memory and on the device, empties the forms and keeps the opt-out', async () => {
    const f = await loggedIn();
    f.answer(OPT_OUT, (body) => ok({ ...ALEX, opt_out_kls: body.opt_out_kls ? '1' : '0' }));
    f.state().setOptOutKls(true);
    // The opt-out update has to finish before the logout, so that the choice which survives is one
    // the backend has already confirmed.
    await settle();
    f.state().handleLogout();
    await settle();
    expect(f.state()).toMatchObject({
      user: null,
      isLoggedIn: false,
      email: '',
      firstName: '',
      optOutKls: true,
    });
    // An empty store covers every key, so a forgotten record would fail here as well as a
    // forgotten credential.
    expect(f.secure.values.size).toBe(0);
    expect(f.lines).toContain('logout');
    expect(f.lines).toContain('stored user was successfully removed');
    // The choice outlives the session: it is kept in the plain store as '1' and applies to the
    // visitor that remains.
    expect(f.plain.values.get(DeviceStoreKeys.optout)).toBe('1');
  });
});

describe('newsletter opt-out', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('a visitor with the stored choice %j starts with the box ticked: %s', async (stored, ticked) => {
    // Without a stored choice the plain store has no such key at all. Of the values tried just '1'
    // ticks the box, and an unknown text such as 'yes' counts as unticked.
    const f = sessionFixture({ plain: stored === undefined ? {} : { [DeviceStoreKeys.optout]: stored } });
    await f.start();
    expect(f.state().optOutKls).toBe(ticked);
  });

  it("writes every change of a visitor's choice, and not the starting value", async () => {
    const f = sessionFixture({ plain: { [DeviceStoreKeys.optout]: '1' } });
    await f.start();
    // The starting value was read from the store, so writing it back would be pointless. The line
    // must appear after a real change and not before.
    expect(f.lines).not.toContain('optout was successfully stored');
    f.state().setOptOutKls(false);
    await settle();
    expect(f.plain.values.get(DeviceStoreKeys.optout)).toBe('0');
    expect(f.lines).toContain('optout was successfully stored');
  });

  it('sends one update for a subscriber, and none once the record agrees', async () => {
    const f = await loggedIn();
    // The request carries a boolean and the record answers with '1' or '0', so the two forms have
    // to be compared by meaning for the difference to disappear.
    f.answer(OPT_OUT, (body) => ok({ ...ALEX, opt_out_kls: body.opt_out_kls ? '1' : '0' }));
    f.state().setFirstName('Alexandra');
    f.state().setOptOutKls(true);
    await settle();
    // If the returned record did not settle the difference, the update would be sent over and
    // over, and ten minutes would reveal it.
    await f.timers.advance(600_000);
    expect(f.sentTo(OPT_OUT)).toEqual([{ id: ALEX.id, token: TOKEN, opt_out_kls: true }]);
    // The reply still carries the old first name. The typed 'Alexandra' must survive it, so an
    // opt-out reply may not reset the contact fields.
    expect(f.state()).toMatchObject({ optOutKls: true, hasOptOutKlsDiff: false, firstName: 'Alexandra' });
  });

  it('keeps a second change made while the first update runs, and sends it next', async () => {
    const f = await loggedIn();
    // Collects one resolver per request, so the test decides when each update is answered.
    const answers: (() => void)[] = [];
    f.answer(
      OPT_OUT,
      (body) =>
        new Promise((resolve) =>
          answers.push(() => resolve(ok({ ...ALEX, opt_out_kls: body.opt_out_kls ? '1' : '0' }))),
        ),
    );
    f.state().setOptOutKls(true);
    f.state().setOptOutKls(false);
    await settle();
    // The second change is made while the first update is unanswered, so it must wait instead of
    // running beside it.
    expect(f.sentTo(OPT_OUT)).toHaveLength(1);
    answers.shift()?.();
    await settle();
    // The first reply says true, but the latest choice is false and must win. The resulting
    // difference is what sends the second update, giving the bodies true and then false.
    expect(f.state().optOutKls).toBe(false);
    expect(f.sentTo(OPT_OUT).map((body) => body.opt_out_kls)).toEqual([true, false]);
    answers.shift()?.();
    await settle();
    expect(f.state()).toMatchObject({ optOutKls: false, hasOptOutKlsDiff: false });
  });

  it('tries a failed update again with back-off, not at once', async () => {
    const f = await loggedIn();
    f.answer(OPT_OUT, () => 'no-reply');
    f.state().setOptOutKls(true);
    await settle();
    expect(f.sentTo(OPT_OUT)).toHaveLength(1);
    await f.timers.advance(1_999);
    expect(f.sentTo(OPT_OUT)).toHaveLength(1);
    await f.timers.advance(1);
    expect(f.sentTo(OPT_OUT)).toHaveLength(2);
    // Dropping the network must also halt the back-off of this update, so the count stays at 2.
    f.network.set(false);
    await f.timers.advance(600_000);
    expect(f.sentTo(OPT_OUT)).toHaveLength(2);
  });
});

describe('log-in', () => {
  it.each([
    ['login.error.incorrect_password', 401],
    ['login.error.missing_subscriber', 401],
    ['login.error.subscriber_disabled', 403],
    ['login.error.too_many_attempts', 429],
  ])('keeps the refusal %s, the typed address and password, and reports nothing', async (message, status) => {
    const f = sessionFixture();
    await f.start();
    f.answer(LOGIN, () => refused(status, message));
    f.state().setEmail(ALEX.email);
    f.state().setCurrentPassword('Wrong1234');
    // A known refusal is an answer to the person typing and not a malfunction, so it stays out of
    // the error reports. The address and password remain for correction.
    expect(await f.state().handleLogin()).toBe('failed');
    expect(f.state()).toMatchObject({ loginError: message, email: ALEX.email, currentPassword: 'Wrong1234' });
    expect(f.reporter.events).toEqual([]);
  });

  it('keeps any other failure as the message shown with the contact link, and reports it', async () => {
    const f = sessionFixture();
    await f.start();
    // A reply without data matches none of the known refusals, so its description 'data is null'
    // becomes the shown message and one report is made.
    f.answer(LOGIN, () => ({ status: 502, data: undefined }));
    expect(await f.state().handleLogin()).toBe('failed');
    expect(f.state().loginError).toBe('data is null');
    expect(f.reporter.events).toHaveLength(1);
  });

  it('sends one request for a double tap', async () => {
    const f = sessionFixture();
    await f.start();
    f.answer(LOGIN, () => ok(ALEX));
    // Both calls are made before either promise is awaited, so the second meets the first still
    // running and resolves as 'ignored' at once.
    const [first, second] = await Promise.all([f.state().handleLogin(), f.state().handleLogin()]);
    expect([first, second]).toEqual(['success', 'ignored']);
    expect(f.sentTo(LOGIN)).toHaveLength(1);
  });

  it('does nothing before the device id and headers are ready', async () => {
    const f = sessionFixture({ ready: false });
    await f.start();
    // The attempt is dropped, not queued: the caller gets 'ignored' and no request follows.
    expect(await f.state().handleLogin()).toBe('ignored');
    expect(f.sent).toEqual([]);
  });

  it('clears the refusal when the form hides its errors', async () => {
    const f = sessionFixture();
    await f.start();
    f.answer(LOGIN, () => refused(401, 'login.error.incorrect_password'));
    await f.state().handleLogin();
    f.state().clearFormErrors('login');
    expect(f.state().loginError).toBeNull();
  });
});

describe('sign-up', () => {
  const SIGN_UP = '/subscribers/register-user';

  async function signUp(f: SessionFixture) {
    const s = f.state();
    s.setFirstName('Nina');
    s.setLastName('Berg');
    s.setEmail('nina@kelsaro.test');
    // The field supplies all digits with the dial code in front. Taking 49 off 4915123456789
    // leaves 15123456789, and the country and dial code become 'DE (+49)'.
    s.handlePhoneChange('4915123456789', { countryCode: 'de', dialCode: '49' });
    s.setNewPassword('Secret12');
    s.setConfirmationPassword('Secret12');
    return f.state().handleSignUp();
  }

  it('sends the fields in order with the phone as the backend keeps it, and logs the new subscriber in', async () => {
    const f = sessionFixture();
    await f.start();
    f.answer(SIGN_UP, () => ok({ ...ALEX, first_name: 'Nina' }));
    expect(await signUp(f)).toBe('success');
    const [body] = f.sentTo(SIGN_UP);
    // Object.keys returns these names in the order they were inserted, so this comparison fixes
    // the order of the fields, which toMatchObject would not notice.
    expect(Object.keys(body ?? {})).toEqual([
      'email',
      'first_name',
      'last_name',
      'language',
      'mobile_uuid',
      'password',
      'phone_code',
      'phone_number',
    ]);
    expect(body).toMatchObject({ language: 'en', phone_code: 'DE (+49)', phone_number: '15123456789' });
    expect(f.state()).toMatchObject({ isLoggedIn: true, newPassword: '' });
  });

  it.each([
    ['register.error.subscriber_exist', 'subscriber-exists', {}],
    ['register.error.subscriber_disabled', 'failed', { signUpError: 'register.error.subscriber_disabled' }],
    [
      'register.error.password_too_weak',
      'failed',
      { newPasswordError: AccountKeys.passwordTooWeak, signUpError: null },
    ],
    ['register.error.phone_code_missing', 'failed', { phoneNumberError: AccountKeys.phoneCountryMissing }],
    ['email is invalid', 'failed', { signUpError: 'email is invalid' }],
  ])('answers %s with %s, keeping what was typed', async (message, outcome, errors) => {
    const f = sessionFixture();
    await f.start();
    // The status is 409 in every row, so the message alone decides the outcome and the field that
    // shows the error. An unknown text such as 'email is invalid' ends up unchanged in
    // signUpError.
    f.answer(SIGN_UP, () => refused(409, message));
    expect(await signUp(f)).toBe(outcome);
    expect(f.state()).toMatchObject({
      ...errors,
      email: 'nina@kelsaro.test',
      newPassword: 'Secret12',
      isLoggedIn: false,
    });
  });
});

describe('account changes', () => {
  it('sends the whole record back with the new contact details and takes the returned one', async () => {
    const f = await loggedIn();
    // The scripted backend lays the sent fields over the known record, so the reply holds the new
    // details and the difference can close.
    f.answer('/subscribers/change-user', (body) => ok({ ...ALEX, ...body }));
    f.state().setFirstName('Alexandra');
    f.state().handlePhoneChange('32470000111', { countryCode: 'be', dialCode: '32' });
    expect(f.state().hasUpdateContactInfoDiff).toBe(true);
    expect(await f.state().handleUpdateContactInfo()).toBe('success');
    // Fields the form does not show go back unchanged with the record. The phone is split as at
    // sign-up, 32470000111 becoming 470000111 after the 32 is taken off.
    expect(f.sentTo('/subscribers/change-user')[0]).toEqual({
      ...ALEX,
      first_name: 'Alexandra',
      phone_code: 'BE (+32)',
      phone_number: '470000111',
    });
    expect(f.state()).toMatchObject({ firstName: 'Alexandra', hasUpdateContactInfoDiff: false });
  });

  it('clears "nothing changed" as soon as something differs', async () => {
    const f = await loggedIn();
    f.state().setUpdateContactInfoErrorKey(FormErrorKeys.updateNoDiff);
    // The new last name makes a difference exist, so a message claiming there is none would no
    // longer be true.
    f.state().setLastName('Martins');
    expect(f.state().updateContactInfoError).toBeNull();
  });

  it('keeps the wrong-password refusal of a password change and the typed passwords', async () => {
    const f = await loggedIn();
    // A 401 here concerns the old password that was typed and not the session, so the subscriber
    // must stay logged in.
    f.answer('/subscribers/change-password', () => refused(401, 'change_password.error.incorrect_password'));
    f.state().setCurrentPassword('Nope1234');
    f.state().setNewPassword('Changed99');
    expect(await f.state().handleUpdatePassword()).toBe('failed');
    expect(f.state()).toMatchObject({
      updatePasswordError: 'change_password.error.incorrect_password',
      currentPassword: 'Nope1234',
      isLoggedIn: true,
    });
  });

  it.each([
    [ok(), 'success', null],
    [ok({ sent: true }), 'success', null],
    [
      refused(404, 'forgot_password.error.missing_subscriber'),
      'failed',
      'forgot_password.error.missing_subscriber',
    ],
    [refused(500, 'internal error'), 'failed', 'internal error'],
  ])('counts the forgotten-password reply %j as %s', async (reply, outcome, error) => {
    // No particular body is needed for success, since both an empty reply and one with an extra
    // field count. Both failures keep their message as it came.
    const f = sessionFixture();
    await f.start();
    f.answer('/subscribers/forgot-password', () => reply);
    f.state().setEmail(ALEX.email);
    expect(await f.state().handleForgotPassword()).toBe(outcome);
    expect(f.state().forgotPasswordError).toBe(error);
  });

  it('deletes the account once for a double tap, then logs out', async () => {
    const f = await loggedIn();
    f.answer('/subscribers/delete-account', () => ok({ success: '1' }));
    // As with the log-in, both calls start before either is awaited. A second deletion request
    // would be aimed at an account that is already going.
    const outcomes = await Promise.all([f.state().handleDeleteAccount(), f.state().handleDeleteAccount()]);
    expect(outcomes).toEqual(['success', 'ignored']);
    expect(f.sentTo('/subscribers/delete-account')).toEqual([
      { mobile_uuid: 'device-1', email: ALEX.email, user_id: ALEX.id, token: TOKEN },
    ]);
    expect(f.state().isLoggedIn).toBe(false);
    expect(f.secure.values.size).toBe(0);
  });

  // The first row is a reply without an error whose success value is '0'. It must not count as a
  // deletion, or the subscriber would be logged out of an account that still exists.
  it.each([
    [ok({ success: '0' }), 'unexpected response format'],
    [refused(403, 'delete_account.error.email_mismatch'), 'delete_account.error.email_mismatch'],
  ])('keeps the subscriber when deletion is refused (%j)', async (reply, error) => {
    const f = await loggedIn();
    f.answer('/subscribers/delete-account', () => reply);
    expect(await f.state().handleDeleteAccount()).toBe('failed');
    expect(f.state()).toMatchObject({ isLoggedIn: true, deleteAccountError: error });
    // The deletion error belongs to the page that showed it, so a change of route takes it away.
    f.state().handleRouteChange('/profile/home');
    expect(f.state().deleteAccountError).toBeNull();
  });

  it('answers a deletion without a subscriber with no request', async () => {
    const f = sessionFixture();
    await f.start();
    expect(await f.state().handleDeleteAccount()).toBe('no-user');
    expect(f.sent).toEqual([]);
  });
});

describe('phone fields', () => {
  it.each([
    ['en', 'gb'],
    ['de', 'de'],
  ])(
    'start on the country of the language %s without a phone: %s, and nothing to save',
    async (language, iso) => {
      // Headers are held back at first so that makeReady can bring the language in, as happens
      // when the app learns it after the start.
      const f = sessionFixture({ secure: withCopy(), ready: false });
      f.answer(FETCH, () => ok({ ...ALEX, phone_code: null, phone_number: null }));
      await f.start();
      f.makeReady(language);
      await settle();
      // The preset country is a convenience and not something the subscriber entered. Counting it
      // as a change would offer to save an untouched form.
      expect(f.state()).toMatchObject({ phoneCountryIso2: iso, phoneNumber: '', hasPhoneDiff: false });
    },
  );

  it('reads a Belgian phone back as the field value with nothing to save, and a country change as a change', async () => {
    const f = sessionFixture({ secure: withCopy() });
    f.answer(FETCH, () => ok({ ...ALEX, phone_code: 'BE (+32)', phone_number: '470123456' }));
    await f.start();
    expect(f.state()).toMatchObject({
      phoneCountryIso2: 'be',
      phoneNumber: '32470123456',
      dbPhoneCode: 'BE (+32)',
      hasPhoneDiff: false,
    });
    // The national number stays 470123456 and just the country moves from 32 to 33, which shows
    // that the code alone is enough to count as a change.
    f.state().handlePhoneChange('33470123456', { countryCode: 'fr', dialCode: '33' });
    expect(f.state()).toMatchObject({
      dbPhoneCode: 'FR (+33)',
      hasPhoneDiff: true,
      hasUpdateContactInfoDiff: true,
    });
  });

  it('gives no national number for a value that is only the dial code', async () => {
    const f = sessionFixture();
    await f.start();
    // Taking the dial code 33 off the value 33 leaves nothing, so a country picked without a
    // number must not pass for a phone number.
    f.state().handlePhoneChange('33', { countryCode: 'fr', dialCode: '33' });
    expect(f.state().phoneNumberOnly).toBe('');
  });
});

describe('secrets', () => {
  it('lets no token or password reach a diagnostic line or an error report', async () => {
    const f = sessionFixture();
    await f.start();
    await logIn(f, true);
    // The failing reply deliberately contains the token, so a report that copied the reply body
    // would be caught.
    f.answer('/subscribers/change-password', () => ({ status: 500, data: { error: true, token: TOKEN } }));
    f.state().setCurrentPassword(PASSWORD);
    f.state().setNewPassword('Changed99');
    await f.state().handleUpdatePassword();
    f.answer(FETCH, () => 'no-reply');
    f.state().handleRouteChange('/profile/home');
    await settle();
    const everything = [...f.lines, JSON.stringify(f.reporter.events)].join('\n');
    // Without at least one report the checks below would pass on an empty list and prove nothing.
    expect(f.reporter.events.length).toBeGreaterThan(0);
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain(PASSWORD);
    expect(everything).not.toContain('Changed99');
  });
});
