import type { Frame, Page } from '@playwright/test';
import { addDays, api, findBookable, idRange, two, venueToday } from './bookableSlots';
import { expect, SANDBOX_URL, type SandboxScope } from './fixtures';

export { expectAccessible, expectNoRawText, expectNoSidewaysScroll } from './pageExpectations';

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

export const shot = (name: string) => ({
  path: `test-results/screenshots/${name}.png`,
  animations: 'disabled' as const,
});

export interface PaymentTarget {
  id: number;
  mode: 'online' | 'bank_imprint' | 'offline';
  hasMarketing: boolean;
  day: string;
  slot: { identifier: string; time: string };
}

/**
 * The `skip`-th experience (by id, from the far end of the catalogue, away from the booking form's
 * journeys) paid in the given way, costing something, given in English to two adults, with a time on a
 * day of the coming weeks. Journeys take different ones: the places of a slot are shared by every scope.
 */
export async function paymentTarget(mode: PaymentTarget['mode'], skip: number): Promise<PaymentTarget> {
  const from = addDays(venueToday(), 2);
  const hasMarketing = new Map<number, boolean>();
  const found = await findBookable({
    ids: idRange(280, 1),
    from,
    to: addDays(from, 40),
    skip,
    accept: async (id) => {
      const light = await api<
        { tunnel_mode?: string; price?: number | string; has_marketing?: boolean } | undefined
      >(`/activity/light-data?id=${id}&width=640`, undefined, 'GET');
      if (light?.tunnel_mode !== mode || !(Number(light.price) > 0)) return false;
      hasMarketing.set(id, light.has_marketing === true);
      return true;
    },
  });
  if (!found) throw new Error(`no ${mode} experience to book`);
  return {
    id: found.id,
    mode,
    hasMarketing: hasMarketing.get(found.id) ?? false,
    day: found.day,
    slot: found.times[0]!,
  };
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
