import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { readIcsEvent } from '../src/test/icsReader';
import { DEMO, logIn } from './accountSupport';
import { expect, shot, SMALL_SCREEN, test } from './fixtures';
import { fillContact, openValidation, paymentTarget, pressSubmit, reservationsOf } from './paymentSupport';

const reminders = (page: Page) => page.getByTestId('reminders-list').locator('button');

/** The instant at which the venue's clock (Paris) shows a day and time, as iCalendar writes it in UTC. */
function parisInUtc(day: string, time: string): string {
  const wall = Date.parse(`${day}T${time}:00Z`);
  const shown = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Paris',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(wall));
  const offset = Date.parse(`${shown.replace(', ', 'T')}:00Z`) - wall;
  return new Date(wall - offset)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

test('a booking offers its reminders and its calendar event; cancelled on the website, its reminders go', async ({
  page,
  sandbox,
}) => {
  const target = await paymentTarget(sandbox, 'offline');
  await openValidation(page, target);
  await fillContact(page, target);
  await pressSubmit(page);
  const confirmation = page.getByTestId('booking-confirmation');
  await expect(confirmation.getByText('Remind me before the visit?')).toBeVisible({ timeout: 15_000 });

  // Reminders are asked for from the confirmation (the web build's phone says yes).
  await confirmation.locator('[data-button-name="reminders-offer-accept"]').click();
  await expect(confirmation.getByText(/Reminders are on/)).toBeVisible();
  await expect(confirmation.getByText('Remind me before the visit?')).toHaveCount(0);

  // The visit into the calendar: a download of a valid event at the venue's hour.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    confirmation.locator('[data-button-name="add-to-calendar"]').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^[a-z0-9-]+\.ics$/);
  const event = readIcsEvent(await readFile((await download.path())!, 'utf8'));
  const [booked] = await reservationsOf(sandbox);
  expect(event).toMatchObject({
    DTSTART: parisInUtc(target.day, target.slot.time),
    UID: `booking-${booked!.id}@kelsaro.com`,
    DESCRIPTION: expect.stringContaining(`Booking reference: ${booked!.id}`),
  });
  expect(event.SUMMARY).not.toBe('');
  await page.screenshot(shot('confirmation-reminders'));

  // The reminders are listed on the Profile's notifications page; one opens its booking's details.
  await confirmation.locator('[data-button-name="modal-close-button"]').click();
  await page.locator('ion-tab-button[tab="profile"]').click();
  await page.locator('[data-button-name="open-notifications-button"]').click();
  await expect(reminders(page)).toHaveCount(2);
  // Written on the venue's clock, as the booking is (the browser runs on UTC).
  await expect(reminders(page).first()).toContainText('Tomorrow:');
  await expect(reminders(page).first()).toContainText('6:00 PM');
  await expect(reminders(page).last()).toContainText('In two hours:');
  await page.screenshot(shot('notifications-reminders'));
  await reminders(page).first().click();
  const details = page.locator('ion-modal .reservation-detail');
  await expect(details).toBeVisible();
  // The booking's details add the same event to the calendar.
  const [again] = await Promise.all([
    page.waitForEvent('download'),
    details.locator('[data-button-name="add-to-calendar"]').click(),
  ]);
  expect(readIcsEvent(await readFile((await again.path())!, 'utf8'))).toMatchObject({
    UID: event.UID,
    DTSTART: event.DTSTART,
    SUMMARY: event.SUMMARY,
  });
  await page.locator('ion-modal [data-button-name="modal-close-button"]').click();

  // Cancelled on the website: the next refresh of Bookings takes its reminders away.
  await sandbox.control('cancel-booking', { id: booked!.id });
  await page.locator('ion-tab-button[tab="bookings"]').click();
  await expect(page.getByTestId('bookings-empty')).toBeVisible();
  // The Profile tab comes back on its notifications page.
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(page.getByTestId('reminders-empty')).toBeVisible();
  await expect(reminders(page)).toHaveCount(0);
});

test(
  'the offer on the confirmation and the notifications page read whole',
  SMALL_SCREEN,
  async ({ page, sandbox }) => {
    const target = await paymentTarget(sandbox, 'offline');
    await openValidation(page, target);
    await fillContact(page, target);
    await pressSubmit(page);
    const confirmation = page.getByTestId('booking-confirmation');
    const accept = confirmation.locator('[data-button-name="reminders-offer-accept"]');
    await expect(accept).toBeVisible({ timeout: 15_000 });
    await expect(confirmation.locator('[data-button-name="add-to-calendar"]')).toBeVisible();
    await page.screenshot(shot('confirmation-reminders-offer'));
    await accept.click();
    await expect(confirmation.locator('.reminder-offer__answer')).toBeVisible();
    await confirmation.locator('[data-button-name="modal-close-button"]').click();
    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.locator('[data-button-name="open-notifications-button"]').click();
    await expect(reminders(page)).toHaveCount(2);
    await page.screenshot(shot('notifications-reminders-settings'));
    // Turned off, the page says so and the phone holds none.
    await page.locator('[data-button-name="reminders-toggle"]').click();
    await expect(page.getByTestId('reminders-off')).toBeVisible();
  },
);

test("a subscriber's reminders leave with the logout", async ({ page }) => {
  await logIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('profile-logged-in')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-button-name="open-notifications-button"]').click();
  await page.locator('[data-button-name="reminders-toggle"]').click();
  // The demo subscriber's two future visits, two reminders each.
  await expect(reminders(page)).toHaveCount(4);
  // (The web build keeps the session for the run only: back to the profile home without a reload.)
  await page.locator('.ion-page:not(.ion-page-hidden) [data-button-name="back-button"]').click();
  await page.locator('[data-button-name="log-out-button"]').click();
  await page.locator('[data-button-name="open-notifications-button"]').click();
  await expect(page.getByTestId('reminders-empty')).toBeVisible();
});
