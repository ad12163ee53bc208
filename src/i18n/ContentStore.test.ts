/*
 * Runs the content store against a fake backend, an in-memory device store and a fake clock, then
 * checks what was sent, what the store shows and what the device keeps. `setup` wires one fresh
 * store per test and hands back the recorded requests and warnings. A test typically calls
 * `requestTranslations`, `requestImages` or `start`, advances the clock so that promises and
 * timers run, and then compares. Replies show only after that advance, since they arrive
 * asynchronously. The last group tests `reportIssueLink` alone, without a store.
 */
import { createAppStore, setLanguageInputs } from '../appstate/appStore';
import { createDiagnostics } from '../diagnostics/diagnostics';
import type { HttpClient, HttpRequest } from '../backend/HttpClient';
import { createQueryRunner } from '../backend/QueryRunner';
import { createAppQueryClient } from '../backend/queryClient';
import { createDevicePersister, keepQueriesOnDevice } from '../backend/devicePersister';
import type { Reply } from '../backend/ResponseEnvelope';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { createContentStore } from './ContentStore';
import { GlobalTranslationKeys } from './keyTables';
import { reportIssueLink } from './reportIssueLink';

const settings = { API_AUTHORIZATION: 'a', API_TOKEN: '' };

/** A backend answering every translation request with "<key> text", unless told otherwise. */
function setup(
  options: {
    answer?: (request: HttpRequest) => Promise<Reply>;
    stored?: Record<string, string>;
    settled?: boolean;
  } = {},
) {
  const sent: HttpRequest[] = [];
  const answer =
    options.answer ??
    ((request: HttpRequest) => {
      // Read before the address is checked, and the language names request has no body, hence the
      // `undefined` in the cast.
      const body = request.data as { keys?: string[] } | undefined;
      if (request.url.endsWith('/language/languages'))
        return Promise.resolve({ status: 200, data: { error: false, values: { fr: 'français' } } });
      // Keys `['a', 'b']` give `{ a: 'a text', b: 'b text' }`; image requests get the same kind of
      // text, as they take this path too.
      const values = Object.fromEntries((body?.keys ?? []).map((key) => [key, `${key} text`]));
      return Promise.resolve({ status: 200, data: { error: false, values } });
    });
  const http: HttpClient = {
    send: (request) => {
      // Recorded before the answer is asked for, so a request whose answer rejects still counts as
      // sent.
      sent.push(request);
      return answer(request);
    },
  };
  // Keeps only the first argument of each warning, the text the tests compare; details passed
  // after it are dropped.
  const warnings: string[] = [];
  const diagnostics = createDiagnostics(true, {
    log: () => {},
    warn: (first: unknown) => warnings.push(String(first)),
  });
  const app = createAppStore({
    settings,
    defaultAppInfo: { id: 'x', version: '1.4.0', build: '87' },
    defaultDeviceId: 'd',
    appIdOf: () => 'x',
    logAnalyticsEvent: () => {},
  });
  // Only an explicit `false` leaves the language loading. Otherwise it settles to `fr`, which is
  // why the stored copies in these tests have names ending in `_fr`.
  if (options.settled !== false)
    setLanguageInputs(app, settings, { deviceLanguage: 'fr', availableLanguages: ['en', 'fr'] });
  const deviceStore = new MemoryKeyValueStore(options.stored);
  const runner = createQueryRunner({
    http,
    reporter: new MemoryErrorReporter(),
    diagnostics,
    setIsBackendInMaintenance: () => {},
  });
  // The persister and the content store must share this client: what the store holds in it is what
  // gets written to the device.
  const queryClient = createAppQueryClient();
  // Replies and copies reach the device through the persister, as in the app.
  keepQueriesOnDevice(
    queryClient,
    createDevicePersister({ store: deviceStore, diagnostics, sources: () => [] }),
  );
  const store = createContentStore({
    app,
    queryClient,
    runner,
    apiUrl: 'http://api.test',
    deviceStore,
    diagnostics,
    timers: {
      // The global is looked up at each call, so the store's waits run on the fake clock.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as number),
    },
  });
  // A function rather than a list, because `sent` is still empty when `setup` returns. The address
  // filter leaves out image and language names requests.
  const translationBatches = () =>
    sent
      .filter((r) => r.url.endsWith('/translations/translate'))
      .map((r) => (r.data as { keys: string[] }).keys);
  return { app, store, deviceStore, sent, warnings, translationBatches };
}

// The backend takes at most 100 keys a request: every batch is full but the last.
const batchSizesOf = (count: number) =>
  Array.from({ length: Math.ceil(count / 100) }, (_, i) => Math.min(100, count - i * 100));
/**
 * `keys(3)` gives `k.0`, `k.1`, `k.2`; another prefix keeps filler keys apart from the ones a test
 * looks at.
 */
const keys = (count: number, prefix = 'k') => Array.from({ length: count }, (_, i) => `${prefix}.${i}`);

// Replaced before each test body, so that language checks every 100 ms and an hour of waiting cost
// no real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('text dictionary', () => {
  it.each<[string, string[]]>([
    ['250 new keys', keys(250)],
    ['the global list', GlobalTranslationKeys],
    ['a key twice in one call is sent twice', ['a', 'a', 'b']],
  ])('%s go out in list order, in batches of at most 100, full but the last', async (_name, list) => {
    const { store, translationBatches } = setup();
    store.getState().requestTranslations(list);
    // Advancing by 0 ms still runs the pending promise callbacks and the timers already due, which
    // is enough when the language is settled.
    await vi.advanceTimersByTimeAsync(0);
    // For 250 keys the expected sizes are 100, 100 and 50.
    expect(translationBatches().map((batch) => batch.length)).toEqual(batchSizesOf(list.length));
    // Joining the batches proves both order and duplicates: `['a', 'a', 'b']` stays three keys,
    // since a call is compared with earlier calls, not with itself.
    expect(translationBatches().flat()).toEqual(list);
  });

  it('sends nothing when every key was requested already, even after a failure', async () => {
    const { store, translationBatches } = setup({ answer: () => Promise.reject(new Error('offline')) });
    store.getState().requestTranslations(['a', 'b']);
    await vi.advanceTimersByTimeAsync(0);
    // The keys were noted as requested before the first request went out and the failure does not
    // take them back, so this call finds nothing new, whatever the order.
    store.getState().requestTranslations(['b', 'a']);
    await vi.advanceTimersByTimeAsync(0);
    expect(translationBatches()).toEqual([['a', 'b']]);
    expect(store.getState().dictionary).toEqual({});
  });

  it('a call while the language loads goes out, in the settled language, at the first check after it settles', async () => {
    const { app, store, sent } = setup({ settled: false });
    store.getState().requestTranslations(['a']);
    // Checks run at 0, 100 and 200 ms and find the language still loading; the next one is due at
    // 300 ms.
    await vi.advanceTimersByTimeAsync(250);
    expect(sent).toHaveLength(0);
    setLanguageInputs(app, settings, { deviceLanguage: 'de', availableLanguages: ['en', 'de'] });
    // Settling the language sends nothing by itself, because the waiting request polls instead of
    // subscribing. The next 100 ms reach 350 ms and so pass the check at 300 ms.
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(sent).toHaveLength(1);
    // Body and cookie both carry `de`: language and headers are read when the request goes out,
    // not when it was asked for.
    expect(sent[0]?.data).toEqual({ keys: ['a'], language: 'de' });
    expect(sent[0]?.headers.Cookie).toBe('user-language=de');
  });

  it.each<[string, unknown]>([
    ['a list', ['x']],
    ['a text', 'x'],
    ['no values', undefined],
  ])('a reply holding %s is rejected for its batch only', async (_name, values) => {
    const { store } = setup({
      stored: { dictionary_fr: JSON.stringify({ a: 'stored A' }) },
      answer: (request) => {
        // Only the batch holding `a` gets the bad `values`; the other one gets a proper map for
        // its first key.
        const batch = (request.data as { keys: string[] }).keys;
        return Promise.resolve({
          status: 200,
          data: { error: false, values: batch.includes('a') ? values : { [batch[0]!]: 'fresh' } },
        });
      },
    });
    // The 99 filler keys and `a` fill the first batch of 100 exactly, which pushes `c` into a
    // second one.
    store.getState().requestTranslations([...keys(99, 'z'), 'a', 'c']);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().dictionary.c).toBe('fresh');
    // The stored `a` does not show either: `start` was not called, so the device copy was never
    // read.
    expect(store.getState().dictionary.a).toBeUndefined();
  });
});

describe('one bad value', () => {
  it('a translations reply with one value that is not a text loses only that value', async () => {
    // Exactly one full batch, so all 100 keys share the reply that holds the bad value.
    const batch = keys(100);
    const { store, warnings } = setup({
      answer: () =>
        Promise.resolve({
          status: 200,
          data: {
            error: false,
            values: {
              ...Object.fromEntries(batch.map((key) => [key, `${key} text`])),
              'k.7': { html: '<b>' },
            },
          },
        }),
    });
    store.getState().requestTranslations(batch);
    await vi.advanceTimersByTimeAsync(0);
    const { dictionary } = store.getState();
    // 100 keys less `k.7`; its neighbour `k.8` must survive, and the skip is warned about once.
    expect(Object.keys(dictionary)).toHaveLength(99);
    expect(dictionary['k.8']).toBe('k.8 text');
    expect(dictionary['k.7']).toBeUndefined();
    expect(warnings.filter((w) => w === 'translations: skipped a malformed item')).toHaveLength(1);
  });
});

describe('stored copies', () => {
  it('a stored dictionary shows at once and fresh replies replace it key by key; the merge is written', async () => {
    const { store, deviceStore } = setup({
      stored: { dictionary_fr: JSON.stringify({ a: 'old A', b: 'old B' }) },
    });
    const detach = store.getState().start();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing was requested yet, so both entries can only come from the device copy.
    expect(store.getState().dictionary).toEqual({ a: 'old A', b: 'old B' });
    store.getState().requestTranslations(['a']);
    await vi.advanceTimersByTimeAsync(0);
    // Only `a` was in the reply; `b` must stay, as a reply is merged over the held map and does
    // not replace it.
    expect(store.getState().dictionary).toEqual({ a: 'a text', b: 'old B' });
    detach();
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(deviceStore.values.get('dictionary_fr')!)).toEqual({ a: 'a text', b: 'old B' });
  });

  it('a stored copy arriving after a reply does not overwrite fresher entries', async () => {
    const { store, deviceStore } = setup({
      stored: { dictionary_fr: JSON.stringify({ a: 'old A', b: 'old B' }) },
    });
    store.getState().requestTranslations(['a']);
    await vi.advanceTimersByTimeAsync(0);
    // The reply alone is not written while the device copy is unread: writing `{ a }` now would
    // lose the stored `b`.
    expect(JSON.parse(deviceStore.values.get('dictionary_fr')!)).toEqual({ a: 'old A', b: 'old B' });
    store.getState().start();
    await vi.advanceTimersByTimeAsync(0);
    // The copy goes under what is held, so `a` keeps the reply's text and `b` is filled in from
    // the device.
    expect(store.getState().dictionary).toEqual({ a: 'a text', b: 'old B' });
    // The merge reaches the device without waiting for a tear-down that may never come.
    expect(JSON.parse(deviceStore.values.get('dictionary_fr')!)).toEqual({ a: 'a text', b: 'old B' });
  });

  // The copies fail in different ways: text that does not parse, a list, a map whose value is a
  // number, and a `null` that parses but is no map.
  it.each(['not json', '["a"]', '{"a": 1}', 'null'])(
    'a damaged stored dictionary %s is ignored and fetched again',
    async (copy) => {
      const { store, warnings } = setup({ stored: { dictionary_fr: copy } });
      store.getState().start();
      store.getState().requestTranslations(['a']);
      await vi.advanceTimersByTimeAsync(0);
      expect(store.getState().dictionary).toEqual({ a: 'a text' });
      expect(warnings).toContain('retrieving local dictionary failed');
    },
  );

  it('a first run without network has nothing to write when torn down', async () => {
    const { store, deviceStore } = setup({ answer: () => Promise.reject(new Error('offline')) });
    const detach = store.getState().start();
    store.getState().requestTranslations(['a']);
    await vi.advanceTimersByTimeAsync(0);
    detach();
    await vi.advanceTimersByTimeAsync(0);
    // Not even an empty map may be written, be it for texts, images or language names.
    expect([...deviceStore.values.keys()]).toEqual([]);
  });

  it('language names are asked once per language and kept under languages_<lang>', async () => {
    const { store, deviceStore, sent } = setup();
    // The first start is stopped at once and the second follows before any reply. Both ask under
    // the same query key, so the second joins the fetch in flight instead of sending another.
    store.getState().start()();
    store.getState().start();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.filter((r) => r.url.endsWith('/language/languages'))).toHaveLength(1);
    expect(store.getState().languages).toEqual({ fr: 'français' });
    expect(deviceStore.values.get('languages_fr')).toBe('{"fr":"français"}');
  });

  it('stored language names show at once; the reply is merged over them and written', async () => {
    const { store, deviceStore } = setup({
      stored: { languages_fr: JSON.stringify({ fr: 'francais', xx: 'inconnu' }) },
    });
    store.getState().start();
    await vi.advanceTimersByTimeAsync(0);
    // The reply holds only `fr`: it corrects the stored spelling, while `xx` survives from the
    // copy.
    expect(store.getState().languages).toEqual({ fr: 'français', xx: 'inconnu' });
    expect(JSON.parse(deviceStore.values.get('languages_fr')!)).toEqual({ fr: 'français', xx: 'inconnu' });
  });

  it('what the run merged stays held long after, so a later reply never writes a shorter copy', async () => {
    const { store, deviceStore } = setup({
      stored: { dictionary_fr: JSON.stringify({ b: 'old B' }) },
    });
    store.getState().start();
    store.getState().requestTranslations(['a']);
    await vi.advanceTimersByTimeAsync(0);
    // One hour, well beyond the five minutes after which TanStack Query by default drops data
    // nobody observes. Were the held map dropped, the reply for `c` would be merged into nothing
    // and the device would lose `a` and `b`.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    store.getState().requestTranslations(['c']);
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(deviceStore.values.get('dictionary_fr')!)).toEqual({
      a: 'a text',
      b: 'old B',
      c: 'c text',
    });
  });

  it('a failing device store never breaks the holder', async () => {
    const { store, deviceStore, warnings } = setup();
    // Set before `start`, so that reading the copies fails as well as writing the merge.
    deviceStore.failing = new Error('disk full');
    const detach = store.getState().start();
    store.getState().requestTranslations(['a']);
    await vi.advanceTimersByTimeAsync(0);
    detach();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().dictionary).toEqual({ a: 'a text' });
    // `arrayContaining` lets other warnings pass, as image and language names copies use the same
    // failing store.
    expect(warnings).toEqual(
      expect.arrayContaining(['retrieving local dictionary failed', 'storing local dictionary failed']),
    );
  });
});

describe('images', () => {
  it('sends all new image keys in one request and skips known ones', async () => {
    const { store, sent } = setup({
      answer: (request) =>
        Promise.resolve({
          status: 200,
          data: {
            error: false,
            values: Object.fromEntries(
              (request.data as { keys: string[] }).keys.map((k) => [k, `http://pic/${k}`]),
            ),
          },
        }),
    });
    store.getState().requestImages(['i1', 'i2']);
    // `i2` was noted as requested during the call above, before any request left, so this call
    // sends nothing.
    store.getState().requestImages(['i2']);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((r) => (r.data as { keys: string[] }).keys)).toEqual([['i1', 'i2']]);
    expect(store.getState().imageDictionary).toEqual({ i1: 'http://pic/i1', i2: 'http://pic/i2' });
  });

  it('keeps apart the pictures an earlier run stored from those this run was sent', async () => {
    const { store } = setup({
      stored: { imageDictionary_fr: JSON.stringify({ banner: 'http://pic/old-banner' }) },
      // Answers the language names request of `start` with the same map; that lands in
      // `languages`, which is not checked here.
      answer: () =>
        Promise.resolve({
          status: 200,
          data: { error: false, values: { banner: 'http://pic/new-banner', story: 'http://pic/story' } },
        }),
    });
    store.getState().start();
    // Lets the device copy be read before the pictures are requested, the order of a second run.
    await vi.advanceTimersByTimeAsync(0);
    store.getState().requestImages(['banner', 'story']);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().imageDictionary).toEqual({
      banner: 'http://pic/new-banner',
      story: 'http://pic/story',
    });
    // The reply changed `imageDictionary` only; a picture taken from the stored map keeps its old
    // address for the whole run.
    expect(store.getState().storedImageDictionary).toEqual({ banner: 'http://pic/old-banner' });
  });

  it('a first run has no stored pictures, whatever this run is sent', async () => {
    const { store } = setup();
    store.getState().start();
    store.getState().requestImages(['banner']);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().imageDictionary).toEqual({ banner: 'banner text' });
    // Replies never fill this field. It stays absent, not empty, when no copy was read.
    expect(store.getState().storedImageDictionary).toBeUndefined();
  });
});

describe('report-issue link', () => {
  const dictionary = {
    'mobile.profile_router.report_issue_link.label': 'Report an issue',
    'mobile.profile_router.report_issue_link.url': 'mailto:support@kelsaro.example',
  };
  const app = { loadingAppInfo: false, appInfo: { version: '1.4.0', build: '87' } };

  it('builds an encoded subject from platform, version and build', () => {
    // The parts are joined with ` - ` and then encoded: spaces become `%20`, while hyphens and
    // dots stay as they are.
    expect(reportIssueLink(dictionary, app, 'iosapp')).toEqual({
      label: 'Report an issue',
      url: 'mailto:support@kelsaro.example?subject=App%20Issue%20Report%20-%20iosapp%20-%201.4.0%20-%2087',
    });
  });

  it('stays empty until the app information has arrived, or without an address', () => {
    // The address is known here, yet the link waits, since version and build would be missing from
    // the subject.
    expect(reportIssueLink(dictionary, { ...app, loadingAppInfo: true }, 'iosapp').url).toBe('');
    expect(reportIssueLink({}, app, 'iosapp')).toEqual({ label: '', url: '' });
  });

  it('cannot add headers to the mail through the version texts', () => {
    const url = reportIssueLink(
      dictionary,
      { ...app, appInfo: { version: '1&bcc=x@evil.example', build: '1\r\nX' } },
      'iosapp',
    ).url;
    // A bare `&` would end the subject and begin another mail field, so it must arrive encoded.
    expect(url).not.toContain('&bcc=');
    // Parsing the link gives the texts back unchanged, line break included, all inside the one
    // subject.
    expect(new URL(url).searchParams.get('subject')).toBe(
      'App Issue Report - iosapp - 1&bcc=x@evil.example - 1\r\nX',
    );
  });
});
