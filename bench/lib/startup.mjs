// Start-up timings on the phone profile, read from the page's own clock (milliseconds since navigation
// start), so Playwright's round trips never enter the figure.
import { median, newPhoneContext, throttle } from './phone.mjs';

export const CARD_SELECTOR = '[data-testid="entity-card"], .destination-card';

/**
 * Runs in the page before its own scripts: notes the first frame in which a slider card is laid out inside
 * the viewport and neither hidden nor transparent (Ionic keeps an entering page at opacity 0).
 */
function watchFirstCard(selector) {
  window.__benchFirstCard = null;
  const inViewport = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const look = () => {
    for (const element of document.querySelectorAll(selector)) {
      if (
        inViewport(element) &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        window.__benchFirstCard = {
          at: performance.now(),
          kind: element.matches('.destination-card') ? 'destination-card' : 'entity-card',
        };
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function waitForCard(page, timeoutMs) {
  const handle = await page.waitForFunction(() => window.__benchFirstCard, null, {
    timeout: timeoutMs,
    polling: 200,
  });
  const card = await handle.jsonValue();
  // What the page had asked for by then, by address (JS and CSS are matched to the dist later).
  const resources = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at)
        .map((entry) => entry.name),
    card.at,
  );
  return { ...card, resources };
}

const firstContentfulPaint = (page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);

/** Answers of the API that were errors, as "404 /path", for the reason of a figure that could not be taken. */
function watchApiErrors(page, apiOrigin) {
  const errors = new Set();
  page.on('response', (response) => {
    if (response.status() >= 400 && response.url().startsWith(apiOrigin)) {
      errors.add(`${response.status()} ${new URL(response.url()).pathname}`);
    }
  });
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(apiOrigin)) errors.add(`failed ${new URL(request.url()).pathname}`);
  });
  return errors;
}

const summary = (samples) => ({
  medianMs: samples.length ? Math.round(median(samples)) : null,
  samplesMs: samples.map(Math.round),
});

/**
 * The home page's first slider card, on a first visit (fresh context: empty storage and cache) and on the
 * visit after it (the same context reloaded: the device store holds the texts and sliders, the HTTP cache
 * the assets), `runs` times each.
 */
export async function measureAppStartup(browser, url, { runs, timeoutMs, apiOrigin, log }) {
  const first = [];
  const second = [];
  const paints = [];
  const failures = [];
  const kinds = new Set();
  let resources = [];
  let storedKeys = null;
  for (let run = 0; run < runs; run += 1) {
    const context = await newPhoneContext(browser);
    try {
      await context.addInitScript(watchFirstCard, CARD_SELECTOR);
      const page = await context.newPage();
      const apiErrors = watchApiErrors(page, apiOrigin);
      await throttle(context, page);
      try {
        await page.goto(url, { waitUntil: 'commit' });
        const card = await waitForCard(page, timeoutMs);
        first.push(card.at);
        kinds.add(card.kind);
        if (run === 0) resources = card.resources;
        paints.push(await firstContentfulPaint(page));
      } catch (error) {
        const reason = apiErrors.size
          ? `the API answered ${[...apiErrors].join(', ')}`
          : error.message.split('\n')[0];
        failures.push(`run ${run + 1}, first visit: no slider card within ${timeoutMs / 1000} s (${reason})`);
        log(`  run ${run + 1}: first visit failed`);
        // Two visits in a row without a card: the next ones would only spend the time budget.
        if (run >= 1 && first.length === 0) break;
        continue;
      }
      // Lets the sliders' replies land in the device store before the page goes away.
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
      storedKeys = await page.evaluate(() => localStorage.length);
      try {
        await page.reload({ waitUntil: 'commit' });
        const card = await waitForCard(page, timeoutMs);
        second.push(card.at);
      } catch (error) {
        failures.push(`run ${run + 1}, second visit: ${error.message.split('\n')[0]}`);
      }
      log(
        `  run ${run + 1}: first ${Math.round(first.at(-1))} ms, second ${Math.round(second.at(-1) ?? NaN)} ms`,
      );
    } finally {
      await context.close();
    }
  }
  return {
    firstVisit: summary(first),
    secondVisit: summary(second),
    firstContentfulPaint: summary(paints.filter((value) => value !== null)),
    cardKinds: [...kinds],
    deviceStoreKeysAfterFirstVisit: storedKeys,
    resourcesBeforeFirstCard: resources,
    failures,
  };
}

/** A baseline shell's first contentful paint on a fresh context, `runs` times. */
export async function measureFirstPaint(browser, url, { runs, timeoutMs, log }) {
  const paints = [];
  const failures = [];
  let resources = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await throttle(context, page);
      await page.goto(url, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        null,
        { timeout: timeoutMs, polling: 100 },
      );
      const at = await handle.jsonValue();
      paints.push(at);
      if (run === 0) {
        resources = await page.evaluate(
          (until) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => entry.startTime <= until)
              .map((entry) => entry.name),
          at,
        );
      }
    } catch (error) {
      failures.push(`run ${run + 1}: ${error.message.split('\n')[0]}`);
    } finally {
      await context.close();
    }
  }
  log(`  first paints: ${paints.map(Math.round).join(', ')} ms`);
  return { firstContentfulPaint: summary(paints), resourcesBeforeFirstPaint: resources, failures };
}
