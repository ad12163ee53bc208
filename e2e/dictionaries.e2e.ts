/*
 * Checks which texts the app shows at a start and how it gets them: fetched in batches, kept on
 * the device for a start without the sandbox, and chosen by the device language. The expected
 * texts are read from the sandbox's own seed files, so rewording a seed needs no change here. The
 * batches are observed from the page's outgoing requests.
 */
import { readFileSync } from 'node:fs';
import { GlobalTranslationKeys } from '../src/i18n/keyTables';
import { expect, expectMainScreen, test } from './fixtures';

/**
 * The path is resolved from this module, so the working directory does not matter. The file is
 * read and parsed again on each call.
 */
const wording = (language: string, key: string): string =>
  (
    JSON.parse(
      readFileSync(new URL(`../sandbox/seed/translations/${language}.json`, import.meta.url), 'utf8'),
    ) as Record<string, string>
  )[key] ?? '';

const BATCH_SIZE = 100;
/**
 * 250 keys in chunks of 100 give ceil(2.5) = 3 slices of 100, 100 and 50, as slice stops at the
 * end of the list. An empty list gives no chunks.
 */
const chunks = (keys: readonly string[], size: number) =>
  Array.from({ length: Math.ceil(keys.length / size) }, (_, i) => keys.slice(i * size, (i + 1) * size));

test('a first start fetches the global texts in batches and shows them', async ({ page }) => {
  const batches: string[][] = [];
  // Must be registered before goto, or the first batches would be missed. The array keeps the
  // order in which the requests were sent.
  page.on('request', (request) => {
    if (request.url().endsWith('/translations/translate')) {
      batches.push((JSON.parse(request.postData() ?? '{}') as { keys: string[] }).keys);
    }
  });
  await page.goto('/');
  await expectMainScreen(page);
  for (const key of [
    'mobile.main_menu.discover',
    'mobile.main_menu.favorites',
    'mobile.main_menu.bookings',
    'mobile.main_menu.profile',
  ]) {
    await expect(page.getByTestId('tab-bar')).toContainText(wording('en', key));
  }
  // No request carries more than 100 keys; the global keys go out in list order, each batch full but the
  // last, and the home page asks for its own keys beside them.
  for (const batch of batches) expect(batch.length).toBeGreaterThan(0);
  for (const batch of batches) expect(batch.length).toBeLessThanOrEqual(BATCH_SIZE);
  const globalBatches = chunks(GlobalTranslationKeys, BATCH_SIZE);
  // Batches of the home page may go out before the global ones, so the run is found by its first
  // key. With one such batch ahead and three global ones, first is 1 and slice(1, 4) must equal
  // the chunks; a foreign batch in between would fail the match.
  const first = batches.findIndex((batch) => batch[0] === globalBatches[0]?.[0]);
  expect(batches.slice(first, first + globalBatches.length)).toEqual(globalBatches);
});

test('a second start with the sandbox unreachable shows the same texts from the device', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expectMainScreen(page);
  const discover = wording('en', 'mobile.main_menu.discover');
  await expect(page.getByTestId('tab-bar')).toContainText(discover);

  // Cut off only after the first start has shown its texts, so that the device has something to
  // show. The reload stays in the same browser context and keeps its storage.
  await sandbox.unreachable();
  await page.reload();
  await expectMainScreen(page);
  await expect(page.getByTestId('tab-bar')).toContainText(discover);
  await expect(page.getByTestId('tab-bar')).toContainText(wording('en', 'mobile.main_menu.profile'));
});

// The pt-BR row covers a device language for which the app is expected to start in English. Each
// row gets its own describe block because test.use applies to a whole group.
for (const [locale, language] of [
  ['fr-FR', 'fr'],
  ['de-DE', 'de'],
  ['pt-BR', 'en'],
] as const) {
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });

    test(`starts the app in ${language}`, async ({ page }) => {
      await page.goto('/');
      await expectMainScreen(page);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByTestId('tab-bar')).toContainText(wording(language, 'mobile.main_menu.discover'));
    });
  });
}
