/*
 * Drives the type list store through a runner whose replies the test hands out itself, so a late,
 * failed or misplaced reply can be staged exactly. A case calls `show` to ask for a list, lets
 * `answer` or `backend.fail` settle the waiting request, then reads the store's state and the page
 * numbers sent. Each `setup` builds its own runner, query client and store, so no case sees pages
 * cached by another. After a reply the test must wait for `settle` before it reads the state,
 * while the effects of `update` and `loadMore` are read at once.
 */
import { OperationName } from '../../backend/OperationName';
import { createAppQueryClient } from '../../backend/queryClient';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { pendingRunner } from '../../test/pendingRunner';
import { typeListQuery } from '../api/results';
import { createTypeListStore, STALE_REPLY_LINE } from './TypeListStore';

const meta = {
  bound: null,
  type_location: 'villes',
  id_location: 20,
  id_establishment: null,
  near_position: null,
};
const estate = (id: number) => ({ id: String(id), type: 'domains', name: `Estate ${id}` });
/**
 * Ids run on from `from`, so `page(51, 50)` holds '51' to '100'. Pages of one list need separate
 * ranges, because a card whose id is already shown is left out.
 */
const page = (from: number, size: number) => Array.from({ length: size }, (_, index) => estate(from + index));

function setup() {
  const backend = pendingRunner();
  const lines: unknown[][] = [];
  // Log lines and warnings land in the same array, each as its list of arguments, so the message
  // text is `line[0]`.
  const diagnostics = createDiagnostics(true, {
    log: (...args: unknown[]) => lines.push(args),
    warn: (...args: unknown[]) => lines.push(args),
  });
  const list = createTypeListStore({
    runner: backend.runner,
    apiUrl: 'http://api',
    diagnostics,
    queryClient: createAppQueryClient(),
  });
  // Started before any list is given: there is no observer yet, so `start` only notes that the
  // list is followed, and the first `update` subscribes.
  list.getState().start();
  // By default the endpoint stays the same, so `show('notes')` changes the order alone and the
  // store keeps its cards; a second argument makes it another type.
  const show = (order: 'pertinence' | 'notes' = 'pertinence', endpoint = '/location/results') =>
    list.getState().update({
      endpoint,
      query: typeListQuery(meta, null, order),
      headers: { Cookie: 'user-language=en' },
    });
  const state = () => list.getState();
  // What a reply sets off reaches the list a few promise steps later.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const answer = async (count: number, results: unknown[]) => {
    backend.succeed(OperationName.RESULTS, { count, results });
    await settle();
  };
  // Page numbers of the requests sent, in order, those still waiting for a reply included.
  const pages = () => backend.bodies(OperationName.RESULTS).map((body) => (body as { page: number }).page);
  return { backend, list, show, state, answer, settle, pages, lines };
}

describe('type list', async () => {
  it('sends page 1 with the page first, then the scope, 50 per page, the filter and the order', async () => {
    const { backend, show } = setup();
    show();
    expect(backend.sent[0]!.url).toBe('http://api/location/results');
    // Compares the keys as an array, so their order in the body counts too, which the
    // `toMatchObject` below would not notice.
    expect(Object.keys(backend.sent[0]!.body as object)).toEqual([
      'page',
      'bound',
      'type_location',
      'id_location',
      'id_establishment',
      'near_position',
      'item_per_page',
      'filter',
      'order',
    ]);
    expect(backend.sent[0]!.body).toMatchObject({
      page: 1,
      item_per_page: 50,
      order: 'pertinence',
      filter: null,
    });
    expect(backend.sent[0]!.headers['Content-Type']).toBe('application/json');
  });

  it.each([
    // [count, page sizes answered, pages asked, has a next page at the end]
    [120, [50, 50, 20], [1, 2, 3], false],
    [50, [50], [1], false],
    [51, [50, 1], [1, 2], false],
    [0, [0], [1], false],
    [200, [50, 50], [1, 2], true],
  ])('pages through %d results', async (count, sizes, asked, more) => {
    // Row 120 traced: the pages of 50, 50 and 20 move `from` to 51, 101 and 121, and `loadMore`
    // runs before the second and third only, since `show` asked for the first.
    const { list, show, state, answer, pages } = setup();
    show();
    let from = 1;
    for (const [index, size] of sizes.entries()) {
      if (index > 0) list.getState().loadMore();
      await answer(count, page(from, size));
      from += size;
    }
    // One request beyond the rows. At 120 of 120 it must send nothing; at 100 of 200 it sends page
    // 3, which stays unanswered, so the results still number 100.
    list.getState().loadMore();
    if (more) expect(pages()).toEqual([...asked, asked.length + 1]);
    else expect(pages()).toEqual(asked);
    expect(state().results).toHaveLength(from - 1);
    expect(state().hasNextPage).toBe(more);
  });

  it('asks no further page while one is loading', async () => {
    const { list, show, answer, pages, state } = setup();
    show();
    await answer(120, page(1, 50));
    list.getState().loadMore();
    // The first call sets `loadingMoreResults` before it fetches, so the second returns at once,
    // with no reply in between.
    list.getState().loadMore();
    expect(pages()).toEqual([1, 2]);
    expect(state().loadingMoreResults).toBe(true);
  });

  it('shows page 1 of a new order only, never a late page 3 of the old one', async () => {
    const { list, show, answer, state, lines, backend } = setup();
    show();
    await answer(200, page(1, 50));
    list.getState().loadMore();
    await answer(200, page(51, 50));
    list.getState().loadMore();
    // Page 3 is still on its way here. The new order moves the observer to another query, so that
    // page can only land in the query of the old order.
    show('notes');
    // Page 3 of the old order comes back after the new order was asked.
    await answer(200, page(101, 50));
    expect(lines.some((line) => line[0] === STALE_REPLY_LINE)).toBe(true);
    // The late page must not end the loading either: page 1 of "notes" is still awaited.
    expect(state().loadingResults).toBe(true);
    // Starts at 500, a range the old order never used, so the first id tells which list is on
    // screen.
    await answer(200, page(500, 50));
    expect(state().results.map((card) => card.id)[0]).toBe('500');
    expect(state().results).toHaveLength(50);
    expect(state().page).toBe(1);
    expect(backend.pending).toHaveLength(0);
  });

  it('drops a late page of the same query asked again after a change', async () => {
    const { list, show, answer, state } = setup();
    show();
    await answer(200, page(1, 50));
    list.getState().loadMore();
    show('notes');
    // Same query text as the first start, so comparing keys could not tell the two apart. `update`
    // removes the cached query first, and the late page 2 goes to the discarded one.
    show('pertinence');
    await answer(200, page(51, 50)); // page 2 of the first start
    await answer(200, page(900, 10)); // page 1 of "notes"
    await answer(200, page(1, 50)); // page 1 of the second start
    // Had page 2 of the first start got in, the list would hold ids above 50 or more than 50
    // cards.
    expect(state().results.map((card) => card.id)[0]).toBe('1');
    expect(state().results).toHaveLength(50);
  });

  it('empties the list at once for another type, keeps it while another order loads', async () => {
    const { show, answer, state } = setup();
    show();
    await answer(120, page(1, 50));
    show('notes');
    expect(state().results).toHaveLength(50);
    show('notes', '/location/wine-tours');
    // Read without a `settle`: the old type's cards go within `update` itself, before any reply.
    expect(state().results).toEqual([]);
    expect(state().loadingResults).toBe(true);
  });

  it('keeps what it shows after a failed page and ends the loading', async () => {
    const { list, backend, show, answer, state, settle } = setup();
    show();
    await answer(120, page(1, 50));
    list.getState().loadMore();
    backend.fail(OperationName.RESULTS);
    await settle();
    // `hasNextPage` stays true because 50 of 120 cards are held, which leaves the failed page to
    // be asked for again.
    expect(state()).toMatchObject({ loadingMoreResults: false, hasNextPage: true, failed: true });
    expect(state().results).toHaveLength(50);
  });

  it.each([
    ['asked again', (list: ReturnType<typeof setup>['list']) => list.getState().retry()],
    [
      'the end of the list in view again',
      (list: ReturnType<typeof setup>['list']) => list.getState().loadMore(),
    ],
  ])('asks a failed further page again, not the one after it: %s', async (_label, again) => {
    const { list, backend, show, answer, state, pages, settle } = setup();
    show();
    await answer(120, page(1, 50));
    list.getState().loadMore();
    backend.fail(OperationName.RESULTS);
    await settle();
    again(list);
    // Page 2 twice and no 3: the failed page was never added to the query, so the next page after
    // the one held is still 2. `loadMore` gets there by handing over to `retry`.
    expect(pages()).toEqual([1, 2, 2]);
    expect(state()).toMatchObject({ loadingMoreResults: true, failed: false });
    await answer(120, page(51, 50));
    expect(state().results).toHaveLength(100);
  });

  it('asks a failed first page again, loading as a new list', async () => {
    const { list, backend, show, answer, state, pages, settle } = setup();
    show();
    backend.fail(OperationName.RESULTS);
    await settle();
    expect(state()).toMatchObject({ loadingResults: false, failed: true, results: [] });
    // With no page held, `retry` refetches the query instead of asking for a next page, so the
    // large loader's flag `loadingResults` comes on and not `loadingMoreResults`.
    list.getState().retry();
    expect(state()).toMatchObject({ loadingResults: true, failed: false });
    await answer(2, page(1, 2));
    expect(pages()).toEqual([1, 1]);
    expect(state().results).toHaveLength(2);
  });

  it.each([
    ['no count', { results: [] }],
    ['no results', { count: 3 }],
    ['results that are not a list', { count: 3, results: 'none' }],
  ])('treats a page with %s as a failure', async (_label, values) => {
    const { backend, show, state, settle } = setup();
    show();
    backend.succeed(OperationName.RESULTS, values);
    await settle();
    // The failure state, not an empty page (which shows "no results" and no retry).
    expect(state()).toMatchObject({ loadingResults: false, failed: true, results: [], count: 0 });
  });

  it('an empty page is no failure', async () => {
    const { backend, show, state, settle } = setup();
    show();
    backend.succeed(OperationName.RESULTS, { count: 0, results: [] });
    await settle();
    expect(state()).toMatchObject({ loadingResults: false, failed: false, results: [], count: 0 });
  });

  it('leaves out malformed cards and cards already shown, with one warning per card left out', async () => {
    const { list, show, answer, state, lines } = setup();
    show();
    // Three items of a count of 4, so a further page is still due. The item without an id is
    // dropped, and Estate 2 comes again on the second page.
    await answer(4, [estate(1), { name: 'no id' }, estate(2)]);
    list.getState().loadMore();
    await answer(4, [estate(2), estate(3)]);
    expect(state().results.map((card) => card.id)).toEqual(['1', '2', '3']);
    // The repeated Estate 2 adds no line with this text. The store merges its pages anew at every
    // change it publishes, so a single line also shows that the warning is not repeated each time.
    expect(lines.filter((line) => String(line[0]).includes('skipped a malformed item'))).toHaveLength(1);
  });

  it('does not ask again for an unchanged query', async () => {
    const { show, pages } = setup();
    show();
    // Builds a new query object with the same content. `update` compares the JSON text of
    // endpoint, query and headers, so it returns before it touches the cache.
    show();
    expect(pages()).toEqual([1]);
  });
});
