/*
 * Checks when the availability hook posts a request and what it shows before and after the reply.
 * `setup` mounts the hook over a small filters store, and requests stay open in `pending`, in the
 * order sent, until a test settles one by its index. Tests provoke a new request through the
 * store, the id or `retry`, then read the latest result with `state()`. Settling by index also
 * lets a newer request be answered before an older one.
 */
import { act } from '@testing-library/react';
import { createStore } from 'zustand/vanilla';
import type { Reply } from '../../backend/ResponseEnvelope';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { renderWithQueryClient } from '../../test/renderWithQueryClient';
import { BookingFiltersContext } from '../BookingFiltersContext';
import type { BookingFiltersStore } from '../BookingFiltersStore';
import type { BookingFilters } from '../filterRules';
import { useEstablishmentAvailability } from './availability';

const filters: BookingFilters = { date: '2027-06-01', persons: { adults: 2, children: [] }, lang: 'fr' };

function setup({ headersReady = true } = {}) {
  const warnings: unknown[][] = [];
  // The hook selects just these two fields, so a store holding them is enough; the cast further
  // down makes it pass for the full store type.
  const choice = createStore(() => ({ filters, areFiltersCompleted: true }));
  const hook = renderWithQueryClient(({ id }) => useEstablishmentAvailability(id), {
    diagnostics: createDiagnostics(true, { log: () => {}, warn: (...values) => warnings.push(values) }),
    language: headersReady ? 'fr' : undefined,
    wrap: (node) => (
      <BookingFiltersContext.Provider value={choice as unknown as BookingFiltersStore}>
        {node}
      </BookingFiltersContext.Provider>
    ),
    initialProps: { id: '12' as string | undefined },
  });
  const { pending } = hook;
  const body = (index: number) =>
    JSON.parse(pending[index]!.request.data as string) as Record<string, unknown>;
  // The store merges a partial change, so naming one field keeps the other. `act` flushes the
  // rerender, so a request it causes is already in `pending` at the next assertion.
  const choose = (change: Partial<{ filters: BookingFilters; areFiltersCompleted: boolean }>) =>
    act(() => choice.setState(change));
  // The async `act` lets the promise steps behind a reply finish before the state is read.
  const resolve = (index: number, reply: Reply) => act(async () => pending[index]!.resolve(reply));
  return { hook, pending, body, warnings, choose, resolve, state: () => hook.result.current };
}

/**
 * The number becomes the entry's id, so an assertion can tell which reply is on show: `answer(3)`
 * appears as `activity_id` '3', a string. The null price is dropped from the entry.
 */
const answer = (times: number): Reply => ({
  status: 200,
  data: { error: false, values: [{ activity_id: times, times: [], calculatedPrice: null }] },
});

describe('establishment availability', () => {
  it('sends the id as an integer, then persons, lang and date, and keeps the reply', async () => {
    const { pending, body, resolve, state } = setup();
    expect(state().loadingAvailability).toBe(true);
    expect(body(0)).toEqual({
      id: 12,
      persons: { adults: 2, children: [] },
      lang: 'fr',
      date: '2027-06-01',
    });
    // `toEqual` ignores key order, so the order of the body's fields is checked apart.
    expect(Object.keys(body(0))).toEqual(['id', 'persons', 'lang', 'date']);
    expect(pending[0]!.request.url).toBe('http://api.test/domain/availabilities');
    await resolve(0, answer(1));
    expect(state()).toMatchObject({
      loadingAvailability: false,
      availability: [{ activity_id: '1', times: [] }],
      failedAvailability: false,
    });
  });

  it('sends nothing with filters not completed', async () => {
    const { pending, choose } = setup();
    expect(pending).toHaveLength(1);
    // The language changes too, so the request would be a new one if completion did not hold it
    // back.
    await choose({ areFiltersCompleted: false, filters: { ...filters, lang: 'de' } });
    expect(pending).toHaveLength(1);
  });

  it('sends nothing without an establishment id', () => {
    const { hook, pending } = setup();
    hook.rerender({ id: undefined });
    hook.rerender({ id: '13' });
    expect(pending.map((p) => JSON.parse(p.request.data as string).id)).toEqual([12, 13]);
  });

  it('sends nothing while the headers are not ready', () => {
    const { pending } = setup({ headersReady: false });
    expect(pending).toHaveLength(0);
  });

  it('does not resend an unchanged request, in flight or held', async () => {
    const { hook, pending, resolve } = setup();
    hook.rerender({ id: '12' });
    expect(pending).toHaveLength(1);
    await resolve(0, answer(1));
    // The held reply is stale at once (`staleTime` is 0), yet a rerender with the same request
    // must not ask again.
    hook.rerender({ id: '12' });
    expect(pending).toHaveLength(1);
  });

  it('drops a reply to an older booking choice, keeping the previous list while the new one loads', async () => {
    const { pending, choose, resolve, state } = setup();
    await resolve(0, answer(1));
    await choose({ filters: { ...filters, lang: 'en' } });
    await choose({ filters: { ...filters, lang: 'de' } });
    expect(pending).toHaveLength(3);
    expect(state()).toMatchObject({ loadingAvailability: true, availability: [{ activity_id: '1' }] });
    await resolve(2, answer(3));
    // The 'en' reply arrives after the 'de' one, which is the current choice. Entry '2' must not
    // replace entry '3'.
    await resolve(1, answer(2));
    expect(state().availability).toEqual([{ activity_id: '3', times: [] }]);
    expect(state().loadingAvailability).toBe(false);
  });

  it('incomplete filters empty the list, and the same choice completed again is asked again', async () => {
    const { pending, choose, resolve, state } = setup();
    await resolve(0, answer(1));
    await choose({ areFiltersCompleted: false });
    // The state is emptied because completion is false, whatever list the query still holds.
    expect(state().availability).toEqual([]);
    await choose({ areFiltersCompleted: true });
    expect(pending).toHaveLength(2);
    // Its last list shows at once meanwhile.
    expect(state().availability).toEqual([{ activity_id: '1', times: [] }]);
  });

  it('a failed request keeps the previous list, and a retry asks the current choice again', async () => {
    const { pending, choose, resolve, state, body } = setup();
    await resolve(0, answer(1));
    await choose({ filters: { ...filters, date: '2027-06-02' } });
    await resolve(1, { status: 500, data: { error: true, message: 'boom' } });
    // The earlier times stay, marked as not the answer to the current choice.
    expect(state()).toMatchObject({
      loadingAvailability: false,
      availability: [{ activity_id: '1', times: [] }],
      failedAvailability: true,
    });
    await act(async () => state().retry());
    expect(body(2)).toMatchObject({ date: '2027-06-02' });
    await resolve(2, answer(4));
    expect(state()).toMatchObject({ availability: [{ activity_id: '4' }], failedAvailability: false });
    // The first choice, the failed one and the retry make three, so the failure caused no resend
    // of its own.
    expect(pending).toHaveLength(3);
  });

  it('skips malformed entries and keeps the others: no times, null, wrong types', async () => {
    const { resolve, state, warnings } = setup();
    const slot = { identifier: '7-20270601-1000', time: '10:00' };
    const price = { totalPrice: 50, items: [{ range: { lower: 18, upper: null }, count: 2, price: 25 }] };
    await resolve(0, {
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
    expect(state().availability).toEqual([
      { activity_id: '7', times: [slot], calculatedPrice: price },
      { activity_id: '11', times: [] },
    ]);
    // Four entries are dropped: 8 has no times, one is null, 9 has a string for times, and 10 has
    // a slot without identifier and with a numeric time. The fifth warning is for the price of 11,
    // which is left out while its entry stays.
    expect(warnings.filter(([first]) => String(first).includes('skipped'))).toHaveLength(5);
  });

  it.each(['12a', '1.5', ''])('sends nothing for the id %j, which is not an integer', (id) => {
    const { hook, pending } = setup();
    hook.rerender({ id });
    // The one request is that of the first render, with id 12.
    expect(pending).toHaveLength(1);
  });
});
