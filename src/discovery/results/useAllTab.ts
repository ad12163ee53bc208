import { useEffect, useReducer, useState } from 'react';
import { useBackend } from '../../backend/BackendContext';
import { createRequestHolder, type RequestHolder } from '../../backend/requestHolder';
import type { RequestHeaders } from '../../backend/requestHeaders';
import type { CardRecord } from '../../catalogue/entityKinds';
import { allTabOptions, allTabRequest, type ResultsPage } from '../api/results';
import type { MetaParams } from './metaParams';
import type { TypeCount } from './resultsView';
import type { ResultsOrder } from './resultTypes';

export interface AllTabEntry {
  type: string;
  count: number;
  loading: boolean;
  /** Its results could not be had. */
  failed: boolean;
  results: CardRecord[];
}

/**
 * The "all" tab: the first 16 results of every type that has any, one request per type, all at once,
 * in the order of the counts. It ignores the booking choice and the order the user picked.
 */
export function useAllTab(
  counts: readonly TypeCount[],
  meta: MetaParams | null,
  defaultOrder: ResultsOrder,
  headers: RequestHeaders | undefined,
): { loadingAny: boolean; entries: AllTabEntry[]; retry: () => void } {
  const backend = useBackend();
  const [holders] = useState(() => new Map<string, RequestHolder<ResultsPage | null>>());
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  const shown = counts.filter((entry) => entry.count > 0);
  const holderOf = (type: string) => {
    let holder = holders.get(type);
    if (!holder) {
      holder = createRequestHolder(allTabOptions, backend);
      holder.store.subscribe(refresh);
      holders.set(type, holder);
    }
    return holder;
  };
  const metaKey = JSON.stringify(meta);
  const typesKey = shown.map((entry) => entry.type).join(',');

  useEffect(() => {
    if (meta === null || headers === undefined) return;
    for (const { type } of shown) holderOf(type).request(allTabRequest(type, meta, defaultOrder, headers));
    // The request is rebuilt from the texts of its parts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [metaKey, typesKey, defaultOrder, headers]);

  const entries = shown.map(({ type, count }) => {
    const state = holderOf(type).store.getState();
    // Not asked yet counts as loading: the tab never flashes its no-results text first.
    const loading = state.loading || (!state.replied && state.error === null);
    const failed = !loading && state.error !== null;
    return { type, count: state.data?.count ?? count, loading, failed, results: state.data?.results ?? [] };
  });
  const retry = () => {
    for (const entry of entries) if (entry.failed) holderOf(entry.type).retry();
  };
  return { loadingAny: entries.some((entry) => entry.loading), entries, retry };
}
