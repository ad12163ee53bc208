import { readFileSync } from 'node:fs';
import { expect, expectMainScreen, SANDBOX_URL, test } from './fixtures';

const wording = (language: string, key: string): string =>
  (
    JSON.parse(
      readFileSync(new URL(`../sandbox/seed/translations/${language}.json`, import.meta.url), 'utf8'),
    ) as Record<string, string>
  )[key] ?? '';

test('a first start fetches the global texts in batches and shows them', async ({
  page,
  sandbox: _sandbox,
}) => {
  const batches: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/translations/translate')) {
      batches.push((JSON.parse(request.postData() ?? '{}') as { keys: string[] }).keys.length);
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
  // The global keys go out as three batches; the home page asks for its own keys beside them.
  expect(batches).toEqual(expect.arrayContaining([100, 100, 37]));
  expect(batches.filter((size) => size === 100)).toHaveLength(2);
});

test('a second start with the sandbox unreachable shows the same texts from the device', async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.goto('/');
  await expectMainScreen(page);
  const discover = wording('en', 'mobile.main_menu.discover');
  await expect(page.getByTestId('tab-bar')).toContainText(discover);

  await page.route(`${SANDBOX_URL}/**`, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expectMainScreen(page);
  await expect(page.getByTestId('tab-bar')).toContainText(discover);
  await expect(page.getByTestId('tab-bar')).toContainText(wording('en', 'mobile.main_menu.profile'));
});

for (const [locale, language] of [
  ['fr-FR', 'fr'],
  ['de-DE', 'de'],
  ['pt-BR', 'en'],
] as const) {
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });

    test(`starts the app in ${language}`, async ({ page, sandbox: _sandbox }) => {
      await page.goto('/');
      await expectMainScreen(page);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByTestId('tab-bar')).toContainText(wording(language, 'mobile.main_menu.discover'));
    });
  });
}
