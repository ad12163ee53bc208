import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useDeferredValue, useEffect, useMemo } from 'react';
import { useAppContext } from '../../appstate/AppContext';
import { useBackend } from '../../backend/BackendContext';
import {
  forgetAskedAhead,
  isAskedAhead,
  sliderQueryOptions,
  type SliderConfig,
  type SliderState,
} from '../api/homeSliders';

/**
 * A home slider's query while the home page shows: the copy the phone holds at once (drawn with the
 * first paint), the backend's reply over it when it comes; a failure leaves what was shown.
 */
export function useHomeSlider<T>(config: SliderConfig<T>): SliderState<T> {
  const backend = useBackend();
  const language = useAppContext((s) => s.language);
  const loadingLanguage = useAppContext((s) => s.loadingLanguage);
  const headers = useAppContext((s) => s.requestHeaders);
  const options = sliderQueryOptions(backend, config, loadingLanguage ? undefined : { language, headers });
  // A slider asked ahead for this page is its own ask, even one that failed: once the page goes, a page
  // built anew asks again.
  const client = useQueryClient();
  const { queryKey } = options;
  const result = useQuery({ ...options, retryOnMount: !isAskedAhead(client, queryKey) });
  useEffect(() => () => forgetAskedAhead(client, queryKey), [client, queryKey]);
  const content = (result.data as T | null | undefined) ?? null;
  const loading = loadingLanguage || result.isFetching;
  const state = useMemo(() => ({ content, loading }), [content, loading]);
  // A reply's cards are rendered at a lower priority, in slices the browser can interrupt, rather than in
  // one long task while the page is starting (the section shows its loader a moment longer).
  return useDeferredValue(state);
}
