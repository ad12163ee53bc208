import type { BrowserContext, Page } from '@playwright/test';
import { DEMO, logIn } from './accountSupport';
import { EXPERIENCES, slotOf, two } from './bookableSlots';
import {
  checkScreen,
  expect,
  SANDBOX_URL,
  shot,
  SMALL_SCREEN,
  test,
  wording,
  type SandboxScope,
} from './fixtures';

const favoritesPage = (page: Page) => page.getByTestId('page-favorites');
const bookingsPage = (page: Page) => page.getByTestId('page-bookings');

async function openTab(page: Page, tab: 'favorites' | 'bookings' | 'discover') {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

/** The device identifier the app sends (the web build keeps it in the browser's storage). */
const deviceIdOf = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __kelsaro: { store: { getState(): { deviceId: string } } } }
      ).__kelsaro.store.getState().deviceId,
  );

/** A booking paid on site, sent to the sandbox's submission as the tunnel sends it, for a device. */
async function bookForDevice(scope: SandboxScope, mobileUuid: string): Promise<{ name: string }> {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${SANDBOX_URL}${path}`, {
      method: 'POST',
      headers: {
        Authorization: 'Bearer kelsaro-local-sandbox',
        'Content-Type': 'application/json',
        'X-Sandbox-Scope': scope.id,
        Cookie: 'user-language=en',
      },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { error: boolean; values: unknown };
  };
  const id = EXPERIENCES.offline;
  const { day: date, times } = await slotOf(scope, id, { daysAhead: 2 });
  const slot = times[0]!;
  const submitted = await post('/tunnel/submit-booking', {
    date,
    time: slot.time,
    persons: two,
    lang: 'en',
    first_name: 'Ann',
    last_name: 'Lee',
    email: 'ann@example.test',
    marketing: 'google',
    phone_code: 'FR (+33)',
    phone_number: '612345678',
    opt_in_establishments: false,
    opt_out_kls: true,
    discount_code: null,
    activity_id: id,
    slot_id: slot.identifier,
    platform: 'iosapp',
    mobile_uuid: mobileUuid,
    comments: '',
    subscriber_id: null,
    token: `journey-${Date.now()}`,
  });
  expect(submitted.error).toBe(false);
  const list = await post('/reservation/list', {
    mobile_uuid: mobileUuid,
    id_subscriber: null,
    token: null,
    width: 640,
  });
  const future = (list.values as { future: { activity: { name: string } }[] }).future;
  return { name: future[0]!.activity.name };
}

// Also on a small phone in German (project small-de).
test.describe('favourites and bookings', SMALL_SCREEN, () => {
  test('a heart on a home card adds it to Favorites; removing it there leaves the empty state', async ({
    page,
  }) => {
    await page.goto('/discover/home');
    const first = page.getByTestId('entity-card').first();
    await expect(first.locator('.favorite-heart')).toBeVisible();
    // Sliders above may still come in and push other cards first: hold on to this card by its address.
    const address = (await first.locator('a.entity-card__title').getAttribute('href'))!;
    const card = page
      .getByTestId('entity-card')
      .filter({ has: page.locator(`a.entity-card__title[href="${address}"]`) })
      .first();
    const heart = card.locator('.favorite-heart');
    const name = (await card.locator('.entity-card__title').innerText()).trim();
    const kind = (await heart.getAttribute('data-button-name'))!.endsWith('establishment')
      ? 'establishment'
      : 'activity';
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot(shot('favorites-heart-home'));

    await openTab(page, 'favorites');
    await expect(favoritesPage(page)).toBeVisible();
    if (kind === 'activity') await favoritesPage(page).locator('[data-button-value="activity"]').click();
    const listed = favoritesPage(page).getByTestId('entity-card');
    await expect(listed).toHaveCount(1);
    await expect(listed.locator('.entity-card__title')).toHaveText(name);
    await checkScreen(page);
    await page.screenshot(shot('favorites-content'));

    await listed.locator('.favorite-heart').click();
    await expect(favoritesPage(page).getByTestId('favorites-empty')).toBeVisible();
    await checkScreen(page);
    await page.screenshot(shot('favorites-empty'));
    // The empty state leads to Discover.
    await favoritesPage(page).locator('[data-button-name="favorites-discover"]').click();
    await expect(page).toHaveURL(/\/discover\/home$/);
  });

  test("a demo subscriber's future and past bookings, and a visitor's empty lists", async ({ page }) => {
    await page.goto('/bookings/home');
    await expect(bookingsPage(page).getByTestId('bookings-empty')).toBeVisible();
    await checkScreen(page);
    await page.screenshot(shot('bookings-empty-future'));
    await bookingsPage(page).locator('[data-button-value="past"]').click();
    await expect(bookingsPage(page).getByTestId('bookings-empty')).toBeVisible();
    await page.screenshot(shot('bookings-empty-past'));

    await logIn(page, DEMO.email, DEMO.password);
    await expect(page.getByTestId('profile-logged-in')).toBeVisible();
    await openTab(page, 'bookings');
    await bookingsPage(page).locator('[data-button-value="future"]').click();
    const cards = bookingsPage(page).getByTestId('reservation-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first().locator('[data-button-name="share-reservation-open"]')).toBeVisible();
    await expect(cards.first().locator('[data-button-name="review-reservation-open"]')).toHaveCount(0);
    await checkScreen(page);
    await page.screenshot(shot('bookings-future'));
    // The details open from the record alone.
    await cards.first().locator('[data-button-name="booking-detail-open"]').click();
    const detail = page.locator('.booking-detail-modal:visible');
    await expect(detail.getByTestId('booking-detail-full')).toBeVisible();
    await page.screenshot(shot('bookings-detail'));
    await detail.getByTestId('booking-detail-close').click();
    await expect(detail).toHaveCount(0);

    await bookingsPage(page).locator('[data-button-value="past"]').click();
    await expect(cards).toHaveCount(2);
    await expect(cards.first().locator('[data-button-name="review-reservation-open"]')).toBeVisible();
    await expect(cards.first().locator('[data-button-name="share-reservation-open"]')).toHaveCount(0);
    await checkScreen(page);
    await page.screenshot(shot('bookings-past'));
  });
});

async function secondDevice(context: BrowserContext, scope: SandboxScope): Promise<Page> {
  await context.route(`${SANDBOX_URL}/**`, async (route) => {
    await route.continue({ headers: { ...route.request().headers(), 'x-sandbox-scope': scope.id } });
  });
  return context.newPage();
}

test("a subscriber's favourites follow them to another device", async ({ page, sandbox, browser }) => {
  await logIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('profile-logged-in')).toBeVisible();
  // The web build keeps the session for the run only: the tabs, not a reload.
  await openTab(page, 'discover');
  const card = page.getByTestId('entity-card').first();
  const name = (await card.locator('.entity-card__title').innerText()).trim();
  await card.locator('.favorite-heart').click();
  await expect(card.locator('.favorite-heart')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => sandbox.requestCount('/favorites/add-favorite')).toBe(1);
  const firstDevice = await deviceIdOf(page);

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const other = await secondDevice(context, sandbox);
  await logIn(other, DEMO.email, DEMO.password);
  await expect(other.getByTestId('profile-logged-in')).toBeVisible();
  expect(await deviceIdOf(other)).not.toBe(firstDevice);
  await other.locator('ion-tab-button[tab="favorites"]').click();
  const listed = other.getByTestId('page-favorites');
  const kind = (await card.locator('.favorite-heart').getAttribute('data-button-name'))!.endsWith(
    'establishment',
  );
  if (!kind) await listed.locator('[data-button-value="activity"]').click();
  await expect(listed.getByTestId('entity-card').locator('.entity-card__title')).toHaveText(name);
  await context.close();
});

test('a booking made on this device lists under Bookings; both lists open offline after a restart', async ({
  page,
  sandbox,
}) => {
  await page.goto('/discover/home');
  const card = page.getByTestId('entity-card').first();
  await card.locator('.favorite-heart').click();
  const favourite = (await card.locator('.entity-card__title').innerText()).trim();
  const establishment = (await card.locator('.favorite-heart').getAttribute('data-button-name'))!.endsWith(
    'establishment',
  );
  await expect.poll(() => sandbox.requestCount('/favorites/add-favorite')).toBe(1);
  const { name } = await bookForDevice(sandbox, await deviceIdOf(page));

  await openTab(page, 'bookings');
  const cards = bookingsPage(page).getByTestId('reservation-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.locator('.entity-card__title')).toHaveText(name);
  await openTab(page, 'favorites');
  if (!establishment) await favoritesPage(page).locator('[data-button-value="activity"]').click();
  await expect(favoritesPage(page).getByTestId('entity-card').locator('.entity-card__title')).toHaveText(
    favourite,
  );

  // A restart with the backend out of reach: the lists come from the device and say so.
  await sandbox.unreachable();
  await page.goto('/favorites');
  if (!establishment) await favoritesPage(page).locator('[data-button-value="activity"]').click();
  await expect(favoritesPage(page).getByTestId('entity-card').locator('.entity-card__title')).toHaveText(
    favourite,
  );
  await expect(favoritesPage(page).getByTestId('lists-offline')).toBeVisible();
  await page.screenshot(shot('favorites-offline-phone'));
  await openTab(page, 'bookings');
  await expect(cards.locator('.entity-card__title')).toHaveText(name);
  await expect(bookingsPage(page).getByTestId('lists-offline')).toBeVisible();
  await cards.first().locator('[data-button-name="booking-detail-open"]').click();
  const detail = page.locator('.booking-detail-modal:visible');
  await expect(detail.locator('.modal-header__title')).toHaveText(name);
  await detail.getByTestId('booking-detail-close').click();
  await page.screenshot(shot('bookings-offline-phone'));
  await sandbox.reachable();
});

test('Bookings that cannot be asked say so without asking again by themselves; once served, the retry and a return to the tab bring the list', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await page.goto('/discover/home');
  await expect(page.getByTestId('entity-card').first()).toBeVisible();
  const { name } = await bookForDevice(sandbox, await deviceIdOf(page));
  const retry = await wording(page, 'mobile.lists.retry');
  const failure = bookingsPage(page).getByTestId('bookings-failure');
  const cards = bookingsPage(page).getByTestId('reservation-card');

  await sandbox.fail('/reservation/list', { mode: 'drop' });
  const before = await sandbox.requestCount('/reservation/list');
  await openTab(page, 'bookings');
  await expect(failure).toContainText(await wording(page, 'error.data_query_failed'));
  const asked = await sandbox.requestCount('/reservation/list');
  expect(asked).toBeGreaterThan(before);
  // A failed list waits for the user: a minute on the tab asks nothing more.
  await page.clock.runFor(60_000);
  await expect(failure).toBeVisible();
  expect(await sandbox.requestCount('/reservation/list')).toBe(asked);

  await sandbox.reachable();
  await failure.getByRole('button', { name: retry }).click();
  await expect(cards.locator('.entity-card__title')).toHaveText(name);
  await expect(failure).toHaveCount(0);

  // The past list fails in turn; served again, coming back to the tab brings it.
  await sandbox.fail('/reservation/list', { mode: 'drop' });
  await bookingsPage(page).locator('[data-button-value="past"]').click();
  await expect(failure.getByRole('button', { name: retry })).toBeVisible();
  await sandbox.reachable();
  await openTab(page, 'discover');
  await openTab(page, 'bookings');
  await expect(bookingsPage(page).getByTestId('bookings-empty')).toBeVisible();
  await expect(failure).toHaveCount(0);
  await checkScreen(page);
});
