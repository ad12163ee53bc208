// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_AUTHORIZATION } from './authorization.js';
import { AUTH, startSandbox, VERSION_BODY } from './testSupport.js';

// Requests sent through `api` carry a valid Authorization unless a test passes its own;
// `app.inject` sends just what is written. The same GET /maintenance gives 200 through one and 401
// through the other, so the choice of helper is part of a test.
describe('reply envelope', () => {
  it.each([
    ['GET', '/language/available-languages'],
    ['POST', '/language/languages'],
    ['GET', '/maintenance'],
  ] as const)('%s %s succeeds with error false and values', async (method, url) => {
    const { api } = startSandbox();
    const res = await api({ method, url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toMatchObject({ error: false });
    // A null would pass here, but a handler returning undefined values would fail, because JSON
    // drops such a key from the body.
    expect(res.json().values).toBeDefined();
  });

  it('answers unknown paths with a 404 envelope', async () => {
    const { api } = startSandbox();
    const res = await api({ method: 'GET', url: '/no/such/thing?x=1' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: true, message: 'not found' });
  });

  // The third column is the exact Allow header, so order and spacing count. HEAD appears beside
  // GET because Fastify adds a HEAD route for GET routes.
  it.each([
    ['DELETE', '/version', 'POST'],
    ['GET', '/version', 'POST'],
    ['POST', '/maintenance', 'GET, HEAD'],
    ['PUT', '/language/available-languages', 'GET, HEAD'],
    ['GET', '/__sandbox/reset', 'POST'],
  ] as const)('answers %s %s with a 405 envelope', async (method, url, allow) => {
    const { api } = startSandbox();
    const res = await api({ method, url });
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe(allow);
    expect(res.json()).toEqual({ error: true, message: 'method not allowed' });
  });

  it('recognises paths with parameters when choosing between 404 and 405', async () => {
    const { app, api } = startSandbox();
    // Added before the first request, since Fastify refuses new routes once it is ready. The
    // pattern takes one segment after /things, so /things/7 is a known path with the wrong method
    // (405), while /things/7/parts matches nothing (404).
    app.get('/things/:id', async () => ({ error: false, values: null }));
    expect((await api({ method: 'DELETE', url: '/things/7' })).statusCode).toBe(405);
    expect((await api({ method: 'DELETE', url: '/things/7/parts' })).statusCode).toBe(404);
  });

  // The payloads cover text cut short, text that is not JSON, and a complete object followed by a
  // stray brace. They are raw strings, so the content type has to be set by hand.
  it.each(['{"platform":', 'not json', '{"a":1}}'])('answers malformed json %j with 400', async (payload) => {
    const { api } = startSandbox();
    const res = await api({
      method: 'POST',
      url: '/version',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message: 'malformed json' });
  });

  // A blank body would make JSON.parse throw, yet it must not end in the 400 of the test above:
  // the route has to run and fall back to its defaults, here names in English.
  it.each(['', '   '])('treats a JSON content type with body %j as no body', async (payload) => {
    const { api } = startSandbox();
    const res = await api({
      method: 'POST',
      url: '/language/languages',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().values.en).toBe('English');
  });

  it('turns a thrown error into a 500 envelope', async () => {
    const { app, api } = startSandbox();
    app.get('/explodes', async () => {
      throw new Error('database on fire');
    });
    const res = await api({ method: 'GET', url: '/explodes' });
    expect(res.statusCode).toBe(500);
    // The exact match also proves that the thrown text, "database on fire", does not reach the
    // caller.
    expect(res.json()).toEqual({ error: true, message: 'internal error' });
  });

  it('answers an unsupported content type with a 415 envelope', async () => {
    const { api } = startSandbox();
    const res = await api({
      method: 'POST',
      url: '/version',
      headers: { 'content-type': 'application/xml' },
      payload: '<a/>',
    });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ error: true, message: 'unsupported media type' });
  });

  // Fastify limits a path parameter to 100 characters by default, and this one has 200. No
  // Authorization is sent, so the 414 also shows that the length is refused ahead of the 401.
  it('answers an over-long path parameter with a 414 envelope', async () => {
    const { app } = startSandbox();
    const res = await app.inject({ method: 'GET', url: `/payments-simulator/challenge/${'1'.repeat(200)}` });
    expect(res.statusCode).toBe(414);
    expect(res.json()).toEqual({ error: true, message: 'uri too long' });
  });

  it('answers an over-long query, refused before any route, with a 431 envelope', async () => {
    const { app } = startSandbox();
    // A real socket is needed because inject bypasses Node's HTTP parser, where this limit
    // applies. The request line counts towards the header size, so 20,000 characters exceed the
    // default of 16,384 bytes. Port 0 lets the system pick a free port, read back below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as { port: number };
      const res = await fetch(`http://127.0.0.1:${port}/location?q=${'a'.repeat(20_000)}`, {
        headers: { authorization: AUTH },
      });
      expect(res.status).toBe(431);
      expect(await res.json()).toEqual({ error: true, message: 'request header fields too large' });
    } finally {
      // Closing in finally releases the port even when an expectation fails.
      await app.close();
    }
  });
});

describe('authorization', () => {
  afterEach(() => {
    // Without this, a stubbed API_AUTHORIZATION would leak into later tests and change the value
    // they must send.
    vi.unstubAllEnvs();
  });

  it.each([
    ['missing', undefined],
    ['wrong', 'Bearer nope'],
    ['differently cased', AUTH.toLowerCase()],
    ['empty', ''],
  ])('refuses a %s Authorization with 401', async (_label, authorization) => {
    const { app } = startSandbox();
    const res = await app.inject({
      method: 'GET',
      url: '/language/available-languages',
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: true, message: 'unauthorized' });
  });

  // The rows run in order of precedence: the option beats the environment, and the environment
  // beats the built-in value. In the first row both are set, and the option's value must win.
  it.each([
    ['the option', { authorization: 'Bearer from-option' }, 'Bearer from-env', 'Bearer from-option'],
    ['env API_AUTHORIZATION', { authorization: undefined }, 'Bearer from-env', 'Bearer from-env'],
    ['the built-in value', { authorization: undefined }, '', DEFAULT_AUTHORIZATION],
  ])('expects the value from %s', async (_label, options, env, expected) => {
    // Stubbed before the sandbox starts, so the value is in place whenever it is read.
    vi.stubEnv('API_AUTHORIZATION', env);
    const { app } = startSandbox(options);
    const ok = await app.inject({ url: '/maintenance', headers: { authorization: expected } });
    // The second request shows that the value is really compared; a server that let everyone in
    // would pass the first check alone.
    const other = await app.inject({ url: '/maintenance', headers: { authorization: 'Bearer other' } });
    expect(ok.statusCode).toBe(200);
    expect(other.statusCode).toBe(401);
  });

  it('checks authorization before maintenance', async () => {
    const { app, control } = startSandbox();
    await control('/maintenance', { on: true });
    const res = await app.inject({ url: '/maintenance' });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: true, message: 'unauthorized' });
  });

  it.each([
    ['GET', '/health'],
    ['GET', '/__sandbox/state'],
    ['POST', '/__sandbox/reset'],
  ] as const)('lets %s %s through without Authorization', async (method, url) => {
    const { app } = startSandbox();
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(200);
  });

  it('answers /health with ok', async () => {
    const { app } = startSandbox();
    expect((await app.inject({ url: '/health' })).json()).toEqual({ ok: true });
  });
});

describe('CORS', () => {
  // Browsers send a preflight without Authorization, so a 401 here would block the real request
  // behind it. The origin is echoed, but the methods and headers are a fixed list, wider than what
  // was asked for. The max age of 600 seconds lets a browser reuse the answer for ten minutes.
  it('answers a preflight with 204 and no Authorization needed', async () => {
    const { app } = startSandbox();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/version',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, x-cookie',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:5173',
      'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'access-control-allow-headers': 'Authorization, Content-Type, X-Cookie, X-Sandbox-Scope, X-Api-Token',
      'access-control-max-age': '600',
    });
  });

  it('answers preflights even during maintenance and on unknown paths', async () => {
    const { app, control } = startSandbox();
    await control('/maintenance', { on: true });
    // No Origin is sent here, hence the wildcard below instead of an echoed origin.
    const res = await app.inject({ method: 'OPTIONS', url: '/anything' });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['a success', { method: 'GET', url: '/maintenance' }, 200],
    ['a 401', { method: 'GET', url: '/maintenance', headers: { authorization: 'x' } }, 401],
    ['a 404', { method: 'GET', url: '/missing' }, 404],
    ['a 400', { method: 'POST', url: '/version', payload: {} }, 400],
  ] as const)('puts Access-Control-Allow-Origin on %s', async (_label, request, status) => {
    const { api } = startSandbox();
    // The headers given here replace those spread from the request, so the row's own must be
    // merged back in. Otherwise the 401 row would lose its bad Authorization and answer 200.
    const withOrigin = await api({
      ...request,
      headers: { origin: 'https://app.example', ...('headers' in request ? request.headers : {}) },
    });
    expect(withOrigin.statusCode).toBe(status);
    expect(withOrigin.headers['access-control-allow-origin']).toBe('https://app.example');
    const withoutOrigin = await api(request);
    expect(withoutOrigin.headers['access-control-allow-origin']).toBe('*');
  });

  it('puts Access-Control-Allow-Origin on forced failures', async () => {
    const { api, control } = startSandbox();
    // The valid body below matters: with it, the 502 can come from the forced failure and not from
    // validation, which would give 400.
    await control('/fail', { path: '/version', mode: 'html' });
    const res = await api({
      method: 'POST',
      url: '/version',
      payload: VERSION_BODY,
      headers: { origin: 'http://a' },
    });
    expect(res.statusCode).toBe(502);
    expect(res.headers['access-control-allow-origin']).toBe('http://a');
  });
});
