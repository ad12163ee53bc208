/*
 * Checks what a visitor meets between opening the app and its main screen: a plain start,
 * maintenance, version alerts, and a languages request that fails. The sandbox's answers are set
 * before the page loads, because the app asks for them while starting. Where waiting matters, the
 * journeys read the time of the next retry from the app's console, step a fake clock to it and
 * count the requests sent. A marker left on the window and exact request counts show that the app
 * carries on without reloading or asking twice.
 */
import type { Page } from '@playwright/test';
import {
  checkScreen,
  expect,
  expectMainScreen,
  shownLoadingScreen,
  SMALL_SCREEN,
  test,
  wording,
  type SandboxScope,
} from './fixtures';

test('a normal start reaches the main screen', SMALL_SCREEN, async ({ page }) => {
  await page.goto('/');
  await expectMainScreen(page);
  await expect(page).toHaveURL(/\/discover\/home$/);
  // The label is looked up in the page's language, since this test also runs on the small German
  // screen.
  await expect(
    page.getByRole('tab', { name: await wording(page, 'mobile.main_menu.discover') }),
  ).toBeVisible();
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('maintenance at start shows the maintenance screen; its end brings the app back at the same address', async ({
    page,
    sandbox,
  }) => {
    await sandbox.maintenance(true);
    // The clock has to be in place before the app starts, so that stepping it also moves the app's
    // repeated maintenance check.
    await page.clock.install();
    await page.goto('/favorites');
    await expect(page.getByRole('heading', { name: 'Application en cours de maintenance' })).toBeVisible();
    await expect(
      page.getByText('Nous travaillons actuellement sur une mise à jour de notre serveur.'),
    ).toBeVisible();
    // A reload would wipe this property from the window. Finding it at the end proves the app came
    // back within the same page.
    await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));

    await sandbox.maintenance(false);
    // Ten seconds of app time pass at once; the app must notice within them that maintenance is
    // over.
    await page.clock.runFor(10_000);

    await expectMainScreen(page);
    await expect(page).toHaveURL(/\/favorites$/);
    expect(await page.evaluate(() => (window as { stillTheSamePage?: boolean }).stillTheSamePage)).toBe(true);
  });
});

test('a breaking-change answer shows the alert, then the update-required screen', async ({
  page,
  sandbox,
}) => {
  await sandbox.version({
    worst_status: 'breaking_change',
    list: [
      {
        version: '2.0.0',
        change_log: 'New booking tunnel with card imprint and gift cards',
        status: 'breaking_change',
      },
      { version: '1.9.0', change_log: 'Internal clean-up', status: 'hidden' },
    ],
  });
  await page.goto('/');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(
    'An update is necessary to get the application working. You will be redirected to the Store.',
  );
  await expect(alert.locator('textarea')).toHaveCount(1);
  // Only version 2.0.0 may be listed: the exact value fails if the hidden 1.9.0 entry or its text
  // slips in.
  await expect(alert.locator('textarea')).toHaveValue(
    '2.0.0\nNew booking tunnel with card imprint and gift cards',
  );
  await checkScreen(page);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('update-required-screen')).toContainText(
    'An update is necessary to get the application working.',
  );
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
});

test('an info answer shows the alert whose "Not now" lets the app start', async ({ page, sandbox }) => {
  await sandbox.version({
    worst_status: 'info',
    list: [{ version: '1.1.0', change_log: 'Favourites sync across devices', status: 'info' }],
  });
  await page.goto('/');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(
    'Some new features are available, update your application to enjoy them now.',
  );
  await expect(shownLoadingScreen(page)).toBeVisible();
  // Meanwhile the home page is built beneath the loading screen, its lists asked, but neither shown
  // nor reachable.
  await expect(page.getByTestId('page-home')).toBeAttached();
  await expect(page.getByTestId('page-home')).toBeHidden();
  await expect(page.getByRole('tab')).toHaveCount(0);
  // The lists are asked once while the alert is open. The same count after "Not now" shows that
  // the home page beneath was revealed, not built and loaded a second time.
  await expect.poll(() => sandbox.requestCount('/homepage/producers')).toBe(1);
  await checkScreen(page);
  await alert.getByRole('button', { name: 'Not now' }).click();
  await expectMainScreen(page);
  await expect(page.getByTestId('application-beneath')).toHaveCount(0);
  expect(await sandbox.requestCount('/homepage/producers')).toBe(1);
});

/**
 * The times at which the app has armed its next app-languages request, read from its log as it writes
 * them: a journey can step the clock to an attempt however long the failed one took to fail.
 */
function languagesAttempts(page: Page) {
  // Call this before the page is opened, or the first retry's line could be missed. Times are kept
  // in the order they are logged, one for each retry.
  const due: number[] = [];
  page.on('console', (message) => {
    // Splits at the space before a year. "next app languages request at 2030-01-01T00:00:00Z"
    // gives the sentence and the date, because the lookahead leaves the digits in place. A line
    // with no date gives no second part and is ignored.
    const [line, at] = message.text().split(/ (?=\d{4}-)/);
    if (line === 'next app languages request at' && at) due.push(Date.parse(at));
  });
  return {
    /** Waits for the n-th armed retry (1 for the retry after the first failure) and gives its time. */
    async due(n: number): Promise<number> {
      await expect.poll(() => due.length, { message: `retry ${n} armed` }).toBeGreaterThanOrEqual(n);
      // Retries are numbered from 1 and the array from 0; the poll above guarantees the entry
      // exists.
      return due[n - 1]!;
    },
  };
}

/**
 * The page's time, which the fake clock controls, not that of the test runner.
 */
const clockNow = (page: Page) => page.evaluate(() => Date.now());

test('the languages request failing twice keeps the loading screen for 20 s, then the app starts', async ({
  page,
  sandbox,
}) => {
  const path = '/language/available-languages';
  const attempts = languagesAttempts(page);
  // Two failures, so the first request and the first retry fail and the third request succeeds.
  await sandbox.fail(path, { times: 2 });
  await page.clock.install();
  await page.goto('/');
  await expect(shownLoadingScreen(page)).toBeVisible();

  // The clock stands still from just before the first retry, so nothing moves but what the journey steps.
  const second = await attempts.due(1);
  // Stops 100 ms early, so the count can be checked on both sides of the due time: still one
  // request here, two after the next 100 ms.
  await page.clock.pauseAt(second - 100);
  expect(await sandbox.requestCount(path)).toBe(1);
  await page.clock.runFor(100);
  await expect.poll(() => sandbox.requestCount(path)).toBe(2);
  await expect(shownLoadingScreen(page)).toBeVisible();

  const third = await attempts.due(2);
  expect(third - second).toBe(10_000);
  // Computes the step from the page's present time. With the clock standing at the second attempt,
  // that is 10,000 - 0 - 100 = 9,900 ms, again leaving 100 ms before the retry.
  await page.clock.runFor(third - (await clockNow(page)) - 100);
  expect(await sandbox.requestCount(path)).toBe(2);
  await page.clock.runFor(100);
  await expect.poll(() => sandbox.requestCount(path)).toBe(3);
  await page.clock.resume();
  await expectMainScreen(page);
});

// Both ways of breaking the start must end in the same alert: a reply that arrives but holds no
// languages, and no reply at all.
for (const [name, breakStart] of [
  [
    'an unusable languages reply',
    (sandbox: SandboxScope) =>
      sandbox.fail('/language/available-languages', { mode: 'body', body: { error: false, values: {} } }),
  ],
  ['the sandbox down', (sandbox: SandboxScope) => sandbox.unreachable()],
] as const) {
  test(`with ${name} at start the start-up alert offers to try again, which starts the app once it can`, async ({
    page,
    sandbox,
  }) => {
    const path = '/language/available-languages';
    const attempts = languagesAttempts(page);
    await breakStart(sandbox);
    await page.clock.install();
    await page.goto('/');
    await expect(shownLoadingScreen(page)).toBeVisible();

    // Three attempts, 10 s apart, then the alert instead of a splash that never ends.
    await page.clock.pauseAt(await attempts.due(1));
    // The second retry is armed only after the first has failed, so its time must be awaited
    // before the clock can be moved there.
    await page.clock.runFor((await attempts.due(2)) - (await clockNow(page)));
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Kelsaro cannot start');
    await expect(alert).toContainText('The app could not reach its server.');
    // A further minute must bring no fourth request and leave the alert open: from here only the
    // button tries again.
    await page.clock.runFor(60_000);
    await expect(alert).toBeVisible();
    expect(await sandbox.requestCount(path)).toBe(3);
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    await checkScreen(page);

    // Comes before the click, because the new attempt needs a server it can reach.
    await sandbox.reachable();
    await page.clock.resume();
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expectMainScreen(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}
