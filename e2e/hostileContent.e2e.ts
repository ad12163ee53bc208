import type { Page } from '@playwright/test';
import { DEMO, logIn } from './accountSupport';
import { checkScreen, expect, expectMainScreen, test } from './fixtures';

/**
 * Content from outside the app as an attacker would write it: every dictionary text and record text
 * carries markup with a script in it, and a booking's own addresses are `javascript:` ones. Nothing of it
 * may run, become an element, or even be tried against the page's policy.
 */
async function watchForHostileEffects(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    const violations: string[] = [];
    Object.assign(window, { __cspViolations: violations });
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(
        `${event.violatedDirective} ${event.blockedURI} ${event.sample} ${event.sourceFile}:${event.lineNumber}:${event.columnNumber} ${(event.target as Element)?.outerHTML?.slice(0, 120)}`,
      ),
    );
  });
  return {
    async expectNothingRan() {
      const effects = await page.evaluate(() => ({
        ran: (window as { __hostileRan?: number }).__hostileRan ?? 0,
        elements: document.querySelectorAll('[data-hostile], img[src="x"]').length,
        violations: (window as { __cspViolations?: string[] }).__cspViolations ?? [],
      }));
      expect(effects).toEqual({ ran: 0, elements: 0, violations: [] });
      expect(dialogs).toEqual([]);
    },
  };
}

test('hostile texts and booking links from the backend show as text and never run', async ({
  page,
  sandbox,
}) => {
  const effects = await watchForHostileEffects(page);
  await sandbox.content('hostile');

  await page.goto('/');
  await expectMainScreen(page);
  // The markup shows as the words it is, in the tab bar and on the cards.
  await expect(page.getByTestId('tab-bar')).toContainText('<b data-hostile>!</b>');
  await expect(page.locator('ion-content').first()).toContainText('<img data-hostile src=x');
  await effects.expectNothingRan();

  await page.goto('/discover/establishment/34');
  await expect(page.locator('h1', { hasText: 'Calanquette' }).last()).toContainText('<b data-hostile>!</b>');
  await effects.expectNothingRan();

  await logIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('profile-logged-in')).toBeVisible();
  await page.locator('ion-tab-button[tab="bookings"]').click();
  const cards = page.getByTestId('page-bookings').getByTestId('reservation-card');
  await expect(cards).toHaveCount(2);
  // Their share and change addresses were `javascript:` ones: the cards offer neither.
  await expect(cards.locator('[data-button-name="share-reservation-open"]')).toHaveCount(0);
  await expect(cards.locator('[data-button-name="edit-reservation-open"]')).toHaveCount(0);
  await checkScreen(page);
  await effects.expectNothingRan();
});
