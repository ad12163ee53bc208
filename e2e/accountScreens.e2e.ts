/*
 * Walks through the account pages first as a visitor, then as the demo subscriber, and takes a
 * screenshot of each state. Each step waits for an element that proves the state is reached before
 * the shot; most also run checkScreen first. The second test logs in by itself, so it needs
 * nothing from the first.
 */
import type { Page } from '@playwright/test';
import { DEMO, field, logIn } from './accountSupport';
import { checkScreen, expect, shot, SMALL_SCREEN, test } from './fixtures';

/**
 * Ionic keeps earlier pages in the DOM, marked hidden, so a plain `ion-content` could match a page
 * no longer on view.
 */
const activeContent = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-content').last();

async function scrollToBottom(page: Page) {
  // ion-content scrolls inside itself, so scrolling the window would not move it. A duration of 0
  // skips the animation, and the shot shows the final position.
  await activeContent(page).evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

// Also on a small phone in German (project small-de).
test.describe('profile screens', SMALL_SCREEN, () => {
  test('visitor profile, log-in and sign-up with their errors', async ({ page }) => {
    await page.goto('/profile/home');
    await expect(page.getByTestId('profile-visitor')).toBeVisible();
    await expect(page.locator('.profile-rows a[data-button-name="open-terms-of-use-button"]')).toBeVisible();
    await checkScreen(page);
    await page.screenshot(shot('profile-visitor'));
    await scrollToBottom(page);
    await page.screenshot(shot('profile-visitor-bottom'));

    await logIn(page, DEMO.email, 'Wrong-guess1');
    await expect(page.getByTestId('account-error')).toBeVisible();
    await checkScreen(page);
    await page.screenshot(shot('login-error'));

    await page.goto('/profile/signup');
    await field(page, 'signupform-first-name-field').fill('N');
    // An address without a domain and a short password, so that sending the form brings up field
    // errors.
    await field(page, 'signupform-email-field').fill('nina@');
    await field(page, 'signupform-new-password-field').fill('weak');
    await page.locator('[data-button-name="send-sign-up-button"]').click();
    await expect(page.locator('[data-form-error="true"]').first()).toBeVisible();
    await expect(page.locator('.form-field__error').first()).toBeVisible();
    await checkScreen(page);
    await page.screenshot(shot('signup-errors'));
    await scrollToBottom(page);
    await page.screenshot(shot('signup-errors-bottom'));
  });

  test('subscriber profile and account pages', async ({ page }) => {
    await logIn(page, DEMO.email, DEMO.password);
    await expect(page.getByTestId('profile-logged-in')).toContainText(DEMO.firstName);
    await checkScreen(page);
    await page.screenshot(shot('profile-logged-in'));
    await scrollToBottom(page);
    await page.screenshot(shot('profile-logged-in-bottom'));

    await page.locator('[data-button-name="open-contact-info-button"]').click();
    await expect(field(page, 'updatecontactinfoform-first-name-field')).toHaveValue(DEMO.firstName);
    await checkScreen(page);
    await page.screenshot(shot('contact-info'));

    await page.goto('/profile/delete-account');
    // Stops at the confirmation alert without accepting it, so the shared demo account is not
    // deleted.
    await page.locator('ion-button[data-button-name="delete-account-button"]').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.screenshot(shot('delete-confirmation'));
  });
});
