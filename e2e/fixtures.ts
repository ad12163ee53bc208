import { test as base, expect, type Page } from '@playwright/test';
import { readWordings } from '../sandbox/seed/wordings';
import {
  checkScreenNow,
  formatFindings,
  installWatcher,
  setScreenCheckOptions,
  WATCHER_SETTINGS,
  type Finding,
} from './screenChecks';

export { checkScreen, waitForStill } from './screenChecks';

export const SANDBOX_URL = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;

/** Controls of this test's own sandbox scope, so parallel journeys never see each other's faults. */
export class SandboxScope {
  constructor(readonly id: string) {}

  async control(name: string, body: unknown = {}): Promise<unknown> {
    const response = await fetch(`${SANDBOX_URL}/__sandbox/${name}?scope=${this.id}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`sandbox control ${name} failed: ${response.status} ${await response.text()}`);
    return response.json();
  }

  maintenance(on: boolean) {
    return this.control('maintenance', { on });
  }

  version(answer: { worst_status: string; list: { version: string; change_log: string; status: string }[] }) {
    return this.control('version', answer);
  }

  fail(path: string, options: { times?: number; status?: number; mode?: string; body?: unknown } = {}) {
    return this.control('fail', { path, ...options });
  }

  /** Rewrites the texts of this scope's replies: hostile markup, 300-character words, or (null) as served. */
  content(rewrite: 'hostile' | 'long-words' | null) {
    return this.control('content', { rewrite });
  }

  /** Every request of this scope has its connection closed, as when the backend cannot be reached. */
  unreachable() {
    return this.control('fail', { mode: 'drop' });
  }

  /** Clears every forced failure of this scope. */
  reachable() {
    return this.control('fail', { clear: true });
  }

  private async state(): Promise<{
    requests: Record<string, number>;
    last_headers: Record<string, Record<string, string>>;
  }> {
    const response = await fetch(`${SANDBOX_URL}/__sandbox/state?scope=${this.id}`);
    return ((await response.json()) as { values: Awaited<ReturnType<SandboxScope['state']>> }).values;
  }

  /** How many requests of this scope reached a path. */
  async requestCount(path: string): Promise<number> {
    return (await this.state()).requests[path] ?? 0;
  }

  /** The language and body headers of the latest request of this scope to a path. */
  async lastHeaders(path: string): Promise<Record<string, string> | undefined> {
    return (await this.state()).last_headers[path];
  }
}

/** Sends every request of the page to the sandbox under the test's scope. */
async function attachScope(page: Page, scope: SandboxScope) {
  await page.route(`${SANDBOX_URL}/**`, async (route) => {
    const headers = { ...route.request().headers(), 'x-sandbox-scope': scope.id };
    await route.continue({ headers });
  });
}

interface Fixtures {
  sandbox: SandboxScope;
  /** Checks every screen the journey reaches (see screenChecks.ts); nothing to ask for. */
  screenChecks: void;
}

export interface ScreenCheckSettings {
  /** Sideways scrolling and cut texts are checked too: set by the small-screen project. */
  checkOverflow: boolean;
  /** Off only for the journeys that test the checks themselves on pages made to fail them. */
  checkScreens: boolean;
  /**
   * The user's text size, as a factor of the usual one: the root's font size, as a browser's own text
   * setting or the phone's text size (through the app's text zoom) sets it.
   */
  textScale: number;
}

export const test = base.extend<Fixtures & ScreenCheckSettings>({
  checkOverflow: [false, { option: true }],
  checkScreens: [true, { option: true }],
  textScale: [1, { option: true }],

  // Automatic: a larger text size is set before the app's first script runs.
  page: async ({ page, textScale }, use) => {
    if (textScale !== 1)
      await page.addInitScript((scale: number) => {
        const apply = () =>
          document.documentElement?.style.setProperty('font-size', `${scale * 100}%`, 'important');
        apply();
        document.addEventListener('readystatechange', apply);
      }, textScale);
    await use(page);
  },

  // Automatic: every journey runs in its own scope, whether or not it flips a switch.
  sandbox: [
    async ({ page }, use, testInfo) => {
      const scope = new SandboxScope(`t${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`);
      await scope.control('reset');
      await attachScope(page, scope);
      await use(scope);
      await scope.control('reset');
    },
    { auto: true },
  ],

  screenChecks: [
    async ({ page, checkOverflow, checkScreens }, use, testInfo) => {
      const options = { overflow: checkOverflow };
      setScreenCheckOptions(page, options);
      if (!checkScreens) return use();
      const findings: Finding[] = [];
      let queue = Promise.resolve();
      const check = () =>
        checkScreenNow(page, options).then(
          (found) => void findings.push(...found),
          // The page moved on or closed while it was checked: its next screen is checked in turn.
          () => undefined,
        );
      // Each address once per journey as it settles (a reload or a return shows the same screen again),
      // and whatever shows at the end.
      const seen = new Set<string>();
      await page.exposeFunction('__screenSettled', (address: string) => {
        if (seen.has(address)) return;
        seen.add(address);
        queue = queue.then(check);
      });
      await page.addInitScript(installWatcher, WATCHER_SETTINGS);
      await use();
      await queue;
      if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) await check();
      if (findings.length > 0)
        throw new Error(`The screens this journey reached fail their checks:\n${formatFindings(findings)}`);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * The loading screen the user sees. While the start-up's gates are shut the application is built beneath
 * theirs, hidden, with a loading screen of its own where the home is still to come.
 */
export const shownLoadingScreen = (page: Page) =>
  page.getByTestId('loading-screen').filter({ visible: true });

export async function expectMainScreen(page: Page) {
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
}

/**
 * The back button of the page on top. Pages kept in a stack stay in the document (hidden by Ionic), and
 * during a transition two pages show at once, so the button is taken from the page that is not hidden,
 * once that page has finished coming in.
 */
export async function tapBack(page: Page) {
  const back = page.locator('ion-back-button:visible:not(.ion-page-hidden *)').last();
  await expect(back).toBeVisible();
  await back.click();
}

/** Tag of the journeys that also run on a small phone in German (project small-de). */
export const SMALL_SCREEN = { tag: '@small-screen' };

/** Tag of the journeys that also run on a tablet, sideways, at 200 % text and in dark mode. */
export const LAYOUT = { tag: '@layout' };

/**
 * Where a journey's screenshot goes: test-results/screenshots/, in a folder of its own for any project
 * but the phone one, so the German small-screen pictures sit beside the others.
 */
export function shot(name: string) {
  const project = test.info().project.name;
  const folder = project === 'phone' ? '' : `${project}/`;
  return { path: `test-results/screenshots/${folder}${name}.png`, animations: 'disabled' as const };
}

const wordings = readWordings();

/** The sandbox dictionary's text of a key, in the language the app shows. */
export async function wording(page: Page, key: string): Promise<string> {
  const language = await page.evaluate(() => document.documentElement.lang);
  return wordings[language]?.[key] ?? '';
}
