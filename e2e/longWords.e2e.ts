/*
 * Walks one journey through the home, establishment, validation and bookings screens while the
 * sandbox serves its 'long-words' content, and fails when a word stretches past the screen. The
 * content is switched before the first page load, so the app starts with it. On each screen the
 * journey measures first and takes its screenshot afterwards; logging in waits until the bookings,
 * the last screen.
 */
import type { Page } from '@playwright/test';
import { DEMO, logIn } from './accountSupport';
import { checkScreen, expect, expectMainScreen, test } from './fixtures';
import { openValidation, paymentTarget } from './paymentSupport';

// expectWrapped counts on this option: it turns on the overflow part of checkScreen for the whole
// file.
test.use({ checkOverflow: true });

/** Texts on the page shown now whose box is wider than the screen (a word that would not break). */
async function expectNoTextWiderThanTheScreen(page: Page) {
  const wide = await page.evaluate(() => {
    const found: string[] = [];
    // Ionic keeps earlier pages in the document and marks them hidden, so they are left out.
    // Modals and footers are searched as roots of their own.
    const roots = document.querySelectorAll('.ion-page:not(.ion-page-hidden), ion-modal, ion-footer');
    for (const root of roots) {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        // An element counts when one of its direct text nodes holds the marker. Without this, the
        // ancestors of a long word would be reported along with the element itself.
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').includes('Longword'),
        );
        if (!ownText) continue;
        const width = element.getBoundingClientRect().width;
        // One pixel is allowed for fractional widths: on a 320 px screen a box of 321 px passes,
        // while one of 321.5 px is listed as 322px.
        if (width > window.innerWidth + 1)
          found.push(`${element.tagName.toLowerCase()}.${element.className} ${Math.round(width)}px`);
      }
    }
    return found;
  });
  expect(wide).toEqual([]);
}

/** Nothing scrolls sideways, no text is cut (the shared check, with overflow on) and no text is too wide. */
async function expectWrapped(page: Page) {
  await checkScreen(page);
  await expectNoTextWiderThanTheScreen(page);
}

test('300-character words from the backend wrap on the home, entity, validation and bookings screens', async ({
  page,
  sandbox,
}) => {
  await sandbox.content('long-words');
  const target = await paymentTarget(sandbox, 'online');

  await page.goto('/');
  await expectMainScreen(page);
  // The width check looks for this marker, so on ordinary content it would find nothing and pass.
  await expect(page.locator('ion-content').first()).toContainText('Longword');
  await expectWrapped(page);
  await page.screenshot({ path: 'test-results/screenshots/long-words-home.png' });

  await page.goto('/discover/establishment/34');
  await expect(page.locator('h1', { hasText: 'Longword' }).last()).toBeVisible();
  await expectWrapped(page);
  await page.screenshot({ path: 'test-results/screenshots/long-words-establishment.png' });

  await openValidation(page, target);
  await expectWrapped(page);
  await page.screenshot({ path: 'test-results/screenshots/long-words-validation.png', fullPage: true });

  await logIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('profile-logged-in')).toBeVisible();
  await page.locator('ion-tab-button[tab="bookings"]').click();
  // Waiting for both cards matters, because a list still empty has no text to measure.
  await expect(page.getByTestId('page-bookings').getByTestId('reservation-card')).toHaveCount(2);
  await expectWrapped(page);
  await page.screenshot({ path: 'test-results/screenshots/long-words-bookings.png' });
});
