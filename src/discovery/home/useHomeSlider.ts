import { useDeferredValue, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useAppContext } from '../../appstate/AppContext';
import { useBackend } from '../../backend/BackendContext';
import { createSliderHolder, type SliderConfig, type SliderState } from '../api/homeSliders';

/** A home slider's holder for the life of the home page. */
export function useHomeSlider<T>(config: SliderConfig<T>): SliderState<T> {
  const backend = useBackend();
  const [holder] = useState(() => createSliderHolder(config, backend));
  const language = useAppContext((s) => s.language);
  const loadingLanguage = useAppContext((s) => s.loadingLanguage);
  const headers = useAppContext((s) => s.requestHeaders);

  useEffect(() => {
    if (!loadingLanguage) holder.start(language, headers);
  }, [holder, language, loadingLanguage, headers]);

  useEffect(() => () => void holder.tearDown(), [holder]);

  // A reply's cards are rendered at a lower priority, in slices the browser can interrupt, rather than in
  // one long task while the page is starting (the section shows its loader a moment longer).
  return useDeferredValue(useStore(holder.store));
}
