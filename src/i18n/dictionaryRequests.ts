/*
 * Turns the keys screens ask for into backend requests and merges the replies into the store. A
 * call first drops keys asked earlier, notes the rest as requested, waits for the language to
 * settle and then sends. Translations go out in batches, images in one request. Each reply is
 * merged into the held map of its language, and the merged map is what the store shows; only after
 * that are the keys marked settled.
 */
import type { StoreApi } from 'zustand/vanilla';
import type { AppStore } from '../appstate/appStore';
import type { BackendServices } from '../backend/BackendContext';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { Timers } from '../platform/Timers';
import { askDictionary, dictionaryRequest, ImagesEndpoint, TranslationsEndpoint } from './api/translations';
import type { ContentState } from './ContentStore';
import type { Dictionary, HeldMaps } from './heldMaps';

/** Translations are asked in batches of this many keys, all batches at once. */
export const TRANSLATION_BATCH_SIZE = 100;
/** How often a request made before the language settled checks whether it may go. */
export const LANGUAGE_CHECK_MS = 100;

export interface DictionaryRequestDeps {
  app: AppStore;
  held: HeldMaps;
  services: Pick<BackendServices, 'runner' | 'apiUrl' | 'diagnostics'>;
  diagnostics: Diagnostics;
  timers: Timers;
}

type SetContent = StoreApi<ContentState>['setState'];
type GetContent = StoreApi<ContentState>['getState'];

/**
 * 250 items in batches of 100 are cut at 0, 100 and 200, giving 100, 100 and 50; an empty list
 * gives no batch.
 */
function batches<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}

function settledMap(keys: readonly string[]): Record<string, true> {
  return Object.fromEntries(keys.map((key) => [key, true as const]));
}

/** Resolves with the language once it is settled, looking again every 100 ms. */
function settledLanguage(app: AppStore, timers: Timers): Promise<string> {
  return new Promise((resolve) => {
    const check = () => {
      // The first look happens at once, so a settled language costs no timer. If it settles 250 ms
      // after the call, the check at 300 ms finds it.
      const state = app.getState();
      if (!state.loadingLanguage) resolve(state.language);
      else timers.setTimeout(check, LANGUAGE_CHECK_MS);
    };
    check();
  });
}

/**
 * The store's two request operations: each key is asked once per run, once the language is settled,
 * and marked settled when its request ends, answered or not.
 */
export function createDictionaryRequests(
  deps: DictionaryRequestDeps,
  set: SetContent,
  get: GetContent,
): Pick<ContentState, 'requestTranslations' | 'requestImages'> {
  const { app, held, services, timers } = deps;
  const { debugLog, debugWarn } = deps.diagnostics;

  /** One request of a dictionary's keys through the query client; the runner logs a failure. */
  const askKeys = (
    name: Dictionary,
    endpoint: typeof TranslationsEndpoint | typeof ImagesEndpoint,
    keys: readonly string[],
    language: string,
  ) => {
    // Built after the language has settled, so the headers read here belong to the language sent
    // in the body.
    const request = dictionaryRequest(endpoint.path, keys, language, app.getState().requestHeaders);
    // The reply is not kept under its own key (`gcTime: 0`); it lives on in the held map. A
    // failure is swallowed in `then`, leaving the dictionary as it was, so the caller's `finally`
    // still marks the keys settled.
    return held.client
      .fetchQuery({
        queryKey: [endpoint.operation, endpoint.path, keys, language],
        queryFn: () => askDictionary(services, endpoint, request),
        staleTime: 0,
        gcTime: 0,
      })
      .then(
        (values) => set({ [name]: held.mergeHeld(held.dictionaryAt(name, language), values, true) }),
        () => {},
      );
  };

  return {
    requestTranslations(keys) {
      const before = new Set(get().requestedTranslations);
      const keysToRequest = keys.filter((key) => !before.has(key));
      if (keysToRequest.length === 0) {
        debugLog('all translations have already been fetched', keys);
        return;
      }
      // Noted before the wait for the language, so a second call made meanwhile does not send the
      // same keys again. A failed request does not remove them.
      set({ requestedTranslations: [...get().requestedTranslations, ...keysToRequest] });
      settledLanguage(app, timers)
        .then((language) => {
          for (const batch of batches(keysToRequest, TRANSLATION_BATCH_SIZE)) {
            // Not awaited, so batches run side by side. Each adds its own keys to the latest
            // state, so one ending late does not erase what another marked.
            void askKeys('dictionary', TranslationsEndpoint, batch, language).finally(() =>
              set((state) => ({
                settledTranslations: { ...state.settledTranslations, ...settledMap(batch) },
              })),
            );
          }
        })
        .catch((reason: unknown) =>
          debugWarn('translations request failed', services.apiUrl, keys, { keysToRequest }, reason),
        );
    },

    requestImages(keys) {
      const before = new Set(get().requestedImages);
      const keysToRequest = keys.filter((key) => !before.has(key));
      if (keysToRequest.length === 0) {
        debugLog('all images have already been fetched', keys);
        return;
      }
      set({ requestedImages: [...get().requestedImages, ...keysToRequest] });
      // The request is returned into the chain, so an error thrown while its reply is merged ends
      // in the `catch` below.
      settledLanguage(app, timers)
        .then((language) =>
          askKeys('imageDictionary', ImagesEndpoint, keysToRequest, language).finally(() =>
            set((state) => ({ settledImages: { ...state.settledImages, ...settledMap(keysToRequest) } })),
          ),
        )
        .catch((reason: unknown) =>
          debugWarn('images request failed', services.apiUrl, keys, { keysToRequest }, reason),
        );
    },
  };
}
