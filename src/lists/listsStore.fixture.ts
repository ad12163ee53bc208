// The personal lists over the session fixture: a scripted backend, in-memory device stores, a clock.
import { createAppQueryClient } from '../backend/queryClient';
import type { Reply } from '../backend/ResponseEnvelope';
import { API, ok, sessionFixture, settle, type SessionFixture } from '../account/userStore.fixture';
import { NoReplyError } from '../backend/HttpClient';
import { createDiagnostics } from '../diagnostics/diagnostics';
import { createQueryRunner } from '../backend/QueryRunner';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { createBookingsStore } from './BookingsStore';
import { createFavoritesStore } from './FavoritesStore';

export { ok, settle };

/**
 * The id goes into the name as well, so estate(7) can be found on screen as "Estate 7".
 */
export const estate = (id: number | string) => ({
  id,
  type: 'domains',
  name: `Estate ${id}`,
  imgSrc: '',
  imgAlt: '',
  tags: '',
  locationName: 'Bordeaux',
  minPrice: 10,
  maxPrice: 20,
  rating: null,
  reviewCount: 0,
  desc: '',
  closed: false,
  closedUntil: null,
});

export const tasting = (id: number | string) => ({ id, name: `Tasting ${id}` });

/**
 * Called without arguments it is a successful reply with two empty lists, which is not the same as
 * a failed one.
 */
export const listsOf = (establishments: unknown[] = [], activities: unknown[] = []) =>
  ok({ establishments, activities });

/** A reply the test releases by hand, to choose the order in which replies come back. */
export function heldReply() {
  // Does nothing until the promise below is built. The Promise constructor runs its callback at
  // once, so `release` is already the real resolver when the function returns.
  let release: (reply: Reply) => void = () => {};
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

export interface ListsFixture extends SessionFixture {
  favorites: ReturnType<typeof createFavoritesStore>;
  bookings: ReturnType<typeof createBookingsStore>;
  /**
   * A shared object rather than a number: a test moves time by assigning clock.now, and the stores
   * see it at their next now() call.
   */
  clock: { now: number };
}

export function listsFixture(options: Parameters<typeof sessionFixture>[0] = {}): ListsFixture {
  const session = sessionFixture(options);
  // Months count from zero in Date.UTC, so this is 2 January 2030, 10:00 UTC.
  const clock = { now: Date.UTC(2030, 0, 2, 10) };
  const diagnostics = createDiagnostics(true, {
    log: (...values) => session.lines.push(values.map(String).join(' ')),
    warn: (...values) => session.lines.push(`WARN ${values.map((v) => JSON.stringify(v)).join(' ')}`),
  });
  // The session's own runner sends through the same scripted backend.
  const runner = createQueryRunner({
    http: {
      send: async (request) => {
        // Recorded before the answer is worked out, so a request that ends without a reply still
        // shows in `sent`.
        session.sent.push(request);
        // `handlers` and `scripted` are declared further down. That works because send only runs
        // once a store makes a request, after this setup has finished.
        const answer = handlers(
          request.url.slice(API.length),
          (request.data ?? {}) as Record<string, unknown>,
        );
        if (answer === 'no-reply') throw new NoReplyError('no reply');
        // A handler may also return a promise, such as the one of heldReply; the async function
        // then waits for it.
        return answer;
      },
    },
    reporter: new MemoryErrorReporter(),
    diagnostics,
    setIsBackendInMaintenance: () => {},
  });
  const scripted = new Map<string, (body: Record<string, unknown>) => Reply | 'no-reply' | Promise<Reply>>();
  // A path without a handler answers 404, so a test scripts only the paths it cares about. The map
  // holds one handler per path: scripting a path again replaces the earlier one.
  const handlers = (path: string, body: Record<string, unknown>) =>
    scripted.get(path)?.(body) ?? { status: 404, data: { error: true, message: 'not found' } };
  const deps = {
    app: session.app,
    user: session.holder.store,
    runner,
    apiUrl: API,
    queryClient: createAppQueryClient(),
    diagnostics,
    deviceStore: session.plain,
    width: () => 640,
    now: () => clock.now,
  };
  const favorites = createFavoritesStore(deps);
  const bookings = createBookingsStore(deps);
  return {
    ...session,
    // Comes after the spread so that it replaces the session's own `answer`. The handler is
    // registered twice because the session and the lists have separate runners, and a path
    // scripted here must answer through both.
    answer: (path, handler) => {
      scripted.set(path, handler);
      session.answer(path, handler);
    },
    favorites,
    bookings,
    clock,
  };
}
