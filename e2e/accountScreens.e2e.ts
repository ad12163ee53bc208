/*
 * Walks through the profile and account pages on two screen sizes and languages, checking each
 * main state and saving pictures of it. Every test brings a page into a state, waits for something
 * that proves it is there, runs the shared screen check and then takes the screenshot. The waits
 * come first because both the check and the picture capture the page as it stands at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO, field, logIn } from './accountSupport';
import { expect, test } from './fixtures';
import { oneCheckAtATime } from './screenChecks';

/**
 * For example, shot('login-error-phone') saves test-results/screenshots/login-error-phone.png. The
 * callers put the setup's name in it, as otherwise the second setup would overwrite the first
 * one's pictures.
 */
const shot = (name: string) => ({
  path: `test-results/screenshots/${name}.png`,
  animations: 'disabled' as const,
});

/**
 * Ionic can keep earlier pages in the document and mark them hidden, so these are left out and the
 * last remaining content is taken.
 */
const activeContent = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-content').last();

/**
 * An ion-content scrolls an element of its own, not the window, so its own method is called; a
 * duration of 0 jumps there without animation.
 */
async function scrollToBottom(page: Page) {
  await activeContent(page).evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** No serious or critical accessibility fault, nothing wider than the screen, no key shown as text. */
async function checkScreen(page: Page) {
  const { violations } = await oneCheckAtATime(page, () => new AxeBuilder({ page }).analyze());
  // Turned into texts that name the rule and the elements, so a failed comparison with the empty
  // list shows what to look for.
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(serious).toEqual([]);
  // On a 320 pixel wide scroller, content of 332 pixels gives 12 and fails.
  const overflow = await activeContent(page).evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    return scroller.scrollWidth - scroller.clientWidth;
  });
  expect(overflow).toBeLessThanOrEqual(0);
  const text = await activeContent(page).innerText();
  // Catches an untranslated key such as form.email.label, which needs at least two dots to match;
  // the next line catches a placeholder that was not filled in.
  expect(text).not.toMatch(/\b(mobile|form|messages)\.[a-z_]+\.[a-z_.]+/);
  expect(text).not.toContain('%s');
}

// Both tests run once per setup, so four in all; the second pairs German texts with a narrow 320
// pixel screen.
for (const setup of [
  { name: 'phone', viewport: { width: 390, height: 844 }, locale: 'en-GB' },
  { name: 'de-320', viewport: { width: 320, height: 640 }, locale: 'de-DE' },
] as const) {
  test.describe(`profile screens, ${setup.name}`, () => {
    test.use({ viewport: setup.viewport, locale: setup.locale });

    test('visitor profile, log-in and sign-up with their errors', async ({ page }) => {
      await page.goto('/profile/home');
      await expect(page.getByTestId('profile-visitor')).toBeVisible();
      await expect(
        page.locator('.profile-rows a[data-button-name="open-terms-of-use-button"]'),
      ).toBeVisible();
      await checkScreen(page);
      await page.screenshot(shot(`profile-visitor-${setup.name}`));
      await scrollToBottom(page);
      await page.screenshot(shot(`profile-visitor-bottom-${setup.name}`));

      await logIn(page, DEMO.email, 'Wrong-guess1');
      await expect(page.getByTestId('account-error')).toBeVisible();
      await checkScreen(page);
      await page.screenshot(shot(`login-error-${setup.name}`));

      await page.goto('/profile/signup');
      // The form is sent with a one-letter name, half an address, a weak password and the other
      // fields untouched, so that several errors show at once.
      await field(page, 'signupform-first-name-field').fill('N');
      await field(page, 'signupform-email-field').fill('nina@');
      await field(page, 'signupform-new-password-field').fill('weak');
      await page.locator('[data-button-name="send-sign-up-button"]').click();
      await expect(page.locator('[data-form-error="true"]').first()).toBeVisible();
      await expect(page.locator('.form-field__error').first()).toBeVisible();
      await checkScreen(page);
      await page.screenshot(shot(`signup-errors-${setup.name}`));
      await scrollToBottom(page);
      await page.screenshot(shot(`signup-errors-bottom-${setup.name}`));
    });

    test('subscriber profile and account pages', async ({ page }) => {
      await logIn(page, DEMO.email, DEMO.password);
      await expect(page.getByTestId('profile-logged-in')).toContainText(DEMO.firstName);
      await checkScreen(page);
      await page.screenshot(shot(`profile-logged-in-${setup.name}`));
      await scrollToBottom(page);
      await page.screenshot(shot(`profile-logged-in-bottom-${setup.name}`));

      await page.locator('[data-button-name="open-contact-info-button"]').click();
      await expect(field(page, 'updatecontactinfoform-first-name-field')).toHaveValue(DEMO.firstName);
      await checkScreen(page);
      await page.screenshot(shot(`contact-info-${setup.name}`));

      await page.goto('/profile/delete-account');
      // The confirmation is opened for its picture but not accepted, so the account is not
      // deleted.
      await page.locator('ion-button[data-button-name="delete-account-button"]').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await page.screenshot(shot(`delete-confirmation-${setup.name}`));
    });
  });
}
