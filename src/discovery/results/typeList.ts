import { createStore, type StoreApi } from 'zustand/vanilla';
import { OperationName } from '../../backend/OperationName';
import type { QueryRunner } from '../../backend/QueryRunner';
import { readValues } from '../../backend/replySchemas';
import { logSkipped } from '../../backend/requestHolder';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';
import type { CardRecord } from '../../catalogue/entityValues';
import type { Diagnostics } from '../../diagnostics/diagnostics';
import { resultsPageSchema, typeListBody, type TypeListQuery } from '../api/results';

/** The long list of one result type: pages of 50 appended as the user scrolls. */
export interface TypeListState {
  /** A new list is loading (its first page). */
  loadingResults: boolean;
  /** A further page is loading. */
  loadingMoreResults: boolean;
  count: number;
  results: CardRecord[];
  page: number;
  hasNextPage: boolean;
  /** The last page asked (the first or a further one) could not be had; `retry` asks it again. */
  failed: boolean;
}

export interface TypeListInput {
  endpoint: string;
  query: TypeListQuery;
  headers: RequestHeaders;
}

export interface TypeList {
  store: StoreApi<TypeListState>;
  /** The list to show; a new endpoint or query (the page aside) starts a new list at page 1. */
  update(input: TypeListInput | undefined): void;
  /** The end of the list came into view: asks for the next page, if there is one. */
  loadMore(): void;
  /** Asks again for the page that failed. */
  retry(): void;
}

export interface TypeListDeps {
  runner: QueryRunner;
  apiUrl: string;
  diagnostics: Diagnostics;
}

export const STALE_REPLY_LINE = 'results request url/params have changed, result is not stored';

const identity = (card: CardRecord) => `${'type' in card ? String(card.type) : 'activity'}:${card.id}`;

/** The shown list followed by a further page, leaving out what it already shows (a page may shift). */
function appended(shown: CardRecord[], page: CardRecord[]): CardRecord[] {
  const seen = new Set(shown.map(identity));
  return [...shown, ...page.filter((card) => !seen.has(identity(card)))];
}

export function createTypeList(deps: TypeListDeps): TypeList {
  const run = deps.runner(HttpMethod.POST, OperationName.RESULTS);
  const skip = logSkipped(deps.diagnostics, OperationName.RESULTS);
  const store = createStore<TypeListState>()(() => ({
    loadingResults: true,
    loadingMoreResults: false,
    count: 0,
    results: [],
    page: 1,
    hasNextPage: true,
    failed: false,
  }));
  let current: (TypeListInput & { key: string }) | undefined;
  // Each start of a list takes a new number, so the pages still on their way for an earlier start are
  // dropped, also when the user comes back to the same query.
  let generation = 0;

  const send = (page: number) => {
    const input = current;
    if (!input) return;
    const first = page === 1;
    const own = generation;
    const live = () => generation === own;
    void run({
      url: `${deps.apiUrl}${input.endpoint}`,
      headers: withJsonBody(input.headers),
      data: typeListBody(page, input.query),
      onSuccess: (reply) => {
        const value = readValues(reply, resultsPageSchema, skip);
        if (!live()) {
          deps.diagnostics.debugLog(STALE_REPLY_LINE);
          return;
        }
        store.setState((state) => {
          const results = first ? value.results : appended(state.results, value.results);
          return { results, count: value.count, hasNextPage: value.count > results.length };
        });
      },
      onFailure: () => {
        if (live()) store.setState({ failed: true });
      },
      onFinally: () => {
        if (!live()) return;
        store.setState(first ? { loadingResults: false } : { loadingMoreResults: false });
      },
    });
  };

  return {
    store,
    update(input) {
      if (!input) return;
      const key = JSON.stringify([input.endpoint, input.query, input.headers]);
      if (current?.key === key) return;
      const typeChanged = current?.endpoint !== input.endpoint;
      current = { ...input, key };
      generation += 1;
      store.setState((state) => ({
        page: 1,
        loadingResults: true,
        loadingMoreResults: false,
        hasNextPage: true,
        failed: false,
        ...(typeChanged ? { results: [], count: 0 } : { results: state.results }),
      }));
      send(1);
    },
    loadMore() {
      const state = store.getState();
      // After a failed page the same page is asked again, never the one after it.
      if (state.failed) return this.retry();
      if (!current || !state.hasNextPage || state.loadingResults || state.loadingMoreResults) return;
      const page = state.page + 1;
      store.setState({ page, loadingMoreResults: true });
      send(page);
    },
    retry() {
      const state = store.getState();
      if (!current || !state.failed || state.loadingResults || state.loadingMoreResults) return;
      const first = state.page === 1;
      store.setState(
        first ? { failed: false, loadingResults: true } : { failed: false, loadingMoreResults: true },
      );
      send(state.page);
    },
  };
}
