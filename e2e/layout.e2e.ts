import type { Locator, Page } from '@playwright/test';
import { expect, expectMainScreen, LAYOUT, shot, test } from './fixtures';
import {
  CARDS,
  fillCard,
  fillContact,
  openValidation,
  paymentTarget,
  pressSubmit,
  submit,
} from './paymentSupport';

// The main screens at every size the layout projects give them (and on the phone): each is checked by
// the fixture as it settles, photographed for review, and held to what only its size can break.

const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

type Box = { x: number; y: number; width: number; height: number };
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 1 && b.x < a.x + a.width - 1 && a.y < b.y + b.height - 1 && b.y < a.y + a.height - 1;

/**
 * The pin's cards stand inside the map, no taller than it, each card whole, and drawn above every pin:
 * what shows at the middle of each card is the card.
 */
async function expectPopupWithinMap(map: Locator) {
  const popup = map.getByTestId('map-popup');
  await expect(popup.getByTestId('entity-card').first()).toBeVisible();
  const mapBox = (await map.boundingBox())!;
  const popupBox = (await popup.boundingBox())!;
  expect(popupBox.height).toBeLessThanOrEqual(mapBox.height);
  expect(inside(popupBox, mapBox), `popup ${JSON.stringify(popupBox)} in map ${JSON.stringify(mapBox)}`).toBe(
    true,
  );
  const card = (await popup.getByTestId('entity-card').first().boundingBox())!;
  expect(inside(card, popupBox), `card ${JSON.stringify(card)} in popup ${JSON.stringify(popupBox)}`).toBe(
    true,
  );
  const onTop = await popup.evaluate((element) =>
    [...element.querySelectorAll('[data-testid="entity-card"]')]
      .map((each) => each.getBoundingClientRect())
      .filter((box) => box.right <= window.innerWidth && box.left >= 0)
      .every((box) => {
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
  );
  expect(onTop, 'a pin or control is drawn over the cards').toBe(true);
}

test.describe('screens at every size', LAYOUT, () => {
  test('home, results list, the map with a pin’s cards, and an establishment', async ({
    page,
    sandbox,
  }, testInfo) => {
    test.setTimeout(90_000);
    await page.goto('/discover/home');
    await expectMainScreen(page);
    const home = activePage(page);
    await expect(
      home.locator('[data-slider="top-producers-slider"] [data-testid="entity-card"]').first(),
    ).toBeVisible();
    // Every tab of the bar whole on the screen.
    for (const tab of await page.locator('ion-tab-button').all()) {
      const box = (await tab.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(-1);
      expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width + 1);
    }
    await page.screenshot(shot('layout-home'));

    await page.goto('/discover/results/location/villes/20/all');
    const results = activePage(page).getByTestId('results-page');
    await results.getByRole('tab', { name: /Producers/ }).click();
    await expect(results.getByTestId('entity-card').first()).toBeVisible();
    await page.screenshot(shot('layout-results-list'));

    await results.locator('[data-button-name="results-show-map"]').click();
    const map = results.getByTestId('results-map');
    await expect(map).toHaveAttribute('data-ready', 'true');
    await expect(map.locator('#search-by-map-input')).toBeChecked();
    const asked = await sandbox.requestCount('/location/results');
    for (let round = 0; round < 6 && (await map.getByTestId('map-pin').count()) === 0; round += 1) {
      await map.getByTestId('map-cluster').first().click();
      await expect.poll(() => sandbox.requestCount('/location/results')).toBeGreaterThan(asked + round);
    }
    await map.getByTestId('map-pin').first().click();
    await expectPopupWithinMap(map);
    await page.screenshot(shot('layout-results-map-popup'));
    if (testInfo.project.name === 'tablet') {
      // The tablet turned sideways: the open popup finds its place in the new map.
      await page.setViewportSize({ width: 1024, height: 800 });
      await expect(() => expectPopupWithinMap(map)).toPass();
      await page.screenshot(shot('layout-results-map-popup-1024x800'));
    }

    await page.goto('/discover/establishment/1');
    const establishment = page.getByTestId('page-establishment');
    await expect(establishment.locator('#experiences [data-testid="entity-card"]').first()).toBeVisible();
    await page.screenshot(shot('layout-establishment'));
    await establishment.locator('#experiences').evaluate((element) => element.scrollIntoView());
    await page.screenshot(shot('layout-establishment-experiences'));
  });

  test('booking form, validation page, confirmation and bookings', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    const target = await paymentTarget(sandbox, 'online');
    await page.goto(`/discover/tunnel/booking-form/${target.id}`);
    await expect(page.getByTestId('page-booking-form')).toBeVisible();
    await page.locator('#booking-form-adults-select-input').selectOption('2');
    await page.getByTestId('step-persons').locator('.accordion-item__label').click();
    await page.getByTestId('step-lang').locator('[data-button-value="en"]').click();
    const calendar = page.locator('ion-datetime');
    await expect(calendar.locator('.calendar-day:not([disabled])').first()).toBeVisible();
    await calendar.scrollIntoViewIfNeeded();
    // A tap on a day lands on that day: the day buttons of the month in view never overlap.
    const misses = await calendar.evaluate((element) => {
      const root = element.shadowRoot!;
      const month = root.querySelector('.calendar-month:not([aria-hidden="true"])') ?? root;
      const days = [...month.querySelectorAll<HTMLElement>('.calendar-day[data-day]')]
        .map((day) => ({ day: day.dataset.day, box: day.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0);
      const overlaps = (a: DOMRect, b: DOMRect) =>
        a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
      return days
        .filter((one, index) => days.some((other, at) => at !== index && overlaps(one.box, other.box)))
        .map(({ day }) => day);
    });
    expect(misses, 'days whose buttons overlap another').toEqual([]);
    await calendar.scrollIntoViewIfNeeded();
    await page.screenshot(shot('layout-booking-form'));

    await openValidation(page, target);
    await fillContact(page, target);
    await fillCard(page, CARDS.success);
    await expect(submit(page)).toHaveText('Confirm and pay');
    // The bar's button never covers the total it asks to pay.
    const total = (await page.getByTestId('validation-total').boundingBox())!;
    const button = (await submit(page).boundingBox())!;
    expect(overlap(total, button), `total ${JSON.stringify(total)}, button ${JSON.stringify(button)}`).toBe(
      false,
    );
    await page.screenshot(shot('layout-validation'));
    await pressSubmit(page);
    const modal = page.getByTestId('booking-confirmation');
    await expect(modal.getByRole('heading', { name: 'Thank you, your booking is confirmed!' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(modal.getByTestId('entity-card').first()).toBeVisible();
    await page.screenshot(shot('layout-confirmation'));
    await modal.locator('.modal-header__close').click();
    await expect(page).toHaveURL(/\/bookings/);
    await expect(page.getByTestId('reservation-card').first()).toBeVisible();
    await page.screenshot(shot('layout-bookings'));
  });

  test('profile and its alert', async ({ page }) => {
    await page.goto('/profile/home');
    await expect(page.locator('.profile-section').first()).toBeVisible();
    await expect(page.locator('.profile-appearance')).toBeVisible();
    await page.screenshot(shot('layout-profile'));

    await page.goto('/profile/delete-account');
    await page.locator('ion-button[data-button-name="delete-account-button"]').click();
    const alert = page.locator('ion-alert .alert-wrapper');
    await expect(alert).toBeVisible();
    const box = (await alert.boundingBox())!;
    const screen = page.viewportSize()!;
    expect(inside(box, { x: 0, y: 0, ...screen }), `alert ${JSON.stringify(box)}`).toBe(true);
    await page.screenshot(shot('layout-delete-alert'));
  });
});
