/*
 * Walks the app through its start-up states and an establishment's pages, taking a picture at each
 * stop once the expected element shows. The first journey sets one sandbox answer at a time and
 * loads the page again to see its effect, so each answer has to be undone before the next state
 * can appear. The second uses the running app's own link opening, then loads a closed
 * establishment by its path.
 */
import { expect, expectMainScreen, shot, shownLoadingScreen, test } from './fixtures';

// Phone-size pictures of the start-up screens, kept with the test output for review.

test('loading, maintenance, update-required and main screens at phone size', async ({ page, sandbox }) => {
  await sandbox.fail('/language/available-languages');
  await page.goto('/');
  await expect(shownLoadingScreen(page)).toBeVisible();
  await page.screenshot(shot('loading'));

  // Lifted before the reload, which this failure would otherwise hold on the loading screen.
  await sandbox.control('fail', { path: '/language/available-languages', clear: true });
  await sandbox.maintenance(true);
  await page.reload();
  await expect(page.getByTestId('maintenance-screen')).toBeVisible();
  await page.screenshot(shot('maintenance'));

  await sandbox.maintenance(false);
  await sandbox.version({
    worst_status: 'breaking_change',
    list: [
      {
        version: '2.0.0',
        change_log: 'Book tastings in a new, faster booking tunnel with gift cards',
        status: 'breaking_change',
      },
    ],
  });
  await page.reload();
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.screenshot(shot('breaking-change-alert'));
  // The update-required screen only follows once the alert is accepted, so the two need separate
  // pictures.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('update-required-screen')).toBeVisible();
  await page.screenshot(shot('update-required'));

  // Drops the breaking-change answer; left in place, it would bring the alert back on the reload.
  await sandbox.control('reset');
  await page.reload();
  await expectMainScreen(page);
  await page.screenshot(shot('main'));
});

test('an establishment opened by its address, its map, and a closed estate at phone size', async ({
  page,
}) => {
  await page.goto('/discover/home');
  await expectMainScreen(page);
  await page.evaluate(() =>
    (window as unknown as { __kelsaro: { openUrl(u: string): void } }).__kelsaro.openUrl(
      'https://www.kelsaro.com/domaine/1/domaine',
    ),
  );
  const establishment = page.getByTestId('page-establishment');
  await expect(establishment.locator('#experiences [data-testid="entity-card"]').first()).toBeVisible();
  await expect(
    page.locator('[data-slider="nearby-establishments-slider"] [data-testid="entity-card"]').first(),
  ).toBeAttached();
  await page.screenshot(shot('establishment-by-address'));

  const map = page.getByTestId('location-map');
  await map.scrollIntoViewIfNeeded();
  // The map element exists before its drawing is finished, and a picture taken then could show an
  // empty box.
  await expect(map).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
  // The map section in the middle of the screen, with the page around it.
  await map.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await page.screenshot(shot('establishment-map'));

  await page.goto('/discover/establishment/2');
  await expect(page.getByText(/^Exceptionally closed until/)).toBeVisible();
  await page.screenshot(shot('establishment-closed'));
});
