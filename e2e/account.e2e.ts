/*
 * Drives the account pages in a browser against the sandbox backend: signing up, logging in and
 * out, editing details, resetting a password, deleting the account and choosing a language. Before
 * each test the page's console lines, addresses and tokens start being recorded, and after it that
 * record is searched for secrets. A page reload plays the part of an app restart; where a journey
 * depends on what survives it, a keychain held in the test stands in for the phone's. Request
 * counts and the outbox come from the sandbox, to show what really reached the backend.
 */
import { expect, test } from './fixtures';
import {
  DEMO,
  expectNoSecrets,
  field,
  installKeychain,
  logIn,
  openProfile,
  outbox,
  record,
  type Recorders,
} from './accountSupport';

const NEW_PASSWORD = 'Vendange2031';
const SIGN_UP_PASSWORD = 'Cellier42x';

/**
 * Replaced before each test and read after it, so one journey's lines and tokens are not searched
 * in another's check.
 */
let recorders: Recorders;
let passwords: string[] = [DEMO.password];

// The recorders attach before the test body opens its first page, so the requests and console
// lines of the first load are included.
test.beforeEach(({ page }) => {
  recorders = record(page);
  passwords = [DEMO.password, NEW_PASSWORD, SIGN_UP_PASSWORD];
});

// The check over every journey of this file: no token or password reached a diagnostic line, an error
// report, an analytics event or an address.
test.afterEach(async ({ page }) => {
  // The check evaluates code in the page, so a test must end with the page open and the app
  // loaded.
  await expectNoSecrets(page, recorders, passwords);
});

/**
 * A locator is looked up anew each time it is used, so this and `visitor` also work after a
 * reload.
 */
const greeting = (page: import('@playwright/test').Page) => page.getByTestId('profile-logged-in');
const visitor = (page: import('@playwright/test').Page) => page.getByTestId('profile-visitor');

test('sign up, stay logged in across a restart with remember me, then log out', async ({ page }) => {
  // Has to precede the first navigation, because the keychain is put in place by a script that
  // runs when a page loads.
  const keychain = await installKeychain(page);
  await openProfile(page);
  await expect(visitor(page)).toBeVisible();
  await page.locator('[data-button-name="open-sign-up-button"]').first().click();

  await field(page, 'signupform-first-name-field').fill('Nina');
  await field(page, 'signupform-last-name-field').fill('Berg');
  await field(page, 'signupform-phone-field').fill('7700900456');
  await field(page, 'signupform-email-field').fill('nina.berg@kelsaro.test');
  await field(page, 'signupform-new-password-field').fill(SIGN_UP_PASSWORD);
  await field(page, 'signupform-confirmation-password-field').fill(SIGN_UP_PASSWORD);
  await page.locator('#signupform-remember-me-input').check();
  await page.locator('[data-button-name="send-sign-up-button"]').click();

  await expect(greeting(page)).toContainText('Nina');
  // The account's record is written to the keychain a moment after the greeting shows.
  await expect.poll(() => [...keychain.keys()].sort()).toEqual(['user', 'userRecord']);

  // The reload discards the page's memory while the keychain map lives on in the test, so the
  // greeting must come from what was remembered.
  await page.reload();
  await expect(greeting(page)).toContainText('Nina');

  await page.locator('[data-button-name="log-out-button"]').click();
  await expect(visitor(page)).toBeVisible();
  // Read once, without polling: both entries have to be gone by the time the visitor profile
  // shows.
  expect(keychain.size).toBe(0);
  // A second restart shows that logging out left nothing behind that could log the subscriber in
  // again.
  await page.reload();
  await expect(visitor(page)).toBeVisible();
});

test('signing up with an address already registered leads to the log-in with the address kept', async ({
  page,
}) => {
  await page.goto('/profile/signup');
  await field(page, 'signupform-first-name-field').fill('Alex');
  await field(page, 'signupform-last-name-field').fill('Martin');
  await field(page, 'signupform-phone-field').fill('7700900456');
  await field(page, 'signupform-email-field').fill(DEMO.email);
  await field(page, 'signupform-new-password-field').fill(SIGN_UP_PASSWORD);
  await field(page, 'signupform-confirmation-password-field').fill(SIGN_UP_PASSWORD);
  await page.locator('[data-button-name="send-sign-up-button"]').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('An account already exists with this email address.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/profile\/login$/);
  await expect(field(page, 'loginform-email-field')).toHaveValue(DEMO.email);
  // Only the address is carried over to the log-in; the password typed for the sign-up is not.
  await expect(field(page, 'loginform-current-password-field')).toHaveValue('');
});

test('a log-in without remember me does not survive a restart', async ({ page }) => {
  // With a working keychain present, ending up as a visitor can be put down to the unticked box
  // and not to a missing store.
  await installKeychain(page);
  await logIn(page, DEMO.email, DEMO.password);
  await expect(greeting(page)).toContainText(DEMO.firstName);
  await page.reload();
  await expect(visitor(page)).toBeVisible();
});

test('a wrong password shows its error and keeps what was typed; the right one logs in', async ({
  page,
  sandbox,
}) => {
  await logIn(page, DEMO.email, 'Wrong-guess1');
  const error = page.getByTestId('account-error');
  await expect(error).toHaveText('Incorrect password.');
  await expect(field(page, 'loginform-email-field')).toHaveValue(DEMO.email);
  await expect(field(page, 'loginform-current-password-field')).toHaveValue('Wrong-guess1');

  await field(page, 'loginform-current-password-field').fill(DEMO.password);
  // Editing the password clears the error before anything is sent.
  await expect(error).toHaveCount(0);
  // A double tap sends one request.
  await page.locator('[data-button-name="send-login-button"]').dblclick();
  await expect(greeting(page)).toContainText(DEMO.firstName);
  // One request for the wrong password and one for the double tap; a count of 3 would mean both
  // taps were sent.
  expect(await sandbox.requestCount('/subscribers/log-user')).toBe(2);
});

test('an unknown address shows its own error', async ({ page }) => {
  await logIn(page, 'nobody@kelsaro.test', DEMO.password);
  await expect(page.getByTestId('account-error')).toHaveText(
    "We couldn't find an account with this email address.",
  );
});

// The first wrong try comes from logIn and four more from the loop, which makes five. The sixth
// try has the right password, so its refusal can only come from the limit.
test('after 5 failed tries the address is refused for a while, even with the right password', async ({
  page,
}) => {
  await logIn(page, DEMO.email, 'Wrong-guess1');
  const error = page.getByTestId('account-error');
  await expect(error).toHaveText('Incorrect password.');
  for (let attempt = 2; attempt <= 5; attempt++) {
    await field(page, 'loginform-current-password-field').fill(`Wrong-guess${attempt}`);
    await page.locator('[data-button-name="send-login-button"]').click();
    // Waiting for the message each time keeps the tries apart, so that the next one starts after
    // the last was answered.
    await expect(error).toHaveText('Incorrect password.');
  }
  await field(page, 'loginform-current-password-field').fill(DEMO.password);
  await page.locator('[data-button-name="send-login-button"]').click();
  await expect(error).toContainText('Too many attempts');
});

test('edit the contact details and the password', async ({ page, sandbox }) => {
  await logIn(page, DEMO.email, DEMO.password);
  await expect(greeting(page)).toBeVisible();

  await page.locator('[data-button-name="open-contact-info-button"]').click();
  const firstName = field(page, 'updatecontactinfoform-first-name-field');
  // Waits until the form holds the stored details; the next click is meant to save them unchanged.
  await expect(firstName).toHaveValue(DEMO.firstName);
  const save = page.locator('[data-button-name="update-contact-info-button"]');
  await save.click();
  await expect(page.getByTestId('account-error')).toHaveText("You haven't changed anything.");
  await firstName.fill('Alexandra');
  await expect(page.getByTestId('account-error')).toHaveCount(0);
  await save.dblclick();
  await expect(page.locator('ion-alert')).toContainText('Your contact details have been updated.');
  // Covers two things at once: the unchanged save sent nothing, and the double tap on the changed
  // one sent a single request.
  expect(await sandbox.requestCount('/subscribers/change-user')).toBe(1);
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(greeting(page)).toContainText('Alexandra');

  await page.locator('[data-button-name="open-update-password-button"]').click();
  await field(page, 'updatepasswordform-current-password-field').fill('Not-my-password1');
  await field(page, 'updatepasswordform-new-password-field').fill(NEW_PASSWORD);
  await field(page, 'updatepasswordform-confirmation-password-field').fill(NEW_PASSWORD);
  await page.locator('[data-button-name="update-password-button"]').click();
  await expect(page.getByTestId('account-error')).toHaveText('Your current password is incorrect.');
  // Only the current password is typed again, so the success that follows also shows that the new
  // password and its confirmation stayed in the form after the error.
  await field(page, 'updatepasswordform-current-password-field').fill(DEMO.password);
  await page.locator('[data-button-name="update-password-button"]').click();
  await expect(page.locator('ion-alert')).toContainText('Your password has been updated.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

  await page.locator('[data-button-name="log-out-button"]').click();
  // The old password has to be refused first; otherwise a log-in with the new one would not prove
  // that the change replaced it.
  await logIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('account-error')).toHaveText('Incorrect password.');
  await field(page, 'loginform-current-password-field').fill(NEW_PASSWORD);
  await page.locator('[data-button-name="send-login-button"]').click();
  await expect(greeting(page)).toContainText('Alexandra');
});

test('a forgotten password sends a mail and leads back to the log-in', async ({ page, sandbox }) => {
  await page.goto('/profile/login');
  await field(page, 'loginform-email-field').fill(DEMO.email);
  await page.locator('[data-button-name="open-forgot-password-button"]').click();
  await expect(field(page, 'forgotpasswordform-email-field')).toHaveValue(DEMO.email);
  await page.locator('[data-button-name="reset-forgotten-password-button"]').click();
  await expect(page.locator('ion-alert')).toContainText("we've sent you an email");
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'loginform-email-field')).toHaveValue(DEMO.email);
  // The whole list is compared, so a second mail would fail the test, while other fields of the
  // mail are ignored.
  expect(await outbox(sandbox)).toEqual([
    expect.objectContaining({ to: DEMO.email, kind: 'password-reset' }),
  ]);
});

test('deleting the account asks first, then logs out for good', async ({ page }) => {
  await logIn(page, DEMO.email, DEMO.password);
  await expect(greeting(page)).toBeVisible();
  await page.locator('.profile-rows [data-button-name="delete-account-button"]').click();
  // The profile row and the button on the deletion page share the same data-button-name; the row
  // is found by its `.profile-rows` parent and this one by its element type.
  const remove = page.locator('ion-button[data-button-name="delete-account-button"]');

  // Two quick taps must open a single confirmation, which the count of 1 below checks.
  await remove.dblclick();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('favourites');
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);

  await remove.click();
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(visitor(page)).toBeVisible();

  // An unknown address, rather than a wrong password, is the answer that shows the account is gone
  // from the backend.
  await logIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('account-error')).toHaveText(
    "We couldn't find an account with this email address.",
  );
});

test('a damaged credential at start opens the app as a visitor, quietly', async ({ page }) => {
  const keychain = await installKeychain(page);
  // Planted before the app is first opened, so it is there when the app reads its credential at
  // start.
  keychain.set('user', 'not base64 at all');
  await openProfile(page);
  await expect(visitor(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The unreadable entry is also removed, so the next start does not meet it again.
  expect(keychain.has('user')).toBe(false);
});

test('a remembered subscriber opens logged in while the backend cannot be reached', async ({
  page,
  sandbox,
}) => {
  await installKeychain(page);
  await logIn(page, DEMO.email, DEMO.password, true);
  await expect(greeting(page)).toContainText(DEMO.firstName);
  // Set after the log-in, which needs the backend, and before the reload, whose request for the
  // subscriber then fails. The name in the greeting has to come from what was kept earlier.
  await sandbox.fail('/subscribers/fetch-user', { mode: 'drop' });
  await page.reload();
  await expect(greeting(page)).toContainText(DEMO.firstName);
});

test('the app language picked on the profile applies at once and at the next start', async ({ page }) => {
  await openProfile(page);
  await page.locator('.profile-language').getByRole('button', { name: 'German' }).click();
  await expect(page.getByText('Einstellungen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await page.reload();
  await expect(page.getByText('Einstellungen')).toBeVisible();
  // The language buttons are themselves translated: the one picked as "German" is now called
  // "Deutsch", and it must be marked as pressed.
  await expect(page.getByRole('button', { name: 'Deutsch', pressed: true })).toBeVisible();
});
