// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HOSTILE_MARKUP, LONG_WORD } from '../contentRewrite.js';
import { startSandbox, VERSION_BODY } from '../testSupport.js';

/**
 * The url serves three times over: as the request target, as the path of the fault and as the key
 * of the request count, so the tests compare one and the same string.
 */
const LANGUAGES = { method: 'GET', url: '/language/available-languages' } as const;

/**
 * The whole snapshot of a scope nobody has touched. It is compared with toEqual after a start and
 * after a reset, so a field added to the snapshot must be added here with its resting value.
 */
const freshState = (scope: string) => ({
  scope,
  maintenance: false,
  maintenance_since: null,
  version: { worst_status: 'hidden', list: [] },
  latency: {},
  faults: {},
  requests: {},
  last_headers: {},
  content_rewrite: null,
});

describe('/__sandbox/fail', () => {
  it('fails the next two requests, then lets them through, counting every one', async () => {
    const { api, control } = startSandbox();
    await control('/fail', { path: LANGUAGES.url, times: 2, status: 500, mode: 'error' });

    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push(await api(LANGUAGES));
    // With times 2 the count goes 2, 1, 0: two replies of 500, then the real answer.
    expect(statuses.map((res) => res.statusCode)).toEqual([500, 500, 200]);
    expect(statuses[0]?.json()).toEqual({ error: true, message: 'forced failure' });
    expect(statuses[2]?.json().values).toContain('fr');

    const state = (await control('/state')).json().values;
    // Failed requests count as well, hence 3 and not 1. The calls to the control endpoints leave
    // no entry of their own.
    expect(state.requests).toEqual({ [LANGUAGES.url]: 3 });
    // A used-up fault is removed from the state, not kept with 0 remaining.
    expect(state.faults).toEqual({});
  });

  it('shows the remaining count while a fault is active', async () => {
    const { api, control } = startSandbox();
    await control('/fail', { path: '/maintenance', times: 3 });
    await api({ method: 'GET', url: '/maintenance' });
    const state = (await control('/state')).json().values;
    // No mode was sent, so parseFault takes 'error'. The status stays null in the state because
    // none was given, and one request has brought remaining from 3 to 2.
    expect(state.faults).toEqual({ '/maintenance': { mode: 'error', status: null, remaining: 2 } });
  });

  // Each row holds the mode, the status sent, the status expected and the content type expected.
  // An undefined status shows what the mode answers by itself: 500 for error, 502 for html and
  // empty, 200 for malformed. An undefined type means the reply carries no content-type header.
  it.each([
    ['error', undefined, 500, /^application\/json/],
    ['error', 503, 503, /^application\/json/],
    ['html', undefined, 502, /^text\/html/],
    ['html', 504, 504, /^text\/html/],
    ['empty', undefined, 502, undefined],
    ['empty', 500, 500, undefined],
    ['malformed', undefined, 200, /^application\/json/],
  ] as const)('in mode %s with status %s answers %d', async (mode, status, expected, type) => {
    const { api, control } = startSandbox();
    await control('/fail', { path: '/version', mode, status });
    const res = await api({ method: 'POST', url: '/version', payload: VERSION_BODY });
    expect(res.statusCode).toBe(expected);
    if (type === undefined) expect(res.headers['content-type']).toBeUndefined();
    else expect(res.headers['content-type']).toMatch(type);
    // The page title starts with the status in use, such as "502 " when none was given and "504 "
    // when 504 was.
    if (mode === 'html') expect(res.body).toContain(`<title>${expected} `);
    if (mode === 'empty') expect(res.body).toBe('');
    // The malformed reply is still valid JSON in a success envelope; only values has the wrong
    // shape, a text. A client gets past parsing and the error flag before it meets the problem.
    if (mode === 'malformed') expect(res.json()).toEqual({ error: false, values: 'malformed' });
  });

  it('keeps failing until cleared when times is omitted', async () => {
    const { api, control } = startSandbox();
    await control('/fail', { path: '/maintenance', mode: 'empty' });
    // Without times, remaining is null and there is no count to run out, so the fourth request
    // fails like the first.
    for (let i = 0; i < 4; i++)
      expect((await api({ method: 'GET', url: '/maintenance' })).statusCode).toBe(502);
    await control('/fail', { path: '/maintenance', clear: true });
    expect((await api({ method: 'GET', url: '/maintenance' })).statusCode).toBe(200);
  });

  it('fails every API path when no path is given, and a path fault takes precedence', async () => {
    const { api, control } = startSandbox();
    await control('/fail', { mode: 'html' });
    // Both faults match /maintenance. The 418 expected below, where the general html fault would
    // give 502, shows that the more specific one is used.
    await control('/fail', { path: '/maintenance', mode: 'error', status: 418 });
    expect((await api(LANGUAGES)).statusCode).toBe(502);
    expect((await api({ method: 'GET', url: '/maintenance' })).statusCode).toBe(418);
    // Clearing without a path removes the path faults too: /maintenance answers 200 below although
    // its own fault was never cleared by name.
    await control('/fail', { clear: true });
    expect((await api(LANGUAGES)).statusCode).toBe(200);
    expect((await api({ method: 'GET', url: '/maintenance' })).statusCode).toBe(200);
  });

  it('drops the connection without a reply in mode drop', async () => {
    const { api, control } = startSandbox();
    await control('/fail', { path: '/maintenance', mode: 'drop', times: 1 });
    // A dropped connection gives no response object to look at, so the injected request rejects.
    // The single use is then spent and the next request gets its answer.
    await expect(api({ method: 'GET', url: '/maintenance' })).rejects.toThrow(/destroyed/);
    expect((await api({ method: 'GET', url: '/maintenance' })).statusCode).toBe(200);
  });

  // The body is sent exactly as given, with no envelope put around it, so a list or a bare text is
  // possible. This mode also accepts a success status: parseFault allows 200 to 599 here, against
  // 400 to 599 for the other replying modes.
  it.each([
    [
      'a malformed record',
      { error: false, values: { domain: { id: 'x', activities: 'none' } } },
      undefined,
      200,
    ],
    ['a list where a record goes', [1, 2], 500, 500],
    ['a bare text', 'ok', undefined, 200],
  ] as const)('mode body sends %s as JSON, once', async (_label, sent, status, expected) => {
    const { api, control } = startSandbox();
    await control('/fail', { path: '/maintenance', mode: 'body', body: sent, status, times: 1 });
    const res = await api({ method: 'GET', url: '/maintenance' });
    expect(res.statusCode).toBe(expected);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual(sent);
    const next = await api({ method: 'GET', url: '/maintenance' });
    expect(next.statusCode).toBe(200);
    // The status alone can't tell the two replies apart when the forced one was 200 as well, so
    // the bodies are compared.
    expect(next.json()).not.toEqual(sent);
  });

  it('holds the request open in mode hang until the server closes', async () => {
    const { app, api, control } = startSandbox();
    await control('/fail', { path: '/maintenance', mode: 'hang' });
    let settled = false;
    // The request must not be awaited yet, since it settles only when the server closes. The flag
    // records settling either way, and finally passes the rejection on to the last expectation.
    const pending = api({ method: 'GET', url: '/maintenance' }).finally(() => {
      settled = true;
    });
    // Other paths still answer while one request hangs.
    expect((await api(LANGUAGES)).statusCode).toBe(200);
    // Checked after another request has made its full round trip, so the hanging one has had time
    // to settle if it were going to.
    expect(settled).toBe(false);
    await app.close();
    await expect(pending).rejects.toThrow(/destroyed/);
  });

  // Each row breaks one rule, so the message names the field at fault. A status of 200 is refused
  // because the mode defaults to error, which starts at 400. Numbers and booleans sent as text are
  // not converted. The control and health paths start with a slash but are not API paths.
  it.each([
    ['an unknown mode', { path: '/version', mode: 'explode' }, 'mode is invalid'],
    ['zero times', { path: '/version', times: 0 }, 'times is invalid'],
    ['fractional times', { path: '/version', times: 1.5 }, 'times is invalid'],
    ['a success status', { path: '/version', status: 200 }, 'status is invalid'],
    ['a text status', { path: '/version', status: '500' }, 'status is invalid'],
    ['a relative path', { path: 'version' }, 'path is invalid'],
    ['a control path', { path: '/__sandbox/state' }, 'path is invalid'],
    ['the health path', { path: '/health' }, 'path is invalid'],
    ['a text clear', { path: '/version', clear: 'yes' }, 'clear is invalid'],
    ['no body', undefined, 'body is invalid'],
    ['mode body without a body', { path: '/version', mode: 'body' }, 'body is invalid'],
    [
      'mode body with a status below 200',
      { path: '/version', mode: 'body', body: {}, status: 100 },
      'status is invalid',
    ],
  ])('refuses %s with 400', async (_label, body, message) => {
    const { control } = startSandbox();
    const res = await control('/fail', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
    // The route parses the whole fault before it stores it, so a refused request leaves nothing
    // behind.
    expect((await control('/state')).json().values.faults).toEqual({});
  });
});

describe('/__sandbox/latency', () => {
  it('waits the given ms before answering that path only', async () => {
    const { api, control, sleep } = startSandbox();
    await control('/latency', { ms: 1200, path: '/version' });

    const res = await api({ method: 'POST', url: '/version', payload: VERSION_BODY });
    expect(res.statusCode).toBe(200);
    // The delay is read from the calls recorded by the mock sleep, not measured: one call, with
    // 1200.
    expect(sleep.mock.calls).toEqual([[1200]]);

    await api(LANGUAGES);
    // Still one call after a request to another path, so the delay belongs to /version alone.
    expect(sleep).toHaveBeenCalledTimes(1);
  });

  it('applies to every API path without a path, with path settings winning', async () => {
    const { api, control, sleep } = startSandbox();
    await control('/latency', { ms: 300 });
    await control('/latency', { ms: 50, path: '/maintenance' });
    await api(LANGUAGES);
    await api({ method: 'GET', url: '/maintenance' });
    await control('/state');
    // The path setting replaces the general one and is not added to it: /maintenance waits 50, not
    // 350. The call to /state adds no entry, so control endpoints are not delayed.
    expect(sleep.mock.calls).toEqual([[300], [50]]);
  });

  it('is cleared by ms 0', async () => {
    const { api, control, sleep } = startSandbox();
    await control('/latency', { ms: 300 });
    await control('/latency', { ms: 40, path: '/maintenance' });
    await control('/latency', { ms: 0, path: '/maintenance' });
    await api({ method: 'GET', url: '/maintenance' });
    await control('/latency', { ms: 0 });
    await api({ method: 'GET', url: '/maintenance' });
    // Setting 0 for a path removes its entry instead of overriding with no delay, so the first
    // request falls back to the general 300. Once that is cleared too, the second request does not
    // call sleep at all.
    expect(sleep.mock.calls).toEqual([[300]]);
    expect((await control('/state')).json().values.latency).toEqual({});
  });

  it('delays forced failures too, but not refusals', async () => {
    const { app, api, control, sleep } = startSandbox();
    await control('/latency', { ms: 700 });
    await control('/fail', { path: '/maintenance', times: 1 });
    // Injected directly, without the api helper, the request carries no authorization and gets
    // 401. It must neither wait nor use up the fault: the next request still finds the single
    // failure and answers 500 after 700 ms.
    expect((await app.inject({ url: '/maintenance' })).statusCode).toBe(401);
    expect(sleep).not.toHaveBeenCalled();
    expect((await api({ method: 'GET', url: '/maintenance' })).statusCode).toBe(500);
    expect(sleep.mock.calls).toEqual([[700]]);
  });

  // Unlike the path, ms is required: leaving it out is an error and does not clear the delay,
  // which takes an explicit 0.
  it.each([
    ['a negative ms', { ms: -1 }],
    ['a text ms', { ms: '100' }],
    ['no ms', { path: '/version' }],
    ['a bad path', { ms: 10, path: 'version' }],
  ])('refuses %s with 400', async (_label, body) => {
    const { control } = startSandbox();
    const res = await control('/latency', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(true);
  });
});

describe('scopes', () => {
  it('keeps maintenance in one scope away from other scopes and the default one', async () => {
    const { api, control } = startSandbox();
    await control('/maintenance', { on: true }, 'journey-a');

    expect((await api({ method: 'GET', url: '/maintenance', scope: 'journey-a' })).statusCode).toBe(503);
    expect((await api({ method: 'GET', url: '/maintenance', scope: 'journey-b' })).statusCode).toBe(200);
    expect((await api({ method: 'GET', url: '/maintenance' })).statusCode).toBe(200);

    expect((await control('/state', undefined, 'journey-b')).json().values.maintenance).toBe(false);
  });

  it('keeps faults and request counts per scope', async () => {
    const { api, control } = startSandbox();
    await control('/fail', { path: LANGUAGES.url, times: 1 }, 'a');
    // The request in scope b goes first, while the fault of a is waiting. It passes and leaves
    // that fault unspent, as the 500 for a shows next.
    expect((await api({ ...LANGUAGES, scope: 'b' })).statusCode).toBe(200);
    expect((await api({ ...LANGUAGES, scope: 'a' })).statusCode).toBe(500);
    expect((await api({ ...LANGUAGES, scope: 'a' })).statusCode).toBe(200);

    expect((await control('/state', undefined, 'a')).json().values.requests).toEqual({ [LANGUAGES.url]: 2 });
    expect((await control('/state', undefined, 'b')).json().values.requests).toEqual({ [LANGUAGES.url]: 1 });
    // The default scope is a scope like the others, not a total over them, so its counts stay
    // empty.
    expect((await control('/state')).json().values.requests).toEqual({});
  });

  it('takes the control scope from X-Sandbox-Scope, with ?scope= winning', async () => {
    const { app } = startSandbox();
    await app.inject({
      method: 'POST',
      url: '/__sandbox/maintenance',
      headers: { 'x-sandbox-scope': 'from-header' },
      payload: { on: true },
    });
    // Header and query name different scopes here. Reading all three states afterwards shows that
    // the query wins and that the scope in the header is left untouched.
    await app.inject({
      method: 'POST',
      url: '/__sandbox/maintenance?scope=from-query',
      headers: { 'x-sandbox-scope': 'ignored' },
      payload: { on: true },
    });
    const state = async (scope: string) =>
      (await app.inject({ url: `/__sandbox/state?scope=${scope}` })).json().values;
    expect(await state('from-header')).toMatchObject({ scope: 'from-header', maintenance: true });
    expect(await state('from-query')).toMatchObject({ maintenance: true });
    expect(await state('ignored')).toMatchObject({ maintenance: false });
  });

  it('refuses a repeated ?scope=', async () => {
    const { app } = startSandbox();
    // Fastify's default query parser turns a repeated key into a list. The request is refused, so
    // neither value is picked silently.
    const res = await app.inject({ url: '/__sandbox/state?scope=a&scope=b' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message: 'scope is invalid' });
  });
});

describe('/__sandbox/reset and /__sandbox/state', () => {
  it('reports the default state of a fresh scope', async () => {
    const { control } = startSandbox();
    const res = await control('/state');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ error: false, values: freshState('default') });
  });

  it('shows how the latest request to each path sent its language, never its authorization', async () => {
    const { api, control } = startSandbox();
    await api({ ...LANGUAGES, headers: { cookie: 'user-language=de' } });
    await api({ ...LANGUAGES, headers: { 'x-cookie': 'user-language=it' } });
    await api({ method: 'POST', url: '/version', payload: VERSION_BODY });
    const state = (await control('/state')).json().values;
    // The entry of a path is replaced, not merged: the cookie of the first request is gone after
    // the second. Since toEqual compares whole entries, an authorization header turning up here
    // would fail the test.
    expect(state.last_headers).toEqual({
      [LANGUAGES.url]: { 'x-cookie': 'user-language=it' },
      '/version': { 'content-type': 'application/json' },
    });
  });

  it('resets only its own scope', async () => {
    const { api, control } = startSandbox();
    // Both scopes get the same settings and one request, so any difference after the reset comes
    // from the reset alone.
    for (const scope of ['mine', 'theirs']) {
      await control('/maintenance', { on: true }, scope);
      await control('/version', { worst_status: 'info', list: [] }, scope);
      await control('/latency', { ms: 100 }, scope);
      await control('/fail', { path: '/version' }, scope);
      await api({ method: 'GET', url: '/maintenance', scope });
    }

    const reset = await control('/reset', undefined, 'mine');
    expect(reset.statusCode).toBe(200);
    expect(reset.json().values).toEqual(freshState('mine'));
    expect((await api({ method: 'GET', url: '/maintenance', scope: 'mine' })).statusCode).toBe(200);

    const theirs = (await control('/state', undefined, 'theirs')).json().values;
    // The key '*' holds the latency set without a path. The request counts as 1 even though
    // maintenance was on when it was made.
    expect(theirs).toMatchObject({
      maintenance: true,
      latency: { '*': 100 },
      requests: { '/maintenance': 1 },
    });
  });
});

describe('/__sandbox/content', () => {
  const HOME = { method: 'POST', url: '/homepage/producers', payload: { language: 'en' } } as const;
  const TEXTS = {
    method: 'POST',
    url: '/translations/translate',
    payload: { keys: ['mobile.main_menu.discover'], language: 'en' },
  } as const;

  it('adds markup to dictionary texts and record texts, leaving ids and pictures alone, until put back', async () => {
    const { api, control } = startSandbox();
    // Taken before the rewrite is switched on, as the baseline for the id, the picture, the name
    // and, at the end, the whole record.
    const before = (await api(HOME)).json().values.list[0];
    await control('/content', { rewrite: 'hostile' });
    const texts = (await api(TEXTS)).json().values;
    expect(texts['mobile.main_menu.discover']).toBe(`Discover ${HOSTILE_MARKUP}`);
    const card = (await api(HOME)).json().values.list[0];
    expect(card).toMatchObject({
      id: before.id,
      imgSrc: before.imgSrc,
      name: `${before.name} ${HOSTILE_MARKUP}`,
    });

    await control('/content', { rewrite: null });
    // Full equality shows that the rewrite touches replies only; a change to the stored record
    // would still be visible after null.
    expect((await api(HOME)).json().values.list[0]).toEqual(before);
  });

  it('adds a 300-character word to record texts only', async () => {
    const { api, control } = startSandbox();
    await control('/content', { rewrite: 'long-words' });
    expect(LONG_WORD).toHaveLength(300);
    // Here the two rewrites differ: hostile changes dictionary texts too, while long-words leaves
    // them as they are.
    expect((await api(TEXTS)).json().values['mobile.main_menu.discover']).toBe('Discover');
    // The word is appended after a space, hence the anchor at the end. It goes into the pattern
    // unescaped, so it must hold no characters with a special meaning there.
    expect((await api(HOME)).json().values.list[0].desc).toMatch(new RegExp(` ${LONG_WORD}$`));
  });

  it('refuses an unknown rewrite', async () => {
    const { control } = startSandbox();
    const res = await control('/content', { rewrite: 'chaos' });
    expect(res.statusCode).toBe(400);
  });
});
