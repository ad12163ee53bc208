// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NOW, startSandbox, VERSION_BODY } from '../testSupport.js';

/**
 * Compared with toEqual, so a field added to the maintenance answer fails these tests until it is
 * added here.
 */
const MAINTENANCE = { error: true, message: 'maintenance', maintenance: true };

/**
 * The last path has no need of a route: while maintenance is on, it must get the same 503 as the
 * others.
 */
const ENDPOINTS = [
  { method: 'GET', url: '/language/available-languages' },
  { method: 'POST', url: '/language/languages' },
  { method: 'POST', url: '/version', payload: VERSION_BODY },
  { method: 'GET', url: '/maintenance' },
  { method: 'GET', url: '/not-yet-built' },
] as const;

describe('maintenance', () => {
  // The value is false whenever this route answers, since during maintenance the gate replies in
  // its place.
  it('answers GET /maintenance with maintenance false when off', async () => {
    const { api } = startSandbox();
    const res = await api({ method: 'GET', url: '/maintenance' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ error: false, values: { maintenance: false } });
  });

  it.each(ENDPOINTS)('answers $method $url with 503 while on, and normally once off', async (request) => {
    // Both helpers come from one startSandbox call, so the switch made through control acts on the
    // server that api asks.
    const { api, control } = startSandbox();
    await control('/maintenance', { on: true });
    const during = await api(request);
    expect(during.statusCode).toBe(503);
    expect(during.json()).toEqual(MAINTENANCE);

    await control('/maintenance', { on: false });
    const after = await api(request);
    // Only the maintenance answer is ruled out, not other errors, so a path that has no route can
    // stay in the table.
    expect(after.statusCode).not.toBe(503);
    expect(after.json().maintenance).toBeUndefined();
  });

  it('comes before forced faults', async () => {
    const { api, control } = startSandbox();
    // The fault is set on the very path requested and before maintenance goes on, so both apply at
    // once. Getting the JSON body with 503 shows which one wins.
    await control('/fail', { path: '/maintenance', mode: 'html' });
    await control('/maintenance', { on: true });
    const res = await api({ method: 'GET', url: '/maintenance' });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual(MAINTENANCE);
  });

  it('leaves health and control endpoints working', async () => {
    const { app, control } = startSandbox();
    await control('/maintenance', { on: true });
    // Health is asked through the app itself rather than through the api helper.
    expect((await app.inject({ url: '/health' })).statusCode).toBe(200);
    const state = await control('/state');
    expect(state.statusCode).toBe(200);
    // The start of maintenance is read from the sandbox's clock, which is why it can equal NOW
    // exactly.
    expect(state.json().values).toMatchObject({ maintenance: true, maintenance_since: NOW });
  });

  it.each([
    ['no body', undefined],
    ['a text on', { on: 'yes' }],
    ['a missing on', {}],
  ])('refuses a maintenance control call with %s', async (_label, body) => {
    const { api, control } = startSandbox();
    const res = await control('/maintenance', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(true);
    // A refused call must leave the state alone: maintenance was off before it, so the API still
    // answers 200.
    expect((await api({ method: 'GET', url: '/maintenance' })).statusCode).toBe(200);
  });
});
