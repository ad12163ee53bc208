import { QueryClient } from '@tanstack/react-query';

/**
 * Freshness rules shared by the resources; each resource names the one it follows beside its key.
 * A query's reply counts as fresh for `staleTime` (an unchanged request is not sent again meanwhile)
 * and is kept for `gcTime` after its last screen went (going back shows it at once).
 */
export const Freshness = {
  /** Content that does not change while the app runs (records, linked lists, a place's name). */
  forTheRun: Number.POSITIVE_INFINITY,
  /** Kept a while after its screen went, so going back to it shows it at once. */
  keptAfterLeaving: 10 * 60 * 1000,
} as const;

/**
 * The app's one query client. Nothing is retried by default: the runner never retries and a resource
 * that retries says so in its own options (the start-up's languages, the session check). Nothing is
 * asked again on focus or reconnect: the app refreshes where its screens say so.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Freshness.forTheRun,
        gcTime: Freshness.keptAfterLeaving,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        structuralSharing: false,
      },
      mutations: { retry: false },
    },
  });
}
