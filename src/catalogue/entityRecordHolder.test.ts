/*
 * Drives the record holder through a fake HTTP client whose requests stay open until a test
 * answers them, so light and full answers can arrive in whichever order a case needs. A test calls
 * load first, because the reply helper looks up a request already sent. It then answers, flushes
 * so the promise chain reaches the store, and reads the state. The remaining cases call the reply
 * reader, the card builder and the coordinate reader directly, without a holder.
 */
import { createDiagnostics } from '../diagnostics/diagnostics';
import type { HttpRequest } from '../backend/HttpClient';
import { OperationName } from '../backend/OperationName';
import { createQueryRunner } from '../backend/QueryRunner';
import type { Reply } from '../backend/ResponseEnvelope';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { readValues, readWith } from '../backend/replySchemas';
import { establishmentRecordSchema, readFullEstablishment } from './api/establishment';
import { createRecordHolder } from './entityRecordHolder';
import { cardEstablishmentOf, mapCoordinates } from './establishment/establishmentRecord';

/**
 * The optional flag comes from the full reply fixture, while names such as "Light 12" and "Full
 * 12" tell which answer is on show.
 */
type Rec = { id: string; name: string; full?: boolean };

/** Reads a record the way the establishment holder does, keeping only what the tests look at. */
const pick = ({ id, name, full }: Record<string, unknown>) => ({ id, name, full }) as Rec;

/**
 * Builds a fresh holder and request list for each test, so no answers or state leak between cases.
 * Passing true gives the holder that sends light requests alone.
 */
function setup(light = false) {
  // Requests are kept in sending order and stay listed after being answered, so the length counts
  // everything sent so far and an index picks one exact request.
  const pending: { request: HttpRequest; resolve: (reply: Reply) => void }[] = [];
  const runner = createQueryRunner({
    http: { send: (request) => new Promise((resolve) => pending.push({ request, resolve })) },
    reporter: new MemoryErrorReporter(),
    diagnostics: createDiagnostics(false),
    setIsBackendInMaintenance: () => {},
  });
  const holder = createRecordHolder<Rec>(
    { runner, apiUrl: 'http://api.test', diagnostics: createDiagnostics(false) },
    {
      operation: OperationName.ESTABLISHMENT,
      lightPath: '/domain/light-domain-data',
      fullPath: '/search/domain',
      // Both readers pass through the real reply readers before pick, so a malformed body raises
      // here as it would on the page.
      readLight: (reply, skip) => pick(readValues(reply, establishmentRecordSchema, skip)),
      readFull: (reply, skip) => pick(readFullEstablishment(reply, skip)),
    },
    light,
  );
  // The search runs from the end because a retry sends the same path and id again, and the newest
  // request is the one still waiting. If nothing matches, the non-null assertion gives way to a
  // TypeError and the test fails.
  const reply = (path: string, id: string, answer: Reply) =>
    pending.findLast((p) => p.request.url.endsWith(path) && p.request.params?.id === id)!.resolve(answer);
  // The state is returned as a function because each store update makes a new state object; a
  // value captured once would go stale.
  return { holder, pending, reply, state: () => holder.store.getState() };
}
/**
 * A zero timeout runs after the queued promise callbacks, so the answer has passed through runner,
 * reader and store before the next expectation.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The two endpoints wrap their record differently: light under values with an error flag, full
 * under domain.
 */
const lightReply = (id: string): Reply => ({
  status: 200,
  data: { error: false, values: { id, name: `Light ${id}` } },
});
const fullReply = (id: string): Reply => ({
  status: 200,
  data: { domain: { id, name: `Full ${id}`, full: true } },
});

describe('entity record holder', () => {
  it('sends light and full at once with id and width, shows light first, then full', async () => {
    const { holder, pending, reply, state } = setup();
    holder.load('12', {}, 640);
    expect(pending.map((p) => [p.request.url, p.request.params])).toEqual([
      ['http://api.test/domain/light-domain-data', { id: '12', width: '640' }],
      ['http://api.test/search/domain', { id: '12', width: '640' }],
    ]);
    // With both requests in use, loadingAny needs both to be loading. The light answer alone
    // therefore turns it false while loadingFull stays true.
    expect(state().loadingAny).toBe(true);
    reply('/light-domain-data', '12', lightReply('12'));
    await flush();
    expect(state()).toMatchObject({ record: { name: 'Light 12' }, loadingAny: false, loadingFull: true });
    reply('/search/domain', '12', fullReply('12'));
    await flush();
    expect(state()).toMatchObject({ record: { name: 'Full 12' }, loadingFull: false, notFound: false });
  });

  it('a light answer after the full one never replaces it', async () => {
    const { holder, reply, state } = setup();
    holder.load('12', {}, 640);
    reply('/search/domain', '12', fullReply('12'));
    await flush();
    reply('/light-domain-data', '12', lightReply('12'));
    await flush();
    // The holder prefers full data over light data whatever the arrival order, so the later "Light
    // 12" changes nothing on show.
    expect(state().record?.name).toBe('Full 12');
  });

  it('a new id drops the old record at once and ignores late answers about the old one', async () => {
    const { holder, reply, state } = setup();
    holder.load('12', {}, 640);
    reply('/search/domain', '12', fullReply('12'));
    await flush();
    holder.load('13', {}, 640);
    // No flush is needed here: load clears both request holders and resets the store before it
    // returns.
    expect(state()).toMatchObject({ id: '13', record: null, loadingAny: true });
    // This answers the request for 12 that was still open when 13 was loaded. Its holder has been
    // cleared since, so the record must stay null.
    reply('/light-domain-data', '12', lightReply('12'));
    await flush();
    expect(state().record).toBeNull();
    reply('/search/domain', '13', { status: 404, data: { error: true, message: 'establishment not found' } });
    reply('/light-domain-data', '13', {
      status: 404,
      data: { error: true, message: 'establishment not found' },
    });
    await flush();
    expect(state()).toMatchObject({ id: '13', record: null, notFound: true, unavailable: false });
  });

  // Neither 502 nor 500 is a 404, so once both requests are over without a record the state is
  // unavailable, not notFound.
  it('a backend that cannot be reached is not a missing entity: the page can try again', async () => {
    const { holder, pending, reply, state } = setup();
    holder.load('12', {}, 640);
    reply('/light-domain-data', '12', { status: 502 });
    reply('/search/domain', '12', { status: 500, data: { error: true, message: 'down' } });
    await flush();
    expect(state()).toMatchObject({ record: null, notFound: false, unavailable: true });
    holder.retry();
    // With no record to show, retry repeats both requests: two from load plus two from retry makes
    // four.
    expect(pending).toHaveLength(4);
    reply('/light-domain-data', '12', lightReply('12'));
    await flush();
    expect(state()).toMatchObject({ record: { name: 'Light 12' }, unavailable: false });
  });

  it('a failed full request keeps the light page and offers a retry', async () => {
    const { holder, pending, reply, state } = setup();
    holder.load('12', {}, 640);
    reply('/light-domain-data', '12', lightReply('12'));
    reply('/search/domain', '12', { status: 502 });
    await flush();
    expect(state()).toMatchObject({
      record: { name: 'Light 12' },
      fullFailed: true,
      loadingFull: false,
      notFound: false,
    });
    // A record is already on show, so only the full request is repeated, and the last pending
    // entry is that one.
    holder.retry();
    expect(state().loadingFull).toBe(true);
    pending.at(-1)!.resolve(fullReply('12'));
    await flush();
    expect(state()).toMatchObject({ record: { name: 'Full 12' }, fullFailed: false });
  });

  // The first row holds a usable domain and is still refused, so the status counts as well as the
  // body.
  it.each<[string, Reply]>([
    ['a 404 with a domain', { status: 404, data: { domain: { id: '1' } } }],
    ['no domain key', { status: 200, data: { error: false, values: {} } }],
    ['a null domain', { status: 200, data: { domain: null } }],
    ['no body', { status: 200 }],
  ])('the full reply is refused with %s', (_name, reply) => {
    expect(() => readFullEstablishment(reply)).toThrow();
  });

  it('a language change asks again and keeps the record shown until the new one arrives', async () => {
    const { holder, pending, reply, state } = setup();
    holder.load('12', { Cookie: 'user-language=fr' }, 640);
    reply('/search/domain', '12', fullReply('12'));
    await flush();
    holder.load('12', { Cookie: 'user-language=de' }, 640);
    // Entries 0 and 1 belong to the French load. The German load adds light at 2 and full at 3,
    // which is why index 3 is answered below.
    expect(pending.slice(2).map((p) => p.request.headers.Cookie)).toEqual([
      'user-language=de',
      'user-language=de',
    ]);
    expect(state()).toMatchObject({ record: { name: 'Full 12' }, loadingFull: true });
    pending[3]!.resolve({ status: 200, data: { domain: { id: '12', name: 'Voll 12' } } });
    await flush();
    expect(state().record?.name).toBe('Voll 12');
  });

  // Both answers have status 200 but cannot be read as records. With no 404 among the errors, the
  // outcome is unavailable.
  it('a malformed record is the error state with a retry, not a crash', async () => {
    const { holder, reply, state } = setup();
    holder.load('12', {}, 640);
    reply('/light-domain-data', '12', { status: 200, data: { error: false, values: { id: 12 } } });
    reply('/search/domain', '12', { status: 200, data: { domain: ['not', 'a', 'record'] } });
    await flush();
    expect(state()).toMatchObject({ record: null, loadingAny: false, unavailable: true, notFound: false });
  });

  it('with light only it sends the light request alone', () => {
    const { holder, pending } = setup(true);
    holder.load('5', {}, 320);
    expect(pending.map((p) => p.request.url)).toEqual(['http://api.test/domain/light-domain-data']);
  });
});

describe('establishment record', () => {
  it('builds its card, with zero coordinates when it has none', () => {
    // Numeric strings become numbers and the id 7 becomes '7', while a null maximum price stays
    // null instead of turning into zero.
    expect(
      cardEstablishmentOf(
        readWith(establishmentRecordSchema, {
          id: 7,
          type: 'domains',
          name: 'Clos',
          medias_urls: ['a.svg'],
          appellation_name: 'Pomerol',
          region_name: 'Bordeaux',
          prix_activite_min: '12.5',
          prix_activite_max: null,
          rating: '4.2',
          reviewCount: '3',
          coordinates: null,
        }),
      ),
    ).toMatchObject({
      id: '7',
      imgSrc: 'a.svg',
      imgAlt: 'Clos photo',
      tags: 'Pomerol',
      locationName: 'Bordeaux',
      minPrice: 12.5,
      maxPrice: null,
      reviewCount: 3,
      coordinates: { lat: 0, long: 0 },
    });
  });

  it.each<[unknown, { lat: number; long: number } | undefined]>([
    [
      { lat: '44.89', long: '-0.15' },
      { lat: 44.89, long: -0.15 },
    ],
    [null, undefined],
    [{ lat: 'x', long: 1 }, undefined],
    [{ lat: 91, long: 1 }, undefined],
    [{ lat: 0, long: 0 }, undefined],
  ])('map coordinates of %j', (coordinates, expected) => {
    // Numeric strings are accepted, but text, a latitude beyond 90 and the 0/0 pair give
    // undefined. The 0/0 that a card carries when it has no position therefore never becomes a
    // point on the map. The cast lets malformed input past the type check.
    expect(mapCoordinates(coordinates as never)).toEqual(expected);
  });
});
