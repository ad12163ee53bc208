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

import { STORED_COPY_UPDATED_AT, type StoredCopyMeta } from './storedCopy';

export type { StoredCopyMeta } from './storedCopy';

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
const COPY_UPDATED_AT = STORED_COPY_UPDATED_AT;

export function storedCopyOf(meta: Record<string, unknown> | undefined): StoredCopyMeta | undefined {
  const copy = meta?.storedCopy as StoredCopyMeta | undefined;
  return copy && typeof copy.key === 'string' ? copy : undefined;
}

/** Only replies of queries that name a copy are kept; a copy read back is not written again. */
export function shouldKeepOnDevice(query: Query): boolean {
  const copy = storedCopyOf(query.meta);
  return (
    query.state.status === 'success' &&
    query.state.dataUpdatedAt > COPY_UPDATED_AT &&
    copy !== undefined &&
    copy.ready?.() !== false
  );
}

/** The persister over the device store: one key per kept query, written when its reply changes. */
export function createDevicePersister(deps: DevicePersisterDeps): Persister {
  // What was last written under each key: two replies within one millisecond share their update time,
  // so the data itself tells whether a copy is already written.
  const written = new Map<string, unknown>();
  return {
    async persistClient(client: PersistedClient) {
      await Promise.all(
        client.clientState.queries.map(async (query) => {
          const copy = storedCopyOf(query.meta);
          if (!copy || written.get(copy.key) === query.state.data) return;
          written.set(copy.key, query.state.data);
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
