// The mid-range phone every browser figure is taken on: a Pixel-7-sized touch screen, a CPU four times
// slower than this machine and a slow mobile network (the figures of Lighthouse's mobile preset).
import { chromium, devices } from '@playwright/test';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  cpuSlowdown: 4,
  // 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, in bytes per second as CDP wants them.
  network: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
};

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export function launchBrowser() {
  return chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** A fresh context: empty storage, empty cache. */
export function newPhoneContext(browser) {
  // The browser is ours already; the rest is the phone.
  const { defaultBrowserType: _browserType, ...pixel } = devices['Pixel 7'];
  return browser.newContext({ ...pixel, viewport: PHONE.viewport, locale: 'en-GB' });
}

/**
 * How the phone gets the app's files:
 * - `network`: a web visit, every file over the slow mobile network (Lighthouse's view);
 * - `packaged`: the installed app, whose JS, CSS and built-in pictures are on the phone, so only the
 *   requests to the API (given as `apiOrigin`) cross the slow network.
 */
export const PROFILES = {
  network: 'all files over the slow network',
  packaged: 'app files local and unthrottled, only the API over the slow network',
};

/** Slows the page's CPU and network as the profile says; the settings last across reloads of the page. */
export async function throttle(context, page, { profile = 'network', apiOrigin } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  if (profile === 'packaged') {
    if (!apiOrigin) throw new Error('the packaged profile needs the API origin');
    // Only the API's requests are slowed; whatever else the page loads comes at the machine's speed.
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: [{ urlPattern: `${apiOrigin}/*`, ...PHONE.network }],
    });
  } else {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE.network });
  }
  return cdp;
}

export function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
