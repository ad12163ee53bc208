import {
  hashKey,
  InfiniteQueryObserver,
  type InfiniteData,
  type InfiniteQueryObserverResult,
  type QueryClient,
} from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { BackendServices } from '../../backend/BackendContext';
import type { RequestHeaders } from '../../backend/requestHeaders';
import type { CardRecord } from '../../catalogue/entityValues';
import { mergedPages, typeListQueryOptions, type ResultsPage, type TypeListQuery } from '../api/results';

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
  /** Follows the list's query while the list shows; gives the stop. */
  start(): () => void;
  /** The list to show; a new endpoint or query (the page aside) starts a new list at page 1. */
  update(input: TypeListInput | undefined): void;
  /** The end of the list came into view: asks for the next page, if there is one. */
  loadMore(): void;
  /** Asks again for the page that failed. */
  retry(): void;
}

export interface TypeListInput {
  endpoint: string;
  query: TypeListQuery;
  headers: RequestHeaders;
}

export type TypeListStore = StoreApi<TypeListState>;

export type TypeListDeps = Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'> & {
  queryClient: QueryClient;
};

export const STALE_REPLY_LINE = 'results request url/params have changed, result is not stored';

type Pages = InfiniteData<ResultsPage, number>;

/**
 * A type list over one infinite query per list: the query holds the pages of its endpoint and query,
 * so a page still on its way for an earlier list never reaches this one.
 */
export function createTypeListStore(deps: TypeListDeps): TypeListStore {
  let current: (TypeListInput & { key: string }) | undefined;
  let observer: InfiniteQueryObserver<ResultsPage, Error, Pages, readonly unknown[], number> | undefined;
  let stopFollowing: (() => void) | undefined;
  let following = false;

  const optionsOf = (input: TypeListInput) => {
    const options = typeListQueryOptions(deps, input.endpoint, input.query, input.headers);
    const key = hashKey(options.queryKey);
    return {
      ...options,
      queryFn: async (context: Parameters<NonNullable<typeof options.queryFn>>[0]) => {
        const page = await options.queryFn!(context);
        // The list moved on meanwhile: this page stays with its own list, off the screen.
        if (observer && hashKey(observer.getCurrentQuery().queryKey) !== key)
          deps.diagnostics.debugLog(STALE_REPLY_LINE);
        return page;
      },
    };
  };

  const publish = (result: InfiniteQueryObserverResult<Pages, Error>) => {
    const pages = result.data?.pages;
    const failed = result.isError && !result.isFetching;
    store.setState((state) => ({
      loadingResults: result.isPending && result.isFetching,
      loadingMoreResults: result.isFetchingNextPage,
      failed,
      ...(pages
        ? {
            results: mergedPages(pages),
            count: pages.at(-1)?.count ?? 0,
            page: pages.length,
            hasNextPage: result.hasNextPage,
          }
        : { results: state.results, count: state.count, page: 1, hasNextPage: true }),
    }));
  };

  const follow = () => {
    if (!observer || !following || stopFollowing) return;
    stopFollowing = observer.subscribe(publish);
    publish(observer.getCurrentResult());
  };

  const store: TypeListStore = createStore<TypeListState>()(() => ({
    loadingResults: true,
    loadingMoreResults: false,
    count: 0,
    results: [],
    page: 1,
    hasNextPage: true,
    failed: false,
    start() {
      following = true;
      follow();
      return () => {
        following = false;
        stopFollowing?.();
        stopFollowing = undefined;
      };
    },
    update(input) {
      if (!input) return;
      const key = JSON.stringify([input.endpoint, input.query, input.headers]);
      if (current?.key === key) return;
      const typeChanged = current?.endpoint !== input.endpoint;
      current = { ...input, key };
      const options = optionsOf(input);
      // Every start of a list is page 1 anew, also when the user comes back to the same query.
      deps.queryClient.removeQueries({ queryKey: options.queryKey, exact: true });
      store.setState((state) => ({
        page: 1,
        loadingResults: true,
        loadingMoreResults: false,
        hasNextPage: true,
        failed: false,
        ...(typeChanged ? { results: [], count: 0 } : { results: state.results, count: state.count }),
      }));
      if (observer) observer.setOptions(options);
      else observer = new InfiniteQueryObserver(deps.queryClient, options);
      follow();
    },
    loadMore() {
      const state = store.getState();
      // After a failed page the same page is asked again, never the one after it.
      if (state.failed) return state.retry();
      if (!observer || !state.hasNextPage || state.loadingResults || state.loadingMoreResults) return;
      store.setState({ page: state.page + 1, loadingMoreResults: true });
      void observer.fetchNextPage();
    },
    retry() {
      const state = store.getState();
      if (!observer || !state.failed || state.loadingResults || state.loadingMoreResults) return;
      const result = observer.getCurrentResult();
      if (result.data) void observer.fetchNextPage();
      else void observer.refetch();
    },
  }));
  return store;
}
