// Shared by the sandbox tests: a server with a known Authorization value and
// a fake sleep, closed automatically when the test ends.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { onTestFinished, vi } from 'vitest';
import { buildServer, type BuildServerOptions } from './server.js';

export const AUTH = 'Bearer test-token';
export const NOW = Date.UTC(2030, 0, 2, 3, 4, 5);

export interface TestSandbox {
  app: FastifyInstance;
  sleep: ReturnType<typeof vi.fn<(ms: number) => Promise<void>>>;
  // An app API call: authorized unless headers say otherwise.
  api(options: InjectOptions & { scope?: string }): Promise<LightMyRequestResponse>;
  // A /__sandbox call with a JSON body.
  control(path: string, body?: object, scope?: string): Promise<LightMyRequestResponse>;
}

export function startSandbox(options: BuildServerOptions = {}): TestSandbox {
  const sleep = vi.fn(async (_ms: number) => {});
  const app = buildServer({ authorization: AUTH, now: () => NOW, sleep, ...options });
  onTestFinished(() => app.close());

  return {
    app,
    sleep,
    api: ({ scope, headers, ...rest }) =>
      app.inject({
        ...rest,
        headers: {
          authorization: AUTH,
          ...(scope === undefined ? {} : { 'x-sandbox-scope': scope }),
          ...headers,
        },
      }),
    control: (path, body, scope) =>
      app.inject({
        method: path === '/state' ? 'GET' : 'POST',
        url: `/__sandbox${path}${scope === undefined ? '' : `?scope=${encodeURIComponent(scope)}`}`,
        ...(body === undefined ? {} : { payload: body }),
      }),
  };
}

export const VERSION_BODY = { platform: 'iosapp', version: '1.0.0' };
