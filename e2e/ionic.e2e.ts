import type { Locator } from '@playwright/test';
import { expect, expectMainScreen, test } from './fixtures';

/** An Ionic icon has drawn when its shadow root holds the SVG it fetched. */
async function expectIconDrawn(icon: Locator) {
  await expect
    .poll(() =>
      icon.evaluate(
        (element) => element.shadowRoot?.querySelector('svg') !== null && element.shadowRoot !== null,
      ),
    )
    .toBe(true);
}

test('the Ionic components and icons in use still render in the built app', async ({ page }) => {
  await page.goto('/discover/home');
  await expectMainScreen(page);
  const tabs = page.locator('ion-tab-button');
  await expect(tabs).toHaveCount(4);
  for (const index of [1, 2, 3]) await expectIconDrawn(tabs.nth(index).locator('ion-icon'));
  await expect(page.locator('ion-tab-bar')).toHaveCSS('display', /flex|block/);
  await expectIconDrawn(page.locator('.page-header__search-bar ion-icon').first());

  await page.goto('/discover/establishment/1');
  const establishment = page.getByTestId('page-establishment');
  await expect(establishment.locator('h1')).not.toBeEmpty();
  const back = page.locator('ion-back-button:visible').last();
  await expect(back).toBeVisible();
  await expectIconDrawn(back.locator('ion-icon'));
  await expect(page.locator('ion-header ion-toolbar').last()).toBeVisible();
  await expect(page.locator('ion-footer').last()).toBeVisible();

  // The carousel's full-screen view is an Ionic modal.
  await establishment
    .getByRole('button', { name: /see all/i })
    .first()
    .click();
  // The page also holds its availability filters modal, closed (Ionic marks closed inline overlays).
  const modal = page.locator('ion-modal:not(.overlay-hidden)');
  await expect(modal).toBeVisible();
  await modal.locator('[data-button-name="modal-close-button"]').first().click();
  await expect(modal).toBeHidden();
});
