import type { Page } from '@playwright/test';
import { expect, SANDBOX_URL, type SandboxScope } from './fixtures';

export const DEMO = { email: 'demo@kelsaro.test', password: 'Kelsaro2030', firstName: 'Alex' };

/**
 * Plays the phone's keychain for the web build: what the app keeps there lives in the test, so it
 * outlives a reload of the page (a restart of the app), as a credential in the keychain outlives a restart.
 */
export async function installKeychain(page: Page): Promise<Map<string, string>> {
  const items = new Map<string, string>();
  await page.exposeFunction('__kelsaroKeychainCall', (operation: string, key: string, value?: string) => {
    if (operation === 'set' && value !== undefined) items.set(key, value);
    else if (operation === 'remove') items.delete(key);
    return items.get(key) ?? null;
  });
  await page.addInitScript(() => {
    type Call = (operation: string, key: string, value?: string) => Promise<string | null>;
    const call = (window as unknown as { __kelsaroKeychainCall: Call }).__kelsaroKeychainCall;
    Object.assign(window, {
      __kelsaroKeychain: {
        get: (key: string) => call('get', key),
        set: async (key: string, value: string) => void (await call('set', key, value)),
        remove: async (key: string) => void (await call('remove', key)),
      },
    });
  });
  return items;
}

/** Everything the journey's page wrote or sent that a secret must never reach. */
export interface Recorders {
  consoleLines: Promise<string>[];
  urls: string[];
  /** Tokens the backend handed out during the journey. */
  tokens: Set<string>;
  read(page: Page): Promise<string>;
}

export function record(page: Page): Recorders {
  const consoleLines: Promise<string>[] = [];
  const urls: string[] = [];
  const tokens = new Set<string>();
  page.on('console', (message) => {
    consoleLines.push(
      Promise.all(
        message.args().map((arg) =>
          arg.jsonValue().then(
            (value) => JSON.stringify(value) ?? String(value),
            () => '',
          ),
        ),
      ).then((parts) => `${message.text()} ${parts.join(' ')}`),
    );
  });
  page.on('request', (request) => urls.push(request.url()));
  page.on('framenavigated', (frame) => urls.push(frame.url()));
  page.on('response', async (response) => {
    if (!response.url().startsWith(`${SANDBOX_URL}/subscribers/`)) return;
    const body = (await response.json().catch(() => undefined)) as
      { values?: { token?: unknown } } | undefined;
    if (typeof body?.values?.token === 'string') tokens.add(body.values.token);
  });
  return {
    consoleLines,
    urls,
    tokens,
    read: async (target) => {
      const recorded = await target.evaluate(() => {
        const kelsaro = (
          window as unknown as { __kelsaro: { analytics: unknown; reporter: { events?: unknown } } }
        ).__kelsaro;
        return JSON.stringify({ analytics: kelsaro.analytics, reports: kelsaro.reporter.events ?? [] });
      });
      return [recorded, ...(await Promise.all(consoleLines)), ...urls].join('\n');
    },
  };
}

/** No token and none of the passwords appear in any diagnostic line, error report, analytics event or address. */
export async function expectNoSecrets(page: Page, recorders: Recorders, passwords: string[]) {
  const everything = await recorders.read(page);
  // The lines did carry the requests and replies: their secrets show as the mask.
  if (recorders.tokens.size > 0) expect(everything).toContain('********');
  for (const secret of [...recorders.tokens, ...passwords]) expect(everything).not.toContain(secret);
}

export async function outbox(sandbox: SandboxScope): Promise<{ to: string; kind: string }[]> {
  const response = await fetch(`${SANDBOX_URL}/__sandbox/outbox?scope=${sandbox.id}`);
  return ((await response.json()) as { values: { to: string; kind: string }[] }).values;
}

export const field = (page: Page, id: string) => page.locator(`#${id}-input`);

export async function openProfile(page: Page) {
  await page.goto('/profile/home');
  await expect(page.locator('.profile-section').first()).toBeVisible();
}

export async function logIn(page: Page, email: string, password: string, rememberMe = false) {
  await page.goto('/profile/login');
  await field(page, 'loginform-email-field').fill(email);
  await field(page, 'loginform-current-password-field').fill(password);
  if (rememberMe) await page.locator('#loginform-remember-me-input').check();
  await page.locator('[data-button-name="send-login-button"]').click();
}
