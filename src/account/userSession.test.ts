/*
 * Drives the user store through a whole session: opening from the device copy, checking the
 * credential with the backend, refreshing on account pages, surviving a restart and logging out.
 * Each test builds a fixture whose clock, network, backend answers and device stores it controls,
 * then reads the state, the requests sent and the log lines. An answer has to be set before the
 * step that triggers its request, and `settle` has to run before the outcome is read, because
 * replies arrive asynchronously. A restart is played by two fixtures over one secure store.
 */
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import { base64OfText } from '../encoding/base64';
import { MemorySecureStore } from '../platform/SecureStore';
import { decodeStoredUser } from './storedUser';
import {
  ALEX,
  FETCH,
  loggedIn,
  logIn,
  ok,
  OPT_OUT,
  refused,
  sessionFixture,
  settle,
  TOKEN,
  withCopy,
} from './userStore.fixture';

describe('start-up', () => {
  // Each row gives the case, the content of the secure store and the log line expected. In the
  // last row the JSON is cut inside the token, so parsing throws and the line carries the error's
  // name alone, since the parser's message could quote the token.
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
    // Without a usable credential there is nothing to ask the backend, so the visitor does not
    // wait for a reply.
    expect(f.sent).toEqual([]);
    expect(f.lines).toContain(line);
    // A damaged copy is not left behind to be refused at every start; no part of its token reaches a line.
    expect(f.secure.values.has(DeviceStoreKeys.user)).toBe(false);
    expect(f.lines.join('\n')).not.toContain(TOKEN);
  });

  it('opens as a visitor when the protected store cannot be read, and keeps the copy for next time', async () => {
    const secure = new MemorySecureStore(withCopy());
    // A failed read says nothing about the copy itself. Deleting it here, as is done for a damaged
    // one, would log the subscriber out for good over a passing fault.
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
    expect(f.sentTo(FETCH)).toEqual([{ id: ALEX.id, token: TOKEN }]);
    // The phone fields derive from one another: 33612345678 without the dial code 33 leaves
    // 612345678, and France is written back as "FR (+33)". A subscriber just loaded must show no
    // difference, or the contact form would offer a change nobody made.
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
    // The confirmed subscriber is written to the device again, although the credential came from
    // there.
    expect(f.lines).toContain('user was successfully stored');
  });

  it('waits for the request headers before checking', async () => {
    const f = sessionFixture({ secure: withCopy(), ready: false });
    f.answer(FETCH, () => ok(ALEX));
    await f.start();
    expect(f.sent).toEqual([]);
    // Still loading rather than a visitor: the credential has been neither confirmed nor refused.
    expect(f.state().loadingUser).toBe(true);
    f.makeReady();
    await settle();
    expect(f.sentTo(FETCH)).toHaveLength(1);
    expect(f.state().isLoggedIn).toBe(true);
  });

  it.each(['fetch_user.error.missing_subscriber', 'fetch_user.error.subscriber_disabled'])(
    'with a credential refused as %s opens quietly as a visitor and forgets the copy',
    async (message) => {
      // A refusal is an answer, so it settles the start-up check, unlike a missing reply, which
      // leads to another try.
      const f = sessionFixture({ secure: withCopy() });
      f.answer(FETCH, () => refused(401, message));
      await f.start();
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
    // One millisecond short of the first wait, so the next step pins the 2 s exactly. The waits
    // then follow the failures in a row: 2 s after one, 4 s after two, 8 s after three, 16 s after
    // four.
    await f.timers.advance(1_999);
    expect(times()).toBe(1);
    await f.timers.advance(1);
    expect(times()).toBe(2);
    await f.timers.advance(4_000);
    expect(times()).toBe(3);
    await f.timers.advance(8_000);
    expect(times()).toBe(4);
    f.answer(FETCH, () => ok(ALEX));
    await f.timers.advance(16_000);
    expect(times()).toBe(5);
    expect(f.state()).toMatchObject({ isLoggedIn: true, loadingUser: false });
    // Ten minutes is twice the longest back-off, so a retry left running after the success would
    // show up as a sixth request.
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
    // Being offline is a waiting state, not an error to report.
    expect(f.reporter.events).toEqual([]);

    // No time is advanced after this: the return of the network itself triggers the check.
    f.network.set(true);
    await settle();
    expect(f.sentTo(FETCH)).toHaveLength(1);
    expect(f.state()).toMatchObject({ isLoggedIn: true, userWaitingForNetwork: false });
  });

  it('stops trying when the network drops between two tries, and goes on when it is back', async () => {
    const f = sessionFixture({ secure: withCopy() });
    f.answer(FETCH, () => 'no-reply');
    await f.start();
    // The 2 s timer of the first failure is already running. When it ends offline, it sends
    // nothing and turns into a wait for the network, which is why the count stays at 1.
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
    const secure = new MemorySecureStore();
    const first = sessionFixture({ secureStore: secure });
    await first.start();
    expect(await logIn(first, ticked)).toBe('success');
    // The tick is used up by the log-in and does not carry over to the next one.
    expect(first.state().rememberMe).toBe(false);
    expect(first.lines.filter((line) => line === 'user was successfully stored')).toHaveLength(
      ticked ? 1 : 0,
    );

    // A new store with empty memory; what it knows of the first session comes from the shared
    // secure store.
    const second = sessionFixture({ secureStore: secure });
    second.answer(FETCH, () => ok(ALEX));
    await second.start();
    expect(second.state().isLoggedIn).toBe(afterRestart);
    expect(second.sentTo(FETCH)).toHaveLength(afterRestart ? 1 : 0);
  });

  it('opens logged in from the remembered record when the restart is offline, then confirms when online', async () => {
    const secure = new MemorySecureStore();
    const first = sessionFixture({ secureStore: secure });
    await first.start();
    await logIn(first, true);
    // The record that allows an offline opening holds the subscriber without the token, which
    // stays in the credential's own entry.
    expect(secure.values.get(DeviceStoreKeys.userRecord)).not.toContain(TOKEN);

    const second = sessionFixture({ secureStore: secure, online: false });
    await second.start();
    // Logged in but not yet confirmed: the check is still owed and goes out once the network is
    // back.
    expect(second.state()).toMatchObject({ isLoggedIn: true, loadingUser: false, firstName: 'Alex' });
    expect(second.sent).toEqual([]);

    // Set before the network returns, because the check leaves at once. The refusal then has to
    // end the session in memory and remove both the credential and the record.
    second.answer(FETCH, () => refused(401, 'fetch_user.error.missing_subscriber'));
    second.network.set(true);
    await settle();
    expect(second.state().isLoggedIn).toBe(false);
    expect(secure.values.size).toBe(0);
  });

  it('stores the credential as Base64 JSON of subscriberId and userToken only', async () => {
    const f = sessionFixture();
    await f.start();
    await logIn(f, true);
    const copy = f.secure.values.get(DeviceStoreKeys.user) ?? '';
    expect(decodeStoredUser(copy)).toEqual({ kind: 'valid', credential: { id: ALEX.id, token: TOKEN } });
    expect(f.plain.values.has(DeviceStoreKeys.user)).toBe(false);
  });

  it('forgets the remembered account when another subscriber logs in', async () => {
    const f = await loggedIn();
    // If the former copy stayed, the next start would log the previous subscriber in again.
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
    // Holds the reply open until `release` is called, so the check is still running when the next
    // routes are entered.
    f.answer(FETCH, () => new Promise((resolve) => (release = () => resolve(ok(ALEX)))));
    f.state().handleRouteChange('/profile/home');
    f.state().handleRouteChange('/profile/update-contact-info');
    f.state().handleRouteChange('/discover/home');
    await settle();
    // One request from `loggedIn` and one from the first entry. The second entry is dropped, not
    // queued, while a check runs, and the discover page does not refresh.
    expect(f.sentTo(FETCH)).toHaveLength(2);
    release();
    await settle();
    // Paths are matched by their beginning, so the parameters after the page's name do not matter.
    f.state().handleRouteChange('/discover/tunnel/booking-validation/12/{}');
    await settle();
    expect(f.sentTo(FETCH)).toHaveLength(3);
  });

  it('logs a subscriber disabled since out in memory too, not only on the device', async () => {
    const f = await loggedIn();
    // The status is 403 here and 401 at start-up; the message is what marks the credential as
    // refused.
    f.answer(FETCH, () => refused(403, 'fetch_user.error.subscriber_disabled'));
    f.state().handleRouteChange('/profile/home');
    await settle();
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
    // One request from `loggedIn` and one refresh. The back-off serves the start-up check alone,
    // so a failed refresh waits for the next entry.
    expect(f.sentTo(FETCH)).toHaveLength(2);
  });

  it('empties the three passwords on every change of route and keeps the rest', async () => {
    const f = sessionFixture();
    await f.start();
    const s = f.state();
    s.setEmail('a@b.cd');
    s.setCurrentPassword('x');
    s.setNewPassword('y');
    s.setConfirmationPassword('y');
    s.handleRouteChange('/profile/signup');
    // The state is read afresh, since `s` was taken before the setters ran.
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
    // Echoes the flag from the request in the "1"/"0" form that subscriber records may use.
    f.answer(OPT_OUT, (body) => ok({ ...ALEX, opt_out_kls: body.opt_out_kls ? '1' : '0' }));
    f.state().setOptOutKls(true);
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
    expect(f.secure.values.size).toBe(0);
    expect(f.lines).toContain('logout');
    expect(f.lines).toContain('stored user was successfully removed');
    // The opt-out is kept in the plain store, so emptying the secure one at logout leaves it in
    // place.
    expect(f.plain.values.get(DeviceStoreKeys.optout)).toBe('1');
  });
});
