/*
 * These browser tests stop the backend from answering, then check that each screen reports a
 * failed request with a retry instead of claiming there is nothing to show. The search, map and
 * list tests share one order: break the connection through the sandbox, trigger a request, check
 * the failure text and the absence of the empty-result text, restore the connection, then press
 * retry. Search and map first load real data, while the lists fail from the start. One further
 * test, on the validation page, cuts nothing and follows keyboard focus between the fixed bars.
 */
import type { Page } from '@playwright/test';
import { checkScreen, expect, expectMainScreen, shot, test, wording } from './fixtures';
import { openValidation, paymentTarget, submit } from './paymentSupport';

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so an unscoped test id could match a
 * page left behind. Pages can also be nested, and the last visible one in document order is the
 * innermost.
 */
const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('with the backend cut off, a search says it failed with a retry, never "no matches"', async ({
  page,
  sandbox,
}) => {
  // The fake clock goes in before navigation so that the page's timers are created on it. That
  // lets the test jump 500 ms after typing instead of waiting for the delayed search.
  await page.clock.install();
  await page.goto('/discover/search');
  const field = page.getByTestId('search-field');
  await expect(page.getByTestId('search-results').getByRole('link').first()).toBeVisible();

  // The first results have to be visible before this cut, otherwise the initial load could fail
  // and the test would no longer be about the typed search.
  await sandbox.unreachable();
  await field.fill('reims');
  await page.clock.runFor(500);
  const failure = page.getByTestId('search-failure');
  await expect(failure).toContainText(await wording(page, 'error.data_query_failed'));
  // An absence check passes at once on a page that is still loading. It proves something only
  // because the failure text was awaited first.
  await expect(page.getByText(await wording(page, 'search.autocomplete.no-results'))).toHaveCount(0);
  await expect(page.getByTestId('search-suggestions')).toHaveCount(0);
  await page.screenshot(shot('search-failed'));
  await checkScreen(page);

  await sandbox.reachable();
  await failure.getByRole('button', { name: await wording(page, 'mobile.search_bar.retry') }).click();
  await expect(page.getByTestId('search-results').getByRole('link', { name: /Reims/ }).first()).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('with the backend cut off, the results map says it failed with a retry, never "no results"', async ({
  page,
  sandbox,
}) => {
  await page.goto('/discover/results/location/villes/20/domain');
  await expectMainScreen(page);
  const results = activePage(page).getByTestId('results-page');
  await expect(results.getByTestId('entity-card').first()).toBeVisible({ timeout: 15_000 });

  await sandbox.unreachable();
  await results
    .getByRole('button', {
      name: await wording(page, 'mobile.search_results_page.view_button.map_view.label'),
    })
    .click();
  const map = results.getByTestId('results-map');
  await expect(map).toHaveAttribute('data-ready', 'true');
  // Once the map is moved it asks for the area in view: that request cannot be sent.
  const box = (await map.boundingBox())!;
  // The drag starts at the map's centre and ends 120 px left and 60 px up. The eight intermediate
  // moves make it a gradual drag rather than one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 60, { steps: 8 });
  await page.mouse.up();
  const failure = map.getByTestId('results-map-failure');
  await expect(failure).toContainText(await wording(page, 'error.data_query_failed'));
  await expect(map.getByText(await wording(page, 'mobile.search_results_page.no-results'))).toHaveCount(0);
  await page.screenshot(shot('results-map-failed'));
  await checkScreen(page);

  await sandbox.reachable();
  await failure
    .getByRole('button', { name: await wording(page, 'mobile.search_results_page.retry') })
    .click();
  await expect(failure).toHaveCount(0);
  // The answer may draw single pins, clusters or both, so either is accepted, and taking the first
  // avoids a strict-mode error when several match.
  await expect(map.getByTestId('map-pin').or(map.getByTestId('map-cluster')).first()).toBeVisible({
    timeout: 15_000,
  });
});

test('on the validation page Tab steps to the last field, each one clear of the fixed bars', async ({
  page,
  sandbox,
}) => {
  const target = await paymentTarget(sandbox, 'online');
  await openValidation(page, target);
  const submitButton = submit(page);
  await expect(submitButton).toBeVisible();
  // A press with the fields empty shows what is missing; from then on the button cannot book, and
  // assistive technology hears so, while a press still reads the fields again.
  const name = await submitButton.innerText();
  await submitButton.click();
  // The button is found by the label read before the press, so this also fails if that text
  // disappears from it.
  await expect(page.getByRole('button', { name })).toBeDisabled();

  const bars = async () =>
    page.evaluate(() => {
      // Bars on hidden pages and bars with no height are passed over. With no header the top limit
      // is 0, and with no footer the bottom limit is the window height.
      const shown = (selector: string) =>
        [...document.querySelectorAll(selector)]
          .filter((element) => !element.closest('.ion-page-hidden'))
          .map((element) => element.getBoundingClientRect())
          .find((box) => box.height > 0);
      return { top: shown('ion-header')?.bottom ?? 0, bottom: shown('ion-footer')?.top ?? innerHeight };
    });
  const { top, bottom } = await bars();
  const fields = page.locator('form.validation-form').locator('input, select, textarea, button');
  const last = fields.last();
  await page.locator('form.validation-form input').first().focus();
  // The limit of 60 ends the loop if focus gets trapped or circles without reaching the last
  // field. The focus check after the loop then fails.
  for (let presses = 0; presses < 60; presses += 1) {
    const focused = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      const box = active?.getBoundingClientRect();
      return box ? { top: box.top, bottom: box.bottom, tag: active!.tagName, id: active!.id } : null;
    });
    if (focused && focused.bottom > 0) {
      // One pixel of tolerance absorbs fractional layout: with a header ending at 56, a field
      // starting at 55.4 passes and one at 54 fails.
      expect(focused.top, `${focused.tag}#${focused.id}`).toBeGreaterThanOrEqual(top - 1);
      expect(focused.bottom, `${focused.tag}#${focused.id}`).toBeLessThanOrEqual(bottom + 1);
    }
    // This is tested before pressing Tab, so the loop leaves focus on the last field instead of
    // moving past it.
    if (await last.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(last).toBeFocused();
  await page.screenshot(shot('validation-last-field'));
  await checkScreen(page);
});

test('lists that cannot be asked: Favorites and Bookings say so with a retry, never "nothing here" @small-screen', async ({
  page,
  sandbox,
}) => {
  // The favourites are asked once per identity, at start: they fail from the start.
  await sandbox.fail('/favorites', { mode: 'drop' });
  await sandbox.fail('/reservation/list', { mode: 'drop' });
  await page.goto('/discover');
  await expectMainScreen(page);
  const retry = await wording(page, 'mobile.lists.retry');
  // Each name builds the tab selector and the test ids: 'favorites' gives page-favorites and
  // favorites-failure. The second value is the empty-list message that must not appear.
  for (const [name, empty] of [
    ['favorites', 'mobile.favorites_page.no_favorite_establishment'],
    ['bookings', 'mobile.bookings_page.no_booking.future'],
  ] as const) {
    await page.locator(`ion-tab-button[tab="${name}"]`).click();
    const list = page.getByTestId(`page-${name}`);
    const failure = list.getByTestId(`${name}-failure`);
    await expect(failure).toContainText(await wording(page, 'error.data_query_failed'));
    await expect(list.getByText(await wording(page, empty))).toHaveCount(0);
    await page.screenshot(shot(`${name}-failed`));
    await checkScreen(page);
  }

  await sandbox.reachable();
  const favorites = page.getByTestId('page-favorites');
  await page.locator('ion-tab-button[tab="favorites"]').click();
  await favorites.getByTestId('favorites-failure').getByRole('button', { name: retry }).click();
  // Once the request succeeds, the empty state is the right answer, so the same screen must now
  // show what it had to withhold during the failure.
  await expect(favorites.getByTestId('favorites-empty')).toBeVisible();
  await expect(favorites.getByTestId('favorites-failure')).toHaveCount(0);
});
