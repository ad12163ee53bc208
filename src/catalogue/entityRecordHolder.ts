import { createStore, type StoreApi } from 'zustand/vanilla';
import type { OperationName } from '../backend/OperationName';
import type { QueryRunner } from '../backend/QueryRunner';
import {
  hasValues,
  HttpMethod,
  throwReplyError,
  UNEXPECTED_RESPONSE_FORMAT,
  type Reply,
} from '../backend/ResponseEnvelope';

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
  /** Neither request gave a record for another reason (no network, a server fault): worth a retry. */
  unavailable: boolean;
}

export interface RecordEndpoints<R> {
  operation: OperationName;
  lightPath: string;
  fullPath: string;
  /** Reads the record out of a full reply; raises when the reply has none. */
  fullRecord: (reply: Reply) => R;
}

export interface RecordHolder<R> {
  store: StoreApi<RecordState<R>>;
  /** Asks for an entity; a new id drops the record of the old one at once. */
  load(id: string, headers: Record<string, string>, width: number): void;
  retry(): void;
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
 * full one. A light answer never replaces a full record; a full answer always replaces what is there;
 * answers about another id than the current one are dropped.
 */
export function createRecordHolder<R>(
  runner: QueryRunner,
  apiUrl: string,
  endpoints: RecordEndpoints<R>,
  light = false,
): RecordHolder<R> {
  const run = runner(HttpMethod.GET, endpoints.operation);
  const store = createStore<RecordState<R>>()(() => initial<R>(light));
  let hasFull = false;
  let missing = false;
  let last: { id: string; headers: Record<string, string>; width: number } | undefined;

  const settle = () =>
    store.setState((state) => {
      const loadingAny = state.loadingLight && (state.light || state.loadingFull);
      const over = !state.loadingLight && (state.light || !state.loadingFull);
      const none = over && state.record === null;
      return { loadingAny, notFound: none && missing, unavailable: none && !missing };
    });

  const send = (id: string, headers: Record<string, string>, width: number, which: 'light' | 'full') => {
    const params = { id, width: String(width) };
    const current = () => store.getState().id === id;
    void run({
      url: `${apiUrl}${which === 'light' ? endpoints.lightPath : endpoints.fullPath}`,
      headers,
      params,
      onSuccess: (reply) => {
        if (reply.status === 404 && current()) missing = true;
        if (which === 'light') {
          if (!hasValues(reply)) throwReplyError(reply);
          const values = reply.data.values;
          if (values === null || typeof values !== 'object') throw new Error(UNEXPECTED_RESPONSE_FORMAT);
          if (current() && !hasFull && store.getState().record === null)
            store.setState({ record: values as R });
          return;
        }
        const record = endpoints.fullRecord(reply);
        if (!current()) return;
        hasFull = true;
        store.setState({ record, fullFailed: false });
      },
      onFailure: () => {
        if (which === 'full' && current()) store.setState({ fullFailed: true });
      },
      onFinally: () => {
        if (!current()) return;
        store.setState(which === 'light' ? { loadingLight: false } : { loadingFull: false });
        settle();
      },
    });
  };

  const start = (id: string, headers: Record<string, string>, width: number) => {
    last = { id, headers, width };
    hasFull = false;
    missing = false;
    store.setState({ ...initial<R>(light), id });
    send(id, headers, width, 'light');
    if (!light) send(id, headers, width, 'full');
  };

  return {
    store,
    load(id, headers, width) {
      if (store.getState().id === id) return;
      start(id, headers, width);
    },
    retry() {
      if (!last) return;
      const { id, headers, width } = last;
      if (light || store.getState().record === null) return start(id, headers, width);
      store.setState({ loadingFull: true, fullFailed: false, notFound: false, unavailable: false });
      send(id, headers, width, 'full');
    },
  };
}

/** The full establishment reply is a JSON object holding the record under `domain`, and only a 200 counts. */
export function domainOfReply<R>(reply: Reply): R {
  const data = reply.data as { domain?: unknown } | undefined;
  if (
    reply.status !== 200 ||
    !data ||
    typeof data !== 'object' ||
    data.domain === null ||
    typeof data.domain !== 'object'
  ) {
    throw new Error(reply.data === undefined ? 'data is null' : UNEXPECTED_RESPONSE_FORMAT);
  }
  return data.domain as R;
}
