import type { DehydratedState, Query, QueryClient, QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { hashKey } from '@tanstack/react-query';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { Diagnostics } from '../diagnostics/diagnostics';
import { readStoredCopy, writeStoredCopy } from './CachedQuery';

/**
 * Which queries the device keeps, and where: a query whose `meta.storedCopy` names a device store key
 * is written there as the JSON of its data, in the same keys and forms the device store has always
 * held, so a phone updated from an earlier version keeps its copies.
 */
export interface StoredCopyMeta {
  /** The name in the copy's log lines ("topProducers", "languages", ...). */
  name: string;
  /** The device store key. */
  key: string;
  /** The language of the copy, for its log lines. */
  language?: string;
}

/** A copy to read back: the query it belongs to and how to read it (undefined: not usable). */
export interface StoredCopySource {
  queryKey: QueryKey;
  copy: StoredCopyMeta;
  read(stored: unknown): unknown;
}

export interface DevicePersisterDeps {
  store: KeyValueStore;
  diagnostics: Diagnostics;
  /** The copies to read back now (those of the app language). */
  sources(): StoredCopySource[];
}

// A copy's data counts as older than any reply: a reply already in never gives way to a copy, and a
// copy read back is marked stale so its query still asks the backend.
const COPY_UPDATED_AT = 1;

export function storedCopyOf(meta: Record<string, unknown> | undefined): StoredCopyMeta | undefined {
  const copy = meta?.storedCopy as StoredCopyMeta | undefined;
  return copy && typeof copy.key === 'string' ? copy : undefined;
}

/** Only replies of queries that name a copy are kept; a copy read back is not written again. */
export function shouldKeepOnDevice(query: Query): boolean {
  return (
    query.state.status === 'success' &&
    query.state.dataUpdatedAt > COPY_UPDATED_AT &&
    storedCopyOf(query.meta) !== undefined
  );
}

/** The persister over the device store: one key per kept query, written when its reply changes. */
export function createDevicePersister(deps: DevicePersisterDeps): Persister {
  const written = new Map<string, number>();
  return {
    async persistClient(client: PersistedClient) {
      await Promise.all(
        client.clientState.queries.map(async (query) => {
          const copy = storedCopyOf(query.meta);
          if (!copy || written.get(copy.key) === query.state.dataUpdatedAt) return;
          written.set(copy.key, query.state.dataUpdatedAt);
          await writeStoredCopy(
            { store: deps.store, diagnostics: deps.diagnostics, name: copy.name },
            copy.key,
            copy.language,
            query.state.data,
          );
        }),
      );
    },
    async restoreClient() {
      const queries: DehydratedState['queries'] = [];
      await Promise.all(
        deps.sources().map(async (source) => {
          const { copy } = source;
          let value: unknown;
          const stored = await readStoredCopy(
            { store: deps.store, diagnostics: deps.diagnostics, name: copy.name },
            copy.key,
            copy.language,
            (candidate): candidate is unknown => (value = source.read(candidate)) !== undefined,
          );
          if (stored === undefined || value === undefined) return;
          queries.push({
            queryKey: source.queryKey,
            queryHash: hashKey(source.queryKey),
            dehydratedAt: COPY_UPDATED_AT,
            meta: { storedCopy: copy },
            state: {
              data: value,
              dataUpdateCount: 0,
              dataUpdatedAt: COPY_UPDATED_AT,
              error: null,
              errorUpdateCount: 0,
              errorUpdatedAt: 0,
              fetchFailureCount: 0,
              fetchFailureReason: null,
              fetchMeta: null,
              isInvalidated: true,
              status: 'success',
              fetchStatus: 'idle',
            },
          });
        }),
      );
      return { timestamp: Date.now(), buster: '', clientState: { queries, mutations: [] } };
    },
    removeClient() {},
  };
}

/**
 * Keeps the chosen queries on the device: writes each kept reply as it comes, and `restore` reads the
 * copies of the current sources back into the client (under anything a reply already gave).
 */
export function keepQueriesOnDevice(client: QueryClient, persister: Persister) {
  const stop = persistQueryClientSubscribe({
    queryClient: client,
    persister,
    dehydrateOptions: { shouldDehydrateQuery: shouldKeepOnDevice, shouldDehydrateMutation: () => false },
  });
  return {
    stop,
    restore: () =>
      persistQueryClientRestore({ queryClient: client, persister, maxAge: Number.POSITIVE_INFINITY }),
  };
}
