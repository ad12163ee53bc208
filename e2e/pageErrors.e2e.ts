/*
 * Checks what a reader sees when a page cannot be shown, first with a page that throws while
 * rendering, then with a broken record from the backend. Both tests look at the visible error
 * state, leave for another tab and come back, so the failure is shown to stay within its page. The
 * first also counts the reports sent, and the second repairs the backend to see the retry succeed.
 */
import type { Page } from '@playwright/test';
import { expect, expectMainScreen, shot, SMALL_SCREEN, test, wording } from './fixtures';

type Report = { message: string; tags?: Record<string, string> };
/**
 * Keeps the reports tagged by the page boundary, so other events in the reporter do not disturb
 * the exact counts below.
 */
const pageReports = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __kelsaro: { reporter: { events: Report[] } } }).__kelsaro.reporter.events.filter(
      (event) => event.tags?.['error.boundary'] === 'page',
    ),
  );
const tab = (page: Page, name: string) => page.locator(`ion-tab-button[tab="${name}"]`);
/**
 * Pages of the other tabs stay in the document marked hidden; the last one not hidden is taken as
 * the page on top.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test(
  'a page that fails while it renders shows its error state, and the other tabs still work',
  SMALL_SCREEN,
  async ({ page }) => {
    await page.goto('/dev/failing-page');
    await expectMainScreen(page);
    const failure = shown(page).getByTestId('page-error');
    // Labels are looked up by key, so the checks follow the language the app is shown in.
    const text = (key: string) => wording(page, key);
    await expect(failure.getByRole('heading', { name: await text('mobile.page_error.title') })).toBeVisible();
    const report = await text('mobile.profile_router.report_issue_link.label');
    // The address is percent-encoded: %20 is a space and %3A a colon, so the link must end with
    // "page:dev-failing-page". The part in between is left open.
    await expect(failure.getByRole('link', { name: report })).toHaveAttribute(
      'href',
      /^mailto:support@kelsaro\.example\?subject=App%20Issue%20Report.*page%3Adev-failing-page$/,
    );
    await page.screenshot(shot('page-error'));
    const reports = await pageReports(page);
    // The exact length also catches one failure being reported twice.
    expect(reports).toHaveLength(1);
    expect(reports[0]?.tags?.['screen.name']).toBe('dev-failing-page');
    expect(reports[0]?.message).toContain('this page fails on purpose');

    // Trying again mounts the page anew: it fails again, and that is a second report.
    await failure.getByRole('button', { name: await text('mobile.page_error.retry') }).click();
    await expect.poll(async () => (await pageReports(page)).length).toBe(2);
    await expect(shown(page).getByTestId('page-error')).toBeVisible();

    await tab(page, 'favorites').click();
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(shown(page).getByTestId('page-favorites')).toBeVisible();
    await tab(page, 'discover').click();
    await expect(shown(page).getByTestId('page-home')).toBeVisible();
    // Still two: moving between the tabs has neither mounted the failing page again nor made
    // another page fail.
    expect(await pageReports(page)).toHaveLength(2);
  },
);

// Every list a list, every text a text: nothing of this record can be shown as it stands.
const malformed = {
  id: 1,
  type: 'domains',
  name: { text: 'not a text' },
  medias_urls: 'not a list',
  type_activities: 7,
  type_vins: 'red',
  activities: 'none',
  coordinates: 'here',
};

test(
  'a malformed establishment record gives its page an error state with a retry; the tab bar works',
  SMALL_SCREEN,
  async ({ page, sandbox }) => {
    // Both endpoints get the same broken record, each in its own envelope ('values' here, 'domain'
    // below), so neither can supply a good copy.
    await sandbox.fail('/domain/light-domain-data', {
      mode: 'body',
      body: { error: false, values: malformed },
    });
    await sandbox.fail('/search/domain', { mode: 'body', body: { domain: malformed } });
    await page.goto('/discover/establishment/1');
    await expectMainScreen(page);
    // The page's own error state (the record read at the door) or its boundary's: both offer a retry.
    const retryWords = [
      await wording(page, 'mobile.page_error.retry'),
      await wording(page, 'mobile.entity_page.retry'),
    ];
    // The anchors demand the whole button name. With the wordings "Retry" and "Try again" the
    // pattern would be ^(Retry|Try again)$, whatever the case, and "Retry later" would not match.
    const retry = () =>
      shown(page).getByRole('button', { name: new RegExp(`^(${retryWords.join('|')})$`, 'i') });
    await expect(retry()).toBeVisible();
    await page.screenshot(shot('malformed-record'));

    await tab(page, 'favorites').click();
    await expect(shown(page).getByTestId('page-favorites')).toBeVisible();
    await tab(page, 'discover').click();
    // The failed page is still there on return, with its retry.
    await expect(retry()).toBeVisible();

    // The backend must be repaired before the press, otherwise the retry would read the broken
    // record again.
    await sandbox.reachable();
    await retry().click();
    await expect(shown(page).getByTestId('page-establishment').locator('h1')).toHaveText(
      'Château Peyrolande',
    );
  },
);
