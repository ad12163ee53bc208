import type { Locator, Page } from '@playwright/test';
import { api } from './bookableSlots';
import { expect, shot, SMALL_SCREEN, test, wording } from './fixtures';
import {
  CARDS,
  challengeFrame,
  fillCard,
  fillContact,
  openValidation,
  paymentTarget,
  pressSubmit,
  reservationsOf,
  type PaymentTarget,
} from './paymentSupport';

/** An amount as the app writes it in either language ("€75.60", "75,60 €", "-8,40 €"), as a number. */
function amountOf(text: string): number {
  const figures = text.replace(/[^\d,.-]/g, '');
  return Number(figures.includes(',') ? figures.replace(/\./g, '').replace(',', '.') : figures);
}

/** The message stands whole on screen, below the header and above the bottom bar, and has the focus. */
async function expectInViewAndFocused(page: Page, message: Locator) {
  await expect(message).toBeFocused();
  await expect
    .poll(async () => {
      const box = await message.boundingBox();
      const bar = await page.getByTestId('validation-bar').boundingBox();
      const header = await page.locator('ion-header:visible').last().boundingBox();
      if (!box || !bar || !header) return 'not laid out';
      if (box.y < header.y + header.height) return `under the header at ${box.y}`;
      if (box.y + box.height > bar.y) return `under the bottom bar: ${box.y + box.height} > ${bar.y}`;
      return 'in view';
    })
    .toBe('in view');
}

async function experienceName(target: PaymentTarget, language: string): Promise<string> {
  const light = await api<{ name: string }>(
    `/activity/light-data?id=${target.id}&width=640`,
    undefined,
    'GET',
    language,
  );
  return light.name;
}

test.describe('a refused payment', () => {
  test(
    'a declined card ends with its message in view and focused, and what to do next',
    SMALL_SCREEN,
    async ({ page, sandbox }) => {
      const target = await paymentTarget(sandbox, 'online');
      await openValidation(page, target);
      await fillContact(page, target);
      await fillCard(page, CARDS.declined);
      await pressSubmit(page);
      const refusal = page.getByTestId('card-error');
      await expect(refusal).toHaveAttribute('role', 'alert');
      await expectInViewAndFocused(page, refusal);
      const next = (await wording(page, 'mobile.booking_validation_page.payment_form.refused_next')).split(
        '%s',
      );
      await expect(refusal).toContainText(next[0]!.trim());
      // The contact fields say why they no longer change.
      await expect(page.getByTestId('contact-locked')).toHaveText(
        await wording(page, 'mobile.booking_validation_page.contact_locked'),
      );
      await page.screenshot(shot('validation-card-declined'));
    },
  );

  test(
    'a failed 3-D Secure check ends with its message in view and focused',
    SMALL_SCREEN,
    async ({ page, sandbox }) => {
      const target = await paymentTarget(sandbox, 'online');
      await openValidation(page, target);
      await fillContact(page, target);
      await fillCard(page, CARDS.threeDSecure);
      await pressSubmit(page);
      const frame = await challengeFrame(page);
      await frame.getByRole('button', { name: 'Fail' }).click();
      await expect(page.getByTestId('payment-challenge')).toHaveCount(0);
      await expectInViewAndFocused(page, page.getByTestId('card-error'));
      await page.screenshot(shot('validation-3d-secure-failed'));
    },
  );
});

test(
  'a WELCOME10 booking: the validation page, the confirmation and the Bookings detail show the discount and both totals, adding up',
  SMALL_SCREEN,
  async ({ page, sandbox }) => {
    const target = await paymentTarget(sandbox, 'online');
    await openValidation(page, target);
    const language = await page.evaluate(() => document.documentElement.lang);
    const decimal = language === 'de' ? ',' : '.';
    await fillContact(page, target);
    const discount = page.getByTestId('discount-section');
    await discount.locator('.accordion-item__label').click();
    await page.getByTestId('discount-input').fill('WELCOME10');
    await page.getByTestId('discount-input').press('Enter');
    await expect(page.getByTestId('discount-code')).toContainText('WELCOME10');

    // Ten per cent off a whole price leaves cents: written with the language's decimal sign everywhere.
    const total = page.getByTestId('validation-total');
    const before = page.getByTestId('validation-total-before');
    await expect(before).toBeVisible();
    const paid = amountOf(await total.innerText());
    const full = amountOf(await before.innerText());
    expect(paid).toBeCloseTo(full * 0.9, 2);
    const cents = new RegExp(`\\d\\${decimal}\\d{2}`);
    if (!Number.isInteger(paid)) {
      await expect(total).toHaveText(cents);
      await expect(page.getByTestId('charge-notice')).toContainText(cents);
      await expect(page.getByTestId('card-section').locator('.validation-info')).toContainText(cents);
    }
    await page.getByTestId('card-section').scrollIntoViewIfNeeded();
    await page.screenshot(shot('validation-welcome10-card-section'));

    await fillCard(page, CARDS.success);
    await pressSubmit(page);
    const summary = page.getByTestId('confirmation-summary');
    await expect(summary).toBeVisible({ timeout: 15_000 });
    const [reservation] = await reservationsOf(sandbox);
    expect(reservation).toMatchObject({ discount_code: 'WELCOME10', status: 'confirmed' });
    await expect(summary).toContainText(await experienceName(target, language));
    await expect(summary.getByTestId('booking-detail-discount')).toContainText('WELCOME10');
    const taken = amountOf(await summary.getByTestId('booking-detail-discount').locator('dd').innerText());
    const confirmedBefore = amountOf(await summary.getByTestId('booking-detail-total-before').innerText());
    const confirmedPaid = amountOf(await summary.getByTestId('booking-detail-total').innerText());
    expect(confirmedBefore).toBe(full);
    expect(confirmedPaid).toBe(paid);
    expect(confirmedBefore + taken).toBeCloseTo(confirmedPaid, 2);
    await expect(summary.getByTestId('booking-detail-state')).toContainText(String(reservation!.id));
    await summary.scrollIntoViewIfNeeded();
    await page.screenshot(shot('booking-confirmation-summary'));

    // The way to the booking in Bookings; its detail says the same.
    await page.getByTestId('confirmation-see-booking').click();
    await expect(page).toHaveURL(/\/bookings/);
    // The scope's demo bookings may be of the same experience: the one made here is told by its reference.
    const cards = page
      .getByTestId('reservation-card')
      .filter({ hasText: await experienceName(target, language) });
    await expect(cards.first()).toBeVisible();
    const detail = page.locator('.booking-detail-modal:visible').getByTestId('booking-detail-full');
    for (let index = 0; ; index += 1) {
      expect(index, 'the booking made is listed').toBeLessThan(await cards.count());
      await cards.nth(index).locator('[data-button-name="booking-detail-open"]').click();
      await expect(detail).toBeVisible();
      const state = await detail.getByTestId('booking-detail-state').innerText();
      if (state.includes(String(reservation!.id))) break;
      await page.locator('.booking-detail-modal:visible').getByTestId('booking-detail-close').click();
      await expect(detail).toBeHidden();
    }
    await expect(detail.getByTestId('booking-detail-items')).toBeVisible();
    expect(amountOf(await detail.getByTestId('booking-detail-total').innerText())).toBe(paid);
    expect(amountOf(await detail.getByTestId('booking-detail-total-before').innerText())).toBe(full);
    const listed = amountOf(await detail.getByTestId('booking-detail-discount').locator('dd').innerText());
    expect(full + listed).toBeCloseTo(paid, 2);
    await page.screenshot(shot('bookings-detail-welcome10'));
    const close = page.locator('.booking-detail-modal:visible').getByTestId('booking-detail-close');
    await expect(close).toHaveAccessibleName(await wording(page, 'mobile.booking_detail.close'));
    await close.click();
    await expect(detail).toBeHidden();
  },
);

test(
  'the language set already passes the booking form without a tap',
  SMALL_SCREEN,
  async ({ page, sandbox }) => {
    const target = await paymentTarget(sandbox, 'offline');
    await page.goto(`/discover/tunnel/booking-form/${target.id}`);
    await page.locator('#booking-form-adults-select-input').selectOption('2');
    await page.getByTestId('step-persons').locator('.accordion-item__label').click();
    // English, pressed already, counts as chosen: the step is done and the days open.
    const language = page.getByTestId('step-lang');
    await expect(language.locator('.booking-step__check')).toBeVisible();
    const [year, month, date] = target.day.split('-').map(Number);
    await page
      .locator(`ion-datetime .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`)
      .click();
    await page.getByTestId('step-time').locator(`[data-button-value="${target.slot.time}"]`).click();
    await page.getByTestId('booking-bar').locator('[data-button-name="booking-form-book-button"]').click();
    await expect(page).toHaveURL(new RegExp(`/discover/tunnel/booking-validation/${target.id}/`));
    expect(decodeURIComponent(page.url())).toContain('"lang":"en"');
  },
);
