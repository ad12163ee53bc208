import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useBackend } from './BackendContext';
import {
  createRequestHolder,
  requestKey,
  type HeldRequest,
  type HeldState,
  type RequestHolder,
  type RequestHolderOptions,
} from './requestHolder';

/**
 * A request holder for the life of a component: made once from `options`, asked for `request` whenever
 * it changes (undefined while the request cannot be built yet, for example before the request headers
 * are ready), and its stored copies written when the component goes.
 *
 * @example const { data, loading, error, retry } = useHeldRequest(linkedOptions, request);
 */
export function useHeldRequest<T>(
  options: RequestHolderOptions<T>,
  request: HeldRequest | undefined,
): HeldState<T> & { retry: () => void } {
  const backend = useBackend();
  const [holder] = useState<RequestHolder<T>>(() => createRequestHolder(options, backend));
  const latest = useRef(request);
  latest.current = request;
  const key = request === undefined ? undefined : requestKey(request);
  useEffect(() => {
    if (key !== undefined) holder.request(latest.current);
  }, [holder, key]);
  useEffect(() => () => void holder.tearDown(), [holder]);
  return { ...useStore(holder.store), retry: holder.retry };
}
