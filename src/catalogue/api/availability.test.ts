/*
 * Drives the availability query by hand: each request waits in a list until a test resolves it, so
 * replies can arrive late, out of order or malformed. A test passes inputs to update, answers a
 * pending request by its index, lets the promises settle with flush, then reads the store. The
 * cases cover which inputs send a request, which reply is kept, and what is left in the store
 * after a failure or cleared filters.
 */
import type { HttpRequest } from '../../backend/HttpClient';
import { createQueryRunner } from '../../backend/QueryRunner';
import type { Reply } from '../../backend/ResponseEnvelope';
import type { BookingFilters } from '../../booking/filterRules';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { MemoryErrorReporter } from '../../platform/ErrorReporter';
import { createEstablishmentAvailabilityQuery, type AvailabilityInputs } from './availability';

type Pending = { request: HttpRequest; resolve: (reply: Reply) => void };

function setup() {
  // Requests in the order they were sent, so an index here identifies a request even after a newer
  // one has gone out.
  const pending: Pending[] = [];
  const warnings: unknown[][] = [];
  // Warnings are collected instead of printed, which lets a test count the entries that the reader
  // skipped.
  const diagnostics = createDiagnostics(true, { log: () => {}, warn: (...values) => warnings.push(values) });
  const runner = createQueryRunner({
    http: { send: (request) => new Promise((resolve) => pending.push({ request, resolve })) },
    reporter: new MemoryErrorReporter(),
    diagnostics,
    setIsBackendInMaintenance: () => {},
  });
  const query = createEstablishmentAvailabilityQuery({ runner, apiUrl: 'http://api.test', diagnostics });
  // The request carries its body as JSON text, so it is parsed back before comparing.
  const body = (index: number) =>
    JSON.parse(pending[index]!.request.data as string) as Record<string, unknown>;
  return { query, pending, body, warnings, state: () => query.store.getState() };
}

const filters: BookingFilters = { date: '2027-06-01', persons: { adults: 2, children: [] }, lang: 'fr' };
const inputs = (change: Partial<AvailabilityInputs> = {}): AvailabilityInputs => ({
  establishmentId: '12',
  filters,
  areFiltersCompleted: true,
  headers: { Cookie: 'user-language=fr' },
  ...change,
});
/**
 * The number passed in becomes the activity id, which marks the reply a list came from: answer(2)
 * yields an entry with id '2'.
 */
const answer = (times: number) => ({
  status: 200,
  data: { error: false, values: [{ activity_id: times, times: [], calculatedPrice: null }] },
});
/**
 * A zero timeout runs after the queued promise callbacks, so a resolved reply has reached the
 * store once this is awaited.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('establishment availability', () => {
  it('sends the id as an integer, then persons, lang and date, and keeps the reply', async () => {
    const { query, pending, body, state } = setup();
    query.update(inputs());
    expect(state().loadingAvailability).toBe(true);
    expect(body(0)).toEqual({
      id: 12,
      persons: { adults: 2, children: [] },
      lang: 'fr',
      date: '2027-06-01',
    });
    // toEqual ignores key order, so the order in which the fields are written is checked
    // separately.
    expect(Object.keys(body(0))).toEqual(['id', 'persons', 'lang', 'date']);
    pending[0]!.resolve(answer(1));
    await flush();
    expect(state()).toEqual({
      loadingAvailability: false,
      availability: [{ activity_id: '1', times: [] }],
      failedAvailability: false,
    });
  });

  it.each<[string, Partial<AvailabilityInputs>]>([
    ['filters not completed', { areFiltersCompleted: false }],
    ['no establishment id', { establishmentId: undefined }],
    ['headers not ready', { headers: undefined }],
  ])('sends nothing with %s', (_name, change) => {
    const { query, pending } = setup();
    query.update(inputs(change));
    expect(pending).toHaveLength(0);
  });

  // The first repeat comes while the request is in flight, the second after its reply is held;
  // neither may add to the pending list.
  it('does not resend an unchanged request, in flight or held', async () => {
    const { query, pending } = setup();
    query.update(inputs());
    query.update(inputs());
    expect(pending).toHaveLength(1);
    pending[0]!.resolve(answer(1));
    await flush();
    query.update(inputs());
    expect(pending).toHaveLength(1);
  });

  it('drops a reply to an older booking choice', async () => {
    const { query, pending, state } = setup();
    query.update(inputs());
    query.update(inputs({ filters: { ...filters, lang: 'en' } }));
    // The newer request is answered first, so the older reply arrives last and would overwrite the
    // list if replies were taken in order of arrival.
    pending[1]!.resolve(answer(2));
    await flush();
    pending[0]!.resolve(answer(1));
    await flush();
    expect(state().availability).toEqual([{ activity_id: '2', times: [] }]);
    expect(state().loadingAvailability).toBe(false);
  });

  it('incomplete filters empty the list, and the same choice completed again is asked again', async () => {
    const { query, pending, state } = setup();
    query.update(inputs());
    pending[0]!.resolve(answer(1));
    await flush();
    // Clearing also forgets the held request, otherwise the identical choice below would count as
    // unchanged and send nothing.
    query.update(inputs({ areFiltersCompleted: false }));
    expect(state().availability).toEqual([]);
    query.update(inputs());
    expect(pending).toHaveLength(2);
  });

  it('a failed request keeps the previous list', async () => {
    const { query, pending, state } = setup();
    query.update(inputs());
    pending[0]!.resolve(answer(1));
    await flush();
    query.update(inputs({ filters: { ...filters, date: '2027-06-02' } }));
    pending[1]!.resolve({ status: 500, data: { error: true, message: 'boom' } });
    await flush();
    // The earlier times stay, marked as not the answer to the current choice.
    expect(state()).toEqual({
      loadingAvailability: false,
      availability: [{ activity_id: '1', times: [] }],
      failedAvailability: true,
    });
  });

  // Entries are read one by one, so a bad one costs only itself. Entries 8, null, 9 and 10 are
  // dropped, while 11 stays without its price, because only its times are required.
  it('skips malformed entries and keeps the others: no times, null, wrong types', async () => {
    const { query, pending, state, warnings } = setup();
    query.update(inputs());
    const slot = { identifier: '7-20270601-1000', time: '10:00' };
    const price = { totalPrice: 50, items: [{ range: { lower: 18, upper: null }, count: 2, price: 25 }] };
    pending[0]!.resolve({
      status: 200,
      data: {
        error: false,
        values: [
          { activity_id: 7, times: [slot], calculatedPrice: price },
          { activity_id: 8 },
          null,
          { activity_id: 9, times: 'soon' },
          { activity_id: 10, times: [{ time: 11 }] },
          { activity_id: 11, times: [], calculatedPrice: { totalPrice: 'lots' } },
        ],
      },
    });
    await flush();
    expect(state().availability).toEqual([
      { activity_id: '7', times: [slot], calculatedPrice: price },
      { activity_id: '11', times: [] },
    ]);
    // Four dropped entries plus the one unreadable price make five notes.
    expect(warnings.filter(([first]) => String(first).includes('skipped'))).toHaveLength(5);
  });

  // The id is checked while the request is built, so a bad one yields no request at all rather
  // than a body with a wrong id.
  it.each(['12a', '1.5', ''])('sends nothing for the id %j, which is not an integer', (id) => {
    const { query, pending } = setup();
    query.update(inputs({ establishmentId: id }));
    expect(pending).toHaveLength(0);
  });
});
