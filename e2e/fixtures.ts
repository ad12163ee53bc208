import { test as base, expect, type Page } from '@playwright/test';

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

  /** Every request of this scope has its connection closed, as when the backend cannot be reached. */
  unreachable() {
    return this.control('fail', { mode: 'drop' });
  }

  /** Clears every forced failure of this scope. */
  reachable() {
    return this.control('fail', { clear: true });
  }

  /** How many requests of this scope reached a path. */
  async requestCount(path: string): Promise<number> {
    const response = await fetch(`${SANDBOX_URL}/__sandbox/state?scope=${this.id}`);
    const body = (await response.json()) as { values: { requests: Record<string, number> } };
    return body.values.requests[path] ?? 0;
  }
}

/** Sends every request of the page to the sandbox under the test's scope. */
async function attachScope(page: Page, scope: SandboxScope) {
  await page.route(`${SANDBOX_URL}/**`, async (route) => {
    const headers = { ...route.request().headers(), 'x-sandbox-scope': scope.id };
    await route.continue({ headers });
  });
}

export const test = base.extend<{ sandbox: SandboxScope }>({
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
});

export { expect };

export async function expectMainScreen(page: Page) {
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
}
