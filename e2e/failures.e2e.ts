import type { Page } from '@playwright/test';
import { checkScreen, expect, expectMainScreen, shot, test, wording } from './fixtures';

const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('with the backend cut off, a search says it failed with a retry, never "no matches"', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await page.goto('/discover/search');
  const field = page.getByTestId('search-field');
  await expect(page.getByTestId('search-results').getByRole('link').first()).toBeVisible();

  await sandbox.unreachable();
  await field.fill('reims');
  await page.clock.runFor(500);
  const failure = page.getByTestId('search-failure');
  await expect(failure).toContainText(await wording(page, 'error.data_query_failed'));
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
  await expect(results.getByTestId('entity-card').first()).toBeVisible();

  await sandbox.unreachable();
  await results
    .getByRole('button', {
      name: await wording(page, 'mobile.search_results_page.view_button.map_view.label'),
    })
    .click();
  const map = results.getByTestId('results-map');
  // Once the map has framed the results it asks for the area in view: that request cannot be sent.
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
  await expect(map.getByTestId('map-pin').or(map.getByTestId('map-cluster')).first()).toBeVisible();
});
