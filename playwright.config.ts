import { defineConfig, devices } from '@playwright/test';
import type { ScreenCheckSettings } from './e2e/fixtures';

// Ports can be moved (SANDBOX_PORT, PREVIEW_PORT) so that two work trees can run their journeys at once;
// the app must then be built (`npm run build:sandbox`) with MOBILE_API_URL and MAP_STYLE_URL pointing at the
// same sandbox port.
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);
const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4173);

export default defineConfig<ScreenCheckSettings>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  forbidOnly: !!process.env.CI,
  // One more try for a journey that fails: a machine under load can still catch a page between two
  // states. A journey that passes only on its second try is listed as flaky in the report.
  retries: 1,
  // A ceiling, not a wait: a journey of a dozen screens, each checked once still, can pass 30 s when
  // every core of the machine is busy; a journey that hangs still fails.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  outputDir: 'test-results/output',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    locale: 'en-GB',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' } },
    // The main journeys again on a small phone in German, the language with the longest words: no
    // screen may scroll sideways or cut a text there.
    {
      name: 'small-de',
      grep: /@small-screen/,
      use: {
        browserName: 'chromium',
        locale: 'de-DE',
        viewport: { width: 320, height: 640 },
        checkOverflow: true,
      },
    },
    // The journeys tagged for layout at the other sizes a phone gives the app: a tablet, a phone held
    // sideways, the user's text at 200 % and the system's dark mode. Nothing may scroll sideways or be cut.
    {
      name: 'tablet',
      grep: /@layout/,
      use: { browserName: 'chromium', viewport: { width: 820, height: 1180 }, checkOverflow: true },
    },
    {
      name: 'sideways',
      grep: /@layout/,
      use: { browserName: 'chromium', viewport: { width: 844, height: 390 }, checkOverflow: true },
    },
    {
      name: 'text-200',
      grep: /@layout/,
      use: { browserName: 'chromium', textScale: 2, checkOverflow: true },
    },
    {
      name: 'dark',
      grep: /@layout/,
      use: { browserName: 'chromium', colorScheme: 'dark', checkOverflow: true },
    },
  ],
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      env: { SANDBOX_PORT: String(SANDBOX_PORT) },
      url: `http://127.0.0.1:${SANDBOX_PORT}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The build of `npm run build:sandbox`, served in the same mode that built it.
      command: `npx vite preview --mode local-sandbox --port ${PREVIEW_PORT} --strictPort`,
      url: `http://127.0.0.1:${PREVIEW_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
