/*
 * Runs the account operations through the session store against scripted backend replies. A test
 * starts a session, sets the answer for a path, fills the fields through their setters and calls a
 * handler, then checks the outcome, the kept state and the requests sent. The outcomes separate
 * success, failure, ignored calls and a few special cases that pages treat differently. The last
 * test gathers the diagnostic lines and error reports and looks for secrets in them.
 */
import { FormErrorKeys } from '../i18n/keyTables';
import { AccountKeys } from './profileKeys';
import {
  ALEX,
  FETCH,
  loggedIn,
  LOGIN,
  logIn,
  ok,
  PASSWORD,
  refused,
  sessionFixture,
  settle,
  TOKEN,
  type SessionFixture,
} from './userStore.fixture';

describe('log-in', () => {
  // These are the four messages that loginMutation treats as known refusals, so they are expected
  // answers and not failures to report.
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
    expect(await f.state().handleLogin()).toBe('failed');
    // The raw backend message is kept; loginErrorKey turns it into a text key later. The typed
    // values stay so that the user can correct them.
    expect(f.state()).toMatchObject({ loginError: message, email: ALEX.email, currentPassword: 'Wrong1234' });
    expect(f.reporter.events).toEqual([]);
  });

  it('keeps any other failure as the message shown with the contact link, and reports it', async () => {
    const f = sessionFixture();
    await f.start();
    // Without data there is no refusal to recognise, so the reply goes on to the normal reader,
    // which fails with 'data is null'.
    f.answer(LOGIN, () => ({ status: 502, data: undefined }));
    expect(await f.state().handleLogin()).toBe('failed');
    expect(f.state().loginError).toBe('data is null');
    expect(f.reporter.events).toHaveLength(1);
  });

  it('sends one request for a double tap', async () => {
    const f = sessionFixture();
    await f.start();
    f.answer(LOGIN, () => ok(ALEX));
    // Both calls are made before either is awaited, so the second one meets the first still
    // running and is ignored without a request of its own.
    const [first, second] = await Promise.all([f.state().handleLogin(), f.state().handleLogin()]);
    expect([first, second]).toEqual(['success', 'ignored']);
    expect(f.sentTo(LOGIN)).toHaveLength(1);
  });

  it('does nothing before the device id and headers are ready', async () => {
    const f = sessionFixture({ ready: false });
    await f.start();
    // The call answers 'ignored' rather than 'failed', and nothing reaches the backend.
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

  // Fills the form as a page would and submits it. The phone value includes the dial code 49,
  // which the request must carry apart from the number.
  async function signUp(f: SessionFixture) {
    const s = f.state();
    s.setFirstName('Nina');
    s.setLastName('Berg');
    s.setEmail('nina@kelsaro.test');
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
    // toEqual on the key list checks the order as well, so rearranging the body of signUpMutation
    // breaks this test.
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
    // 4915123456789 less the dial code 49 gives 15123456789, and the country becomes 'DE (+49)'.
    expect(body).toMatchObject({ language: 'en', phone_code: 'DE (+49)', phone_number: '15123456789' });
    // Signing up also logs in, and the typed password does not stay in the state afterwards.
    expect(f.state()).toMatchObject({ isLoggedIn: true, newPassword: '' });
  });

  // The third column is the state expected after the refusal. An existing subscriber has an
  // outcome of its own, a weak password or missing phone country lands on its field, and an
  // unknown message is kept for the whole form.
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
    // One status serves for all rows because the message decides the outcome; refusalOf does not
    // look at the status.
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
    // The answer lays the request body over the record, so the returned subscriber holds whatever
    // was sent.
    f.answer('/subscribers/change-user', (body) => ok({ ...ALEX, ...body }));
    f.state().setFirstName('Alexandra');
    f.state().handlePhoneChange('32470000111', { countryCode: 'be', dialCode: '32' });
    expect(f.state().hasUpdateContactInfoDiff).toBe(true);
    expect(await f.state().handleUpdateContactInfo()).toBe('success');
    // toEqual compares the whole body: fields the form does not show must go back unchanged,
    // beside the new name and phone. 32470000111 is split into 'BE (+32)' and 470000111.
    expect(f.sentTo('/subscribers/change-user')[0]).toEqual({
      ...ALEX,
      first_name: 'Alexandra',
      phone_code: 'BE (+32)',
      phone_number: '470000111',
    });
    // The returned record becomes the new basis for comparison, so the same field values no longer
    // count as a difference.
    expect(f.state()).toMatchObject({ firstName: 'Alexandra', hasUpdateContactInfoDiff: false });
  });

  it('clears "nothing changed" as soon as something differs', async () => {
    const f = await loggedIn();
    // The page sets this key itself when nothing has changed. The derived fields remove it at the
    // moment the contact details go from equal to different.
    f.state().setUpdateContactInfoErrorKey(FormErrorKeys.updateNoDiff);
    f.state().setLastName('Martins');
    expect(f.state().updateContactInfoError).toBeNull();
  });

  it('keeps the wrong-password refusal of a password change and the typed passwords', async () => {
    const f = await loggedIn();
    f.answer('/subscribers/change-password', () => refused(401, 'change_password.error.incorrect_password'));
    f.state().setCurrentPassword('Nope1234');
    f.state().setNewPassword('Changed99');
    expect(await f.state().handleUpdatePassword()).toBe('failed');
    // A 401 here concerns the typed old password and not the session, so the subscriber stays
    // logged in.
    expect(f.state()).toMatchObject({
      updatePasswordError: 'change_password.error.incorrect_password',
      currentPassword: 'Nope1234',
      isLoggedIn: true,
    });
  });

  // The first two rows show that a success envelope is enough, with or without values. The last
  // shows that a message the form does not know is kept too, as a failure.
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
    const f = sessionFixture();
    await f.start();
    f.answer('/subscribers/forgot-password', () => reply);
    f.state().setEmail(ALEX.email);
    expect(await f.state().handleForgotPassword()).toBe(outcome);
    expect(f.state().forgotPasswordError).toBe(error);
  });

  it('deletes the account once for a double tap, then logs out', async () => {
    const f = await loggedIn();
    // The flag arrives as the string '1', which the deletion reader accepts as set.
    f.answer('/subscribers/delete-account', () => ok({ success: '1' }));
    const outcomes = await Promise.all([f.state().handleDeleteAccount(), f.state().handleDeleteAccount()]);
    expect(outcomes).toEqual(['success', 'ignored']);
    // Deletion names the subscriber by user_id, not by id as the other calls do, and adds the
    // device id and address.
    expect(f.sentTo('/subscribers/delete-account')).toEqual([
      { mobile_uuid: 'device-1', email: ALEX.email, user_id: ALEX.id, token: TOKEN },
    ]);
    expect(f.state().isLoggedIn).toBe(false);
    // Logging out must also empty secure storage, or the deleted subscriber's credential would be
    // left behind.
    expect(f.secure.values.size).toBe(0);
  });

  // The first reply is a success envelope whose flag says no, which counts as a failure. The
  // second is a refusal, and deletion hands back any refusal message as it is.
  it.each([
    [ok({ success: '0' }), 'unexpected response format'],
    [refused(403, 'delete_account.error.email_mismatch'), 'delete_account.error.email_mismatch'],
  ])('keeps the subscriber when deletion is refused (%j)', async (reply, error) => {
    const f = await loggedIn();
    f.answer('/subscribers/delete-account', () => reply);
    expect(await f.state().handleDeleteAccount()).toBe('failed');
    expect(f.state()).toMatchObject({ isLoggedIn: true, deleteAccountError: error });
    // Any path other than the deletion page removes the error; on that page it would stay.
    f.state().handleRouteChange('/profile/home');
    expect(f.state().deleteAccountError).toBeNull();
  });

  it('answers a deletion without a subscriber with no request', async () => {
    const f = sessionFixture();
    await f.start();
    // 'no-user' is kept apart from 'ignored', which stands for a call that came too early or
    // twice.
    expect(await f.state().handleDeleteAccount()).toBe('no-user');
    expect(f.sent).toEqual([]);
  });
});

describe('secrets', () => {
  it('lets no token or password reach a diagnostic line or an error report', async () => {
    const f = sessionFixture();
    await f.start();
    await logIn(f, true);
    // The token is put into the failing reply itself, so a report that copied reply data would
    // give it away. With no message in the reply this is not a known refusal either.
    f.answer('/subscribers/change-password', () => ({ status: 500, data: { error: true, token: TOKEN } }));
    f.state().setCurrentPassword(PASSWORD);
    f.state().setNewPassword('Changed99');
    await f.state().handleUpdatePassword();
    // Any credential check started by the route change now gets no reply, which brings the
    // connection failure path into the test as well.
    f.answer(FETCH, () => 'no-reply');
    f.state().handleRouteChange('/profile/home');
    await settle();
    const everything = [...f.lines, JSON.stringify(f.reporter.events)].join('\n');
    // Makes sure something was reported; with no events the checks below would pass without
    // proving much.
    expect(f.reporter.events.length).toBeGreaterThan(0);
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain(PASSWORD);
    expect(everything).not.toContain('Changed99');
  });
});
