/*
 * Drives the establishment availability query through a real query runner over an HTTP client
 * whose replies the tests release by hand. That lets them look at the store while a request is
 * under way and answer requests out of order. They cover what is sent, when nothing is sent, which
 * reply is kept and what a failure leaves behind.
 */
import { createDiagnostics } from '../diagnostics/diagnostics';
import type { HttpRequest } from '../backend/HttpClient';
import { createQueryRunner } from '../backend/QueryRunner';
import type { Reply } from '../backend/ResponseEnvelope';
import type { BookingFilters } from '../booking/filterRules';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import {
  createEstablishmentAvailabilityQuery,
  type AvailabilityInputs,
} from './EstablishmentAvailabilityQuery';

/**
 * A request caught on its way out, with the function that answers it.
 */
type Pending = { request: HttpRequest; resolve: (reply: Reply) => void };

/**
 * Builds a fresh query for each test, so no held or running request leaks from one to the next.
 * Requests stay open in `pending`, in sending order, until resolved.
 */
function setup() {
  const pending: Pending[] = [];
  const runner = createQueryRunner({
    http: { send: (request) => new Promise((resolve) => pending.push({ request, resolve })) },
    reporter: new MemoryErrorReporter(),
    diagnostics: createDiagnostics(false),
    setIsBackendInMaintenance: () => {},
  });
  const query = createEstablishmentAvailabilityQuery(runner, 'http://api.test');
  const body = (index: number) =>
    JSON.parse(pending[index]!.request.data as string) as Record<string, unknown>;
  // A function, because getState gives a snapshot: each call reads the store as it is then.
  return { query, pending, body, state: () => query.store.getState() };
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
 * The number becomes the activity_id and is not a count of times: answer(2) is one entry with id 2
 * and an empty list.
 */
const answer = (times: number) => ({
  status: 200,
  data: { error: false, values: [{ activity_id: times, times: [], calculatedPrice: null }] },
});
/**
 * A timer runs after the promise callbacks already queued, so the reply has been through the
 * runner and into the store when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('establishment availability', () => {
  it('sends id, persons, lang and date, and keeps the reply', async () => {
    const { query, pending, body, state } = setup();
    query.update(inputs());
    expect(state().loadingAvailability).toBe(true);
    expect(body(0)).toEqual({
      id: '12',
      persons: { adults: 2, children: [] },
      lang: 'fr',
      date: '2027-06-01',
    });
    // toEqual ignores the order of keys, so the order is checked apart.
    expect(Object.keys(body(0))).toEqual(['id', 'persons', 'lang', 'date']);
    pending[0]!.resolve(answer(1));
    await flush();
    expect(state()).toEqual({
      loadingAvailability: false,
      availability: [{ activity_id: 1, times: [], calculatedPrice: null }],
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

  // The second update meets the request still in flight, the third meets the reply already held;
  // neither may add a request.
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

  // The newer request is answered first, then the older one. The late answer must not replace the
  // entry with id 2.
  it('drops a reply to an older booking choice', async () => {
    const { query, pending, state } = setup();
    query.update(inputs());
    query.update(inputs({ filters: { ...filters, lang: 'en' } }));
    pending[1]!.resolve(answer(2));
    await flush();
    pending[0]!.resolve(answer(1));
    await flush();
    expect(state().availability).toEqual([{ activity_id: 2, times: [], calculatedPrice: null }]);
    expect(state().loadingAvailability).toBe(false);
  });

  // Emptying the list must also forget the held choice, or the identical filters would count as
  // already answered and the list would stay empty.
  it('incomplete filters empty the list, and the same choice completed again is asked again', async () => {
    const { query, pending, state } = setup();
    query.update(inputs());
    pending[0]!.resolve(answer(1));
    await flush();
    query.update(inputs({ areFiltersCompleted: false }));
    expect(state().availability).toEqual([]);
    query.update(inputs());
    expect(pending).toHaveLength(2);
  });

  // The second request is really sent, as its date differs. Its 500 ends the loading but leaves
  // the first reply's list in place.
  it('a failed request keeps the previous list', async () => {
    const { query, pending, state } = setup();
    query.update(inputs());
    pending[0]!.resolve(answer(1));
    await flush();
    query.update(inputs({ filters: { ...filters, date: '2027-06-02' } }));
    pending[1]!.resolve({ status: 500, data: { error: true, message: 'boom' } });
    await flush();
    expect(state()).toEqual({
      loadingAvailability: false,
      availability: [{ activity_id: 1, times: [], calculatedPrice: null }],
    });
  });
});
