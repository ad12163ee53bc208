/*
 * Checks the search store alone, without a page or a typing pause: each setSearchString counts at
 * once. Requests stay open until a test answers them, and a reply goes to the oldest one still
 * open, which is how late answers are played out. Answers are also kept on the device, one entry
 * per language, and read back when the store starts in that language. Time is real here, so tests
 * wait for the handled replies or for the counted reads and writes before they look.
 */
import { createAppQueryClient } from '../../backend/queryClient';
import { createDevicePersister, keepQueriesOnDevice } from '../../backend/devicePersister';
import { createAppStore, setLanguageInputs } from '../../appstate/appStore';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { OperationName } from '../../backend/OperationName';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { pendingRunner } from '../../test/pendingRunner';
import {
  createSearchStore,
  defaultSearchResultsOf,
  loadingSearchOf,
  searchResultsOf,
  type SearchState,
} from './SearchStore';

const settings = { API_AUTHORIZATION: 'a', API_TOKEN: '' };
/** A device store that counts the reads and writes it has answered, so a test can wait for them. */
class CountingStore extends MemoryKeyValueStore {
  reads = 0;
  writes = 0;

  override async get(key: string): Promise<string | null> {
    // Counted in finally, once the value is there or the read has failed. Counting at the start
    // would let a waiting test go on before the store had answered.
    try {
      return await super.get(key);
    } finally {
      this.reads += 1;
    }
  }

  override async set(key: string, value: string): Promise<void> {
    try {
      await super.set(key, value);
    } finally {
      this.writes += 1;
    }
  }
}

/** A reply is handled in a chain of promise steps; one task later they have all run. */
const repliesHandled = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits until the store has answered this many reads (what they set off runs before the next look). */
const readsAnswered = (store: CountingStore, count: number) =>
  vi.waitFor(() => expect(store.reads).toBeGreaterThanOrEqual(count), { interval: 1 });
/**
 * The id is the same for each row, so tests tell rows apart by name. The default type is one the
 * store shows; another type can be passed to see it left out.
 */
const row = (name: string, type = 'villes') => ({
  id: 1,
  type,
  name,
  typeName: 'Town',
  imgSrc: '',
  imgAlt: '',
});

/**
 * Takes what the device already holds, as key to JSON text, to play a restart. Each call builds
 * its own app, backend and query client, so no answer passes from one test to another.
 */
function setup(stored: Record<string, string> = {}) {
  const app = createAppStore({
    settings,
    defaultAppInfo: { id: 'x', version: '1.0.0', build: '1' },
    defaultDeviceId: 'd',
    appIdOf: () => 'x',
    logAnalyticsEvent: () => {},
  });
  const backend = pendingRunner();
  const deviceStore = new CountingStore(stored);
  const logs: unknown[][] = [];
  // Log lines go to an array instead of the console.
  const diagnostics = createDiagnostics(true, {
    log: (...args: unknown[]) => logs.push(args),
    warn: (...args: unknown[]) => logs.push(args),
  });
  const queryClient = createAppQueryClient();
  // The app's persister writes the answers; no other copy is read back here.
  keepQueriesOnDevice(
    queryClient,
    createDevicePersister({ store: deviceStore, diagnostics, sources: () => [] }),
  );
  // Shares the query client and the device store with the persister above, so what the search
  // fetches is also what gets written.
  const search = createSearchStore({
    queryClient,
    app,
    runner: backend.runner,
    apiUrl: 'http://api',
    deviceStore,
    diagnostics,
  });
  // Starting before settle leaves the store waiting for its headers, the state the first test
  // looks at.
  const detach = search.getState().start();
  // The device language picks the language of the request headers and of the stored entry. Calling
  // it again with another one plays a language switch.
  const settle = (language = 'fr') =>
    setLanguageInputs(app, settings, { deviceLanguage: language, availableLanguages: ['fr', 'en'] });
  const state = (): SearchState => search.getState();
  const type = (text: string) => state().setSearchString(text);
  const texts = () =>
    backend.sent.map((entry) => new URL(entry.url).pathname + '?' + JSON.stringify(entry.call.params));
  const asked = () => backend.sent.map((entry) => entry.call.params?.['search-query']);
  return { app, backend, deviceStore, search, detach, settle, state, type, texts, asked, logs };
}

describe('search state', () => {
  it('asks nothing and shows the loader until the request headers are ready, then asks the suggestions', async () => {
    const { backend, state, settle, asked } = setup();
    // Nothing was sent, yet the state must be loading: otherwise a page would show "no matches"
    // for a moment.
    expect(loadingSearchOf(state())).toBe(true);
    expect(backend.sent).toHaveLength(0);
    settle();
    await vi.waitFor(() => expect(asked()).toEqual(['']), { interval: 1 });
    expect(backend.sent[0]!.url).toBe('http://api/search/searchbar');
    // The language travels in the cookie header, which later tests use to tell requests for the
    // same text apart.
    expect(backend.sent[0]!.headers.Cookie).toBe('user-language=fr');
    backend.succeed(OperationName.SEARCH_BAR, [row('Beaune')]);
    await repliesHandled();
    expect(loadingSearchOf(state())).toBe(false);
    expect(defaultSearchResultsOf(state()).map((item) => item.name)).toEqual(['Beaune']);
  });

  it.each([
    ['a text typed, extended and cut back', ['bo', 'bor', 'bo'], ['', 'bo', 'bor']],
    ['texts differing by case', ['Bo', 'bo'], ['', 'Bo', 'bo']],
    ['texts differing by blanks', ['bo', 'bo '], ['', 'bo', 'bo ']],
    ['the empty text again', ['bo', ''], ['', 'bo']],
  ])('asks each text once: %s', async (_label, typed, expected) => {
    // No reply is given, so a text must count as asked from the moment it is sent. Texts are
    // compared exactly: "Bo" and "bo", or "bo" and "bo ", are different searches.
    const { settle, type, asked, deviceStore } = setup();
    settle();
    for (const text of typed) type(text);
    // Waits for the stored copy to be read, as a read that set off a second request would only
    // show afterwards.
    await readsAnswered(deviceStore, 1);
    expect(asked()).toEqual(expected);
  });

  it('shows the answer of the current text only, never a late one of an earlier text', async () => {
    const { backend, settle, type, state } = setup();
    settle();
    backend.succeed(OperationName.SEARCH_BAR, []);
    await repliesHandled();
    type('b');
    type('be');
    // The reply for "b" arrives after the user moved on to "be".
    backend.succeed(OperationName.SEARCH_BAR, [row('Bordeaux')]);
    await repliesHandled();
    // The "b" reply must neither show under "be" nor end its loading.
    expect(searchResultsOf(state())).toEqual([]);
    expect(loadingSearchOf(state())).toBe(true);
    backend.succeed(OperationName.SEARCH_BAR, [row('Beaune')]);
    await repliesHandled();
    expect(searchResultsOf(state()).map((item) => item.name)).toEqual(['Beaune']);
    // The late reply was not thrown away: it was kept under its own text and shows at once on
    // going back, with no new request needed.
    type('b');
    expect(searchResultsOf(state()).map((item) => item.name)).toEqual(['Bordeaux']);
  });

  it('leaves a failed text unanswered and does not ask it again in the run', async () => {
    const { backend, settle, type, state, asked } = setup();
    settle();
    backend.succeed(OperationName.SEARCH_BAR, [row('Reims')]);
    await repliesHandled();
    type('zz');
    // A failure ends the loading but gives no answer. Leaving "zz" and typing it again sends
    // nothing, so a broken backend is not asked on each return.
    backend.fail(OperationName.SEARCH_BAR);
    await repliesHandled();
    expect(loadingSearchOf(state())).toBe(false);
    expect(searchResultsOf(state())).toEqual([]);
    type('');
    type('zz');
    expect(asked()).toEqual(['', 'zz']);
  });

  it('leaves out rows of a type it does not show, and rows without a name', async () => {
    const { backend, settle, state } = setup();
    settle();
    // One bad row does not spoil the answer: the unknown type, the row without a name and the null
    // are dropped one by one, and the good row stays.
    backend.succeed(OperationName.SEARCH_BAR, [
      row('Beaune'),
      row('Mystery', 'castles'),
      { id: 2, type: 'villes' },
      null,
    ]);
    await repliesHandled();
    expect(defaultSearchResultsOf(state()).map((item) => item.name)).toEqual(['Beaune']);
  });

  it('shows a stored answer at once after a restart, asks it again, and keeps the reply', async () => {
    // The entry maps each search text to its rows as the backend sent them, with '' for the
    // suggestions.
    const stored = { searches_fr: JSON.stringify({ '': [row('Old')], beau: [row('Beaune')] }) };
    const { backend, settle, type, state, deviceStore } = setup(stored);
    settle();
    await readsAnswered(deviceStore, 1);
    type('beau');
    expect(searchResultsOf(state()).map((item) => item.name)).toEqual(['Beaune']);
    // A stored answer is shown but does not count as asked, so each text still goes out once in
    // the new run.
    expect(backend.sent.map((entry) => entry.call.params?.['search-query'])).toEqual(['', 'beau']);
    // The first reply goes to the suggestions and the second to "beau", in the order they were
    // sent.
    backend.succeed(OperationName.SEARCH_BAR, [row('New')]);
    await repliesHandled();
    backend.succeed(OperationName.SEARCH_BAR, [row('Beaune'), row('Côte de Beaune')]);
    await repliesHandled();
    await vi.waitFor(() => expect(deviceStore.writes).toBeGreaterThan(0), { interval: 1 });
    expect(JSON.parse((await deviceStore.get('searches_fr'))!)).toEqual({
      '': [expect.objectContaining({ name: 'New' })],
      beau: [
        expect.objectContaining({ name: 'Beaune' }),
        expect.objectContaining({ name: 'Côte de Beaune' }),
      ],
    });
  });

  it('asks again in a new language and never shows the late answer of the one before', async () => {
    const { backend, settle, state } = setup();
    settle('fr');
    // Lets the first request settle into its waiting state, so that the switch meets a request
    // already under way.
    await repliesHandled();
    settle('en');
    await repliesHandled();
    expect(backend.sent.map((entry) => entry.headers.Cookie)).toEqual([
      'user-language=fr',
      'user-language=en',
    ]);
    // This reply belongs to the French request, the older of the two. The suggestions stay empty
    // rather than show rows in the language just left.
    backend.succeed(OperationName.SEARCH_BAR, [row('Beaune (fr)')]);
    await repliesHandled();
    expect(defaultSearchResultsOf(state())).toEqual([]);
    backend.succeed(OperationName.SEARCH_BAR, [row('Beaune (en)')]);
    await repliesHandled();
    expect(defaultSearchResultsOf(state()).map((item) => item.name)).toEqual(['Beaune (en)']);
  });

  it('keeps what this run found over a stored copy that arrives later', async () => {
    const { backend, settle, state, deviceStore } = setup({
      searches_fr: JSON.stringify({ '': [row('Old')] }),
    });
    settle();
    // Answered before the stored copy has been waited for. If the copy simply replaced the state,
    // "Old" would come back over the newer rows.
    backend.succeed(OperationName.SEARCH_BAR, [row('Fresh')]);
    await repliesHandled();
    // The stored copy is read after the reply came: the reply still wins.
    await readsAnswered(deviceStore, 1);
    expect(defaultSearchResultsOf(state()).map((item) => item.name)).toEqual(['Fresh']);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['rows that are not a list', JSON.stringify({ '': 'Beaune' })],
  ])('ignores a stored copy that is %s', async (_label, text) => {
    const { backend, settle, state, deviceStore } = setup({ searches_fr: text });
    settle();
    await readsAnswered(deviceStore, 1);
    expect(defaultSearchResultsOf(state())).toEqual([]);
    // A bad copy costs nothing but itself: the usual request still goes out, and only once.
    expect(backend.sent).toHaveLength(1);
  });

  it('writes the answers under the language left, then starts over in the new one', async () => {
    const { backend, settle, state, deviceStore, asked } = setup();
    settle('fr');
    backend.succeed(OperationName.SEARCH_BAR, [row('Bourgogne')]);
    await repliesHandled();
    // The first read is the French entry. The second, awaited below, is the English one, which
    // shows that the switch looks for a copy of its own.
    await readsAnswered(deviceStore, 1);
    settle('en');
    // The French answers written, the English copy read.
    await vi.waitFor(() => expect(deviceStore.writes).toBeGreaterThan(0), { interval: 1 });
    await readsAnswered(deviceStore, 2);
    expect(JSON.parse((await deviceStore.get('searches_fr'))!)['']).toHaveLength(1);
    expect(defaultSearchResultsOf(state())).toEqual([]);
    // The empty text is asked once per language, so what was asked in French does not hold back
    // the English request.
    expect(asked()).toEqual(['', '']);
    expect(backend.sent[1]!.headers.Cookie).toBe('user-language=en');
  });

  it('keeps texts that would trouble a plain object as they are', async () => {
    const { backend, settle, type, state, deviceStore } = setup();
    settle();
    backend.succeed(OperationName.SEARCH_BAR, []);
    await repliesHandled();
    // Assigning to this key on a plain object sets its prototype instead of adding an entry, so
    // the answer would be missing from the keys and from the JSON written. JSON.parse does make it
    // a key of its own, which is why the check below can find it.
    type('__proto__');
    backend.succeed(OperationName.SEARCH_BAR, [row('Proto')]);
    await repliesHandled();
    expect(searchResultsOf(state()).map((item) => item.name)).toEqual(['Proto']);
    // Each reply is written as it comes: the last write holds the text as a key of its own.
    await vi.waitFor(
      async () =>
        expect(Object.keys(JSON.parse((await deviceStore.get('searches_fr'))!))).toContain('__proto__'),
      { interval: 1 },
    );
  });
});
