/*
 * Drives a request holder through a real query runner, with an HTTP client whose replies each test
 * releases by hand. This lets a test choose the order in which replies, stored copies and new
 * requests arrive, and then look at the holder's state. The first tests cover plain requests; the
 * nested groups add `keepPrevious`, a stored copy per language with `once`, and `merge`. After a
 * reply is released, `flush` has to run before the state is checked, because the runner and the
 * store work through promises.
 */
import { array, string } from 'valibot';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { createDiagnostics } from '../diagnostics/diagnostics';
import type { HttpRequest } from './HttpClient';
import { OperationName } from './OperationName';
import { createQueryRunner } from './QueryRunner';
import { listSchema, readValues, textMapSchema } from './replySchemas';
import { createRequestHolder, type HeldRequest, type RequestHolderOptions } from './requestHolder';
import { HttpMethod, type Reply } from './ResponseEnvelope';

/**
 * A request that was sent and is still waiting, with the function that answers it.
 */
type Pending = { request: HttpRequest; resolve: (reply: Reply) => void };

/**
 * Builds a holder around the given options. `stored` fills the device store beforehand, as JSON
 * text by key.
 */
function setup<T>(
  options: Partial<RequestHolderOptions<T>> & Pick<RequestHolderOptions<T>, 'read' | 'initial'>,
  stored: Record<string, string> = {},
) {
  const pending: Pending[] = [];
  const warnings: unknown[][] = [];
  // Only warnings are collected, since the tests check those and not the ordinary log lines.
  const diagnostics = createDiagnostics(true, { log: () => {}, warn: (...values) => warnings.push(values) });
  // Sending only queues the request: `pending[0]` is the first one sent, and its length counts the
  // calls that went out.
  const runner = createQueryRunner({
    http: { send: (request) => new Promise((resolve) => pending.push({ request, resolve })) },
    reporter: new MemoryErrorReporter(),
    diagnostics,
    setIsBackendInMaintenance: () => {},
  });
  const deviceStore = new MemoryKeyValueStore(stored);
  // `options` is spread last, so a test can replace the default method and operation.
  const holder = createRequestHolder(
    { method: HttpMethod.POST, operation: OperationName.TOP_PRODUCERS, ...options },
    { runner, apiUrl: 'http://api.test', diagnostics, deviceStore },
  );
  return { holder, pending, warnings, deviceStore, state: () => holder.store.getState() };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the runner's chain of
 * awaits has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok = (values: unknown): Reply => ({ status: 200, data: { error: false, values } });
/**
 * Reads strictly: `array(string())` fails the whole reply on one wrong item, unlike `listSchema`.
 */
const texts = { read: (reply: Reply) => readValues(reply, array(string())), initial: [] as string[] };
/**
 * Builds a new object on each call, so two equal requests are never the same object. The language
 * is in the header as well as in the default body; passing `data` fixes the body, so that only the
 * language differs.
 */
const inLanguage = (language: string, data: unknown = { language }): HeldRequest => ({
  path: '/homepage/producers',
  headers: { Cookie: `user-language=${language}` },
  data,
  language,
});

describe('request holder', () => {
  it('sends a request once, shows its reply, and does not send it again', async () => {
    const { holder, pending, state } = setup(texts);
    holder.request(inLanguage('fr'));
    // Equal in content but a different object, so the holder has to compare contents to see that
    // this request is already in flight.
    holder.request(inLanguage('fr'));
    expect(pending.map((p) => [p.request.url, p.request.data])).toEqual([
      ['http://api.test/homepage/producers', { language: 'fr' }],
    ]);
    expect(state()).toEqual({ data: [], loading: true, error: null, replied: false });
    pending[0]!.resolve(ok(['a']));
    await flush();
    // Asked again after the reply: the request already answered must be recognised as well as the
    // one in flight.
    holder.request(inLanguage('fr'));
    expect(pending).toHaveLength(1);
    expect(state()).toEqual({ data: ['a'], loading: false, error: null, replied: true });
  });

  it('the same body with other headers is another request: a language change asks again', async () => {
    const { holder, pending, state } = setup(texts);
    // One body shared by both requests, which leaves the language as the only difference between
    // them.
    const body = { id: 12 };
    holder.request(inLanguage('fr', body));
    pending[0]!.resolve(ok(['fr']));
    await flush();
    holder.request(inLanguage('de', body));
    expect(pending).toHaveLength(2);
    expect(pending[1]!.request.headers.Cookie).toBe('user-language=de');
    // Without `keepPrevious` the French content goes at once, so it is never shown under the new
    // language.
    expect(state()).toMatchObject({ data: [], loading: true });
    pending[1]!.resolve(ok(['de']));
    await flush();
    expect(state().data).toEqual(['de']);
  });

  it('drops a late reply to an older request', async () => {
    const { holder, pending, state } = setup(texts);
    holder.request(inLanguage('fr'));
    holder.request(inLanguage('de'));
    // The newer request is answered first; the French reply that follows must not overwrite the
    // German one.
    pending[1]!.resolve(ok(['de']));
    await flush();
    pending[0]!.resolve(ok(['fr']));
    await flush();
    expect(state()).toMatchObject({ data: ['de'], loading: false, replied: true });
  });

  it('a failure is an error state with the reply status; retry asks again', async () => {
    const { holder, pending, state } = setup(texts);
    holder.request(inLanguage('fr'));
    pending[0]!.resolve({ status: 404, data: { error: true, message: 'not found' } });
    await flush();
    // The message comes from the reply body and the status from the reply itself. `replied` stays
    // false because a failed reply does not count as content.
    expect(state()).toEqual({
      data: [],
      loading: false,
      error: { message: 'not found', status: 404 },
      replied: false,
    });
    // `retry` takes no argument: the holder remembers the last request and sends it again as
    // `pending[1]`.
    holder.retry();
    expect(state()).toMatchObject({ loading: true, error: null });
    pending[1]!.resolve(ok(['a']));
    await flush();
    expect(state()).toMatchObject({ data: ['a'], error: null });
  });

  // The first reply has no body, so it fails before any schema runs; the other two are good
  // envelopes whose values do not fit the schema.
  it.each<[string, Reply, string]>([
    ['an HTML page', { status: 502 }, 'data is null'],
    ['values of the wrong type', ok({ list: [] }), 'unexpected response format'],
    ['a list item of the wrong type', ok(['a', 3]), 'unexpected response format'],
  ])('%s fails with "%s"', async (_name, reply, message) => {
    const { holder, pending, state } = setup(texts);
    holder.request(inLanguage('fr'));
    pending[0]!.resolve(reply);
    await flush();
    expect(state().error?.message).toBe(message);
  });

  it('skipped items are logged once each with the operation and the reason', async () => {
    const { holder, pending, state, warnings } = setup({
      read: (reply, skip) => readValues(reply, listSchema(string(), 'names'), skip),
      initial: [] as string[],
    });
    holder.request(inLanguage('fr'));
    pending[0]!.resolve(ok(['a', null, 'b', 4]));
    await flush();
    expect(state().data).toEqual(['a', 'b']);
    // The runner writes to the same diagnostics, so only the holder's own skip warnings are picked
    // out.
    const skips = warnings.filter(([first]) => String(first).includes('skipped'));
    expect(skips).toHaveLength(2);
    // Items 1 (null) and 3 (the number 4) are left out; the first warning is about item 1.
    expect(skips[0]).toEqual(['topProducers: skipped a malformed item', expect.stringContaining('names[1]')]);
  });

  describe('keepPrevious', () => {
    // In this group the request body is just 1 or 2, which is enough to make two requests differ.
    const kept = { ...texts, keepPrevious: true };

    it('keeps the previous content while a new request loads and after it fails', async () => {
      const { holder, pending, state } = setup(kept);
      holder.request(inLanguage('fr', 1));
      pending[0]!.resolve(ok(['one']));
      await flush();
      holder.request(inLanguage('fr', 2));
      expect(state()).toMatchObject({ data: ['one'], loading: true });
      pending[1]!.resolve({ status: 500, data: { error: true, message: 'boom' } });
      await flush();
      // The failure sets the error but leaves the content of request 1 in place, so both can be
      // shown together.
      expect(state()).toMatchObject({ data: ['one'], loading: false, error: { message: 'boom' } });
    });

    it('going back to the request whose content is shown sends nothing and drops the one in flight', async () => {
      const { holder, pending, state } = setup(kept);
      holder.request(inLanguage('fr', 1));
      pending[0]!.resolve(ok(['one']));
      await flush();
      holder.request(inLanguage('fr', 2));
      // The content shown still belongs to request 1, so nothing is sent: `pending` stays at 2 and
      // loading ends at once, although request 2 has no answer yet.
      holder.request(inLanguage('fr', 1));
      expect(pending).toHaveLength(2);
      expect(state()).toMatchObject({ data: ['one'], loading: false });
      // The abandoned request is answered after all, and its reply must not replace "one".
      pending[1]!.resolve(ok(['two']));
      await flush();
      expect(state().data).toEqual(['one']);
    });

    it('clear forgets everything: the same request is asked again', async () => {
      const { holder, pending, state } = setup(kept);
      holder.request(inLanguage('fr', 1));
      pending[0]!.resolve(ok(['one']));
      await flush();
      holder.clear();
      expect(state()).toEqual({ data: [], loading: false, error: null, replied: false });
      holder.request(inLanguage('fr', 1));
      // The count goes from 1 to 2 because `clear` also forgets which request was answered, not
      // only the content.
      expect(pending).toHaveLength(2);
    });
  });

  describe('once, with a stored copy per language', () => {
    const sliders = {
      ...texts,
      once: true,
      storedCopy: {
        name: 'topProducers',
        key: (request: HeldRequest) => `topProducers_${request.language}`,
        // Stored content is checked before use; undefined refuses a copy that is not a list of
        // texts.
        read: (stored: unknown) =>
          Array.isArray(stored) && stored.every((item) => typeof item === 'string')
            ? (stored as string[])
            : undefined,
      },
    };

    it('shows the copy at once, then the reply, which is written at once', async () => {
      const { holder, pending, state, deviceStore } = setup(sliders, { topProducers_fr: '["old"]' });
      holder.request(inLanguage('fr'));
      await flush();
      // `replied` stays false while only the copy is shown, so a stored copy can be told from a
      // real reply.
      expect(state()).toMatchObject({ data: ['old'], loading: true, replied: false });
      pending[0]!.resolve(ok(['new']));
      await flush();
      expect(state()).toMatchObject({ data: ['new'], replied: true });
      expect(deviceStore.values.get('topProducers_fr')).toBe('["new"]');
    });

    it('a copy read after the reply is ignored', async () => {
      const { holder, pending, state, deviceStore } = setup(sliders, { topProducers_fr: '["old"]' });
      let release = () => {};
      const slowRead = deviceStore.get.bind(deviceStore);
      // Holds back the store's answer until `release` is called, so that the reply can arrive
      // before the copy.
      deviceStore.get = (key) => new Promise((resolve) => (release = () => resolve(slowRead(key))));
      holder.request(inLanguage('fr'));
      pending[0]!.resolve(ok(['new']));
      await flush();
      release();
      await flush();
      expect(state().data).toEqual(['new']);
    });

    it('a new language shows its own copy, never the old language, and going back asks nothing', async () => {
      const { holder, pending, state } = setup(sliders, { topProducers_de: '["stored de"]' });
      holder.request(inLanguage('fr'));
      pending[0]!.resolve(ok(['fr']));
      await flush();
      holder.request(inLanguage('de'));
      // Checked before any flush: the French list is already gone, and the German copy has not
      // been read yet.
      expect(state()).toMatchObject({ data: [], loading: true, replied: false });
      await flush();
      expect(state().data).toEqual(['stored de']);
      pending[1]!.resolve({ status: 500, data: { error: true } });
      await flush();
      // The failed request leaves the stored copy on show next to the error.
      expect(state()).toMatchObject({
        data: ['stored de'],
        loading: false,
        error: { message: 'error is true' },
      });
      holder.request(inLanguage('fr'));
      expect(state()).toMatchObject({ data: ['fr'], loading: false, replied: true });
      holder.request(inLanguage('de'));
      // Still two calls: with `once`, going back to a language already asked for sends nothing,
      // and that includes German, whose request failed.
      expect(pending).toHaveLength(2);
    });

    it('a reply for a language left meanwhile is kept for it, not shown', async () => {
      const { holder, pending, state, deviceStore } = setup(sliders);
      holder.request(inLanguage('fr'));
      holder.request(inLanguage('de'));
      // Answers the French request while German is the current language. The reply goes to the
      // French key in the store and is shown only when French is asked for again.
      pending[0]!.resolve(ok(['fr']));
      await flush();
      expect(state()).toMatchObject({ data: [], loading: true });
      expect(deviceStore.values.get('topProducers_fr')).toBe('["fr"]');
      holder.request(inLanguage('fr'));
      expect(state().data).toEqual(['fr']);
    });

    it('tear-down writes what is held and nothing when nothing came', async () => {
      const { holder, pending, deviceStore } = setup(sliders);
      holder.request(inLanguage('fr'));
      pending[0]!.resolve({ status: 500, data: { error: true } });
      await flush();
      await holder.tearDown();
      // The failed reply left only the initial empty list, and writing that would store a copy no
      // reply ever gave.
      expect(deviceStore.values.size).toBe(0);
    });
  });

  describe('merge (maps of texts)', () => {
    const names = {
      read: (reply: Reply, skip: (reason: string) => void) => readValues(reply, textMapSchema('names'), skip),
      initial: {} as Record<string, string>,
      // On a shared key `over` wins, so a fresh reply replaces the stored text while keys known
      // only to the copy survive.
      merge: (under: Record<string, string>, over: Record<string, string>) => ({ ...under, ...over }),
      once: true,
      storedCopy: {
        name: 'languages',
        key: (request: HeldRequest) => `languages_${request.language}`,
        read: (stored: unknown) => stored as Record<string, string>,
      },
    };

    it('the copy goes under the reply, and the merge is written only after the copy was read', async () => {
      const { holder, pending, state, deviceStore } = setup(names, {
        languages_fr: '{"fr":"old français","de":"allemand"}',
      });
      let release = () => {};
      const slowRead = deviceStore.get.bind(deviceStore);
      deviceStore.get = (key) => new Promise((resolve) => (release = () => resolve(slowRead(key))));
      holder.request(inLanguage('fr'));
      // `en` is a number, so `textMapSchema` leaves it out; it appears neither in the state nor in
      // the store.
      pending[0]!.resolve(ok({ fr: 'français', en: 42 }));
      await flush();
      expect(state().data).toEqual({ fr: 'français' });
      // Nothing is written yet: saving the reply alone now would lose the stored `de` entry before
      // it could be merged.
      expect(deviceStore.values.get('languages_fr')).toBe('{"fr":"old français","de":"allemand"}');
      release();
      await flush();
      // `fr` comes from the reply and `de` from the copy; the same merged map is then written back
      // to the store.
      expect(state().data).toEqual({ fr: 'français', de: 'allemand' });
      expect(JSON.parse(deviceStore.values.get('languages_fr')!)).toEqual({ fr: 'français', de: 'allemand' });
    });
  });
});
