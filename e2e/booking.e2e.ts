import type { Page } from '@playwright/test';
import { expect, SANDBOX_URL, test } from './fixtures';

const AUTH = { Authorization: 'Bearer kelsaro-local-sandbox', 'Content-Type': 'application/json' };
const shot = (name: string) => ({
  path: `test-results/screenshots/${name}.png`,
  animations: 'disabled' as const,
});

async function api<T>(path: string, body: unknown, language = 'en'): Promise<T> {
  const response = await fetch(`${SANDBOX_URL}${path}`, {
    method: 'POST',
    headers: { ...AUTH, Cookie: `user-language=${language}` },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { values: T };
  return envelope.values;
}

const two = { adults: 2, children: [] };

function venueToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(new Date());
}

function monthOf(day: string): [string, string] {
  const [year, month] = day.split('-').map(Number) as [number, number];
  const next = month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`;
  return [`${year}-${String(month).padStart(2, '0')}-01`, next];
}

export interface Bookable {
  id: number;
  day: string;
  times: { identifier: string; time: string }[];
}

/**
 * The `skip`-th experience (by id) given in English, not private, with at least two times for two adults
 * on a day of the current month: journeys take different ones, so one filling a slot never disturbs
 * another.
 */
async function bookable(skip: number): Promise<Bookable> {
  const [start, end] = monthOf(venueToday());
  let found = 0;
  for (let id = 1; id < 300; id += 1) {
    const languages = await api<Record<string, string> | undefined>('/tunnel/get-available-languages', {
      activity_id: id,
    });
    if (!languages || !('en' in languages)) continue;
    const stock = await api<{ stock: { lower: number | null; upper: number | null } }>(
      '/tunnel/get-available-stock',
      { activity_id: id },
    );
    if ((stock.stock.lower ?? 1) > 2 || (stock.stock.upper ?? 99) < 4) continue;
    const days = await api<string[]>('/tunnel/get-available-dates', {
      activity_id: id,
      lang: 'en',
      persons: two,
      date_start: start,
      date_end: end,
    });
    for (const day of days) {
      const times = await api<Bookable['times']>('/tunnel/get-available-times', {
        activity_id: id,
        lang: 'en',
        persons: two,
        date: day,
      });
      if (times.length >= 2) {
        if (found === skip) return { id, day, times };
        found += 1;
        break;
      }
    }
  }
  throw new Error('no bookable experience this month');
}

const step = (page: Page, key: string) => page.getByTestId(`step-${key}`);
const header = (page: Page, key: string) => step(page, key).locator('.accordion-item__label');
const calendarDay = (page: Page, day: string) => {
  const [year, month, date] = day.split('-').map(Number);
  return page.locator(
    `ion-datetime .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`,
  );
};

/** From the experience page through the form's four steps, leaving the price to show. */
async function chooseOnForm(page: Page, target: Bookable, screenshots?: string) {
  await page.goto(`/discover/experience/${target.id}`);
  await expect(page.getByTestId('page-experience')).toBeVisible();
  await page.locator('.experience-footer__book:visible').click();
  await expect(page).toHaveURL(new RegExp(`/discover/tunnel/booking-form/${target.id}$`));
  await expect(page.getByTestId('page-booking-form')).toBeVisible();

  await expect(step(page, 'persons').locator('#booking-form-adults-select-input')).toBeVisible();
  await page.locator('#booking-form-adults-select-input').selectOption('2');
  if (screenshots) await page.screenshot(shot(`${screenshots}-persons`));
  await header(page, 'persons').click();

  const english = step(page, 'lang').locator('[data-button-value="en"]');
  await expect(english).toBeVisible();
  if (screenshots) await page.screenshot(shot(`${screenshots}-language`));
  await english.click();

  const day = calendarDay(page, target.day);
  await expect(day).toBeEnabled();
  if (screenshots) await page.screenshot(shot(`${screenshots}-day`));
  await day.click();

  const chip = step(page, 'time').locator('.booking-times__chip').first();
  await expect(chip).toBeVisible();
  if (screenshots) await page.screenshot(shot(`${screenshots}-time`));
  await chip.click();
  await expect(page.getByTestId('booking-bar-price')).toContainText(/\d/);
  if (screenshots) await page.screenshot(shot(`${screenshots}-price`));
}

test('experience → book → persons, language, day, time and price → continue to the validation address', async ({
  page,
}) => {
  const target = await bookable(0);
  await chooseOnForm(page, target, 'booking-form');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(new RegExp(`/discover/tunnel/booking-validation/${target.id}/`));
  const filters = JSON.parse(decodeURIComponent(page.url().split('/').at(-1)!)) as Record<string, unknown>;
  expect(filters).toMatchObject({
    date: target.day,
    persons: two,
    lang: 'en',
    time: { identifier: target.times[0]!.identifier, time: target.times[0]!.time },
  });
  await expect(page.getByTestId('page-booking-validation').getByTestId('booking-detail')).toBeVisible();
  await page.screenshot(shot('booking-validation-entry'));
});
