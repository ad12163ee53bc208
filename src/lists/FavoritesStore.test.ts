/*
 * Runs the favourites store against a fixture that answers its requests and records what was sent.
 * Tests register an answer, start the fixture and the store, act through the store's handlers and
 * let pending work finish with settle before they read the state. Held replies let a test choose
 * when an answer arrives, which is how overlapping updates and a change of user are put in a fixed
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ALEX, refused } from '../account/userStore.fixture';
import { estate, heldReply, listsFixture, listsOf, settle, tasting } from './listsStore.fixture';

const ADD = '/favorites/add-favorite';
const REMOVE = '/favorites/remove-favorite';

/**
 * The answer is registered before anything starts, because the store asks for its lists as soon as
 * the identity is complete. The state is returned as a function since each change replaces the
 * state object; one kept from earlier would be out of date.
 */
async function started(initial = listsOf()) {
  const f = listsFixture();
  f.answer('/favorites', () => initial);
  await f.start();
  f.favorites.getState().start();
  await settle();
  return { f, state: () => f.favorites.getState() };
}

/**
 * Keeps order and duplicates, so a comparison also notices an entry that moved or was shown twice.
 */
const shownTastings = (state: { favoriteExperiences: { id: string }[] }) =>
  state.favoriteExperiences.map((item) => item.id);

describe('FavoritesStore', () => {
  it("asks a visitor's lists with the device and null credentials, and compares ids as text", async () => {
    const { f, state } = await started(listsOf([estate(12)], [tasting('4')]));
    expect(f.sentTo('/favorites')).toEqual([
      { mobile_uuid: 'device-1', id_subscriber: null, token: null, width: 640 },
    ]);
    expect(state().loadingFavorites).toBe(false);
    // The estate is made from the number 12 and the tasting from the text '4', yet both are found
    // by text.
    expect(state().handleIsFavoriteEstablishment('12')).toBe(true);
    expect(state().handleIsFavoriteExperience('4')).toBe(true);
    // 12 is the id of an establishment; the same id must not count as a favourite experience.
    expect(state().handleIsFavoriteExperience('12')).toBe(false);
  });

  // Each tap is made while the first update is still in flight; then every reply comes back.
  it.each([
    { taps: ['add'], requests: ['add'], favourite: true },
    { taps: ['add', 'remove'], requests: ['add', 'remove'], favourite: false },
    { taps: ['add', 'remove', 'add'], requests: ['add'], favourite: true },
    { taps: ['add', 'remove', 'add', 'remove'], requests: ['add', 'remove'], favourite: false },
  ])(
    'taps $taps end in the last tap, one request at a time: $requests',
    async ({ taps, requests, favourite }) => {
      const { f, state } = await started();
      const held: ReturnType<typeof heldReply>[] = [];
      // Gives every request its own reply, released by a timer. The taps below run without a
      // pause, so no reply can come in between them.
      const answerHeld = (kept: boolean) => () => {
        const reply = heldReply();
        held.push(reply);
        void reply.promise;
        // The backend's lists after the change.
        setTimeout(() => reply.release(listsOf([], kept ? [tasting(5)] : [])), 0);
        return reply.promise;
      };
      // The replies agree with the change asked for: adding returns a list with 5, removing
      // returns an empty one.
      f.answer(ADD, answerHeld(true));
      f.answer(REMOVE, answerHeld(false));
      for (const tap of taps) {
        if (tap === 'add')
          state().handleAddFavorite({ entityType: 'activity', entity: tasting('5') as never });
        else state().handleRemoveFavorite({ entityType: 'activity', entityId: '5' });
        // The heart follows each tap at once.
        expect(state().handleIsFavoriteExperience('5')).toBe(tap === 'add');
      }
      // A follow-up request goes out after the reply before it, so one settle may not reach the
      // end of the chain.
      for (let round = 0; round < 5; round += 1) await settle();
      // The hyphen matters: '-favorite' matches the two update addresses but not the '/favorites'
      // list request. For add, remove, add the result is a single 'add', since the first reply
      // already agrees with the last tap.
      const sent = f.sent
        .filter((r) => r.url.includes('-favorite'))
        .map((r) => (r.url.includes(ADD) ? 'add' : 'remove'));
      expect(sent).toEqual(requests);
      expect(state().handleIsFavoriteExperience('5')).toBe(favourite);
      expect(state().loadingFavorites).toBe(false);
    },
  );

  it('applies only the reply of the last outstanding update', async () => {
    const { f, state } = await started();
    const first = heldReply();
    const second = heldReply();
    // Updates of two different items are in flight together, so the item's id decides which held
    // reply a request gets.
    f.answer(ADD, (body) => (body.entity_id === '1' ? first.promise : second.promise));
    state().handleAddFavorite({ entityType: 'activity', entity: tasting('1') as never });
    state().handleAddFavorite({ entityType: 'activity', entity: tasting('2') as never });
    // The second reply comes first and is only noted; the first reply is the last outstanding one.
    second.release(listsOf([], [tasting(1), tasting(2)]));
    await settle();
    expect(shownTastings(state())).toEqual(['1', '2']);
    // This list lacks 2 because it answers the first change alone. Applied just because it arrived
    // last, it would take 2 off the screen.
    first.release(listsOf([], [tasting(1)]));
    await settle();
    // Both are confirmed by the reply that was sent last.
    expect(shownTastings(state())).toEqual(['1', '2']);
  });

  // The third case has status 200 and no error flag but lacks the activities. It must count as a
  // refusal; read as an empty list, it would wipe out tasting 9.
  it.each([
    ['an error envelope', () => refused(500, 'internal error')],
    ['no reply', () => 'no-reply' as const],
    [
      'a reply without activities',
      () => ({ status: 200, data: { error: false, values: { establishments: [] } } }),
    ],
  ])('puts the heart back and says so after %s, changing nothing else', async (_case, answer) => {
    // One favourite of each kind is there beforehand, to show that the refusal takes back 5 and
    // leaves 3 and 9 alone.
    const { f, state } = await started(listsOf([estate(3)], [tasting(9)]));
    f.answer(ADD, answer);
    state().handleAddFavorite({ entityType: 'activity', entity: tasting('5') as never });
    // Read before any wait: the new entry is appended while its request is still open.
    expect(shownTastings(state())).toEqual(['9', '5']);
    await settle();
    expect(shownTastings(state())).toEqual(['9']);
    expect(state().favoriteEstablishments.map((e) => e.id)).toEqual(['3']);
    expect(state().refusal?.key).toBe('mobile.favorites.error.add');
    // The lists are not asked again.
    expect(f.sentTo('/favorites')).toHaveLength(1);
  });

  it('removes every entry with the id at once', async () => {
    // The same id is present as a number and as text; compared as text, both entries have to go.
    const { f, state } = await started(listsOf([], [tasting(7), tasting('7'), tasting(8)]));
    f.answer(REMOVE, () => listsOf([], [tasting(8)]));
    state().handleRemoveFavorite({ entityType: 'activity', entityId: '7' });
    // There is no wait before this check, so it tests the immediate change and not the backend's
    // reply.
    expect(shownTastings(state())).toEqual(['8']);
  });

  it.each(['list', 'update'])(
    "never shows a visitor's late %s reply to the subscriber who signed in meanwhile",
    async (which) => {
      const late = heldReply();
      const f = listsFixture();
      // One held reply serves both cases: it answers either the visitor's list request or the
      // visitor's update, while the other request is answered normally.
      f.answer('/favorites', () => (which === 'list' ? late.promise : listsOf()));
      f.answer(ADD, () => late.promise);
      await f.start();
      f.favorites.getState().start();
      await settle();
      if (which === 'update')
        f.favorites.getState().handleAddFavorite({ entityType: 'activity', entity: tasting(9) as never });
      // Set before the sign-in, because the new identity makes the store ask for its lists again.
      f.answer('/favorites', (body) => listsOf([], body.id_subscriber === ALEX.id ? [tasting(2)] : []));
      f.holder.store.getState().handleNewUser(ALEX);
      await settle();
      // Estate 77 and tasting 9 belong to the visitor's answer. The store compares the identity
      // key it asked with against the current one, so neither may appear beside the subscriber's
      // tasting 2.
      late.release(listsOf([estate(77)], [tasting(9)]));
      await settle();
      expect(shownTastings(f.favorites.getState())).toEqual(['2']);
      expect(f.favorites.getState().favoriteEstablishments).toEqual([]);
    },
  );

  it('asks again with the subscriber after a sign-in, and drops the copy of the lists at logout', async () => {
    const { f, state } = await started(listsOf([], [tasting(1)]));
    f.answer('/favorites', (body) =>
      listsOf([], body.id_subscriber === ALEX.id ? [tasting(2)] : [tasting(1)]),
    );
    f.holder.store.getState().handleNewUser(ALEX);
    await settle();
    // The latest request carries the subscriber's id and token, where a visitor's request has null
    // for both.
    expect(f.sentTo('/favorites').at(-1)).toEqual({
      mobile_uuid: 'device-1',
      id_subscriber: ALEX.id,
      token: ALEX.token,
      width: 640,
    });
    expect(shownTastings(state())).toEqual(['2']);
    // The copy is stored under a key with the subscriber's id, so it can be removed at logout
    // without touching the device's own copy.
    expect(f.plain.values.has(`favorites_user_${ALEX.id}`)).toBe(true);
    f.holder.store.getState().handleLogout();
    await settle();
    expect(f.plain.values.has(`favorites_user_${ALEX.id}`)).toBe(false);
    // After the logout the identity is the visitor's again, and the lists shown are the visitor's
    // too.
    expect(shownTastings(state())).toEqual(['1']);
  });

  it('shows the device copy with its time when the backend cannot be reached', async () => {
    const savedAt = Date.UTC(2030, 0, 1, 9);
    // The copy lies under the visitor's key before the store is created, as if left by an earlier
    // run.
    const f = listsFixture({
      plain: {
        favorites_device: JSON.stringify({
          savedAt,
          lists: { establishments: [], activities: [tasting(6)] },
        }),
      },
    });
    f.answer('/favorites', () => 'no-reply');
    await f.start();
    f.favorites.getState().start();
    await settle();
    const state = f.favorites.getState();
    expect(shownTastings(state)).toEqual(['6']);
    // The time shown is the one saved with the copy, not the time of the failed request.
    expect(state.shownAsOf).toBe(savedAt);
    expect(state.loadingFavorites).toBe(false);
  });

  it('waits for the user before asking', async () => {
    const f = listsFixture({ secure: { user: 'not-base64-json' } });
    f.answer('/favorites', () => listsOf());
    // Started before the fixture on purpose: while the identity is incomplete the store sends
    // nothing, and it reports loading because its lists have not been asked for yet.
    f.favorites.getState().start();
    expect(f.favorites.getState().loadingFavorites).toBe(true);
    expect(f.sentTo('/favorites')).toHaveLength(0);
    // The store's start is not called again; it follows the identity and asks by itself once that
    // is complete.
    await f.start();
    await settle();
    expect(f.sentTo('/favorites')).toHaveLength(1);
  });

  it('keeps the copy read while the device identifier arrives', async () => {
    const savedAt = Date.UTC(2030, 0, 1, 9);
    const f = listsFixture({
      ready: false,
      plain: {
        favorites_device: JSON.stringify({
          savedAt,
          lists: { establishments: [], activities: [tasting(6)] },
        }),
      },
    });
    f.answer('/favorites', () => 'no-reply');
    f.favorites.getState().start();
    // The device answers before the store has read its copy.
    f.makeReady();
    // The lists being read still belong to the device once its identifier is known, so the
    // arriving identity must not empty them. With no reply from the backend, they are all there is
    // to show.
    await f.start();
    await settle();
    expect(shownTastings(f.favorites.getState())).toEqual(['6']);
    expect(f.favorites.getState().shownAsOf).toBe(savedAt);
  });

  it('a failed list says so until the user asks again, and the retry brings the lists', async () => {
    // The answer function reads this variable at each request, so assigning it later changes the
    // next reply without registering a new answer.
    let reply: 'no-reply' | ReturnType<typeof listsOf> = 'no-reply';
    const f = listsFixture();
    f.answer('/favorites', () => reply);
    await f.start();
    f.favorites.getState().start();
    await settle();
    expect(f.favorites.getState()).toMatchObject({ failedFavorites: true, loadingFavorites: false });
    // Not asked again by itself for the same identity.
    await settle();
    expect(f.sentTo('/favorites')).toHaveLength(1);

    reply = listsOf([], [tasting(3)]);
    f.favorites.getState().retryFavorites();
    // Checked before any wait: the retry itself clears the failure and starts the request, so the
    // page can switch from the notice to loading at once.
    expect(f.favorites.getState()).toMatchObject({ failedFavorites: false, loadingFavorites: true });
    await settle();
    expect(f.sentTo('/favorites')).toHaveLength(2);
    expect(f.favorites.getState().failedFavorites).toBe(false);
    expect(shownTastings(f.favorites.getState())).toEqual(['3']);
    // A good list is not asked again by a retry.
    f.favorites.getState().retryFavorites();
    await settle();
    expect(f.sentTo('/favorites')).toHaveLength(2);
  });
});
