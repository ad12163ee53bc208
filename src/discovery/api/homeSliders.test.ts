/*
 * Drives slider holders through a fake backend and an in-memory device store, and reads the state
 * they publish. Each request sent is parked in `pending` with its resolver, so a test decides when
 * a reply lands and in which order. A test starts the holder, resolves an entry, waits for `flush`
 * and then looks at the holder's store or the device's values. The runner and the holders are the
 * real ones, so the path from request to parsed content is covered whole.
 */
import { createDiagnostics } from '../../diagnostics/diagnostics';
import type { HttpRequest } from '../../backend/HttpClient';
import { createQueryRunner } from '../../backend/QueryRunner';
import type { Reply } from '../../backend/ResponseEnvelope';
import { MemoryErrorReporter } from '../../platform/ErrorReporter';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import {
  createSliderHolder,
  HomeSliderType,
  locationSliderConfig,
  topProducersConfig,
  topTownTastingsConfig,
  topWineToursConfig,
} from './homeSliders';

/**
 * `stored` fills the device before the holder starts, keyed as the holder will look it up, for
 * example "topProducers_fr". Every call builds its own runner, device store and lists, so no test
 * sees another's requests.
 */
function setup(stored: Record<string, string> = {}) {
  const pending: { request: HttpRequest; resolve: (reply: Reply) => void }[] = [];
  const warnings: string[] = [];
  const diagnostics = createDiagnostics(true, {
    log: () => {},
    // Only the first value of a warning is kept, as text; the check on skipped items searches that
    // text.
    warn: (first: unknown) => warnings.push(String(first)),
  });
  const runner = createQueryRunner({
    http: { send: (request) => new Promise((resolve) => pending.push({ request, resolve })) },
    reporter: new MemoryErrorReporter(),
    diagnostics,
    setIsBackendInMaintenance: () => {},
  });
  const deviceStore = new MemoryKeyValueStore(stored);
  return {
    deps: { runner, apiUrl: 'http://api.test', deviceStore, diagnostics },
    pending,
    deviceStore,
    warnings,
  };
}
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a resolved reply or device read has reached the store by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok = (values: unknown): Reply => ({ status: 200, data: { error: false, values } });
/**
 * A card with all the fields these tests need to be accepted; the tests tell cards apart by `id`.
 */
const producer = (id: string) => ({
  id,
  type: 'domains',
  name: `Estate ${id}`,
  imgSrc: '',
  imgAlt: '',
  tags: '',
  locationName: '',
  minPrice: 10,
  maxPrice: 10,
  rating: 4,
  reviewCount: 2,
  desc: '',
  closed: false,
  closedUntil: null,
});

describe('home slider holders', () => {
  it('sends its operation once per language with the language in the body', async () => {
    const { deps, pending } = setup();
    const holder = createSliderHolder(locationSliderConfig(HomeSliderType.TOP_REGIONS), deps);
    holder.start('fr', { Cookie: 'user-language=fr' });
    holder.start('fr', { Cookie: 'user-language=fr' });
    await flush();
    // Two starts in the same language lead to one request.
    expect(pending).toHaveLength(1);
    expect(pending[0]!.request.url).toBe('http://api.test/homepage/sliders');
    expect(pending[0]!.request.data).toEqual({ type: 'top_regions', language: 'fr' });
    // The reply was never resolved, so the holder is still waiting.
    expect(holder.store.getState().loading).toBe(true);
  });

  it('shows the stored copy at once, then the reply, and keeps the reply on the device', async () => {
    const { deps, pending, deviceStore } = setup({
      topProducers_fr: JSON.stringify({ title: 'Old', subTitle: '', list: [producer('1')] }),
    });
    const holder = createSliderHolder(topProducersConfig, deps);
    holder.start('fr', {});
    await flush();
    // The request is still open here, so this title can only come from the device.
    expect(holder.store.getState().content?.title).toBe('Old');
    pending[0]!.resolve(
      ok({ title: 'Top producers', subTitle: 'Our picks', list: [producer('2'), producer('3')] }),
    );
    await flush();
    expect(holder.store.getState()).toMatchObject({
      loading: false,
      content: { title: 'Top producers', list: [{ id: '2' }, { id: '3' }] },
    });
    expect(JSON.parse(deviceStore.values.get('topProducers_fr')!).title).toBe('Top producers');
  });

  it('ignores a stored copy read after the reply', async () => {
    const { deps, pending, deviceStore } = setup({
      topProducers_fr: JSON.stringify({ title: 'Old', subTitle: '', list: [] }),
    });
    // The original read is bound before `get` is replaced, so it keeps its store as `this` and the
    // replacement can still reach it.
    const slowRead = deviceStore.get.bind(deviceStore);
    let release: () => void = () => {};
    // The read stays open until `release` is called, which lets the reply overtake it.
    deviceStore.get = (key) => new Promise((resolve) => (release = () => resolve(slowRead(key))));
    const holder = createSliderHolder(topProducersConfig, deps);
    holder.start('fr', {});
    // There is no flush before this line, so the request must already be in `pending` when `start`
    // returns; it may not wait for the device read.
    pending[0]!.resolve(ok({ title: 'New', subTitle: '', list: [] }));
    await flush();
    release();
    await flush();
    // The late copy titled "Old" has been read by now and must have been dropped.
    expect(holder.store.getState().content?.title).toBe('New');
  });

  it('skips malformed items and logs them, keeping the others', async () => {
    const { deps, pending, warnings } = setup();
    const holder = createSliderHolder(topTownTastingsConfig, deps);
    holder.start('en', {});
    pending[0]!.resolve(
      ok({
        title: 'T',
        subTitle: '',
        list: [producer('1'), { id: 2 }, null, 'x', producer('4')],
        link_location: { type: 'villes', id: 4 },
      }),
    );
    await flush();
    // The two complete cards survive in their order.
    expect(holder.store.getState().content?.list.map((item) => item.id)).toEqual(['1', '4']);
    // The numeric id 4 of the link is turned into the text "4".
    expect(holder.store.getState().content?.link_location).toEqual({ type: 'villes', id: '4' });
    // One warning for each rejected item: the record with only an id, the null and the bare
    // string.
    expect(warnings.filter((w) => w.includes('skipped a malformed item'))).toHaveLength(3);
  });

  // Three ways to fail: a reported error, a `list` that is not an array, which rejects the whole
  // reply despite its readable title, and a reply without data.
  it.each<[string, Reply]>([
    ['an error reply', { status: 500, data: { error: true, message: 'boom' } }],
    ['values of the wrong shape', ok({ title: 'x', list: 'nope' })],
    ['an HTML page', { status: 502 }],
  ])('%s keeps the stored copy', async (_name, reply) => {
    const { deps, pending } = setup({
      destinations_destinations_en: JSON.stringify({ title: 'Stored', list: [] }),
    });
    const holder = createSliderHolder(locationSliderConfig(HomeSliderType.DESTINATIONS), deps);
    holder.start('en', {});
    pending[0]!.resolve(reply);
    await flush();
    // The comparison is exact, so `loading` must also have gone back to false.
    expect(holder.store.getState()).toEqual({ loading: false, content: { title: 'Stored', list: [] } });
  });

  it('writes nothing when it never had content', async () => {
    const { deps, pending, deviceStore } = setup();
    const holder = createSliderHolder(topProducersConfig, deps);
    holder.start('en', {});
    pending[0]!.resolve({ status: 500, data: { error: true } });
    await flush();
    // The device is checked after the tear-down, so a write made during it would count too.
    await holder.tearDown();
    expect(deviceStore.values.size).toBe(0);
  });

  it('a card whose lists have the wrong type keeps its card, with those lists empty', async () => {
    const { deps, pending } = setup();
    const holder = createSliderHolder(topWineToursConfig, deps);
    holder.start('en', {});
    pending[0]!.resolve(
      ok({
        title: 'Tours',
        subTitle: '',
        list: [{ id: 5, name: 'Médoc tour', is_winetour: '1', appellation_names: 'Médoc', medias_urls: {} }],
      }),
    );
    await flush();
    // The id 5 becomes "5" and the flag "1" becomes true, while a string and an object in place of
    // lists become empty lists.
    expect(holder.store.getState().content?.list).toMatchObject([
      { id: '5', is_winetour: true, appellation_names: [], medias_urls: [] },
    ]);
  });

  describe('after a language change', () => {
    const stored = {
      topProducers_de: JSON.stringify({ title: 'Gespeichert', subTitle: '', list: [producer('9')] }),
    };

    it("shows the new language's stored copy, never the old language's cards", async () => {
      const { deps, pending } = setup(stored);
      const holder = createSliderHolder(topProducersConfig, deps);
      holder.start('fr', { Cookie: 'user-language=fr' });
      pending[0]!.resolve(ok({ title: 'Producteurs', subTitle: '', list: [producer('1')] }));
      await flush();
      holder.start('de', { Cookie: 'user-language=de' });
      // Checked before any flush: the French cards must be gone as soon as `start` returns, not
      // only once the German copy has been read.
      expect(holder.store.getState().content?.title).not.toBe('Producteurs');
      await flush();
      // The second request is still open, so the stored German copy shows while `loading` is true.
      expect(holder.store.getState()).toMatchObject({ loading: true, content: { title: 'Gespeichert' } });
      expect(pending[1]!.request.data).toEqual({ language: 'de' });
      pending[1]!.resolve(ok({ title: 'Erzeuger', subTitle: '', list: [producer('2')] }));
      await flush();
      expect(holder.store.getState().content?.title).toBe('Erzeuger');
    });

    it('a failed request in the new language does not bring the old cards back', async () => {
      const { deps, pending } = setup();
      const holder = createSliderHolder(topProducersConfig, deps);
      holder.start('fr', {});
      pending[0]!.resolve(ok({ title: 'Producteurs', subTitle: '', list: [producer('1')] }));
      await flush();
      holder.start('de', {});
      pending[1]!.resolve({ status: 500, data: { error: true, message: 'boom' } });
      await flush();
      // No German copy exists on the device, so the content is null; the French reply must not
      // fill the gap.
      expect(holder.store.getState()).toEqual({ loading: false, content: null });
    });

    it('each language keeps its own copy on the device', async () => {
      const { deps, pending, deviceStore } = setup();
      const holder = createSliderHolder(topProducersConfig, deps);
      holder.start('fr', {});
      holder.start('de', {});
      // The replies land in reverse order: German, the language shown, comes first and the French
      // one last.
      pending[1]!.resolve(ok({ title: 'Erzeuger', subTitle: '', list: [] }));
      pending[0]!.resolve(ok({ title: 'Producteurs', subTitle: '', list: [] }));
      await flush();
      // The tear-down is awaited before the device is read.
      await holder.tearDown();
      expect(JSON.parse(deviceStore.values.get('topProducers_fr')!).title).toBe('Producteurs');
      expect(JSON.parse(deviceStore.values.get('topProducers_de')!).title).toBe('Erzeuger');
      // The late French reply is saved under its own key but does not replace the German content
      // on show.
      expect(holder.store.getState().content?.title).toBe('Erzeuger');
    });
  });
});
