import type { Page } from '@playwright/test';
import { checkScreen, expect, SANDBOX_URL, shot, SMALL_SCREEN, test } from './fixtures';

const activeContent = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-content').last();
const section = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) #reviews-section');
const reviews = (page: Page) => section(page).locator('li.review');
const select = (page: Page, id: string) => section(page).locator(`#reviewlist-${id}-input`);

interface ReviewPage {
  count: number;
  reviews: { id: number }[];
  experiences: { id: number }[];
  occasions: { id: number }[];
}

async function reviewList(fields: Record<string, unknown>): Promise<ReviewPage | undefined> {
  const response = await fetch(`${SANDBOX_URL}/review/list`, {
    method: 'POST',
    headers: { Authorization: 'Bearer kelsaro-local-sandbox', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      item_per_page: 5,
      id_activity: null,
      id_occasion: null,
      order: 'date_desc',
      page: 1,
      ...fields,
    }),
  });
  if (!response.ok) return undefined;
  return ((await response.json()) as { values: ReviewPage }).values;
}

/**
 * An establishment with more than one page of reviews over several experiences and occasions, and an
 * experience and an occasion of it that no review shares.
 */
async function establishmentToFilter() {
  for (let id = 1; id < 200; id++) {
    const all = await reviewList({ id_establishment: id });
    if (!all || all.count <= 5 || all.experiences.length < 2 || all.occasions.length < 2) continue;
    for (const experience of all.experiences) {
      for (const occasion of all.occasions) {
        const both = await reviewList({
          id_establishment: id,
          id_activity: experience.id,
          id_occasion: occasion.id,
        });
        if (both?.count === 0) return { id, all, experience: experience.id, occasion: occasion.id };
      }
    }
  }
  throw new Error('the catalogue has no establishment whose reviews can be filtered to nothing');
}

/** Lets the smooth scroll finish before a screenshot. */
async function settleScroll(page: Page) {
  await expect
    .poll(async () =>
      activeContent(page).evaluate(async (content) => {
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        const before = scroller.scrollTop;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return scroller.scrollTop === before;
      }),
    )
    .toBe(true);
}

// Also on a small phone in German (project small-de).
test.describe('reviews', SMALL_SCREEN, () => {
  test('open the reviews from an establishment, filter to nothing, clear, change page', async ({ page }) => {
    const target = await establishmentToFilter();
    await page.goto(`/discover/establishment/${target.id}`);
    const establishment = page.getByTestId('page-establishment');
    // A cold start of the app on a busy machine can take longer than one expectation's wait.
    await expect(establishment.locator('h1')).not.toBeEmpty({ timeout: 20_000 });

    // On a phone the count stands beside the stars as its own button; both lead to the reviews.
    await establishment.locator('.establishment-banner__reviews').click();
    await expect(section(page)).toBeInViewport();
    await expect(reviews(page)).toHaveCount(5);
    await expect(section(page).locator('.reviews-summary__rating')).toContainText(String(target.all.count));
    await settleScroll(page);
    await checkScreen(page);
    await page.screenshot(shot('reviews'));

    const first = await reviews(page).first().getAttribute('data-review-id');
    await select(page, 'experiences-select').selectOption(String(target.experience));
    await expect(select(page, 'experiences-select')).toBeEnabled();
    await select(page, 'occasions-select').selectOption(String(target.occasion));
    await expect(section(page).locator('.reviews-list__empty')).toBeVisible();
    await expect(reviews(page)).toHaveCount(0);
    await expect(section(page).locator('[data-testid="reviews-options"]')).toBeVisible();
    await expect(select(page, 'occasions-select')).toHaveValue(String(target.occasion));
    await section(page).locator('.reviews-list__empty').scrollIntoViewIfNeeded();
    await checkScreen(page);
    await page.screenshot(shot('reviews-filtered-empty'));

    await section(page).locator('[data-button-name="reset-filters"]').click();
    await expect(reviews(page)).toHaveCount(5);
    await expect(select(page, 'experiences-select')).toHaveValue('');
    await expect(select(page, 'occasions-select')).toHaveValue('');
    await expect(reviews(page).first()).toHaveAttribute('data-review-id', first!);

    await section(page).locator('[data-button-name="pagination-page-button"][data-button-value="1"]').click();
    await expect(reviews(page).first()).not.toHaveAttribute('data-review-id', first!);
    await expect(
      section(page).locator('[data-button-name="pagination-page-button"][data-button-value="1"]'),
    ).toHaveAttribute('aria-current', 'page');
    await expect(section(page)).toBeInViewport();
    await settleScroll(page);
    await checkScreen(page);
    await page.screenshot(shot('reviews-page-2'));
    await section(page).locator('.pagination').scrollIntoViewIfNeeded();
    await page.screenshot(shot('reviews-page-2-bottom'));

    // The criteria of one review, in a popover.
    await reviews(page).first().locator('[data-button-name="review-rating-detail"]').click();
    await expect(page.locator('ion-popover .ring-gauge').first()).toBeVisible();
    await page.screenshot(shot('reviews-details'));
  });
});
