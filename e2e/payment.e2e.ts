/*
 * Plays bookings from the validation page to the confirmation in the three payment modes: online,
 * card guarantee and on site. A test asks the sandbox for a target in its mode, opens the
 * validation page, fills in what that mode needs and submits. It then compares what the screen
 * says with the reservations and request counts held by the sandbox, which is how a booking made
 * twice would show. Failures such as a declined card, a lost reply or a full slot are set up on
 * the way.
 */
import type { Page } from '@playwright/test';
import { DEMO, installKeychain, logIn, record, type Recorders } from './accountSupport';
import { checkScreen, expect, shot, SMALL_SCREEN, test, type SandboxScope } from './fixtures';
import {
  CARDS,
  challengeFrame,
  CONTACT,
  field,
  fillCard,
  fillContact,
  openValidation,
  paymentTarget,
  reservationsOf,
  pressSubmit,
  submit,
} from './paymentSupport';

/**
 * These paths serve to count requests, and SUBMIT also to lose or delay a reply.
 */
const STATUS = '/tunnel/check-booking-status';
const SUBMIT = '/tunnel/submit-booking';

/** Nothing personal nor secret of the booking reached analytics, the diagnostics or the reports. */
async function expectNothingPrivate(page: Page, recorders: Recorders, sandbox: SandboxScope) {
  const seen = await recorders.read(page);
  // Tokens are read from the reservations made so far, so this check belongs at the end of a
  // journey, once the booking exists.
  const tokens = (await reservationsOf(sandbox)).map((reservation) => reservation.token);
  // The first name is searched with an opening quote, so it counts where a quoted value begins
  // with it and not where the same letters occur inside other text.
  const secrets = [CONTACT.email, CONTACT.phone, CONTACT.lastName, `"${CONTACT.firstName}`, ...tokens];
  for (const secret of secrets) expect(seen, `"${secret}" leaked`).not.toContain(secret);
  // The client secrets of payment and setup intents are not known to the test, so they are
  // recognised by their shape.
  expect(seen).not.toMatch(/(pi|seti)_[0-9a-f]+_secret_[0-9a-f]+/);
}

/**
 * Allows up to 15 seconds, since the answers of the backend come first, and returns the modal so
 * that a caller can go on inside it. It looks for the English title.
 */
async function confirmationShown(page: Page) {
  const modal = page.getByTestId('booking-confirmation');
  await expect(modal.getByRole('heading', { name: 'Thank you, your booking is confirmed!' })).toBeVisible({
    timeout: 15_000,
  });
  return modal;
}

const cardError = (page: Page) => page.getByTestId('card-error');
const alertBox = (page: Page) => page.locator('ion-alert');

test.describe('paying online', () => {
  test('a card that goes through books once, follows the status and ends in the confirmation', async ({
    page,
    sandbox,
  }) => {
    const target = await paymentTarget(sandbox, 'online');
    // Recording starts before the page is opened, so what is sent while it loads is covered too.
    const recorders = record(page);
    await openValidation(page, target);
    await expect(page.getByTestId('charge-notice')).toContainText('Your card will be charged');
    await page.screenshot(shot('validation-logged-out'));
    await fillContact(page, target);
    await fillCard(page, CARDS.success);
    await expect(submit(page)).toHaveText('Confirm and pay');
    await page.getByTestId('card-section').scrollIntoViewIfNeeded();
    await page.screenshot(shot('validation-card-section'));
    await checkScreen(page);
    await pressSubmit(page);
    const modal = await confirmationShown(page);
    // Under the thanks, the estate's neighbours to visit next.
    await expect(modal.getByTestId('entity-card').first()).toBeVisible();
    await page.screenshot(shot('booking-confirmation'));
    await checkScreen(page);
    // toMatchObject also compares the length of an array, so this proves that exactly one
    // reservation exists. The other lists below work the same way.
    expect(await reservationsOf(sandbox)).toMatchObject([
      { status: 'confirmed', tunnel_mode: 'online', payment: { status: 'succeeded' } },
    ]);
    // An exact count: the page must ask again after the first answer and stop after the second.
    expect(await sandbox.requestCount(STATUS)).toBe(2);
    await modal.locator('.modal-header__close').click();
    await expect(page).toHaveURL(/\/bookings/);
    await expect(page.getByTestId('reservation-card').first()).toBeVisible();
    await expectNothingPrivate(page, recorders, sandbox);
  });

  test('3-D Secure: a failed authentication says so under the card, a completed one books', async ({
    page,
    sandbox,
  }) => {
    const target = await paymentTarget(sandbox, 'online');
    const recorders = record(page);
    await openValidation(page, target);
    await fillContact(page, target);
    await fillCard(page, CARDS.threeDSecure);
    await pressSubmit(page);
    // Declared with let because the second attempt opens a new challenge, whose frame has to be
    // fetched again.
    let frame = await challengeFrame(page);
    await page.screenshot(shot('payment-3d-secure'));
    await checkScreen(page);
    await frame.getByRole('button', { name: 'Fail' }).click();
    // The challenge has to be gone before the message under the card is of any use to the reader.
    await expect(page.getByTestId('payment-challenge')).toHaveCount(0);
    await expect(cardError(page)).toContainText(
      'We could not authenticate your card. Please try again or use another card.',
    );
    // The contact details stay as sent: the booking is made, only its payment is to come.
    await expect(field(page, 'email-field')).toBeDisabled();
    expect(await reservationsOf(sandbox)).toMatchObject([{ status: 'awaiting_payment' }]);
    // This press resumes the payment of the waiting reservation. The single SUBMIT request counted
    // below shows that no second booking was sent.
    await pressSubmit(page);
    frame = await challengeFrame(page);
    await frame.getByRole('button', { name: 'Complete' }).click();
    await confirmationShown(page);
    expect(await reservationsOf(sandbox)).toMatchObject([{ status: 'confirmed' }]);
    expect(await sandbox.requestCount(SUBMIT)).toBe(1);
    await expectNothingPrivate(page, recorders, sandbox);
  });

  test('a declined card, then another one that goes through: one booking', async ({ page, sandbox }) => {
    const target = await paymentTarget(sandbox, 'online');
    const recorders = record(page);
    await openValidation(page, target);
    await fillContact(page, target);
    await fillCard(page, CARDS.insufficientFunds);
    await pressSubmit(page);
    await expect(cardError(page)).toContainText('Your card has insufficient funds.');
    // A refused card is told under the card alone; the alert is kept out of it.
    await expect(alertBox(page)).toHaveCount(0);
    await fillCard(page, CARDS.declined);
    await pressSubmit(page);
    await expect(cardError(page)).toContainText('Your card was declined.');
    await fillCard(page, CARDS.success);
    // Entering another card already clears the old message, before anything is submitted.
    await expect(cardError(page)).toHaveCount(0);
    await pressSubmit(page);
    await confirmationShown(page);
    expect(await reservationsOf(sandbox)).toHaveLength(1);
    // Three presses but one booking request: the later ones only pay for the reservation made by
    // the first.
    expect(await sandbox.requestCount(SUBMIT)).toBe(1);
    await expectNothingPrivate(page, recorders, sandbox);
  });

  test('a gift card covering the whole price books without any card', async ({ page, sandbox }) => {
    const target = await paymentTarget(sandbox, 'online');
    const recorders = record(page);
    await openValidation(page, target);
    // Seen here first, so that its absence further down can be put down to the gift card.
    await expect(page.getByTestId('card-section')).toBeVisible();
    await fillContact(page, target);
    const discount = page.getByTestId('discount-section');
    await discount.locator('.accordion-item__label').click();
    await page.getByTestId('discount-input').fill('NOPE');
    await discount.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('discount-error')).toHaveText(
      "We don't know this code. Please check it and try again.",
    );
    // Typing a new code removes the error of the old one. This code is then applied with Enter,
    // where the first went through the button.
    await page.getByTestId('discount-input').fill('GIFT500');
    await expect(page.getByTestId('discount-error')).toHaveCount(0);
    await page.getByTestId('discount-input').press('Enter');
    await expect(page.getByTestId('discount-applied')).toContainText('the rest is not refunded');
    await expect(page.getByTestId('validation-total')).toHaveText('Free');
    await expect(page.getByTestId('card-section')).toHaveCount(0);
    await expect(submit(page)).toHaveText('Confirm');
    await discount.scrollIntoViewIfNeeded();
    await page.screenshot(shot('validation-with-discount'));
    await checkScreen(page);
    await pressSubmit(page);
    await confirmationShown(page);
    // With nothing left to pay, the reservation has a total of 0 and no payment at all, and so
    // there is no status to ask for either.
    expect(await reservationsOf(sandbox)).toMatchObject([
      { status: 'confirmed', total_price: 0, discount_code: 'GIFT500', payment: null },
    ]);
    expect(await sandbox.requestCount(STATUS)).toBe(0);
    await expectNothingPrivate(page, recorders, sandbox);
  });

  test('the network cut while the booking is confirmed ends in the pending word; the booking is in Bookings', async ({
    page,
    sandbox,
  }) => {
    const target = await paymentTarget(sandbox, 'online');
    // The clock is replaced before the page opens, so the timers the page sets are under the
    // test's control.
    await page.clock.install();
    await openValidation(page, target);
    await fillContact(page, target);
    await fillCard(page, CARDS.success);
    // The form must be ready while time still runs; once the clock is paused, anything waiting on
    // a timer would stay as it is.
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
    // From here on the status questions wait for the journey's clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await submit(page).click();
    const veil = page.getByTestId('validation-veil');
    await expect(veil).toContainText('Confirming your booking…');
    // The veil shows that the submission is under way, so the cut falls on the confirmation and
    // not on the form.
    await sandbox.unreachable();
    // After 60 seconds there is still no alert; 61 more make 121 in all, by which time it must be
    // there. The page's patience therefore ends somewhere between the two.
    await page.clock.runFor(60_000);
    await expect(alertBox(page)).toHaveCount(0);
    await page.clock.runFor(61_000);
    const pending = alertBox(page);
    await expect(pending).toContainText('Your booking is being confirmed');
    await expect(veil).toHaveCount(0);
    // The card went through: the button leads to the bookings rather than paying again.
    await expect(submit(page)).toHaveText('See my bookings');
    // The sandbox still answers the test while the app is cut off, so the real state can be read
    // behind the pending message.
    expect(await reservationsOf(sandbox)).toMatchObject([{ status: 'confirmed' }]);
    // The connection comes back before the press, because the bookings page has to load its list.
    await sandbox.reachable();
    await pending.getByRole('button', { name: 'See my bookings' }).click();
    await expect(page).toHaveURL(/\/bookings/);
    // Time is still paused, so it is moved on by hand to let the page's timers run.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('reservation-card').first()).toBeVisible();
  });

  test('a booking whose reply was lost is answered again, not made twice', async ({ page, sandbox }) => {
    const target = await paymentTarget(sandbox, 'online');
    await openValidation(page, target);
    await fillContact(page, target);
    await fillCard(page, CARDS.success);
    // The booking is made but its reply never comes back; the browser itself may send it once more.
    await sandbox.fail(SUBMIT, { mode: 'lost', times: 2 });
    await pressSubmit(page);
    const confirmation = page.getByTestId('booking-confirmation').getByRole('heading', { level: 3 });
    // Either outcome is allowed: the alert if the page got no reply, or the confirmation if a
    // repeated request was answered.
    await expect(alertBox(page).or(confirmation)).toBeVisible({ timeout: 15_000 });
    expect(await reservationsOf(sandbox)).toHaveLength(1);
    // isVisible answers at once without waiting. That is enough here, since the line above has
    // waited for one of the two to appear.
    if (await alertBox(page).isVisible()) {
      await expect(alertBox(page)).toContainText('Nothing has been charged to your card.');
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await pressSubmit(page);
    }
    await confirmationShown(page);
    // Checked again after the possible second press, which must find the first booking and not add
    // one.
    expect(await reservationsOf(sandbox)).toHaveLength(1);
    // At least the lost request and the one that was answered. The upper end is open because the
    // browser may repeat a request by itself.
    expect(await sandbox.requestCount(SUBMIT)).toBeGreaterThanOrEqual(2);
  });
});

test('a card guarantee registers the card, charging nothing', async ({ page, sandbox }) => {
  // In this mode the card is registered for later, so the button says 'Confirm' and not 'Confirm
  // and pay'.
  const target = await paymentTarget(sandbox, 'bank_imprint');
  const recorders = record(page);
  await openValidation(page, target);
  await expect(page.getByTestId('charge-notice')).toContainText('Nothing is charged now.');
  await expect(page.getByTestId('charge-notice')).toContainText('if you cancel');
  await expect(submit(page)).toHaveText('Confirm');
  await fillContact(page, target);
  await fillCard(page, CARDS.success);
  await pressSubmit(page);
  await confirmationShown(page);
  // The payment reads 'succeeded' although nothing was charged: it stands for the card having been
  // registered.
  expect(await reservationsOf(sandbox)).toMatchObject([
    { status: 'confirmed', tunnel_mode: 'bank_imprint', payment: { status: 'succeeded' } },
  ]);
  await expectNothingPrivate(page, recorders, sandbox);
});

test.describe('paying on site', () => {
  test('books at once, with no card and no status question', async ({ page, sandbox }) => {
    const target = await paymentTarget(sandbox, 'offline');
    const recorders = record(page);
    await openValidation(page, target);
    // With no card section the contact details are enough to submit, and the status endpoint is
    // not asked at all.
    await expect(page.getByTestId('card-section')).toHaveCount(0);
    await fillContact(page, target);
    // The special request goes with the booking.
    await page.getByRole('button', { name: 'Special request' }).click();
    await page
      .locator('#specialrequestform-special-request-field-input')
      .fill('A table by the window, please');
    await page.locator('[data-button-name="save-button"]').click();
    await expect(page.getByTestId('special-request-block')).toContainText('A table by the window');
    // The button now carries the number of requests, which shows that the saved text was taken up
    // by the page.
    await expect(page.getByRole('button', { name: 'Special request (1)' })).toBeVisible();
    await pressSubmit(page);
    await confirmationShown(page);
    expect(await reservationsOf(sandbox)).toMatchObject([
      { status: 'confirmed', tunnel_mode: 'offline', comments: 'A table by the window, please' },
    ]);
    expect(await sandbox.requestCount(STATUS)).toBe(0);
    await expectNothingPrivate(page, recorders, sandbox);
  });

  test('a slot taken meanwhile alerts and leads back to choose another time', async ({ page, sandbox }) => {
    const target = await paymentTarget(sandbox, 'offline');
    await openValidation(page, target);
    await fillContact(page, target);
    // The slot is filled after the page has opened with it still free, so the refusal comes in
    // answer to the submission.
    await sandbox.control('fill-slot', { slot_id: target.slot.identifier });
    await pressSubmit(page);
    await expect(alertBox(page)).toContainText('This time is no longer available');
    await page.screenshot(shot('validation-slot-full'));
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // The reader goes back to the booking form of the same target; the $ rules out a longer path.
    await expect(page).toHaveURL(new RegExp(`/discover/tunnel/booking-form/${target.id}$`));
    await expect(page.getByTestId('redo-notice')).toBeVisible();
    // The refused submission has left no reservation behind.
    expect(await reservationsOf(sandbox)).toEqual([]);
  });

  test('a double tap on the button books once', async ({ page, sandbox }) => {
    const target = await paymentTarget(sandbox, 'offline');
    await openValidation(page, target);
    await fillContact(page, target);
    // A delay of 800 ms keeps the first request open while the second tap lands, which is when a
    // second booking could be sent.
    await sandbox.control('latency', { path: SUBMIT, ms: 800 });
    await pressSubmit(page, { double: true });
    await confirmationShown(page);
    // The request count shows that the page held the second tap back; the reservations alone could
    // also be single because the backend had merged two requests.
    expect(await sandbox.requestCount(SUBMIT)).toBe(1);
    expect(await reservationsOf(sandbox)).toHaveLength(1);
  });
});

test('logged in, the contact details come from the account', async ({ page, sandbox }) => {
  const target = await paymentTarget(sandbox, 'online');
  // The keychain is put in place before logging in, so it is there when the login may want to use
  // it.
  await installKeychain(page);
  await logIn(page, DEMO.email, DEMO.password, true);
  await expect(page.locator('.profile-section').first()).toBeVisible();
  await openValidation(page, target);
  // fillContact is not called here, so the values can only have been filled in by the page.
  await expect(field(page, 'first-name-field')).toHaveValue(DEMO.firstName);
  await expect(field(page, 'email-field')).toHaveValue(DEMO.email);
  await page.screenshot(shot('validation-logged-in'));
});

// Also on a small phone in German (project small-de).
test.describe('the validation page on every screen', SMALL_SCREEN, () => {
  test('the validation page, the code, the 3-D Secure page and the confirmation fit and read', async ({
    page,
    sandbox,
  }) => {
    // Five screens, each checked once still: more than one journey's usual time on a busy machine.
    test.setTimeout(60_000);
    const target = await paymentTarget(sandbox, 'online');
    await installKeychain(page);
    await logIn(page, DEMO.email, DEMO.password, true);
    await expect(page.locator('.profile-section').first()).toBeVisible();
    await openValidation(page, target);
    await expect(field(page, 'first-name-field')).toHaveValue(DEMO.firstName);
    // Not every target has this question, and selecting in a field that is absent would wait until
    // the test times out.
    if (target.hasMarketing)
      await page.locator('#bookingvalidationform-marketing-select-input').selectOption('google');
    await page.screenshot(shot('validation-remembered-subscriber'));
    await checkScreen(page);
    const discount = page.getByTestId('discount-section');
    await discount.locator('.accordion-item__label').click();
    // Unlike the gift card above, this code leaves something to pay, so the card section stays for
    // the steps that follow.
    await page.getByTestId('discount-input').fill('WELCOME10');
    await discount.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('discount-applied')).toBeVisible();
    await discount.scrollIntoViewIfNeeded();
    await page.screenshot(shot('validation-code-applied'));
    await checkScreen(page);
    await fillCard(page, CARDS.threeDSecure);
    // The section is brought into view first, as the screenshot is meant to show the card just
    // entered.
    await page.getByTestId('card-section').scrollIntoViewIfNeeded();
    await page.screenshot(shot('validation-card-3d-secure'));
    await checkScreen(page);
    await pressSubmit(page);
    const frame = await challengeFrame(page);
    await page.screenshot(shot('payment-3d-secure-challenge'));
    await frame.getByRole('button', { name: 'Complete' }).click();
    // Takes the first heading whatever its words, because this test also runs in German and
    // confirmationShown expects the English title.
    await expect(page.getByTestId('booking-confirmation').getByRole('heading').first()).toBeVisible({
      timeout: 15_000,
    });
    await page.screenshot(shot('booking-confirmation-3d-secure'));
    await checkScreen(page);
  });

  test('logged out, with its card section', async ({ page, sandbox }) => {
    const target = await paymentTarget(sandbox, 'online');
    // Without a login, the page is checked as a visitor first meets it, before any field is
    // filled.
    await openValidation(page, target);
    await page.screenshot(shot('validation-visitor'));
    await checkScreen(page);
  });
});
