import type { Frame, Page } from '@playwright/test';
import { api, EXPERIENCES, slotOf, two } from './bookableSlots';
import { expect, SANDBOX_URL, type SandboxScope } from './fixtures';

export const CARDS = {
  success: '4242 4242 4242 4242',
  threeDSecure: '4000 0027 6000 3184',
  insufficientFunds: '4000 0000 0000 9995',
  declined: '4000 0000 0000 0002',
};

export const CONTACT = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann.lee@example.test',
  phone: '612345678',
};

export interface PaymentTarget {
  id: number;
  mode: 'online' | 'bank_imprint' | 'offline';
  hasMarketing: boolean;
  day: string;
  slot: { identifier: string; time: string };
}

/**
 * A slot of the journey's own, two days ahead or later (past any notice the experience asks), on the
 * experience paid in the given way, with at least one more time that day.
 */
export async function paymentTarget(
  sandbox: SandboxScope,
  mode: PaymentTarget['mode'],
): Promise<PaymentTarget> {
  const id = EXPERIENCES[mode];
  const light = await api<{ tunnel_mode?: string; price?: number | string; has_marketing?: boolean }>(
    `/activity/light-data?id=${id}&width=640`,
    undefined,
    'GET',
  );
  // The catalogue is made by rule: a change of its rules shows here first.
  expect(light, `experience ${id} is paid ${mode}, at a price`).toMatchObject({ tunnel_mode: mode });
  expect(Number(light.price)).toBeGreaterThan(0);
  const found = await slotOf(sandbox, id, { daysAhead: 2, times: 2 });
  return { id, mode, hasMarketing: light.has_marketing === true, day: found.day, slot: found.times[0]! };
}

/** The validation page's address for two adults at the target's slot, as a card's time or the form opens it. */
export function validationAddress(target: PaymentTarget): string {
  const choice = { date: target.day, persons: two, lang: 'en', time: target.slot };
  return `/discover/tunnel/booking-validation/${target.id}/${encodeURIComponent(JSON.stringify(choice))}`;
}

export const field = (page: Page, id: string) => page.locator(`#bookingvalidationform-${id}-input`);

/** Opens the validation page and waits for its form. */
export async function openValidation(page: Page, target: PaymentTarget) {
  await page.goto(validationAddress(target));
  await expect(page.getByTestId('contact-section')).toBeVisible({ timeout: 15_000 });
}

/** Types the visitor's contact details (and the marketing source when asked). */
export async function fillContact(page: Page, target: PaymentTarget) {
  await field(page, 'first-name-field').fill(CONTACT.firstName);
  await field(page, 'last-name-field').fill(CONTACT.lastName);
  await field(page, 'email-field').fill(CONTACT.email);
  const phone = page.locator('#bookingvalidationform-mobile-phone-field input[type="tel"]');
  await phone.fill(CONTACT.phone);
  if (target.hasMarketing)
    await page.locator('#bookingvalidationform-marketing-select-input').selectOption('google');
}

/** Types a card in the sandbox's card entry control. */
export async function fillCard(page: Page, number: string) {
  const control = page.getByTestId('card-field');
  await expect(control.getByTestId('card-number')).toBeVisible();
  await control.getByTestId('card-number').fill(number);
  await control.getByTestId('card-expiry').fill('12 / 34');
  await control.getByTestId('card-cvc').fill('123');
}

export const submit = (page: Page) => page.getByTestId('submit-booking');

/** Presses the submit button once the form has read its fields (it looks disabled while it does). */
export async function pressSubmit(page: Page, { double = false } = {}) {
  await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
  if (double) await submit(page).dblclick();
  else await submit(page).click();
}

/** The 3-D Secure page shown in its frame over the app. */
export async function challengeFrame(page: Page): Promise<Frame> {
  const overlay = page.getByTestId('payment-challenge');
  await expect(overlay).toBeVisible();
  const handle = await overlay.locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  await expect(frame!.getByRole('button', { name: 'Complete' })).toBeVisible();
  return frame!;
}

export interface SandboxReservation {
  id: number;
  token: string;
  status: string;
  slot_id: string;
  tunnel_mode: string;
  total_price: number;
  discount_code: string | null;
  comments: string;
  payment: { status: string; lastError: string | null } | null;
}

/** The bookings the journey made in its scope (the scope's demo bookings left aside). */
export async function reservationsOf(sandbox: SandboxScope): Promise<SandboxReservation[]> {
  const response = await fetch(`${SANDBOX_URL}/__sandbox/reservations?scope=${sandbox.id}`);
  const all = ((await response.json()) as { values: SandboxReservation[] }).values;
  return all.filter((reservation) => !reservation.token.startsWith('demo-'));
}
