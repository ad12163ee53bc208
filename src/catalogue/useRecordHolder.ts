import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useAppContext } from '../app/AppContext';
import { useBackend } from '../backend/BackendContext';
import { useScreenMetrics } from '../ui/ScreenMetrics';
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
  const { runner, apiUrl } = useBackend();
  const [holder] = useState<RecordHolder<R>>(() => createRecordHolder(runner, apiUrl, endpoints, light));
  const headers = useAppContext((s) => s.requestHeaders);
  const loadingHeaders = useAppContext((s) => s.loadingRequestHeaders);
  const { pixelWindowWidth } = useScreenMetrics();
  useEffect(() => {
    if (id !== undefined && !loadingHeaders) holder.load(id, headers, pixelWindowWidth);
  }, [holder, id, headers, loadingHeaders, pixelWindowWidth]);
  return { ...useStore(holder.store), retry: holder.retry };
}
