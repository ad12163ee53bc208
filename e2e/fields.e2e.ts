/*
 * These tests drive a gallery page of form fields in the browser, covering submission errors,
 * phone numbers, the country picker, very long input and accessibility. Each test opens the
 * gallery through one helper, which installs a fake clock and can pause it. In the paused tests
 * errors appear only once the clock is stepped, so a press on the submit button is followed by the
 * gathering helper before anything is checked. The last test stands outside the group and reads
 * its texts through the wording helper, because it also runs in another language.
 */
import type { Page } from '@playwright/test';
import { checkScreen, expect, shot, SMALL_SCREEN, test, wording } from './fixtures';
/**
 * Prefix of the form's field ids: adding '-phone-field' gives '#gallerytryform-phone-field'.
 */
const TRY = '#gallerytryform';

/** Opens the gallery; with `pause`, the clock then moves only when the journey steps it. */
async function openGallery(page: Page, { pause = false } = {}) {
  // Installed before navigation so the page's timers use this clock. It keeps running while the
  // page loads, and is paused only after the phone field is visible.
  await page.clock.install();
  await page.goto('/dev/fields');
  await expect(page.locator(`${TRY}-phone-field input[type="tel"]`)).toBeVisible();
  // A busy machine can spend more than a few milliseconds between reading the time and pausing.
  if (pause) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** The registry gathers field changes for 100 ms before it shows errors and scrolls. */
async function afterGathering(page: Page) {
  // On a paused clock the gathering timer would never fire by itself, so leaving this step out
  // after a submission means no errors and no scrolling.
  await page.clock.runFor(100);
}

/** How far the page, or Ionic's scrolling content, is wider than the screen. */
async function widestOverflow(page: Page) {
  // Ionic scrolls inside the shadow root of its content element, so overflow there does not show
  // in the document's own width. Both are measured and the larger wins: a scroll width of 412 in a
  // 390 px scroller gives 22, and a page that fits gives 0.
  return page.evaluate(() => {
    const content = document.querySelector('ion-content');
    const scroller = content?.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null | undefined;
    return Math.max(
      document.documentElement.scrollWidth - document.documentElement.clientWidth,
      scroller ? scroller.scrollWidth - scroller.clientWidth : 0,
    );
  });
}

test.describe('field gallery', () => {
  test('a submission with errors brings the first field in error into view, focused and announced', async ({
    page,
  }) => {
    await openGallery(page, { pause: true });
    await page.screenshot(shot('fields-gallery-top'));
    const submit = page.getByRole('button', { name: 'Confirm' });
    await submit.scrollIntoViewIfNeeded();
    const firstName = page.locator(`${TRY}-first-name-field input`);
    // The field must start out of view, otherwise finding it in view after the submission would
    // not prove that the page scrolled.
    await expect(firstName).not.toBeInViewport();
    await submit.click();
    await afterGathering(page);

    await expect(firstName).toBeFocused();
    await expect(firstName).toBeInViewport();
    // The whole field, label included, comes out from under the page header.
    const headerBottom = await page
      .locator('ion-header')
      .last()
      .evaluate((e) => e.getBoundingClientRect().bottom);
    // Polled because the scroll may still be moving: a single reading could catch the label while
    // it is under the header.
    await expect
      .poll(() =>
        page.locator(`${TRY}-first-name-field label`).evaluate((e) => e.getBoundingClientRect().top),
      )
      .toBeGreaterThanOrEqual(headerBottom);
    await expect(firstName).toHaveAttribute('aria-invalid', 'true');
    // The error is tied to its input and sits in a live region, so a screen reader reads it out.
    const errorId = await firstName.getAttribute('aria-describedby');
    // The attribute form accepts an id containing characters that would need escaping after '#'.
    // It also expects the description to name exactly one element.
    const error = page.locator(`[id="${errorId}"]`);
    await expect(error).toHaveText('This field is required.');
    await expect(error).toHaveAttribute('aria-live', 'polite');
    // Focus goes to the first field in error only, but the other invalid fields must carry their
    // own messages after the same submission.
    await expect(page.locator(`${TRY}-terms-field input`)).toHaveAccessibleDescription(
      'Please tick this box to continue.',
    );
    await expect(page.locator(`${TRY}-phone-field input[type="tel"]`)).toHaveAccessibleDescription(
      'This field is required.',
    );
    await expect(page.getByRole('button', { name: 'Show password' }).first()).toBeVisible();
    await page.screenshot(shot('fields-errors-shown'));

    // Any edit hides the form's errors until the next attempt.
    await firstName.fill('C');
    // The message element has to stay in the page with no text, since this check fails if it is
    // removed.
    await expect(error).toHaveText('');
    // Without a value this requires the attribute to be gone altogether, so 'false' would not
    // pass.
    await expect(firstName).not.toHaveAttribute('aria-invalid');
    await submit.click();
    await afterGathering(page);
    // One letter satisfies the required rule but not the minimum length, so a different message
    // shows that the second attempt validated the field afresh.
    await expect(firstName).toHaveAccessibleDescription('At least 2 characters');
  });

  test('a filled form is sent; a pasted number is read for its country', async ({ page }) => {
    // The clock is left running here, so delayed updates arrive by themselves and no gathering
    // step is needed.
    await openGallery(page);
    await page.locator(`${TRY}-first-name-field input`).fill('Camille');
    await page.locator(`${TRY}-last-name-field input`).fill('Durand');
    await page.locator(`${TRY}-email-field input`).fill('camille@example.fr');
    await page.locator(`${TRY}-new-password-field input`).fill('Vendange2024');
    await page.locator(`${TRY}-confirmation-password-field input`).fill('Vendange2024');
    const phone = page.locator(`${TRY}-phone-field input[type="tel"]`);
    // The pasted text holds both the dial code and the national leading zero. The code selects the
    // country, and the field keeps '7700 900123'.
    await phone.fill('+44 07700 900123');
    await expect(page.locator(`${TRY}-phone-field`).getByRole('button')).toHaveAccessibleName(
      'Country code: United Kingdom +44',
    );
    await expect(phone).toHaveValue('7700 900123');
    // That is 14 digits where the valid number has 10, and the message is expected without any
    // submission.
    await phone.fill('7700 900123 4567');
    await expect(phone).toHaveAccessibleDescription(
      'This number has too many digits for the chosen country.',
    );
    // The national form with its leading zero must be accepted too, as the form is sent with it.
    await phone.fill('07700 900123');
    await page.locator(`${TRY}-marketing-field select`).selectOption('google');
    await page.locator(`${TRY}-terms-field input`).check();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('gallery-status')).toHaveText('Sent.');
  });

  test('the country picker searches by name and dial code', async ({ page }) => {
    await openGallery(page);
    await page
      .locator(`${TRY}-phone-field`)
      .getByRole('button', { name: /Country code/ })
      .click();
    const search = page.getByRole('searchbox', { name: 'Search' });
    await expect(search).toBeVisible();
    await search.fill('ger');
    await expect(page.getByRole('button', { name: 'Germany +49' })).toBeVisible();
    await page.screenshot(shot('fields-country-picker'));
    await checkScreen(page);
    await search.fill('+1');
    await expect(page.getByRole('button', { name: 'United States +1' })).toBeVisible();
    // No country matches this text, so the picker has to say so in a status element, which
    // assistive technology can announce.
    await search.fill('atlantis');
    await expect(page.getByRole('status').filter({ hasText: 'No results' })).toBeVisible();
    await search.fill('germany');
    await page.getByRole('button', { name: 'Germany +49' }).click();
    // Choosing a country closes the loop by returning focus to the number input, so typing can go
    // on without another click.
    await expect(page.locator(`${TRY}-phone-field input[type="tel"]`)).toBeFocused();
    await expect(page.locator(`${TRY}-phone-field`).getByRole('button').first()).toHaveAccessibleName(
      'Country code: Germany +49',
    );
  });

  test('10,000 characters in a field neither freeze the page nor widen it', async ({ page }) => {
    await openGallery(page, { pause: true });
    // Nine letters repeated 1,112 times make 10,008 characters.
    const long = 'Weinprobe'.repeat(1_112);
    // This reads the time in the test process, not in the page, so the paused clock does not
    // affect it and the five-second limit measures real time.
    const started = Date.now();
    await page.locator(`${TRY}-first-name-field input`).fill(long);
    await page.locator(`${TRY}-note-field textarea`).fill(long);
    await page.locator(`${TRY}-email-field input`).fill(`${long}@example`);
    await page.locator(`${TRY}-phone-field input[type="tel"]`).fill('6'.repeat(10_000));
    expect(Date.now() - started).toBeLessThan(5_000);
    // A name is cut at its maximum, as typing would stop there: nothing left to type, nothing wrong.
    await expect(page.locator(`${TRY}-first-name-field input`)).toHaveValue(long.slice(0, 100));
    await expect(page.locator(`${TRY}-first-name-field`)).toContainText('0 characters left');
    // Submitting brings up the errors of the other fields, so the width is measured with their
    // messages on screen. It also gives the cut name a chance to be marked invalid, which it must
    // not be.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await afterGathering(page);
    await expect(page.locator(`${TRY}-first-name-field input`)).not.toHaveAttribute('aria-invalid', 'true');
    expect(await widestOverflow(page)).toBeLessThanOrEqual(0);
  });

  test('has no serious accessibility violation in any state', async ({ page }) => {
    await openGallery(page, { pause: true });
    // The form is submitted empty so that the screen check covers the fields with their errors
    // showing.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await afterGathering(page);
    await checkScreen(page);
  });
});

// Also on a small phone in German (project small-de), where the checks look for cut and sideways texts.
test(
  'the fields with their errors fit the screen and pass the screen checks',
  SMALL_SCREEN,
  async ({ page }) => {
    await openGallery(page, { pause: true });
    // Labels and button names come from the wording helper because fixed English text would not be
    // found when this runs in German.
    await expect(page.locator(`${TRY}-first-name-field label`)).toHaveText(
      await wording(page, 'form.label.first_name'),
    );
    await page.getByRole('button', { name: await wording(page, 'messages.validate') }).click();
    await afterGathering(page);
    await expect(page.locator(`${TRY}-first-name-field input`)).toBeFocused();
    await page.screenshot(shot('fields-errors'));
    await checkScreen(page);
    // Each name gives a heading to scroll to, such as '#galleryerror-title', and the name of its
    // screenshot. These sections are photographed after the screen check has run.
    for (const state of ['galleryerror', 'gallerydisabled']) {
      await page.locator(`#${state}-title`).scrollIntoViewIfNeeded();
      await page.screenshot(shot(`fields-${state}`));
    }
  },
);
