/*
 * Follows a visitor from the search field to the results list and the map, and checks the ways
 * around that path: near me, website links, deep links, going back, and searching offline. Most
 * journeys look for elements through activePage, because pages left behind stay in the document.
 * Those that type install a fake clock before the page loads and step it past the field's pause,
 * then let it run again where later screens need real time. The sandbox's request counts show when
 * a step asks the backend and when it must not.
 */
import type { Page } from '@playwright/test';
import { checkScreen, expect, expectMainScreen, shot, SMALL_SCREEN, test } from './fixtures';

const BEAUNE = { latitude: 47.026, longitude: 4.84 };

/**
 * Earlier pages of the stack are marked hidden but not removed, so a plain test id could match
 * several pages. Among those not hidden, the last in document order is taken as the one on top.
 */
const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Scrolls the content of the page in view to its end (earlier pages of the stack stay in the document). */
async function scrollToEnd(page: Page) {
  await activePage(page)
    .locator('ion-content')
    .last()
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** The position in the list of the last card drawn. */
async function lastIndexShown(page: Page): Promise<number> {
  // Reads positions instead of counting cards, because cards away from the screen are not drawn:
  // the count stays small however far the list has grown.
  const indexes = await activePage(page)
    .locator('[data-index]')
    .evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-index'))));
  // The -1 covers a list with no card drawn: without it Math.max of nothing gives -Infinity. With
  // cards 41, 42 and 43 drawn the answer is 43.
  return Math.max(-1, ...indexes);
}

/** Opens the home page with a clock the journey steps: the search field's pause is 500 ms of it. */
async function openHome(page: Page) {
  // Installed before the page loads, so that the timers the app sets while starting are already
  // under the fake clock.
  await page.clock.install();
  await page.goto('/discover/home');
  await expectMainScreen(page);
}

async function typeSearch(page: Page, text: string) {
  // Needs a page opened with the clock installed, as openHome does. Filling sets the whole text at
  // once, so one step of 500 ms is enough for the search to go out.
  await page.getByTestId('search-field').fill(text);
  await page.clock.runFor(500);
}

test('type "beau", pick Beaune, scroll for more, open the map and search the area', async ({
  page,
  sandbox,
}) => {
  // One journey crosses search, list and map, so it gets a longer limit than usual; the limit
  // holds for this test alone.
  test.setTimeout(60_000);
  await openHome(page);
  await page.locator('.page-header__search-bar').first().click();
  await expect(page).toHaveURL(/\/discover\/search$/);
  const field = page.getByTestId('search-field');
  await expect(field).toBeFocused();
  await expect(page.getByTestId('search-results').getByRole('link').first()).toBeVisible();
  await page.screenshot(shot('search-suggestions'));

  await typeSearch(page, 'beau');
  // Found by its address, not its text, since several suggestions may contain the same letters.
  const beaune = page
    .getByTestId('search-results')
    .locator('a[href="/discover/results/location/villes/20/all"]');
  await expect(beaune).toBeVisible();
  await page.screenshot(shot('search-beau'));
  await beaune.click();
  // From here on nothing waits on the search field's pause: the clock runs on its own again.
  await page.clock.resume();

  await expect(page).toHaveURL(/\/discover\/results\/location\/villes\/20\/all$/);
  const results = activePage(page).getByTestId('results-page');
  await expect(results.getByRole('heading', { level: 1, name: 'Beaune' })).toBeVisible();
  // The tab caps its number at 99+, whereas the list opened below gives the full count, which has
  // to have three digits.
  await expect(results.getByRole('tab', { name: /Producers/ })).toContainText('99+');
  await page.screenshot(shot('results-all'));

  await results.getByRole('tab', { name: /Producers/ }).click();
  await expect(results.getByTestId('results-count')).toHaveText(/^\d{3} results$/);
  const cards = results.getByTestId('entity-card');
  await expect(cards.first()).toBeVisible();
  await page.screenshot(shot('results-list'));
  // Only the cards near the screen are drawn; scrolling to the end asks for the next page.
  expect(await cards.count()).toBeLessThan(30);
  // Scrolls again on each try, because every page of results that arrives moves the end of the
  // list further down. An index above 60 cannot come from the first cards alone, as fewer than 30
  // were drawn at the start.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return lastIndexShown(page);
    })
    .toBeGreaterThan(60);

  // The map frames the results and ticks search-by-map; the page keeps its count and title until the
  // map moves, then follows what is in view.
  const listCount = await results.getByTestId('results-count').innerText();
  // Taken just before the map opens and compared once it is ready: framing the results must not
  // send a search of its own, even with search-by-map ticked.
  const askedBefore = await sandbox.requestCount('/location/results');
  await results.getByRole('button', { name: 'Map' }).click();
  const map = results.getByTestId('results-map');
  await expect(map).toHaveAttribute('data-ready', 'true');
  await expect(map.locator('#search-by-map-input')).toBeChecked();
  await expect(page.getByTestId('tab-bar')).toBeHidden();
  await expect(map.getByTestId('map-pin').or(map.getByTestId('map-cluster')).first()).toBeVisible();
  await expect(activePage(page).locator('ion-title')).toHaveText('Beaune');
  await expect(results.locator('.results-bar__count')).toHaveText(listCount);
  expect(await sandbox.requestCount('/location/results')).toBe(askedBefore);
  await page.screenshot(shot('results-map'));
  // Baseline for the rest of the journey: the drag and each cluster opened are measured against
  // this number.
  const asked = await sandbox.requestCount('/location/results');
  // The drag starts from the middle of the map, and the mouse takes page coordinates, hence the
  // box.
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags 120 px left and 60 px up, in eight moves so that the map receives a continuous drag and
  // not a single jump.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 60, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => sandbox.requestCount('/location/results')).toBeGreaterThan(asked);
  // The title changes from the town to the area because the results no longer belong to Beaune but
  // to what the map shows.
  await expect(activePage(page).locator('ion-title')).toHaveText('In this area');
  // Waits for the dimming layer to go before the pins and clusters are used.
  await expect(map.locator('.results-map__dim')).toHaveCount(0);

  // Gathered pins open up as the map zooms in; a pin opens the cards of its place.
  for (let round = 0; round < 6 && (await map.getByTestId('map-pin').count()) === 0; round += 1) {
    // A zoom may only split a cluster into smaller clusters, hence up to six rounds, ended as soon
    // as a single pin is drawn.
    await map.getByTestId('map-cluster').first().click();
    // The drag accounts for one request and each round adds at least one more. In round 0 the
    // count must exceed asked + 1, in round 1 asked + 2, so a round cannot pass on the request of
    // the one before.
    await expect.poll(() => sandbox.requestCount('/location/results')).toBeGreaterThan(asked + round + 1);
  }
  await map.getByTestId('map-pin').first().click();
  await expect(map.getByTestId('map-popup').getByTestId('entity-card').first()).toBeVisible();
  // On a phone the cards stand at the bottom of the map, which ends at the bottom of the screen.
  await expect(map.getByTestId('map-popup')).toBeInViewport({ ratio: 1 });
  await page.screenshot(shot('results-map-popup'));
  // Leaving the map gives back the town's own title and address, although the map had been
  // searching elsewhere.
  await activePage(page).getByRole('button', { name: 'back' }).click();
  await expect(activePage(page).locator('ion-title')).toHaveText('Beaune');
  await expect(page).toHaveURL(/\/villes\/20\/all$/);
});

test.describe('near me', () => {
  // Places the browser near Beaune and grants the position beforehand, so no permission prompt
  // interrupts the journey.
  test.use({ geolocation: BEAUNE, permissions: ['geolocation'] });

  test('with the position granted, lists what is around the user, nearest first, with the user on the map', async ({
    page,
  }) => {
    await page.goto('/discover/search');
    await expectMainScreen(page);
    await page.getByRole('link', { name: 'Around me' }).click();
    await expect(page).toHaveURL(/\/discover\/results\/nearby\/all$/);
    const results = activePage(page).getByTestId('results-page');
    await expect(activePage(page).locator('ion-title')).toHaveText('Around me');
    await results.getByRole('tab', { name: /Producers/ }).click();
    await expect(results.getByTestId('results-order')).toHaveValue('distance');
    const distances = results.locator('.entity-card').getByText(/km away/);
    await expect(distances.first()).toBeVisible();
    // Strips everything but digits and dots, so "3.4 km away" becomes 3.4. As numbers 9 sorts
    // before 10; as texts it would not.
    const shown = (await distances.allInnerTexts()).map((text) => Number(text.replace(/[^\d.]/g, '')));
    // Sorts a copy, because sort works in place and would otherwise make the comparison true
    // whatever the order.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    await results.getByRole('button', { name: 'Map' }).click();
    await expect(results.getByRole('img', { name: 'my position' })).toBeAttached();
  });
});

test.describe('near me without permission', () => {
  test.use({ permissions: [] });

  test('says the position is not available and asks nothing', async ({ page, sandbox }) => {
    await page.goto('/discover/results/nearby/all');
    await expectMainScreen(page);
    await expect(activePage(page).getByTestId('results-page')).toContainText(
      "Location access is turned off. Allow it in your settings to see what's near you.",
    );
    // Checked after the message is visible, when the page has already settled on not having a
    // position.
    expect(await sandbox.requestCount('/location/ordered-count-offers')).toBe(0);
  });
});

test('the search field is empty again once the search page has been left', async ({ page }) => {
  await openHome(page);
  await page.locator('.page-header__search-bar').first().click();
  await typeSearch(page, 'beau');
  await activePage(page)
    .getByTestId('search-results')
    .locator('a[href="/discover/results/location/villes/20/all"]')
    .click();
  await expect(page).toHaveURL(/\/discover\/results\/location\/villes\/20\/all$/);
  // Going back returns to a search page that was kept in the stack, which is why its field could
  // still hold the old text.
  await page.goBack();
  await expect(page).toHaveURL(/\/discover\/search$/);
  await expect(activePage(page).getByTestId('search-field')).toHaveValue('');
});

test('the search field is empty again after a visit to another tab', async ({ page }) => {
  await openHome(page);
  await page.locator('.page-header__search-bar').first().click();
  await typeSearch(page, 'beau');
  await page.locator('ion-tab-button[tab="favorites"]').click();
  await expect(activePage(page).getByTestId('page-favorites')).toBeVisible();
  // The tab comes back to the search page, not the home page: it keeps its place, and only the
  // typed text is dropped.
  await page.locator('ion-tab-button[tab="discover"]').click();
  await expect(page).toHaveURL(/\/discover\/search$/);
  await expect(activePage(page).getByTestId('search-field')).toHaveValue('');
});

test('a website link opens the results of its town', async ({ page }) => {
  await page.goto('/discover/home');
  await expectMainScreen(page);
  await page.evaluate(() =>
    (window as unknown as { __kelsaro: { openUrl(u: string): void } }).__kelsaro.openUrl(
      'https://www.kelsaro.com/ville/vignoble-pres-de-beaune',
    ),
  );
  // Outside production builds the website's towns lead to the demo town.
  await expect(page).toHaveURL(/\/discover\/results\/location\/villes\/4\/all$/);
  await expect(activePage(page).getByRole('heading', { level: 1 })).toHaveText('Aÿ-Champagne');
});

test('a deep link to a town opens on the tab it names, and a broken one shows the not-found page', async ({
  page,
}) => {
  // The last part of the address picks the tab, here wine tours in place of all.
  await page.goto('/discover/results/location/villes/20/wine-tour');
  await expectMainScreen(page);
  const results = activePage(page).getByTestId('results-page');
  await expect(results.getByRole('tab', { name: /Wine tours/ })).toHaveAttribute('aria-selected', 'true');
  await expect(results.getByTestId('entity-card').first()).toBeVisible();
  // An address of the same shape but with a place type the results page does not accept; it must
  // end in not-found, not in an empty list.
  await page.goto('/discover/results/location/provinces/12/all');
  await expect(page.getByTestId('results-route-error').getByTestId('not-found')).toBeVisible();
  await expect(page.getByTestId('results-route-error')).not.toContainText('should be');
});

test('a text searched before is answered from the device when the backend cannot be reached', async ({
  page,
  sandbox,
}) => {
  await openHome(page);
  // The clock installed by openHome stays in force across this new load, so typeSearch can still
  // step it.
  await page.goto('/discover/search');
  await typeSearch(page, 'reims');
  await expect(page.getByTestId('search-results').getByRole('link').first()).toContainText('Reims');
  // Cut only after the first answer has been shown, since that answer is what the device has to
  // give back after the reload.
  await sandbox.unreachable();
  await page.reload();
  await expectMainScreen(page);
  await typeSearch(page, 'reims');
  await expect(page.getByTestId('search-results').getByRole('link').first()).toContainText('Reims');
  // A text never answered cannot be asked offline: that is a failure, not "no matches".
  await typeSearch(page, 'never typed');
  await expect(page.getByTestId('search-failure')).toBeVisible();
  await expect(page.getByText('No matches found')).toHaveCount(0);
});

// Also on a small phone in German (project small-de), where nothing may scroll sideways or be cut.
test('search, results list and map screens', SMALL_SCREEN, async ({ page, context }) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BEAUNE);
  // The position is granted and set before the first page loads, so the app has it from the start.
  await openHome(page);
  await page.goto('/discover/search');
  await expect(page.getByTestId('search-results').getByRole('link').first()).toBeVisible();
  // Each address is checked by the fixture as it settles; what changes on the same address, here.
  await page.screenshot(shot('search'));
  await typeSearch(page, 'saint-émil');
  // Waiting for the third link makes sure a list of several rows is drawn before the layout is
  // checked.
  await expect(page.getByTestId('search-results').getByRole('link').nth(2)).toBeVisible();
  await checkScreen(page);
  await page.screenshot(shot('search-typed'));

  // Typing is over; the results and the map rely on time passing by itself.
  await page.clock.resume();
  await page.goto('/discover/results/location/villes/20/all');
  const results = activePage(page).getByTestId('results-page');
  await expect(results.getByTestId('entity-card').first()).toBeVisible();
  await page.screenshot(shot('results-all'));
  // Tabs are taken by position and the map button by its data attribute, because their labels
  // change with the language of the project.
  await results.getByRole('tab').nth(2).click();
  await expect(results.getByTestId('entity-card').first()).toBeVisible();
  await checkScreen(page);
  await page.screenshot(shot('results-list'));
  await results.locator('[data-button-name="results-show-map"]').click();
  await expect(results.getByTestId('results-map')).toHaveAttribute('data-ready', 'true');
  await expect(results.locator('#search-by-map-input')).toBeChecked();
  await checkScreen(page);
  await page.screenshot(shot('results-map'));
  // The results bar takes two lines on the narrowest phones: the cards of a pin still show whole.
  await results.getByTestId('map-pin').first().click();
  await expect(results.getByTestId('map-popup')).toBeInViewport({ ratio: 1 });
  await checkScreen(page);
  await page.screenshot(shot('results-map-pin'));
});
