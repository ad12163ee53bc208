/*
 * Runs the bookings store against a fixture with scripted replies, a movable clock and in-memory
 * device storage. Most tests set the reply, start the store, let pending work settle, then compare
 * its state with the requests sent. They cover the refresh rules, changes of user, malformed items
 * and the copy of the lists kept on the device.
 */
import { describe, expect, it } from 'vitest';
import type { Reply } from '../backend/ResponseEnvelope';
import { ALEX } from '../account/userStore.fixture';
import { heldReply, listsFixture, ok, settle, tasting } from './listsStore.fixture';

const LIST = '/reservation/list';
const MINUTE = 60 * 1000;

/**
 * Builds a reservation as the backend sends it. Tests tell bookings apart by token alone, and
 * `extra` comes last so it can override a field.
 */
const booking = (token: string, extra: Record<string, unknown> = {}) => ({
  token,
  dateTime: '2030-02-01 10:30',
  activity: tasting(3),
  calculatedPrice: { totalPrice: 40, items: [] },
  persons: { adults: 2, children: [] },
  lang: 'fr',
  ...extra,
});

/**
 * The reply is set before the store starts, because starting sends the first request at once.
 * `state` and `asked` are functions so that each call reads the present value.
 */
async function started(
  reply: () => Reply | Promise<Reply> | 'no-reply' = () =>
    ok({ future: [booking('f1')], past: [booking('p1')] }),
) {
  const f = listsFixture();
  f.answer(LIST, reply);
  await f.start();
  f.bookings.getState().start();
  await settle();
  return { f, state: () => f.bookings.getState(), asked: () => f.sentTo(LIST).length };
}

describe('BookingsStore', () => {
  it("asks a visitor's bookings with the device and null credentials, in the backend's order", async () => {
    const { f, state } = await started();
    // Comparing the whole array also proves that exactly one request went out.
    expect(f.sentTo(LIST)).toEqual([
      { mobile_uuid: 'device-1', id_subscriber: null, token: null, width: 640 },
    ]);
    expect(state().futureBookings.map((b) => b.token)).toEqual(['f1']);
    expect(state().pastBookings.map((b) => b.token)).toEqual(['p1']);
    expect(state().loadingBookings).toBe(false);
  });

  // The limit is inclusive: at exactly 5 minutes (300000 ms) the lists are stale and asked again,
  // while 4 minutes (240000 ms) needs `force`.
  it.each([
    { force: false, after: 4 * MINUTE, asks: false },
    { force: false, after: 5 * MINUTE, asks: true },
    { force: true, after: 0, asks: true },
    { force: true, after: 4 * MINUTE, asks: true },
  ])('a refresh with force $force, $after ms after the last ask, asks again: $asks', async (row) => {
    const { f, state, asked } = await started();
    f.clock.now += row.after;
    state().handleRefetchBookings(row.force);
    await settle();
    // The start accounts for the first ask, so a refresh that asks makes 2 and one that is ignored
    // leaves 1.
    expect(asked()).toBe(row.asks ? 2 : 1);
  });

  it('runs one request at a time, and one more after it for marks made while it ran', async () => {
    const held = heldReply();
    const { f, state, asked } = await started(() => held.promise);
    // While a request runs, a refresh only clears the `requested` flag. Two of them therefore
    // leave a single mark, and the total ends at 2, not 3.
    state().handleRefetchBookings(true);
    state().handleRefetchBookings(true);
    await settle();
    expect(asked()).toBe(1);
    // The reply is swapped before the held one is released, since the follow-up request starts as
    // soon as the first ends.
    f.answer(LIST, () => ok({ future: [], past: [] }));
    held.release(ok({ future: [booking('f1')], past: [] }));
    await settle();
    expect(asked()).toBe(2);
  });

  it("never shows a visitor's late reply to the subscriber who logged in meanwhile", async () => {
    const visitor = heldReply();
    const alex = heldReply();
    const { f, state } = await started(() => visitor.promise);
    // Set before the login so that the subscriber's request meets a held reply too, which lets the
    // test look at the state between the two replies.
    f.answer(LIST, () => alex.promise);
    f.holder.store.getState().handleNewUser(ALEX);
    // The subscriber's request waits for the running one, so releasing the visitor's reply is what
    // lets it start. That reply belongs to another query and leaves the lists untouched.
    visitor.release(ok({ future: [booking('visitor')], past: [] }));
    await settle();
    expect(f.sentTo(LIST).at(-1)).toMatchObject({ id_subscriber: ALEX.id });
    expect(state()).toMatchObject({ futureBookings: [], loadingBookings: true });
    alex.release(ok({ future: [booking('alex')], past: [] }));
    await settle();
    expect(state().futureBookings.map((b) => b.token)).toEqual(['alex']);
  });

  it('asks again for a signed-in subscriber, without waiting for the user at start', async () => {
    const { f, asked } = await started();
    expect(asked()).toBe(1);
    f.holder.store.getState().handleNewUser(ALEX);
    await settle();
    expect(f.sentTo(LIST).at(-1)).toMatchObject({ id_subscriber: ALEX.id, token: ALEX.token });
  });

  it('skips a malformed reservation, logs it, and shows the others', async () => {
    // Of three future items only the first is valid; the incomplete object and the null account
    // for the two log lines. A null `past` is read as an empty list.
    const { f, state } = await started(() =>
      ok({ future: [booking('f1'), { token: 'no-experience' }, null], past: null }),
    );
    expect(state().futureBookings.map((b) => b.token)).toEqual(['f1']);
    expect(state().pastBookings).toEqual([]);
    expect(f.lines.filter((line) => line.includes('fetchBookings: skipped a malformed item'))).toHaveLength(
      2,
    );
  });

  it('keeps the loader while both lists are empty and the user is loading', async () => {
    const f = listsFixture({ secure: { user: 'not-base64-json' } });
    f.answer(LIST, () => ok({ future: [], past: [] }));
    f.bookings.getState().start();
    await settle();
    // The device's request went out without waiting for the user, and came back empty.
    expect(f.sentTo(LIST)).toHaveLength(1);
    // The request has already ended, so only the pair of empty lists and a loading user can keep
    // the loader up here.
    f.holder.store.setState({ loadingUser: true });
    expect(f.bookings.getState().loadingBookings).toBe(true);
    await f.start();
    await settle();
    expect(f.bookings.getState().loadingBookings).toBe(false);
  });

  it('shows the device copy with its time after a failed request, and drops the copy at logout', async () => {
    const savedAt = Date.UTC(2030, 0, 1, 9);
    const copy = JSON.stringify({ savedAt, lists: { future: [booking('kept')], past: [] } });
    // Both owners get a copy, so the end of the test can show that logout removes the subscriber's
    // and spares the device's.
    const f = listsFixture({ plain: { bookings_user_7: copy, bookings_device: copy } });
    f.answer(LIST, () => 'no-reply');
    await f.start();
    f.holder.store.getState().handleNewUser(ALEX);
    f.bookings.getState().start();
    await settle();
    expect(f.bookings.getState()).toMatchObject({ shownAsOf: savedAt, loadingBookings: false });
    expect(f.bookings.getState().futureBookings.map((b) => b.token)).toEqual(['kept']);
    f.holder.store.getState().handleLogout();
    await settle();
    expect(f.plain.values.has('bookings_user_7')).toBe(false);
    expect(f.plain.values.has('bookings_device')).toBe(true);
  });

  it("keeps the lists on the device without the reservations' tokens, and a fresh start shows them", async () => {
    const { f } = await started();
    const stored = f.plain.values.get('bookings_device') ?? '';
    // The quotes in the pattern make it match a whole JSON string, not a token's letters inside a
    // longer value.
    expect(stored).not.toMatch(/"(f1|p1)"/);

    // A second fixture that receives nothing but the stored text plays the part of a restarted
    // app.
    const later = listsFixture({ plain: { bookings_device: stored } });
    later.answer(LIST, () => 'no-reply');
    await later.start();
    later.bookings.getState().start();
    await settle();
    const shown = later.bookings.getState();
    expect([shown.futureBookings.length, shown.pastBookings.length]).toEqual([1, 1]);
    // The page uses tokens as React keys, so the replacements must differ across both lists.
    // Naming the tab does that for two items at index 0: `device-copy-future-0` and
    // `device-copy-past-0`.
    expect(new Set([...shown.futureBookings, ...shown.pastBookings].map((b) => b.token)).size).toBe(2);
  });

  it('shows a copy kept by an earlier version with its tokens, and writes it back without them', async () => {
    const copy = JSON.stringify({
      savedAt: Date.UTC(2030, 0, 1, 9),
      lists: { future: [booking('secret-1')], past: [] },
    });
    const f = listsFixture({ plain: { bookings_device: copy } });
    // With no reply there are no fresh lists to save, so the rewritten copy can only come from
    // reading the old one.
    f.answer(LIST, () => 'no-reply');
    await f.start();
    f.bookings.getState().start();
    await settle();
    expect(f.bookings.getState().futureBookings).toHaveLength(1);
    expect(f.plain.values.get('bookings_device')).not.toContain('secret-1');
  });
});
