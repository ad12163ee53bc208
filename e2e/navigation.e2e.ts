/*
 * Drives the app through its tab bar, its back button and links handed to it, and checks the
 * address, the visible page and the analytics entries that follow. The tests reach into the
 * running app through window.__kelsaro, which offers both the recorded analytics and a way to open
 * a link. Steps wait for the target page to be visible before the next press, since an address can
 * change before its page has come in.
 */
import type { Page } from '@playwright/test';
import { expect, expectMainScreen, shot, SMALL_SCREEN, tapBack, test } from './fixtures';

type Recorded = { kind: string; name?: string; nameOverride?: string; params?: Record<string, unknown> };
/**
 * Returns a copy of the list as it is at this moment, because evaluate serialises its result.
 * Later entries need a new call, which is why the tests below poll it.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kelsaro: { analytics: Recorded[] } }).__kelsaro.analytics);
/**
 * Calls the app's own link opening inside the loaded page. A page.goto would load the document
 * again and lose the tab stacks and the recorded analytics.
 */
const openUrl = (page: Page, url: string) =>
  page.evaluate(
    (address) =>
      (window as unknown as { __kelsaro: { openUrl(u: string): void } }).__kelsaro.openUrl(address),
    url,
  );
const tab = (page: Page, name: string) => page.locator(`ion-tab-button[tab="${name}"]`);

test(
  'each tab keeps its own page stack, and back returns to the page before',
  SMALL_SCREEN,
  async ({ page }) => {
    await page.goto('/');
    await expectMainScreen(page);
    await openUrl(page, 'https://www.kelsaro.com/region/vignoble-de-bordeaux');
    await expect(page).toHaveURL(/\/discover\/results\/location\/regions\/1\/all$/);
    await expect(page.getByTestId('results-page')).toBeVisible();

    // Each tab is pressed once the page before it has come in, as a person would.
    await tab(page, 'favorites').click();
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(page.getByTestId('page-favorites')).toBeVisible();
    await tab(page, 'profile').click();
    await expect(page).toHaveURL(/\/profile\/home$/);
    await expect(page.getByTestId('profile-visitor')).toBeVisible();
    // Discover comes back to the results page rather than its home, which shows that its stack
    // outlived the visits to two other tabs.
    await tab(page, 'discover').click();
    await expect(page).toHaveURL(/\/discover\/results\/location\/regions\/1\/all$/);
    await expect(page.getByTestId('results-page')).toBeVisible();

    // The results were opened on top of the home page, so one step back leads there and not to the
    // profile tab visited in between.
    await tapBack(page);
    await expect(page).toHaveURL(/\/discover\/home$/);
    await expect(page.getByTestId('page-home')).toBeVisible();
  },
);

test('deep links land on their screen; rejected ones change nothing', SMALL_SCREEN, async ({ page }) => {
  // Starting from a known address makes a refused link visible as an address that has not moved.
  await page.goto('/discover/home');
  await expectMainScreen(page);
  // In order: a foreign host that merely begins with the app's host name, a script scheme, a path
  // without the last segment that the accepted /domaine/7/x has, and an id carrying encoded
  // slashes and dots.
  for (const rejected of [
    'https://www.kelsaro.com.evil.example/domaine/1/x',
    'javascript:alert(1)',
    'https://www.kelsaro.com/domaine/123',
    'https://www.kelsaro.com/domaine/1%2F..%2F/x',
  ]) {
    await openUrl(page, rejected);
    await expect(page).toHaveURL(/\/discover\/home$/);
  }
  // The language prefix and the tracking parameter make no difference: the link ends on the same
  // results as the plain one in the first test.
  await openUrl(page, 'https://www.kelsaro.com/en/region/vignoble-de-bordeaux?utm_source=mail');
  await expect(page).toHaveURL(/\/discover\/results\/location\/regions\/1\/all$/);
  await expect(page.getByTestId('results-page')).toBeVisible();
});

test('screens and tab presses reach analytics with their names', SMALL_SCREEN, async ({ page }) => {
  await page.goto('/');
  await expectMainScreen(page);
  await openUrl(page, 'https://www.kelsaro.com/domaine/7/x');
  await expect(page.getByTestId('page-establishment')).toBeVisible();
  await tapBack(page);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await tab(page, 'bookings').click();
  await expect(page).toHaveURL(/\/bookings\/home$/);

  // Entries may arrive after the page is visible, hence the poll. arrayContaining accepts other
  // screens in between and asks for no order; a missing override is turned into null so that it
  // can be compared.
  await expect
    .poll(async () =>
      (await recorded(page)).filter((r) => r.kind === 'screen').map((r) => [r.name, r.nameOverride ?? null]),
    )
    .toEqual(
      expect.arrayContaining([
        ['home-page', null],
        ['establishment-page', 'establishment-page_7'],
        ['bookings-page', 'bookings-page_future'],
      ]),
    );
  // Read once, after the poll has seen the bookings screen. If no click was recorded, clicks[0] is
  // undefined and the last check fails rather than being skipped.
  const clicks = (await recorded(page)).filter((r) => r.kind === 'event' && r.name === 'button_click');
  expect(clicks.map((c) => c.params?.buttonName)).toContain('tab_bookings');
  expect(clicks[0]?.params).toMatchObject({ screenName: expect.any(String), in_app_env: 'local' });
});

test('the tab bar and a page frame at phone size', SMALL_SCREEN, async ({ page }) => {
  await page.goto('/');
  await expectMainScreen(page);
  await page.screenshot(shot('tab-bar-home'));
  await openUrl(page, 'https://www.kelsaro.com/region/vignoble-bourgogne');
  await expect(page.getByTestId('results-page')).toBeVisible();
  await page.screenshot(shot('page-frame'));
});

test('a booking page opened by an address shows its title and picture, never the id it was given', async ({
  page,
}) => {
  // The id holds markup as well as letters. Looking for 'abc' in the page and then in the visible
  // header catches it whether the tag was escaped or rendered.
  for (const kind of ['cancel', 'review', 'share'] as const) {
    await page.goto(`/bookings/${kind}-booking/abc<b>`);
    const shown = page.getByTestId(`page-${kind}-booking`);
    await expect(shown.getByRole('img', { name: 'Work in progress' })).toBeVisible();
    await expect(shown).not.toContainText('abc');
    await expect(page.locator('ion-header:visible').last()).not.toContainText('abc');
  }
});

test('coming back to a tab tells its screen again', async ({ page }) => {
  await page.goto('/');
  await expectMainScreen(page);
  // Gives the newest screen name, or undefined while there is none, which the poll simply tries
  // again.
  const lastScreen = async () =>
    (await recorded(page))
      .filter((r) => r.kind === 'screen')
      .map((r) => r.name)
      .at(-1);
  await tab(page, 'favorites').click();
  await expect(page.getByTestId('page-favorites')).toBeVisible();
  await expect.poll(lastScreen).toBe('favorites-page');
  await tab(page, 'discover').click();
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect.poll(lastScreen).toBe('home-page');
  // The second visit is the point: the last entry is 'home-page' by now, so it can only become
  // 'favorites-page' again through a new record.
  await tab(page, 'favorites').click();
  await expect(page.getByTestId('page-favorites')).toBeVisible();
  await expect.poll(lastScreen).toBe('favorites-page');
});
