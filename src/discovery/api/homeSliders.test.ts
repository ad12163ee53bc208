/*
 * Exercises the home sliders through the real query client, query runner and device persister,
 * with only the edges replaced: HTTP, the device store, the error reporter and the console.
 * Requests wait in a list until a test answers them, which lets it look at a slider before, during
 * and after its request. A slider's content can come from a stored copy or from a reply, and the
 * tests fix which one wins. They also check that languages stay apart, both on screen and on the
 * device. The usual order is to restore a language, show its slider, flush, then answer the
 * request.
 */
import { QueryObserver } from '@tanstack/react-query';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import type { HttpRequest } from '../../backend/HttpClient';
import { createDevicePersister, keepQueriesOnDevice } from '../../backend/devicePersister';
import { createAppQueryClient } from '../../backend/queryClient';
import { createQueryRunner } from '../../backend/QueryRunner';
import type { Reply } from '../../backend/ResponseEnvelope';
import { MemoryErrorReporter } from '../../platform/ErrorReporter';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import {
  HomeSliderType,
  homeSliderCopies,
  locationSliderConfig,
  sliderQueryOptions,
  topProducersConfig,
  topTownTastingsConfig,
  topWineToursConfig,
  type SliderConfig,
  type SliderState,
} from './homeSliders';

/**
 * The sliders as the home page holds them: one query client, the device copies read back for a
 * language (`restore`) and replies kept as they come, and an observer per slider standing for its
 * section on screen.
 */
function setup(stored: Record<string, string> = {}) {
  // Requests in the order they were sent. None completes until a test calls its `resolve`, so
  // pending[1] can be answered before pending[0].
  const pending: { request: HttpRequest; resolve: (reply: Reply) => void }[] = [];
  const warnings: string[] = [];
  const diagnostics = createDiagnostics(true, {
    log: () => {},
    // Keeps the first value of a warning, which is where the tests look for its message.
    warn: (first: unknown) => warnings.push(String(first)),
  });
  const runner = createQueryRunner({
    http: { send: (request) => new Promise((resolve) => pending.push({ request, resolve })) },
    reporter: new MemoryErrorReporter(),
    diagnostics,
    setIsBackendInMaintenance: () => {},
  });
  const deviceStore = new MemoryKeyValueStore(stored);
  const client = createAppQueryClient();
  let language = 'en';
  // `sources` is a function, so the list of copies is built from the value `language` has when it
  // is called, not the 'en' it starts with.
  const kept = keepQueriesOnDevice(
    client,
    createDevicePersister({ store: deviceStore, diagnostics, sources: () => homeSliderCopies(language) }),
  );
  const services = { runner, apiUrl: 'http://api.test', diagnostics };
  const observers: (() => void)[] = [];
  /** A slider shown in a language: its state as its section reads it. */
  function show<T>(config: SliderConfig<T>, lang: string, headers: Record<string, string> = {}) {
    const observer = new QueryObserver(
      client,
      sliderQueryOptions(services, config, { language: lang, headers }) as never,
    );
    // Subscribing is what mounts the observer and starts the fetch; an observer that is merely
    // created sends nothing.
    observers.push(observer.subscribe(() => {}));
    return (): SliderState<T> => {
      const result = observer.getCurrentResult();
      // isFetching is also true while a query that already has data is being refreshed. That is
      // how a slider can show its stored copy and report loading at the same time.
      return { content: (result.data as T | null | undefined) ?? null, loading: result.isFetching };
    };
  }
  const restore = async (lang: string) => {
    // Must come before restore(), which would otherwise look up the copies of the previous
    // language.
    language = lang;
    await kept.restore();
  };
  // splice(0) empties the list as it hands over the unsubscribe functions, so a second call would
  // find nothing left to stop.
  const leave = () => observers.splice(0).forEach((stop) => stop());
  return { show, restore, leave, pending, deviceStore, warnings };
}
/**
 * Lets queued promise callbacks run, so that requests reach `pending` and answered replies reach
 * the observers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok = (values: unknown): Reply => ({ status: 200, data: { error: false, values } });
/**
 * A card complete enough to pass the item check; compare the bare { id: 2 } that a later test
 * expects to be skipped.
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

describe('home sliders', () => {
  it('sends its operation once per language with the language in the body, shared by two screens', async () => {
    const { show, pending } = setup();
    const regions = show(locationSliderConfig(HomeSliderType.TOP_REGIONS), 'fr', {
      Cookie: 'user-language=fr',
    });
    show(locationSliderConfig(HomeSliderType.TOP_REGIONS), 'fr', { Cookie: 'user-language=fr' });
    await flush();
    // Two observers of the same slider type and language end up on one query, so the second adds
    // no request.
    expect(pending).toHaveLength(1);
    expect(pending[0]!.request.url).toBe('http://api.test/homepage/sliders');
    expect(pending[0]!.request.data).toEqual({ type: 'top_regions', language: 'fr' });
    expect(regions().loading).toBe(true);
  });

  it('draws the copy the phone holds before the request ends, then the reply, kept on the device', async () => {
    const { show, restore, pending, deviceStore } = setup({
      topProducers_fr: JSON.stringify({ title: 'Old', subTitle: '', list: [producer('1')] }),
    });
    await restore('fr');
    const producers = show(topProducersConfig, 'fr', { Cookie: 'user-language=fr' });
    // Read before any flush: the copy has to be there on the first draw, not one tick later.
    expect(producers().content?.title).toBe('Old');
    await flush();
    // The request is now out and unanswered, so the old title and the loading flag stand side by
    // side.
    expect(producers()).toMatchObject({ loading: true, content: { title: 'Old' } });
    pending[0]!.resolve(
      ok({ title: 'Top producers', subTitle: 'Our picks', list: [producer('2'), producer('3')] }),
    );
    await flush();
    expect(producers()).toMatchObject({
      loading: false,
      content: { title: 'Top producers', list: [{ id: '2' }, { id: '3' }] },
    });
    // Written as the reply comes (phones kill apps rather than close them), in the copy's own form.
    expect(JSON.parse(deviceStore.values.get('topProducers_fr')!)).toMatchObject({
      title: 'Top producers',
      subTitle: 'Our picks',
    });
  });

  it('ignores a stored copy read after the reply', async () => {
    const { show, restore, pending, deviceStore } = setup({
      topProducers_fr: JSON.stringify({ title: 'Old', subTitle: '', list: [] }),
    });
    // Bound to the store because `get` is about to be replaced on the same object and the original
    // still has to run against it.
    const slowRead = deviceStore.get.bind(deviceStore);
    const held: (() => void)[] = [];
    // Holds back each device read until its entry in `held` is called, which lets the reply
    // overtake the stored copy.
    deviceStore.get = (key) => new Promise((resolve) => held.push(() => resolve(slowRead(key))));
    const producers = show(topProducersConfig, 'fr', { Cookie: 'user-language=fr' });
    // Not awaited yet: the reads are being held, so waiting here would never end.
    const restoring = restore('fr');
    await flush();
    pending[0]!.resolve(ok({ title: 'New', subTitle: '', list: [] }));
    await flush();
    // The old copy is delivered now, after 'New' is already in the query, and must not replace it.
    held.forEach((release) => release());
    await restoring;
    await flush();
    expect(producers().content?.title).toBe('New');
  });

  it('skips malformed items and logs them, keeping the others', async () => {
    const { show, pending, warnings } = setup();
    const tastings = show(topTownTastingsConfig, 'en');
    await flush();
    pending[0]!.resolve(
      ok({
        title: 'T',
        subTitle: '',
        list: [producer('1'), { id: 2 }, null, 'x', producer('4')],
        link_location: { type: 'villes', id: 4 },
      }),
    );
    await flush();
    // Ids '1' and '4' survive in their order. The record with nothing but an id, the null and the
    // string account for the three warnings below.
    expect(tastings().content?.list.map((item) => item.id)).toEqual(['1', '4']);
    // The id is sent as the number 4 and comes out as the string '4'.
    expect(tastings().content?.link_location).toEqual({ type: 'villes', id: '4' });
    expect(warnings.filter((w) => w.includes('skipped a malformed item'))).toHaveLength(3);
  });

  // Three ways to fail: a status with an error body, a success whose `list` is not an array, and a
  // reply with no data at all.
  it.each<[string, Reply]>([
    ['an error reply', { status: 500, data: { error: true, message: 'boom' } }],
    ['values of the wrong shape', ok({ title: 'x', list: 'nope' })],
    ['an HTML page', { status: 502 }],
  ])('%s keeps the stored copy', async (_name, reply) => {
    const { show, restore, pending } = setup({
      destinations_destinations_en: JSON.stringify({ title: 'Stored', list: [] }),
    });
    await restore('en');
    const destinations = show(locationSliderConfig(HomeSliderType.DESTINATIONS), 'en', {
      Cookie: 'user-language=en',
    });
    await flush();
    pending[0]!.resolve(reply);
    await flush();
    // `loading` is false after a single answer, so the failed request has ended the fetch and no
    // retry is keeping it open.
    expect(destinations()).toEqual({ loading: false, content: { title: 'Stored', list: [] } });
  });

  // The first copy cannot be parsed; the second is valid JSON, but its list is a string. Both have
  // to end in the same warning.
  it.each(['not json', '{"title":"x","list":"nope"}'])('a damaged copy %s is ignored', async (copy) => {
    const { show, restore, warnings } = setup({ topProducers_en: copy });
    await restore('en');
    const producers = show(topProducersConfig, 'en', { Cookie: 'user-language=en' });
    // No flush and no answer come before this, so the content could only have come from the stored
    // copy.
    expect(producers()).toMatchObject({ content: null });
    expect(warnings.some((w) => w.includes('retrieving local topProducers failed'))).toBe(true);
  });

  it('writes nothing when it never had content', async () => {
    const { show, pending, deviceStore, leave } = setup();
    show(topProducersConfig, 'en');
    await flush();
    pending[0]!.resolve({ status: 500, data: { error: true } });
    await flush();
    // Taking the slider off screen must not write an empty copy either, so the store is checked
    // after leaving.
    leave();
    await flush();
    expect(deviceStore.values.size).toBe(0);
  });

  it('a card whose lists have the wrong type keeps its card, with those lists empty', async () => {
    const { show, pending } = setup();
    const tours = show(topWineToursConfig, 'en');
    await flush();
    // Only the wrongly typed parts are replaced: the text in `appellation_names` and the record in
    // `medias_urls` become empty lists. The usable values are converted, with id 5 becoming '5'
    // and is_winetour '1' becoming true.
    pending[0]!.resolve(
      ok({
        title: 'Tours',
        subTitle: '',
        list: [{ id: 5, name: 'Médoc tour', is_winetour: '1', appellation_names: 'Médoc', medias_urls: {} }],
      }),
    );
    await flush();
    expect(tours().content?.list).toMatchObject([
      { id: '5', is_winetour: true, appellation_names: [], medias_urls: [] },
    ]);
  });

  describe('after a language change', () => {
    const stored = {
      topProducers_de: JSON.stringify({ title: 'Gespeichert', subTitle: '', list: [producer('9')] }),
    };

    it("shows the new language's stored copy, never the old language's cards", async () => {
      const { show, restore, pending } = setup(stored);
      const french = show(topProducersConfig, 'fr', { Cookie: 'user-language=fr' });
      await flush();
      pending[0]!.resolve(ok({ title: 'Producteurs', subTitle: '', list: [producer('1')] }));
      await flush();
      expect(french().content?.title).toBe('Producteurs');
      // The German copy is restored while the French query still holds its cards, so both
      // languages are in the client when the German slider is first drawn.
      await restore('de');
      const german = show(topProducersConfig, 'de', { Cookie: 'user-language=de' });
      expect(german().content?.title).toBe('Gespeichert');
      await flush();
      expect(german()).toMatchObject({ loading: true, content: { title: 'Gespeichert' } });
      // pending[0] was the French request, already answered. This slider's body carries the
      // language alone, whereas the location sliders also send a type.
      expect(pending[1]!.request.data).toEqual({ language: 'de' });
      pending[1]!.resolve(ok({ title: 'Erzeuger', subTitle: '', list: [producer('2')] }));
      await flush();
      expect(german().content?.title).toBe('Erzeuger');
    });

    it('a failed request in the new language does not bring the old cards back', async () => {
      const { show, pending } = setup();
      show(topProducersConfig, 'fr', { Cookie: 'user-language=fr' });
      await flush();
      pending[0]!.resolve(ok({ title: 'Producteurs', subTitle: '', list: [producer('1')] }));
      await flush();
      const german = show(topProducersConfig, 'de', { Cookie: 'user-language=de' });
      await flush();
      pending[1]!.resolve({ status: 500, data: { error: true, message: 'boom' } });
      await flush();
      // Null rather than 'Producteurs': with no German copy stored, a failed request leaves the
      // slider empty even though the French cards are still in the client.
      expect(german()).toEqual({ loading: false, content: null });
    });

    it('each language keeps its own copy on the device', async () => {
      const { show, pending, deviceStore } = setup();
      show(topProducersConfig, 'fr', { Cookie: 'user-language=fr' });
      show(topProducersConfig, 'de', { Cookie: 'user-language=de' });
      await flush();
      // Answered in reverse order, German first, so a copy filed under the language of the latest
      // request or reply would land under the wrong key. restore() is not called in this test, so
      // keeping a reply does not depend on it.
      pending[1]!.resolve(ok({ title: 'Erzeuger', subTitle: '', list: [] }));
      pending[0]!.resolve(ok({ title: 'Producteurs', subTitle: '', list: [] }));
      await flush();
      expect(JSON.parse(deviceStore.values.get('topProducers_fr')!).title).toBe('Producteurs');
      expect(JSON.parse(deviceStore.values.get('topProducers_de')!).title).toBe('Erzeuger');
    });
  });
});
