import type { Page } from '@playwright/test';
import { EXPERIENCES, SANDBOX_AUTH, slotOf, two, venueToday, type BookableSlot } from './bookableSlots';
import {
  checkScreen,
  expect,
  SANDBOX_URL,
  shot,
  SMALL_SCREEN,
  test,
  waitForStill,
  type SandboxScope,
} from './fixtures';

type Bookable = BookableSlot;

/** A day of the journey's own with at least two times for two adults in English, from tomorrow on. */
function bookable(sandbox: SandboxScope): Promise<Bookable> {
  return slotOf(sandbox, EXPERIENCES.online, { times: 2 });
}

/** The active step's tab lies wholly inside its strip, not cut at an edge (polled: the strip scrolls). */
async function expectActiveTabInView(page: Page) {
  await expect
    .poll(() =>
      modal(page)
        .locator('.filter-tab-strip')
        .evaluate((strip) => {
          const tab = strip.querySelector('[aria-selected="true"]');
          if (!tab) return 'no active tab';
          const outer = strip.getBoundingClientRect();
          const inner = tab.getBoundingClientRect();
          const inside = inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
          return inside ? 'in view' : `${tab.textContent} at ${inner.left}..${inner.right} of ${outer.right}`;
        }),
    )
    .toBe('in view');
}

const step = (page: Page, key: string) => page.getByTestId(`step-${key}`);
const header = (page: Page, key: string) => step(page, key).locator('.accordion-item__label');
const calendarDay = (page: Page, day: string) => {
  const [year, month, date] = day.split('-').map(Number);
  return page.locator(
    `ion-datetime .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`,
  );
};

/** The month the calendar on screen shows, as yyyy-mm. */
const shownMonth = (page: Page) =>
  page
    .locator('ion-datetime:visible')
    .last()
    .evaluate((calendar) => {
      const day = calendar.shadowRoot?.querySelector<HTMLElement>(
        '.calendar-body .calendar-month:nth-of-type(2) [data-month][data-year]',
      );
      return day ? `${day.dataset.year}-${day.dataset.month!.padStart(2, '0')}` : '';
    });

/**
 * Picks a day on the calendar on screen, going to its month first (the day can lie in the next one),
 * once the calendar has come to rest: a tap while an overlay slides in, or while the months scroll, lands
 * on another day of another month. The calendar then marks the day as chosen.
 */
async function pickDay(page: Page, day: string, beforeTap?: () => Promise<void>) {
  await waitForStill(page);
  const month = day.slice(0, 7);
  const calendar = page.locator('ion-datetime:visible').last();
  for (let turns = 0; turns < 3 && (await shownMonth(page)) < month; turns += 1) {
    await calendar.locator('.calendar-next-prev ion-button').last().click();
    await expect.poll(() => shownMonth(page)).not.toBe('');
    await waitForStill(page);
  }
  expect(await shownMonth(page)).toBe(month);
  const button = calendarDay(page, day);
  await expect(button).toBeEnabled();
  await beforeTap?.();
  await button.click();
  await expect(button).toHaveClass(/calendar-day-active/);
}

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

  // English, the app's language, is set already and offered: it counts as chosen without a tap.
  await expect(step(page, 'lang').locator('.booking-step__check')).toBeVisible();
  if (screenshots) await page.screenshot(shot(`${screenshots}-language`));

  await pickDay(page, target.day, async () => {
    if (screenshots) await page.screenshot(shot(`${screenshots}-day`));
  });

  const chip = step(page, 'time').locator('.booking-times__chip').first();
  await expect(chip).toBeVisible();
  if (screenshots) await page.screenshot(shot(`${screenshots}-time`));
  await chip.click();
  await expect(page.getByTestId('booking-bar-price')).toContainText(/\d/);
  if (screenshots) {
    await page.screenshot(shot(`${screenshots}-price`));
    await checkScreen(page);
  }
}

test('experience → book → persons, language, day, time and price → continue to the validation address', async ({
  page,
  sandbox,
}) => {
  const target = await bookable(sandbox);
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
  await expect(page.getByTestId('page-booking-validation').getByTestId('reservation-card')).toBeVisible();
  await page.screenshot(shot('booking-validation-entry'));
});

/** The establishment an experience belongs to. */
async function establishmentOf(experienceId: number): Promise<string> {
  const response = await fetch(`${SANDBOX_URL}/activity/light-data?id=${experienceId}&width=640`, {
    headers: SANDBOX_AUTH,
  });
  const body = (await response.json()) as { values: { id_domain: number | string } };
  return String(body.values.id_domain);
}

const modal = (page: Page) => page.getByTestId('availability-filters-modal');
const mainButton = (page: Page) => modal(page).locator('[data-button-name="next-button"]');

test('establishment page → availability filters → choice → the cards show their times → a time leads to the validation page', async ({
  page,
  sandbox,
}) => {
  const target = await bookable(sandbox);
  const establishment = await establishmentOf(target.id);
  await page.goto(`/discover/establishment/${establishment}`);
  const footer = page.getByTestId('filter-for-prices');
  await expect(footer).toBeVisible();
  await expect(footer).toContainText('Date - Guests - Language');
  await footer.locator('.filter-for-prices__open').click();

  await expect(modal(page).getByTestId('filters-step-date')).toBeVisible();
  await pickDay(page, target.day);
  await page.screenshot(shot('filters-modal-date'));
  await mainButton(page).click();

  await expect(modal(page).getByTestId('filters-step-persons')).toBeVisible();
  await page.locator('#availabilityfiltersform-adults-select-input').selectOption('2');
  await page.locator('#availabilityfiltersform-children-select-input').selectOption('1');
  await expect(page.locator('#availabilityfiltersform-child-age-select-0-input')).toHaveValue('12');
  await page.locator('#availabilityfiltersform-children-select-input').selectOption('0');
  await page.screenshot(shot('filters-modal-persons'));
  await mainButton(page).click();

  await expect(modal(page).getByTestId('filters-step-lang')).toBeVisible();
  await modal(page).locator('[data-button-value="en"]').first().click();
  await page.screenshot(shot('filters-modal-language'));
  await checkScreen(page);
  await expect(mainButton(page)).toHaveText(/Apply/);
  await mainButton(page).click();
  await expect(modal(page)).toBeHidden();

  await expect(footer).not.toContainText('Date - Guests - Language');
  const card = page.locator(
    `#experiences [data-testid="entity-card"]:has(a[href$="/experience/${target.id}"])`,
  );
  const chip = card.locator('.entity-card__time').first();
  await expect(chip).toBeVisible();
  await page.screenshot(shot('filters-applied-times'));
  await chip.click();
  await expect(page).toHaveURL(new RegExp(`/discover/tunnel/booking-validation/${target.id}/`));
  await expect(page.getByTestId('page-booking-validation').getByTestId('reservation-card')).toBeVisible();
});

test('a slot taken between choosing and continuing sends the visitor back with the other times', async ({
  page,
  sandbox,
}) => {
  const target = await bookable(sandbox);
  await chooseOnForm(page, target);
  // Other visitors take the last places of the chosen slot meanwhile.
  await sandbox.control('fill-slot', { slot_id: target.times[0]!.identifier });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(new RegExp(`/discover/tunnel/booking-form/${target.id}$`));
  await expect(page.getByTestId('redo-notice')).toHaveText(
    'This time is no longer available: please choose another one.',
  );
  const chips = step(page, 'time').locator('.booking-times__chip');
  await expect(chips.first()).toBeVisible();
  await expect(chips).not.toContainText([target.times[0]!.time]);
  await page.screenshot(shot('booking-form-slot-full'));
  await chips.first().click();
  await expect(page.getByTestId('redo-notice')).toHaveCount(0);
});

test('a wait of more than two seconds for the days tells the visitor, a hung question ends in an error with a retry', async ({
  page,
  sandbox,
}) => {
  const target = await bookable(sandbox);
  await page.clock.install();
  await page.goto(`/discover/tunnel/booking-form/${target.id}`);
  await expect(page.locator('#booking-form-adults-select-input')).toBeVisible();
  await sandbox.fail('/tunnel/get-available-dates', { mode: 'hang', times: 1 });
  // A busy machine can spend more than a few milliseconds between reading the time and pausing.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await header(page, 'persons').click();
  // The language set already counts as chosen, so the days are asked for at once.
  await expect(step(page, 'lang').locator('.booking-step__check')).toBeVisible();
  const dates = step(page, 'date');
  await expect(dates.getByRole('progressbar', { name: 'SingleDateField Loader' })).toBeVisible();
  await expect(dates.getByTestId('long-wait')).toHaveCount(0);
  await page.clock.runFor(2100);
  await expect(dates.getByTestId('long-wait')).toHaveText(/just a moment/);
  await page.screenshot(shot('booking-form-long-wait'));
  // The request gives up after 30 s: the step shows its error, and a retry brings the days.
  await page.clock.runFor(30_000);
  await expect(dates.getByTestId('SingleDateField-error')).toBeVisible();
  await expect(dates.getByTestId('long-wait')).toHaveCount(0);
  await dates.getByRole('button', { name: 'Try again' }).click();
  await page.clock.resume();
  await expect(calendarDay(page, target.day)).toBeEnabled();
});

test('each question failing or answering nonsense gives its step an error with a retry; the rest goes on', async ({
  page,
  sandbox,
}) => {
  const target = await bookable(sandbox);
  await sandbox.fail('/tunnel/get-available-languages', { mode: 'malformed', times: 1 });
  await sandbox.fail('/tunnel/get-available-times', { status: 500, times: 1 });
  await page.goto(`/discover/tunnel/booking-form/${target.id}`);
  await header(page, 'persons').click();
  const language = step(page, 'lang');
  await expect(language.getByTestId('LanguageField-error')).toContainText("We couldn't load this content");
  await expect(page.getByTestId('booking-bar-price')).toContainText(/\d/);
  await language.getByRole('button', { name: 'Try again' }).click();
  await expect(language.locator('.booking-step__check')).toBeVisible();
  await pickDay(page, target.day);
  const time = step(page, 'time');
  await expect(time.getByTestId('TimeField-error')).toBeVisible();
  await page.screenshot(shot('booking-form-time-error'));
  await time.getByRole('button', { name: 'Try again' }).click();
  await expect(time.locator('.booking-times__chip').first()).toBeVisible();
});

test('a tampered validation address returns to the booking form with its sound parts kept', async ({
  page,
  sandbox,
}) => {
  const target = await bookable(sandbox);
  const tampered = encodeURIComponent(
    JSON.stringify({
      date: '2001-01-01',
      persons: { adults: 'two' },
      lang: 'fr',
      time: { identifier: 'x', time: '10:00' },
    }),
  );
  await page.goto(`/discover/tunnel/booking-validation/${target.id}/${tampered}`);
  await expect(page).toHaveURL(new RegExp(`/discover/tunnel/booking-form/${target.id}$`));
  await expect(page.getByTestId('page-booking-form')).toBeVisible();
  await expect(page.getByTestId('redo-notice')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as Kelsaro).__kelsaro.filters.getState().filters.lang),
  ).toBe('fr');
  await page.goto(`/discover/tunnel/booking-validation/${target.id}/not-json`);
  await expect(page).toHaveURL(new RegExp(`/discover/tunnel/booking-form/${target.id}$`));
  await expect(page.getByTestId('page-booking-form')).toBeVisible();
});

interface Kelsaro {
  __kelsaro: {
    filters: { getState(): { filters: { lang: string; date: string; persons: { adults: number } } } };
  };
}

test('the choice survives an app restart', async ({ page, sandbox }) => {
  const target = await bookable(sandbox);
  await page.goto(`/discover/tunnel/booking-form/${target.id}`);
  await page.locator('#booking-form-adults-select-input').selectOption('3');
  await header(page, 'persons').click();
  await expect(step(page, 'lang').locator('.booking-step__check')).toBeVisible();
  const day = step(page, 'date').locator('ion-datetime .calendar-day:not([disabled])').first();
  await expect(day).toBeVisible();
  const picked = await day.evaluate((button) => {
    const { year, month, day: date } = (button as HTMLElement).dataset;
    return `${year}-${month!.padStart(2, '0')}-${date!.padStart(2, '0')}`;
  });
  await pickDay(page, picked);
  await page.reload();
  await expect(page.getByTestId('page-booking-form')).toBeVisible();
  await expect(page.locator('#booking-form-adults-select-input')).toHaveValue('3');
  const kept = await page.evaluate(() => (window as unknown as Kelsaro).__kelsaro.filters.getState().filters);
  expect(kept).toMatchObject({ date: picked, lang: 'en', persons: { adults: 3 } });
});

/** An instant in Paris time of the venue's today. */
function parisInstant(day: string, time: string): number {
  const guess = Date.parse(`${day}T${time}:00Z`);
  const wall = new Date(guess).toLocaleString('sv-SE', { timeZone: 'Europe/Paris' }).replace(' ', 'T');
  return guess - (Date.parse(`${wall}Z`) - guess);
}

test('a day that passes at midnight, while the app stays open, is no longer offered nor kept', async ({
  page,
  sandbox,
}) => {
  const today = venueToday();
  await page.clock.install({ time: parisInstant(today, '23:59') });
  const target = await bookable(sandbox);
  const establishment = await establishmentOf(target.id);
  await page.goto(`/discover/establishment/${establishment}`);
  await page.getByTestId('filter-for-prices').locator('.filter-for-prices__open').click();
  await pickDay(page, today);
  await mainButton(page).click();
  await expect(modal(page).getByTestId('filters-step-persons')).toBeVisible();
  await modal(page).locator('[data-button-value="date"]').click();
  await expect(calendarDay(page, today)).toBeEnabled();
  await page.clock.fastForward(90_000);
  await expect(calendarDay(page, today)).toBeDisabled();
  const kept = await page.evaluate(
    () => (window as unknown as Kelsaro).__kelsaro.filters.getState().filters.date,
  );
  expect(kept > today).toBe(true);
  await expect(modal(page).locator('[data-button-value="date"]')).toHaveText('Date');
});

// Also on a small phone in German (project small-de), where nothing may scroll sideways or be cut.
test.describe('the modal and the form on every screen', SMALL_SCREEN, () => {
  test('the modal and every step of the form fit and read', async ({ page, sandbox }) => {
    // Eight screens, each checked once still: more than one journey's usual time on a busy machine.
    test.setTimeout(60_000);
    const target = await bookable(sandbox);
    const establishment = await establishmentOf(target.id);
    await page.goto(`/discover/establishment/${establishment}`);
    const footer = page.getByTestId('filter-for-prices');
    await expect(footer).toBeVisible();
    await checkScreen(page);
    await page.screenshot(shot('establishment-footer'));
    await footer.locator('.filter-for-prices__open').click();
    await expect(modal(page).getByTestId('filters-step-date')).toBeVisible();
    await pickDay(page, target.day);
    await page.screenshot(shot('filters-modal-date'));
    await checkScreen(page);
    await mainButton(page).click();
    await page.locator('#availabilityfiltersform-children-select-input').selectOption('2');
    await page.screenshot(shot('filters-modal-persons'));
    await checkScreen(page);
    // Back to the two adults the slot was asked for, before the form takes over the choice.
    await page.locator('#availabilityfiltersform-children-select-input').selectOption('0');
    await mainButton(page).click();
    await expect(modal(page).getByTestId('filters-step-lang')).toBeVisible();
    await expectActiveTabInView(page);
    await page.screenshot(shot('filters-modal-language'));
    await checkScreen(page);
    await modal(page).locator('.modal-header__close').click();

    await chooseOnForm(page, target, 'booking-form');
    await page.getByTestId('booking-bar').locator('.booking-bar__details').click();
    await expect(page.locator('.booking-detail-modal')).toBeVisible();
    await page.screenshot(shot('booking-detail'));
    await checkScreen(page);
  });
});
