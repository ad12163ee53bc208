// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { addDays, venueDayOf } from '../catalogue/days.js';
import { createDatabase } from '../db.js';
import { NOW, startSandbox, type TestSandbox } from '../testSupport.js';

// Logging in hashes a password, which is slow on purpose.
vi.setConfig({ testTimeout: 30_000 });

/**
 * A caller who is not signed in: the device identifier alone owns the lists. Tests spread this
 * object and override single fields.
 */
const VISITOR = { mobile_uuid: 'device-a', id_subscriber: null, token: null, width: 640 };

/**
 * The scope is optional; calls that are to see each other's data must pass the same one, as the
 * reset test does.
 */
function post(sandbox: TestSandbox, url: string, payload: object, scope?: string) {
  return sandbox.api({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': 'application/json' },
    scope,
  });
}

/**
 * Logs the demo subscriber in on the given device and returns the identity fields in the same
 * shape as VISITOR, so either can be spread into a request body. The status is not checked here,
 * so a failed login shows up in the calls that use the result.
 */
async function logIn(sandbox: TestSandbox, mobileUuid: string, scope?: string) {
  const res = await post(
    sandbox,
    '/subscribers/log-user',
    { mobile_uuid: mobileUuid, email: 'demo@kelsaro.test', password: 'Kelsaro2030' },
    scope,
  );
  const user = res.json().values as { id: number; token: string };
  return { mobile_uuid: mobileUuid, id_subscriber: user.id, token: user.token, width: 640 };
}

const ids = (list: { id: string }[]) => list.map((item) => item.id);

describe('favourites', () => {
  it('adds and removes for a visitor, answering both whole lists each time', async () => {
    const sandbox = startSandbox();
    // A caller the server has not met gets two empty lists, not an error.
    const empty = await post(sandbox, '/favorites', VISITOR);
    expect(empty.json()).toEqual({ error: false, values: { establishments: [], activities: [] } });

    // The id goes in as the text '3' and is later removed as the number 3, which shows that both
    // forms mean the same entity.
    await post(sandbox, '/favorites/add-favorite', { ...VISITOR, entity_type: 'activity', entity_id: '3' });
    const added = await post(sandbox, '/favorites/add-favorite', {
      ...VISITOR,
      entity_type: 'establishment',
      entity_id: 2,
    });
    // This answer comes from adding an establishment, yet it still lists the activity added
    // before: each change returns both lists.
    expect(ids(added.json().values.activities)).toEqual(['3']);
    expect(added.json().values.establishments[0]).toMatchObject({ id: '2', type: expect.any(String) });

    const removed = await post(sandbox, '/favorites/remove-favorite', {
      ...VISITOR,
      entity_type: 'activity',
      entity_id: 3,
    });
    // Removing the activity must leave the establishment where it was.
    expect(removed.json().values).toMatchObject({ activities: [], establishments: [{ id: '2' }] });
    // Another device has lists of its own.
    const other = await post(sandbox, '/favorites', { ...VISITOR, mobile_uuid: 'device-b' });
    expect(other.json().values.establishments).toEqual([]);
  });

  it("follows a signed-in subscriber to another device, apart from that device's own", async () => {
    const sandbox = startSandbox();
    const first = await logIn(sandbox, 'phone-1');
    await post(sandbox, '/favorites/add-favorite', { ...first, entity_type: 'activity', entity_id: 7 });
    // A second login of the same subscriber from another device. The activity was added under the
    // first login, so finding it here shows that the list belongs to the subscriber.
    const second = await logIn(sandbox, 'phone-2');
    const lists = await post(sandbox, '/favorites', second);
    expect(ids(lists.json().values.activities)).toEqual(['7']);
    // The phone the activity was added from, now without a subscriber: its own list stays empty,
    // because the signed-in call did not write to it.
    const visitorOnPhone1 = await post(sandbox, '/favorites', { ...VISITOR, mobile_uuid: 'phone-1' });
    expect(visitorOnPhone1.json().values.activities).toEqual([]);
  });

  // Each row gives the fields to change, then the status and message expected. A wrong token is a
  // 401, a malformed field a 400, and a well-formed id that matches nothing a 404.
  it.each([
    [
      'a wrong token',
      { id_subscriber: 1, token: 'not-the-token' },
      401,
      'favorites.error.missing_subscriber',
    ],
    ['a token without subscriber', { token: 'x' }, 400, 'token is invalid'],
    ['an unknown kind', { entity_type: 'region', entity_id: 1 }, 400, 'entity_type is invalid'],
    [
      'an id that is no number',
      { entity_type: 'activity', entity_id: '1; drop' },
      400,
      'entity_id is invalid',
    ],
    [
      'an unknown entity',
      { entity_type: 'activity', entity_id: 999999 },
      404,
      'favorites.error.unknown_entity',
    ],
    ['no device', { mobile_uuid: '' }, 400, 'mobile_uuid is invalid'],
  ])('refuses %s', async (_case, change, status, message) => {
    const sandbox = startSandbox();
    // The base request is a valid one, and the row's change is spread last so that it wins. The
    // refusal can then only come from the changed fields.
    const res = await post(sandbox, '/favorites/add-favorite', {
      ...VISITOR,
      entity_type: 'activity',
      entity_id: 1,
      ...change,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: true, message });
  });

  it('forgets a scope on reset', async () => {
    const sandbox = startSandbox();
    await post(
      sandbox,
      '/favorites/add-favorite',
      { ...VISITOR, entity_type: 'activity', entity_id: 1 },
      's1',
    );
    // The reset goes through the control call with the same scope as the favourite. The list is
    // then read in that scope too, since reading another one would come back empty without proving
    // anything.
    await sandbox.control('/reset', {}, 's1');
    const lists = await post(sandbox, '/favorites', VISITOR, 's1');
    expect(lists.json().values.activities).toEqual([]);
  });
});

describe('reservation list', () => {
  it("lists the demo subscriber's bookings split into future and past, none for a visitor", async () => {
    const sandbox = startSandbox();
    const demo = await logIn(sandbox, 'phone-1');
    const { future, past } = (await post(sandbox, '/reservation/list', demo)).json().values;
    // Days are counted from the venue's day at the fixed test time, so the expected dates do not
    // depend on when the tests run.
    const today = venueDayOf(NOW);
    // Future bookings come soonest first, 9 and then 23 days ahead, while past ones run the other
    // way, 20 and then 75 days back.
    expect(future.map((r: { dateTime: string }) => r.dateTime)).toEqual([
      `${addDays(today, 9)} 10:30`,
      `${addDays(today, 23)} 15:00`,
    ]);
    // The latest visit first.
    expect(past.map((r: { dateTime: string }) => r.dateTime.slice(0, 10))).toEqual([
      addDays(today, -20),
      addDays(today, -75),
    ]);
    // A coming booking can be shared and managed but not yet reviewed, so its review address is
    // empty. The past booking below is the reverse.
    expect(future[0]).toMatchObject({
      activity: { id: expect.any(String), name: expect.any(String) },
      calculatedPrice: { totalPrice: expect.any(Number), items: expect.any(Array) },
      shareUrl: expect.stringContaining('/share'),
      cancelUrl: expect.stringContaining('/manage'),
      reviewUrl: '',
      persons: { adults: 2, children: [] },
      token: expect.any(String),
    });
    expect(past[0]).toMatchObject({
      shareUrl: '',
      cancelUrl: '',
      reviewUrl: expect.stringContaining('/review'),
    });
    // Same sandbox, but no subscriber: the bookings belong to the account and must not show up for
    // a mere device.
    const visitor = (await post(sandbox, '/reservation/list', VISITOR)).json().values;
    expect(visitor).toEqual({ future: [], past: [] });
  });

  it('lists a booking paid on site, submitted through the tunnel, in the future list of its device', async () => {
    const sandbox = startSandbox();
    // A database of the test's own, used only to choose an experience. The id found must mean the
    // same experience in the sandbox, so both have to be filled with the same data.
    const db = createDatabase(NOW);
    // Looks for the lowest id that two people can book and pay for on site. A missing minimum
    // counts as 1 and passes, while a minimum of 4 would rule the experience out, as the booking
    // below is for two adults.
    const { id } = db
      .prepare(
        `SELECT x.id FROM experiences AS x WHERE x.bookable = 1 AND x.payment_mode = 'offline'
           AND x.type_reception = '0' AND COALESCE(x.min_participants, 1) <= 2 ORDER BY x.id LIMIT 1`,
      )
      .get() as { id: number };
    // The first language the experience is offered in; the date, time and booking calls all use
    // it.
    const { code: lang } = db
      .prepare('SELECT code FROM experience_languages WHERE experience_id = ? ORDER BY position')
      .get(id) as { code: string };
    db.close();
    const two = { adults: 2, children: [] };
    const today = venueDayOf(NOW);
    // Asks from tomorrow to 60 days ahead, which leaves today out and with it any slot that may
    // already have passed.
    const dates = (
      await post(sandbox, '/tunnel/get-available-dates', {
        activity_id: id,
        lang,
        persons: two,
        date_start: addDays(today, 1),
        date_end: addDays(today, 60),
      })
    ).json().values as string[];
    // The first free date is taken on trust: with none in the window, date is undefined and the
    // calls after it break down.
    const date = dates[0]!;
    // Takes the first slot of that day. Its identifier and its time both go into the booking, and
    // have to come from the same slot.
    const [slot] = (
      await post(sandbox, '/tunnel/get-available-times', { activity_id: id, lang, persons: two, date })
    ).json().values as { identifier: string; time: string }[];
    // The booking has no subscriber, only the device identifier, which is the one VISITOR uses.
    // That is how the list call below finds it.
    const submitted = await post(sandbox, '/tunnel/submit-booking', {
      date,
      time: slot!.time,
      persons: two,
      lang,
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@example.test',
      marketing: 'google',
      phone_code: 'FR (+33)',
      phone_number: '612345678',
      opt_in_establishments: false,
      opt_out_kls: true,
      discount_code: null,
      activity_id: id,
      slot_id: slot!.identifier,
      platform: 'iosapp',
      mobile_uuid: 'device-a',
      comments: 'Near the window',
      subscriber_id: null,
      token: 'booking-token-1',
    });
    expect(submitted.statusCode).toBe(200);
    const { future, past } = (await post(sandbox, '/reservation/list', VISITOR)).json().values;
    expect(past).toEqual([]);
    expect(future).toHaveLength(1);
    // The token, the comment and the start time sent must come back in the list. The activity id
    // went in as a number and returns as a text, hence the conversion.
    expect(future[0]).toMatchObject({
      token: 'booking-token-1',
      dateTime: `${date} ${slot!.time}`,
      specialRequest: 'Near the window',
      activity: { id: String(id) },
    });
  });
});
