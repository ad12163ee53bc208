/*
 * Runs the device persister and the app's query client over an in-memory store, to pin down which
 * of a stored copy and a backend reply is shown and what gets written. The shared set-up starts
 * one observed query whose reply stays pending until a test releases it, so each test decides
 * whether the copy or the reply arrives first.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { recordingDiagnostics } from '../diagnostics/diagnostics';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { createAppQueryClient } from './queryClient';
import { createDevicePersister, keepQueriesOnDevice, type StoredCopySource } from './devicePersister';

// A copy as the device store holds it today: the JSON of the reply's values under `topProducers_fr`.
const TODAYS_COPY = JSON.stringify([{ id: '7', name: 'Domaine du Copy' }]);
const copy = { name: 'topProducers', key: 'topProducers_fr', language: 'fr' };
const queryKey = ['topProducers', 'fr'];
const source: StoredCopySource = {
  queryKey,
  copy,
  // Returning undefined marks a copy as unusable, so a stored object such as {"id":"7"} is turned
  // away although it is valid JSON.
  read: (stored) => (Array.isArray(stored) ? stored : undefined),
};

function setUp(initial: Record<string, string>) {
  const store = new MemoryKeyValueStore(initial);
  const { diagnostics, lines } = recordingDiagnostics();
  const client = createAppQueryClient();
  const kept = keepQueriesOnDevice(
    client,
    createDevicePersister({ store, diagnostics, sources: () => [source] }),
  );
  let answer: (value: unknown) => void = () => {};
  let asked = 0;
  const observer = new QueryObserver(client, {
    queryKey,
    meta: { storedCopy: copy },
    queryFn: () => {
      asked += 1;
      return new Promise((resolve) => (answer = resolve));
    },
  });
  const seen: unknown[] = [];
  // Subscribing starts the fetch, because the query has no data yet; the request is therefore
  // already pending when a test calls `restore` or `answer`.
  const stopObserving = observer.subscribe((result) => seen.push(result.data));
  return {
    store,
    lines,
    client,
    kept,
    observer,
    seen,
    asked: () => asked,
    // Wrapped in a function because `answer` is reassigned on each fetch; returning the variable
    // itself would freeze whichever resolver it held at that moment.
    answer: (v: unknown) => answer(v),
    stopObserving,
  };
}

/**
 * Waits one timer turn, so that pending promise callbacks and the writes they lead to are done
 * before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the device persister', () => {
  it("shows a copy written in today's format at once, still asks, and writes the reply in the same format", async () => {
    const t = setUp({ topProducers_fr: TODAYS_COPY });
    await t.kept.restore();
    expect(t.observer.getCurrentResult().data).toEqual([{ id: '7', name: 'Domaine du Copy' }]);
    // The one request is the one begun by subscribing: the restored copy neither replaced it nor
    // started a second.
    expect(t.asked()).toBe(1);
    t.answer([{ id: '8', name: 'Reply' }]);
    await settle();
    expect(t.observer.getCurrentResult().data).toEqual([{ id: '8', name: 'Reply' }]);
    expect(t.store.values.get('topProducers_fr')).toBe(JSON.stringify([{ id: '8', name: 'Reply' }]));
  });

  it('never lets a copy read after the reply replace it', async () => {
    const t = setUp({ topProducers_fr: TODAYS_COPY });
    t.answer([{ id: '8', name: 'Reply' }]);
    await settle();
    await t.kept.restore();
    expect(t.observer.getCurrentResult().data).toEqual([{ id: '8', name: 'Reply' }]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['of the wrong shape', '{"id":"7"}'],
  ])('ignores a copy that is %s, with a warning, and waits for the reply', async (_label, text) => {
    const t = setUp({ topProducers_fr: text });
    await t.kept.restore();
    expect(t.observer.getCurrentResult().data).toBeUndefined();
    expect(t.lines.some((line) => line.includes('retrieving local topProducers failed'))).toBe(true);
  });

  it('writes each new reply, even two within one millisecond', async () => {
    const t = setUp({});
    t.answer([{ id: '8', name: 'Reply' }]);
    await settle();
    const { dataUpdatedAt } = t.observer.getCurrentResult();
    // Reuses the first reply's update time, so only the data's identity can tell the persister
    // that there is something new to write.
    t.client.setQueryData(queryKey, [{ id: '9', name: 'Later' }], { updatedAt: dataUpdatedAt });
    await settle();
    expect(t.store.values.get('topProducers_fr')).toBe(JSON.stringify([{ id: '9', name: 'Later' }]));
  });

  it('keeps only the queries that name a copy', async () => {
    const t = setUp({});
    // This query succeeds but has no `storedCopy` in its meta, and the observed query is never
    // answered, so nothing qualifies for writing.
    await t.client.fetchQuery({ queryKey: ['reviews', '1'], queryFn: () => Promise.resolve(['kept?']) });
    await settle();
    expect([...t.store.values.keys()]).toEqual([]);
  });
});
