import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useAppContext } from '../appstate/AppContext';
import { numericId } from '../navigation/addresses';
import { useBackend } from '../backend/BackendContext';
import { useScreenMetrics } from '../widgets/ScreenMetrics';
import {
  createRecordHolder,
  type RecordEndpoints,
  type RecordHolder,
  type RecordState,
} from './entityRecordHolder';

/** The record of the entity a page shows, asked again whenever the page's id changes. */
export function useRecordHolder<R>(
  endpoints: RecordEndpoints<R>,
  id: string | undefined,
  light = false,
): RecordState<R> & { retry: () => void } {
  const backend = useBackend();
  const [holder] = useState<RecordHolder<R>>(() => createRecordHolder(backend, endpoints, light));
  const headers = useAppContext((s) => s.requestHeaders);
  const loadingHeaders = useAppContext((s) => s.loadingRequestHeaders);
  const { pixelWindowWidth } = useScreenMetrics();
  useEffect(() => {
    if (id !== undefined && !loadingHeaders) holder.load(id, headers, pixelWindowWidth);
  }, [holder, id, headers, loadingHeaders, pixelWindowWidth]);
  return { ...useStore(holder.store), retry: holder.retry };
}

/** What an entity page reads first: its id from the address, the app language and its record. */
export function useEntityPage<R>(endpoints: RecordEndpoints<R>, rawId: string | undefined) {
  const id = numericId(rawId);
  const language = useAppContext((s) => s.language);
  const state = useRecordHolder(endpoints, id);
  return { id, language, state, record: state.id === id ? state.record : null };
}
