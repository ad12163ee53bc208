// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSandbox, VERSION_BODY } from '../testSupport.js';

/**
 * Both entries carry a change_log, so the reply can be compared with this constant as a whole. Its
 * first entry also serves further down as a valid neighbour for a broken one.
 */
const RELEASES = {
  worst_status: 'breaking_change',
  list: [
    { version: '1.1.0', change_log: 'New tastings map', status: 'info' },
    { version: '2.0.0', change_log: 'New booking flow', status: 'breaking_change' },
  ],
};

describe('POST /version', () => {
  // No control call comes first, so these rows pin what a fresh sandbox answers. The version "0.9"
  // shows that two parts are enough.
  it.each([
    { platform: 'iosapp', version: '1.0.0' },
    { platform: 'androidapp', version: '0.9' },
  ])('answers hidden and empty by default for %o', async (body) => {
    const { api } = startSandbox();
    const res = await api({ method: 'POST', url: '/version', payload: body });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ error: false, values: { worst_status: 'hidden', list: [] } });
  });

  // The route checks the body, then the platform, then the version, and the first failure gives
  // the message. Each row breaks one thing only: the row without a platform still has a valid
  // version, so "platform is invalid" can have no other cause.
  it.each([
    ['no body', undefined, 'body is invalid'],
    ['a list body', [VERSION_BODY], 'body is invalid'],
    ['a null body', null, 'body is invalid'],
    ['no platform', { version: '1.0.0' }, 'platform is invalid'],
    ['an unknown platform', { platform: 'webapp', version: '1.0.0' }, 'platform is invalid'],
    ['a platform in capitals', { platform: 'IOSAPP', version: '1.0.0' }, 'platform is invalid'],
    ['no version', { platform: 'iosapp' }, 'version is invalid'],
    ['an empty version', { platform: 'androidapp', version: '' }, 'version is invalid'],
    ['a blank version', { platform: 'androidapp', version: '  ' }, 'version is invalid'],
    ['a numeric version', { platform: 'iosapp', version: 1 }, 'version is invalid'],
  ])('refuses %s with 400', async (_label, body, message) => {
    const { api } = startSandbox();
    // The body is sent as ready-made text with its content type set by hand, so null travels as
    // the JSON text null and is refused as a body that is not an object.
    const res = await api({
      method: 'POST',
      url: '/version',
      headers: { 'content-type': 'application/json' },
      payload: body === undefined ? '' : JSON.stringify(body),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });

  it('answers what the scope was given, and only in that scope', async () => {
    const { api, control } = startSandbox();
    const set = await control('/version', RELEASES, 'journey-1');
    expect(set.statusCode).toBe(200);

    const mine = await api({ method: 'POST', url: '/version', payload: VERSION_BODY, scope: 'journey-1' });
    expect(mine.json()).toEqual({ error: false, values: RELEASES });

    // The same request without the scope must still get the default, which shows that the releases
    // stored for journey-1 did not leak out of it.
    const other = await api({ method: 'POST', url: '/version', payload: VERSION_BODY });
    expect(other.json().values).toEqual({ worst_status: 'hidden', list: [] });
  });

  it('defaults a missing change_log to empty text and a missing list to none', async () => {
    const { api, control } = startSandbox();
    await control('/version', { worst_status: 'info', list: [{ version: '1.2.0', status: 'info' }] });
    const res = await api({ method: 'POST', url: '/version', payload: VERSION_BODY });
    expect(res.json().values.list).toEqual([{ version: '1.2.0', change_log: '', status: 'info' }]);

    // This second call leaves out the list while 1.2.0 is still stored. An empty list afterwards
    // proves that a control call replaces the earlier state instead of merging into it.
    await control('/version', { worst_status: 'hidden' });
    const cleared = await api({ method: 'POST', url: '/version', payload: VERSION_BODY });
    expect(cleared.json().values).toEqual({ worst_status: 'hidden', list: [] });
  });

  // Messages name the entry by its zero-based position. In the bad status row the first entry is
  // valid and the second has "major", so the answer must be list[1].status, which also shows that
  // checking goes on past the first entry.
  it.each([
    ['no body', undefined, 'body is invalid'],
    ['an unknown worst_status', { worst_status: 'urgent', list: [] }, 'worst_status is invalid'],
    ['a list that is not a list', { worst_status: 'info', list: {} }, 'list is invalid'],
    ['an entry that is not an object', { worst_status: 'info', list: ['1.0'] }, 'list[0] is invalid'],
    [
      'an entry without version',
      { worst_status: 'info', list: [{ status: 'info' }] },
      'list[0].version is invalid',
    ],
    [
      'an entry with a bad status',
      { worst_status: 'info', list: [RELEASES.list[0], { version: '3', status: 'major' }] },
      'list[1].status is invalid',
    ],
    [
      'an entry with a numeric change_log',
      { worst_status: 'info', list: [{ version: '3', change_log: 3, status: 'info' }] },
      'list[0].change_log is invalid',
    ],
  ])('refuses a version control call with %s', async (_label, body, message) => {
    const { api, control } = startSandbox();
    const res = await control('/version', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
    // A refused call must store nothing. Had the worst_status "info" or a valid first entry been
    // kept before the check failed, it would show up here in place of the default.
    const answer = await api({ method: 'POST', url: '/version', payload: VERSION_BODY });
    expect(answer.json().values).toEqual({ worst_status: 'hidden', list: [] });
  });
});
