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
  const timeline = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at)
        .map((entry) => ({
          name: entry.name,
          startMs: Math.round(entry.startTime),
          endMs: Math.round(entry.responseEnd),
        })),
    card.at,
  );
  return { ...card, resources: timeline.map((entry) => entry.name), timeline };
}

export const ESTABLISHMENT_CARD_LINK =
  '[data-slider="top-producers-slider"] [data-testid="entity-card"] a[href^="/discover/establishment/"]';

/** The home card tapped for each entity page, and the page's banner heading once it holds the name. */
export const ENTITY_TAPS = {
  establishment: {
    link: ESTABLISHMENT_CARD_LINK,
    heading:
      '[data-testid="page-establishment"] .establishment-banner:not(.establishment-banner--loading) h1',
  },
  experience: {
    link: '[data-slider="top-winetours-slider"] [data-testid="entity-card"] a[href^="/discover/experience/"]',
    heading: '[data-testid="page-experience"] .establishment-banner:not(.establishment-banner--loading) h1',
  },
};

/**
 * Runs in the page: from the next press on, notes the first frame in which the entity page shows its
 * light content (the banner with the entity's name) uncovered, inside the viewport, as the time since
 * the press (the event's own time stamp, on the page's clock). Marks both moments (`bench-tap`,
 * `bench-tap-shown`) for a trace.
 */
function watchEntityContent(selector) {
  window.__benchEntity = null;
  let pressedAt = null;
  addEventListener(
    'pointerdown',
    (event) => {
      pressedAt ??= event.timeStamp;
      performance.mark('bench-tap', { startTime: event.timeStamp });
    },
    { capture: true, once: true },
  );
  const shown = () => {
    const heading = document.querySelector(selector);
    if (!heading || heading.textContent.trim() === '') return false;
    if (!heading.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = heading.getBoundingClientRect();
    const x = box.left + Math.min(box.width / 2, 20);
    const y = box.top + box.height / 2;
    if (box.width === 0 || y < 0 || y > innerHeight || x < 0 || x > innerWidth) return false;
    // Not under the page's loading screen or the page it slides over.
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === heading || heading.contains(top));
  };
  const look = (time) => {
    if (pressedAt !== null && shown()) {
      performance.mark('bench-tap-shown', { startTime: time });
      window.__benchEntity = { ms: time - pressedAt, name: document.querySelector(selector).textContent };
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Taps the first home card of the kind's slider and times the entity page's light content. */
export async function openEntity(page, kind, timeoutMs) {
  const { link: selector, heading } = ENTITY_TAPS[kind];
  const link = page.locator(selector).first();
  await link.scrollIntoViewIfNeeded({ timeout: timeoutMs });
  await page.evaluate(watchEntityContent, heading);
  const resourcesBefore = await page.evaluate(() => performance.getEntriesByType('resource').length);
  await link.tap({ timeout: timeoutMs });
  const handle = await page.waitForFunction(() => window.__benchEntity, null, {
    timeout: timeoutMs,
    polling: 100,
  });
  const seen = await handle.jsonValue();
  // What the tap made the page fetch (the page's chunks, its API requests).
  const fetched = await page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .slice(from)
        .map((entry) => ({ name: entry.name, ms: Math.round(entry.duration) })),
    resourcesBefore,
  );
  return { ...seen, fetched };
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
export async function measureAppStartup(
  browser,
  url,
  { runs, timeoutMs, apiOrigin, log, profile = 'network', establishment = false },
) {
  const first = [];
  const opening = [];
  let openingFetched = [];
  const openingExperience = [];
  const second = [];
  const paints = [];
  const failures = [];
  const kinds = new Set();
  let resources = [];
  let timeline = [];
  let storedKeys = null;
  for (let run = 0; run < runs; run += 1) {
    const context = await newPhoneContext(browser);
    try {
      await context.addInitScript(watchFirstCard, CARD_SELECTOR);
      const page = await context.newPage();
      const apiErrors = watchApiErrors(page, apiOrigin);
      await throttle(context, page, { profile, apiOrigin });
      try {
        await page.goto(url, { waitUntil: 'commit' });
        const card = await waitForCard(page, timeoutMs);
        first.push(card.at);
        kinds.add(card.kind);
        if (run === 0) ({ resources, timeline } = card);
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
      let restarted = false;
      try {
        await page.reload({ waitUntil: 'commit' });
        const card = await waitForCard(page, timeoutMs);
        second.push(card.at);
        restarted = true;
      } catch (error) {
        failures.push(`run ${run + 1}, second visit: ${error.message.split('\n')[0]}`);
      }
      if (establishment && restarted) {
        // On the second start, once the home page has its replies: the establishment page's chunk has
        // not been loaded by this start yet.
        try {
          await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
          const opened = await openEntity(page, 'establishment', timeoutMs);
          opening.push(opened.ms);
          if (opening.length === 1) openingFetched = opened.fetched;
        } catch (error) {
          failures.push(`run ${run + 1}, opening an establishment: ${error.message.split('\n')[0]}`);
        }
        // The same for an experience, on a third start (the same as the second) at the home page.
        try {
          await page.goto(url, { waitUntil: 'commit' });
          await waitForCard(page, timeoutMs);
          await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
          openingExperience.push((await openEntity(page, 'experience', timeoutMs)).ms);
        } catch (error) {
          failures.push(`run ${run + 1}, opening an experience: ${error.message.split('\n')[0]}`);
        }
      }
      log(
        `  run ${run + 1}: first ${Math.round(first.at(-1))} ms, second ${Math.round(second.at(-1) ?? NaN)} ms` +
          (establishment
            ? `, establishment ${Math.round(opening.at(-1) ?? NaN)} ms, experience ` +
              `${Math.round(openingExperience.at(-1) ?? NaN)} ms after the tap`
            : ''),
      );
    } finally {
      await context.close();
    }
  }
  return {
    firstVisit: summary(first),
    secondVisit: summary(second),
    firstContentfulPaint: summary(paints.filter((value) => value !== null)),
    ...(establishment
      ? {
          establishmentAfterTap: summary(opening),
          establishmentFetched: openingFetched,
          experienceAfterTap: summary(openingExperience),
        }
      : {}),
    cardKinds: [...kinds],
    deviceStoreKeysAfterFirstVisit: storedKeys,
    resourcesBeforeFirstCard: resources,
    // When each file and API request of the first run's first start began and ended (ms from navigation).
    timelineBeforeFirstCard: timeline,
    failures,
  };
}

/** A baseline shell's first contentful paint on a fresh context, `runs` times. */
export async function measureFirstPaint(
  browser,
  url,
  { runs, timeoutMs, log, profile = 'network', apiOrigin },
) {
  const paints = [];
  const failures = [];
  let resources = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await throttle(context, page, { profile, apiOrigin });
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
