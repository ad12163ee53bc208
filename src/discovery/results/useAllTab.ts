import { useQueries } from '@tanstack/react-query';
import { apiQueryOptions, queryViewOf } from '../../backend/apiQuery';
import { useBackend } from '../../backend/BackendContext';
import type { RequestHeaders } from '../../backend/requestHeaders';
import type { CardRecord } from '../../catalogue/entityValues';
import { allTabRequest, allTabResource } from '../api/results';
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
  const shown = counts.filter((entry) => entry.count > 0);
  const results = useQueries({
    queries: shown.map(({ type }) =>
      apiQueryOptions(
        backend,
        allTabResource,
        meta === null || headers === undefined ? undefined : allTabRequest(type, meta, defaultOrder, headers),
      ),
    ),
  });

  const views = results.map((result) => queryViewOf(result, allTabResource.initial));
  const entries = shown.map(({ type, count }, index) => {
    const state = views[index]!;
    // Not asked yet counts as loading: the tab never flashes its no-results text first.
    const loading = state.loading || (!state.replied && state.error === null);
    const failed = !loading && state.error !== null;
    return { type, count: state.data?.count ?? count, loading, failed, results: state.data?.results ?? [] };
  });
  const retry = () => {
    entries.forEach((entry, index) => {
      if (entry.failed) views[index]!.retry();
    });
  };
  return { loadingAny: entries.some((entry) => entry.loading), entries, retry };
}
