import type { Page } from '@playwright/test';
import { expect, expectMainScreen, SANDBOX_URL, shot, SMALL_SCREEN, tapBack, test } from './fixtures';

const slider = (page: Page, name: string) => page.locator(`[data-slider="${name}"]`);

/** Scrolls the content of the page in view (earlier pages of the stack stay in the document). */
async function scrollActivePage(page: Page, y: number) {
  await page
    .locator('.ion-page:not(.ion-page-hidden) ion-content')
    .last()
    .evaluate((content, top) => (content as HTMLIonContentElement).scrollToPoint(0, top, 0), y);
}

/** Opens the home page, then the page of its first top producer. */
async function openFirstProducer(page: Page) {
  await openHome(page);
  await slider(page, 'top-producers-slider')
    .getByTestId('entity-card')
    .first()
    .locator('.entity-card__title')
    .click();
  await expect(page).toHaveURL(/\/discover\/establishment\/\d+$/);
}

async function openHome(page: Page) {
  await page.goto('/discover/home');
  await expectMainScreen(page);
  await expect(page.getByTestId('page-home')).toBeVisible();
}

test('the home page shows all five sliders with real cards', SMALL_SCREEN, async ({ page }) => {
  await openHome(page);
  await expect(slider(page, 'top-destinations-slider').locator('.destination-card').first()).toBeVisible();
  await expect(slider(page, 'top-producers-slider').getByTestId('entity-card').first()).toBeVisible();
  const tours = slider(page, 'top-winetours-slider');
  await expect(tours).toHaveCount(2);
  await expect(tours.nth(0).getByTestId('entity-card').first()).toBeAttached();
  await expect(tours.nth(1).getByTestId('entity-card').first()).toBeAttached();
  await expect(slider(page, 'top-regions-slider').locator('.destination-card').first()).toBeAttached();
  await expect(slider(page, 'nuggets-slider')).toBeAttached();
  await page.screenshot(shot('home-top'));
  await page
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 900, 0));
  await page.screenshot(shot('home-scrolled'));
  await page
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await page.screenshot(shot('home-bottom'));
});

test.describe('with no dictionary', () => {
  // Every label of the page comes from the dictionaries, which never answer here: the screen checks would
  // only find the names that cannot be there. The same screens are checked with their texts elsewhere.
  test.use({ checkScreens: false });

  test('the home page opens with its own title and banner while the dictionaries do not answer', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fail('/translations/translate', { mode: 'hang' });
    await sandbox.fail('/translations/media', { mode: 'hang' });
    await openHome(page);
    const banner = page.locator('.home-banner');
    await expect(banner.getByRole('heading', { level: 1 })).toHaveText('Wine tourism, one glass at a time');
    await expect(banner.locator('.home-banner__picture')).toHaveAttribute('src', /\/assets\/home-background/);
    await expect(slider(page, 'top-producers-slider').getByTestId('entity-card').first()).toBeVisible();
  });
});

test("the editors' banner picture shows from the start after the one that received it", async ({ page }) => {
  await openHome(page);
  const picture = page.locator('.home-banner__picture');
  // The image dictionary has answered: the story's picture is the editors'.
  await expect(page.locator('.home-featured__picture img')).toHaveAttribute('src', /\/media\//);
  await expect(picture).toHaveAttribute('src', /\/assets\/home-background/);
  await page.reload();
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(picture).toHaveAttribute('src', /\/media\//);
});

type Recorded = { kind: string; name?: string; params?: Record<string, unknown> };
const buttonClicks = async (page: Page) =>
  (
    await page.evaluate(
      () => (window as unknown as { __kelsaro: { analytics: Recorded[] } }).__kelsaro.analytics,
    )
  )
    .filter((record) => record.kind === 'event' && record.name === 'button_click')
    .map((record) => record.params?.buttonName);

/** How far the row's first card in view stands from the row's start (0 when it snapped to a card). */
const snapOffset = (row: ReturnType<Page['locator']>) =>
  row.evaluate((element) => {
    const start = element.getBoundingClientRect().left + parseFloat(getComputedStyle(element).paddingLeft);
    const offsets = [...element.children].map((card) => Math.abs(card.getBoundingClientRect().left - start));
    return Math.round(Math.min(...offsets));
  });

test('a home slider follows a finger and comes to rest on a card', async ({ page }) => {
  await openHome(page);
  const row = slider(page, 'top-producers-slider').locator('.card-slider__track');
  await expect(row.getByTestId('entity-card').nth(2)).toBeAttached();
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  // A finger dragged from right to left across the cards.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 120;
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.3;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 12; step += 1) {
    const x = from + ((to - from) * step) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(100);
  await expect.poll(() => snapOffset(row)).toBeLessThanOrEqual(1);
  // The page itself did not move sideways.
  expect(await page.evaluate(() => document.scrollingElement?.scrollLeft ?? 0)).toBe(0);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('a home slider moves by a group of cards with its arrows, and reports the presses', async ({
    page,
  }) => {
    await openHome(page);
    const producers = slider(page, 'top-producers-slider');
    const row = producers.locator('.card-slider__track');
    await expect(row.getByTestId('entity-card').nth(4)).toBeAttached();
    const previous = producers.getByRole('button', { name: 'Previous' });
    const next = producers.getByRole('button', { name: 'Next' });
    await expect(previous).toBeDisabled();
    await next.click();
    // md cards on a 1024 px screen: 3.4 in view, an arrow moves by 3.
    await expect
      .poll(() =>
        row.evaluate((element) => {
          const pitch =
            element.children[1]!.getBoundingClientRect().left -
            element.children[0]!.getBoundingClientRect().left;
          return Math.round(element.scrollLeft / pitch);
        }),
      )
      .toBe(3);
    await expect(previous).toBeEnabled();
    await previous.click();
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBe(0);
    await expect(previous).toBeDisabled();
    expect(await buttonClicks(page)).toEqual(
      expect.arrayContaining(['top-producers-slider_next-button', 'top-producers-slider_previous-button']),
    );
    await page.screenshot(shot('home-tablet'));
  });
});

test(
  'home card to establishment, to one of its experiences, and back twice to home',
  SMALL_SCREEN,
  async ({ page }) => {
    await openFirstProducer(page);
    const establishment = page.getByTestId('page-establishment');
    await expect(establishment.locator('h1')).not.toBeEmpty();
    await expect(
      establishment.locator('#experiences .entity-card, #experiences [data-testid="entity-card"]').first(),
    ).toBeVisible();
    await page.screenshot(shot('establishment-top'));
    await scrollActivePage(page, 1400);
    await page.screenshot(shot('establishment-scrolled'));
    await scrollActivePage(page, 0);

    await establishment
      .locator('#experiences [data-testid="entity-card"] .entity-card__title')
      .first()
      .click();
    await expect(page).toHaveURL(/\/discover\/experience\/\d+$/);
    await expect(page.getByTestId('page-experience').locator('h1')).not.toBeEmpty();
    await expect(page.locator('.experience-footer__book:visible')).toBeVisible();
    await page.screenshot(shot('experience-top'));
    await scrollActivePage(page, 1000);
    await page.screenshot(shot('experience-scrolled'));

    await tapBack(page);
    await expect(page).toHaveURL(/\/discover\/establishment\/\d+$/);
    await tapBack(page);
    await expect(page).toHaveURL(/\/discover\/home$/);
  },
);

test(
  "a tapped card's establishment draws from the card at once while its records are on their way",
  SMALL_SCREEN,
  async ({ page, sandbox }) => {
    await openHome(page);
    const title = slider(page, 'top-producers-slider')
      .getByTestId('entity-card')
      .first()
      .locator('.entity-card__title');
    const name = ((await title.textContent()) ?? '').trim();
    // Neither record answers: what shows comes from the card alone.
    await sandbox.fail('/domain/light-domain-data', { mode: 'hang' });
    await sandbox.fail('/search/domain', { mode: 'hang' });
    await title.click();
    const establishment = page.getByTestId('page-establishment');
    await expect(establishment.locator('.establishment-banner h1')).toHaveText(name);
    await expect(page.locator('.ion-page:not(.ion-page-hidden) [data-testid="loading-screen"]')).toHaveCount(
      0,
    );
    // Only the sections that need the full record wait for it.
    await expect(
      establishment.getByRole('progressbar', { name: 'EstablishmentPracticals Loader' }),
    ).toBeVisible();
    await page.screenshot(shot('establishment-from-card'));
  },
);

/** A day within the next two weeks on which the sandbox has times for one of the establishment's experiences. */
async function dayWithTimes(establishmentId: string): Promise<string> {
  for (let offset = 1; offset <= 14; offset += 1) {
    const day = new Date(Date.now() + offset * 86_400_000);
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const response = await fetch(`${SANDBOX_URL}/domain/availabilities`, {
      method: 'POST',
      headers: { Authorization: 'Bearer kelsaro-local-sandbox', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        id: Number(establishmentId),
        persons: { adults: 2, children: [] },
        lang: 'en',
        date,
      }),
    });
    const body = (await response.json()) as { values?: { times?: unknown[] }[] };
    if (body.values?.some((entry) => (entry.times?.length ?? 0) > 0)) return date;
  }
  throw new Error(`no day with times for establishment ${establishmentId}`);
}

test(
  'with a booking choice set, an establishment shows the times of its experiences',
  SMALL_SCREEN,
  async ({ page }) => {
    await openFirstProducer(page);
    const id = /establishment\/(\d+)$/.exec(page.url())![1]!;
    const date = await dayWithTimes(id);
    // The booking choice kept on the device from an earlier visit.
    await page.evaluate(
      (filters) => localStorage.setItem('CapacitorStorage.filters', filters),
      JSON.stringify({ date, persons: { adults: 2, children: [] }, lang: 'en' }),
    );
    await page.reload();
    await expect(page.getByTestId('filter-for-prices')).toBeVisible();
    // The footer opens the availability filters; the kept choice is confirmed step by step.
    await page.getByTestId('filter-for-prices').locator('.filter-for-prices__open').click();
    const modal = page.getByTestId('availability-filters-modal');
    const main = modal.locator('[data-button-name="next-button"]');
    await main.click();
    await main.click();
    await main.click();
    await expect(modal).toBeHidden();
    await expect(page.locator('#experiences .entity-card__time').first()).toBeVisible();
    await page.screenshot(shot('establishment-times'));
  },
);

/** How far the page in view is scrolled. */
const scrollTopOfActivePage = (page: Page) =>
  page
    .locator('.ion-page:not(.ion-page-hidden) ion-content')
    .last()
    .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);

test(
  'a website address of an establishment opens its page at the top, and its map draws the neighbourhood',
  SMALL_SCREEN,
  async ({ page }) => {
    const mapErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /worker|map/i.test(message.text())) mapErrors.push(message.text());
    });
    await openHome(page);
    await page.evaluate(() =>
      (window as unknown as { __kelsaro: { openUrl(u: string): void } }).__kelsaro.openUrl(
        'https://www.kelsaro.com/domaine/1/domaine',
      ),
    );
    await expect(page).toHaveURL(/\/discover\/establishment\/1$/);
    const establishment = page.getByTestId('page-establishment');
    await expect(establishment.locator('#experiences [data-testid="entity-card"]').first()).toBeVisible();
    await expect(
      slider(page, 'nearby-establishments-slider').getByTestId('entity-card').first(),
    ).toBeAttached();
    expect(await scrollTopOfActivePage(page)).toBe(0);

    const map = page.getByTestId('location-map');
    await map.scrollIntoViewIfNeeded();
    await expect(map).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
    await expect(map.locator('.marker-icon-active')).toBeAttached();
    // The open popup neither takes the focus nor hangs over the map's edge.
    const popup = map.locator('.maplibregl-popup');
    await expect(popup).toBeVisible();
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="location-map"]'))).toBe(
      false,
    );
    const canvas = (await map.locator('.location-map__canvas').boundingBox())!;
    const box = (await popup.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(canvas.y);
    expect(box.x).toBeGreaterThanOrEqual(canvas.x);
    expect(box.x + box.width).toBeLessThanOrEqual(canvas.x + canvas.width);
    expect(mapErrors).toEqual([]);
  },
);

test('an experience opened by its address draws its map with the directions link', async ({ page }) => {
  await page.goto('/discover/experience/3');
  await expect(page.getByTestId('page-experience').locator('h1')).not.toBeEmpty();
  const map = page.getByTestId('location-map');
  await map.scrollIntoViewIfNeeded();
  await expect(map).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
  await expect(map.locator('.location-map__directions')).toHaveText('Directions');
  await expect(map.locator('.maplibregl-popup a')).toHaveText('Directions');
});

test('a closed estate shows its closure notice on a phone, beside its tags', async ({ page }) => {
  await page.goto('/discover/establishment/2');
  const banner = page.getByTestId('page-establishment').locator('.establishment-banner');
  await expect(banner.locator('h1')).not.toBeEmpty();
  // The reopening day in the app's own date format, not the backend's.
  await expect(banner.getByText(/^Exceptionally closed until \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
  await expect(banner.getByText('...', { exact: true })).toHaveCount(0);
});

test('an establishment without experiences says so in a sentence', async ({ page }) => {
  for (const id of [109, 110]) {
    await page.goto(`/discover/establishment/${id}`);
    const experiences = page.getByTestId('page-establishment').locator('#experiences');
    await expect(experiences.locator('.establishment-section__empty')).toHaveText(
      /^.+ has no experience to book for now\.$/,
    );
    await expect(experiences).not.toContainText('[');
  }
});

test(
  'an unknown or malformed id shows the not-found state with a way back',
  SMALL_SCREEN,
  async ({ page }) => {
    for (const address of [
      '/discover/establishment/999999',
      '/discover/establishment/12abc',
      '/discover/establishment/0',
      '/discover/establishment/2147483648',
      '/discover/experience/999999',
      '/discover/experience/abc',
      '/discover/results/location/regions/abc/all',
      '/discover/results/near-establishment/999999/all',
      '/discover/results/near-establishment/0/all',
    ]) {
      await page.goto(address);
      const notFound = page.locator('[data-testid="not-found"]:visible');
      await expect(notFound, address).toBeVisible();
      // Said to the visitor in their language: no developer wording, no retry that could never succeed.
      await expect(notFound, address).not.toContainText(/should be|error|Error|\bid\b/);
      await expect(page.locator('[data-testid="unavailable"]:visible'), address).toHaveCount(0);
    }
    // The way back reads as written, not in capitals, and is large enough to press.
    const back = page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByTestId('not-found')
      .locator('ion-button');
    const shown = await back.evaluate((button) => [
      (button as HTMLElement).innerText.trim(),
      button.textContent?.trim(),
    ]);
    expect(shown[0]).toBe(shown[1]);
    expect((await back.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await back.getByRole('link').click();
    await expect(page).toHaveURL(/\/discover\/home$/);
  },
);

test(
  'a second start with the sandbox unreachable shows the cached home page',
  SMALL_SCREEN,
  async ({ page, sandbox }) => {
    await openHome(page);
    const firstProducer = slider(page, 'top-producers-slider')
      .getByTestId('entity-card')
      .first()
      .locator('.entity-card__title');
    await expect(firstProducer).toBeVisible();
    const name = await firstProducer.textContent();
    await sandbox.unreachable();
    await page.reload();
    await expectMainScreen(page);
    await expect(
      slider(page, 'top-producers-slider').getByTestId('entity-card').first().locator('.entity-card__title'),
    ).toHaveText(name ?? '');
  },
);

test('a page opened without history still has a way back home', SMALL_SCREEN, async ({ page }) => {
  await page.goto('/discover/establishment/1');
  await expect(page.getByTestId('page-establishment').locator('h1')).not.toBeEmpty();
  await tapBack(page);
  await expect(page).toHaveURL(/\/discover\/home$/);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

test(
  'a failed full request keeps the light page and offers a retry',
  SMALL_SCREEN,
  async ({ page, sandbox }) => {
    await sandbox.fail('/search/domain', { times: 1 });
    await page.goto('/discover/establishment/1');
    const establishment = page.getByTestId('page-establishment');
    await expect(establishment.locator('h1')).not.toBeEmpty();
    await expect(establishment.locator('.establishment-retry')).toBeVisible();
    // Nothing read from the light record as if it were the full one: no prices, facts, experiences or map.
    for (const section of ['#practicals', '#experiences', '#location', '#drinks']) {
      await expect(establishment.locator(section)).toHaveCount(0);
    }
    await expect(establishment).not.toContainText('Free');
    await establishment.locator('.establishment-retry ion-button').click();
    await expect(establishment.locator('.establishment-retry')).toHaveCount(0);
    await expect(establishment.locator('#experiences [data-testid="entity-card"]').first()).toBeVisible();
  },
);

test(
  'an unreachable backend is told apart from a missing page, and retrying recovers',
  SMALL_SCREEN,
  async ({ page, sandbox }) => {
    await page.goto('/discover/home');
    await expectMainScreen(page);
    await sandbox.fail('/search/domain', { mode: 'drop' });
    await sandbox.fail('/domain/light-domain-data', { mode: 'drop' });
    await page.goto('/discover/establishment/1');
    await expect(page.getByTestId('unavailable')).toBeVisible();
    await sandbox.control('fail', { path: '/search/domain', clear: true });
    await sandbox.control('fail', { path: '/domain/light-domain-data', clear: true });
    await page.getByTestId('unavailable').locator('ion-button').click();
    await expect(page.getByTestId('page-establishment').locator('h1')).not.toBeEmpty();
  },
);

test(
  'a malformed establishment record is the page error state with a retry; the tabs still work',
  SMALL_SCREEN,
  async ({ page, sandbox }) => {
    await page.goto('/discover/home');
    await expectMainScreen(page);
    // Success envelopes whose values are not a record at all.
    await sandbox.fail('/domain/light-domain-data', { mode: 'malformed' });
    await sandbox.fail('/search/domain', { mode: 'malformed' });
    await page.goto('/discover/establishment/1');
    const unavailable = page.getByTestId('unavailable');
    await expect(unavailable).toBeVisible();
    await expect(unavailable.locator('ion-button')).toBeVisible();
    await page.screenshot(shot('establishment-malformed'));

    await page.locator('ion-tab-button[tab="favorites"]').click();
    await expect(page).toHaveURL(/\/favorites$/);
    await page.locator('ion-tab-button[tab="discover"]').click();
    await expect(unavailable).toBeVisible();

    await sandbox.reachable();
    await unavailable.locator('ion-button').click();
    await expect(page.getByTestId('page-establishment').locator('h1')).not.toBeEmpty();
  },
);
