import { createStore, type StoreApi } from 'zustand/vanilla';
import type { OperationName } from '../backend/OperationName';
import type { QueryRunner } from '../backend/QueryRunner';
import type { Skip } from '../backend/replySchemas';
import {
  createRequestHolder,
  type HeldRequest,
  type HeldState,
  type RequestHolder,
} from '../backend/requestHolder';
import { HttpMethod, type Reply } from '../backend/ResponseEnvelope';
import type { Diagnostics } from '../diagnostics/diagnostics';

export interface RecordState<R> {
  light: boolean;
  id: string | undefined;
  record: R | null;
  loadingLight: boolean;
  loadingFull: boolean;
  /** True until the first record can be shown. */
  loadingAny: boolean;
  /** The full request ended without a record (the page offers a retry). */
  fullFailed: boolean;
  /** The backend says there is no such entity. */
  notFound: boolean;
  /** Neither request gave a record for another reason (no network, a server fault, a malformed record). */
  unavailable: boolean;
}

export interface RecordEndpoints<R> {
  operation: OperationName;
  lightPath: string;
  fullPath: string;
  /** Read a light or full reply into the record; raise when the reply holds none. */
  readLight: (reply: Reply, skip: Skip) => R;
  readFull: (reply: Reply, skip: Skip) => R;
}

export interface RecordHolder<R> {
  store: StoreApi<RecordState<R>>;
  /**
   * Asks for an entity in the language of `headers`. A new id drops the record of the old one at once; a
   * new language asks again and keeps the record shown until the new one arrives.
   */
  load(id: string, headers: Record<string, string>, width: number): void;
  retry(): void;
}

export interface RecordHolderDeps {
  runner: QueryRunner;
  apiUrl: string;
  diagnostics: Diagnostics;
}

const initial = <R>(light: boolean): RecordState<R> => ({
  light,
  id: undefined,
  record: null,
  loadingLight: true,
  loadingFull: !light,
  loadingAny: true,
  fullFailed: false,
  notFound: false,
  unavailable: false,
});

/**
 * The record of one establishment or experience for one page, from a light request (shown first) and a
 * full one, each a request holder. A light answer never replaces a full record; a full answer always
 * replaces what is there; answers about another id than the current one are dropped.
 */
export function createRecordHolder<R>(
  deps: RecordHolderDeps,
  endpoints: RecordEndpoints<R>,
  light = false,
): RecordHolder<R> {
  const holder = (read: RecordEndpoints<R>['readLight']): RequestHolder<R | null> =>
    createRequestHolder<R | null>(
      { method: HttpMethod.GET, operation: endpoints.operation, read, initial: null, keepPrevious: true },
      deps,
    );
  const lightHolder = holder(endpoints.readLight);
  const fullHolder = holder(endpoints.readFull);
  const store = createStore<RecordState<R>>()(() => initial<R>(light));
  let last: { id: string; headers: Record<string, string>; width: number } | undefined;
  // Whether each request has been sent for the current id: until then it counts as loading.
  let started = false;

  const request = (path: string): HeldRequest | undefined =>
    last && { path, headers: last.headers, params: { id: last.id, width: String(last.width) } };

  const settle = () => {
    const lightState: HeldState<R | null> = lightHolder.store.getState();
    const fullState: HeldState<R | null> = fullHolder.store.getState();
    const loadingLight = !started || lightState.loading;
    const loadingFull = !light && (!started || fullState.loading);
    const record = fullState.data ?? lightState.data;
    const over = !loadingLight && !loadingFull;
    const missing = lightState.error?.status === 404 || fullState.error?.status === 404;
    const none = over && record === null;
    store.setState({
      record,
      loadingLight,
      loadingFull,
      loadingAny: loadingLight && (light || loadingFull),
      fullFailed: !light && fullState.error !== null,
      notFound: none && missing,
      unavailable: none && !missing,
    });
  };
  lightHolder.store.subscribe(settle);
  fullHolder.store.subscribe(settle);

  const send = () => {
    if (!last) return;
    lightHolder.request(request(endpoints.lightPath));
    if (!light) fullHolder.request(request(endpoints.fullPath));
  };

  return {
    store,
    load(id, headers, width) {
      const state = store.getState();
      if (state.id === id && last?.headers === headers) return;
      if (state.id !== id) {
        // Another entity: nothing of the old one may show, and its late answers are dropped.
        lightHolder.clear();
        fullHolder.clear();
        started = false;
        store.setState({ ...initial<R>(light), id });
        last = { id, headers, width };
      } else if (last) {
        last = { ...last, headers };
      }
      started = true;
      send();
      settle();
    },
    retry() {
      if (!last) return;
      if (light || store.getState().record === null) {
        lightHolder.retry();
        if (!light) fullHolder.retry();
        return;
      }
      fullHolder.retry();
    },
  };
}
