/*
 * Offers three checks of the page as it stands: accessibility, sideways scrolling and untranslated
 * text. Each gathers its offenders into a list and compares it with an empty one, so a failure
 * prints what was found. They look once and do not retry, so the caller has to wait for the screen
 * to settle first.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { oneCheckAtATime } from './screenChecks';

/** No serious or critical accessibility fault on what the page shows now. */
export async function expectAccessible(page: Page, within?: string) {
  const builder = new AxeBuilder({ page });
  const scoped = within === undefined ? builder : builder.include(within);
  // The scan is passed as a function, so it starts when oneCheckAtATime calls it and not before.
  const results = await oneCheckAtATime(page, () => scoped.analyze());
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
    );
  expect(serious).toEqual([]);
}

/** Nothing wider than the screen. */
export async function expectNoSidewaysScroll(page: Page) {
  const wide = await page.evaluate(async () => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth + 1) found.push('document');
    const contents = document.querySelectorAll<HTMLIonContentElement>(
      '.ion-page:not(.ion-page-hidden) ion-content, ion-modal ion-content, ion-modal .modal-content',
    );
    for (const content of contents) {
      // An ion-content scrolls in an inner element that it hands over asynchronously; a plain
      // .modal-content has no such method and is measured itself.
      const scroller = 'getScrollElement' in content ? await content.getScrollElement() : content;
      if (scroller.scrollWidth > scroller.clientWidth + 1) found.push(content.className);
    }
    return found;
  });
  expect(wide).toEqual([]);
}

/** No dictionary key nor placeholder shown as text. */
export async function expectNoRawText(page: Page) {
  const raw = await page.evaluate(() => {
    const text = document.body.innerText;
    // A key needs at least two dots: "mobile.page_error.retry" is caught, "page.retry" is not. %s
    // and %d are unfilled placeholders. match gives null when nothing is found, hence the empty
    // list.
    return (text.match(/\b[a-z_]+(\.[a-z0-9_-]+){2,}\b|%[sd]/g) ?? []).filter(
      (found) => !found.includes('@'),
    );
  });
  expect(raw).toEqual([]);
}
