/*
 * Runs the app in a browser and checks two things: the language header that reaches the sandbox,
 * and where a back press leads. The press goes through a hook object found on the page's window,
 * which also holds a count of requests to leave the app. The back-button journeys read the result
 * from the address, from the page Ionic has not hidden, and from that count.
 */
import type { Page } from '@playwright/test';
import { expect, expectMainScreen, test } from './fixtures';

/**
 * The window is cast through unknown to this shape, so the compiler checks nothing here: a member
 * renamed on the page's side shows up only as an error inside evaluate.
 */
type LocalHooks = { __kelsaro: { pressBack(): void; exitRequests: { count: number } } };
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as LocalHooks).__kelsaro.pressBack());
const exitRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as LocalHooks).__kelsaro.exitRequests.count);
/**
 * Pages further down the stack stay in the document, so a bare test id could match a hidden one.
 * If two pages show during a transition, last() takes the later in document order.
 */
const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('a browser sends the app language as X-Cookie, on GET and POST requests alike', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/discover/establishment/7');
    await expect(page.getByTestId('page-establishment')).toBeVisible();

    // Scripts cannot set Cookie, so only the mirrored header arrives.
    await expect
      .poll(() => sandbox.lastHeaders('/domain/light-domain-data'))
      .toEqual({
        'x-cookie': 'user-language=fr',
      });
    // The whole record is compared, so the JSON body's content type has to be listed; the GET
    // requests carry none.
    expect(await sandbox.lastHeaders('/translations/translate')).toEqual({
      'x-cookie': 'user-language=fr',
      'content-type': 'application/json',
    });
    // The app languages are asked in the default language, before the app language is known.
    expect(await sandbox.lastHeaders('/language/available-languages')).toEqual({
      'x-cookie': 'user-language=en',
    });
  });
});

test('the back button closes the modal, goes back page by page, and at the first page leaves the app', async ({
  page,
}) => {
  await page.goto('/discover/home');
  await expectMainScreen(page);
  await page
    .locator('[data-slider="top-producers-slider"]')
    .getByTestId('entity-card')
    .first()
    .locator('.entity-card__title')
    .click();
  await expect(page).toHaveURL(/\/discover\/establishment\/\d+$/);
  await expect(page.getByTestId('page-establishment')).toBeVisible();

  await page.locator('.photo-carousel__see-all').first().click();
  const modal = page.locator('ion-modal.photo-carousel__modal');
  await expect(modal).toBeVisible();
  await pressBack(page);
  await expect(modal).toBeHidden();
  // The address must not have changed: the press was used up by the modal and did not also step
  // back through the history.
  await expect(page).toHaveURL(/\/discover\/establishment\/\d+$/);

  // Home has entity cards too and may still be in the document, so the search starts from the page
  // on top.
  await activePage(page)
    .locator('#experiences [data-testid="entity-card"] .entity-card__title')
    .first()
    .click();
  await expect(page).toHaveURL(/\/discover\/experience\/\d+$/);
  await expect(page.getByTestId('page-experience')).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/discover\/establishment\/\d+$/);
  await expect(activePage(page).getByTestId('page-establishment')).toBeVisible();

  await pressBack(page);
  await expect(page).toHaveURL(/\/discover\/home$/);
  await expect(activePage(page).getByTestId('page-home')).toBeVisible();
  // Three presses so far, one for the modal and two for page steps, and none of them may count as
  // a request to leave.
  expect(await exitRequests(page)).toBe(0);

  await pressBack(page);
  // Polled because the request may be counted only after the press call has returned. The hook
  // just counts, so home must still be showing afterwards.
  await expect.poll(() => exitRequests(page)).toBe(1);
  await expect(page).toHaveURL(/\/discover\/home$/);
  await expect(activePage(page).getByTestId('page-home')).toBeVisible();
});

test('the back button on a page opened without history leads to its tab’s first page', async ({ page }) => {
  // Opening the address directly leaves no earlier app page to return to. The press must then lead
  // to home rather than ask to leave, hence the count of 0 at the end.
  await page.goto('/discover/establishment/7');
  await expect(page.getByTestId('page-establishment')).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/discover\/home$/);
  await expect(activePage(page).getByTestId('page-home')).toBeVisible();
  expect(await exitRequests(page)).toBe(0);
});
