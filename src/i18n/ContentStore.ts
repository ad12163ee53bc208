import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppStore } from '../appstate/appStore';
import type { Timers } from '../platform/Timers';
import type { BackendServices } from '../backend/BackendContext';
import { isTextMap, readStoredCopy } from '../backend/CachedQuery';
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import type { Diagnostics } from '../diagnostics/diagnostics';
import { STORED_COPY_UPDATED_AT, type StoredCopyMeta } from '../backend/storedCopy';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { askLanguageNames, languageNamesCopy, languageNamesKey } from './api/languageNames';
import {
  askDictionary,
  dictionaryRequest,
  heldDictionaryKey,
  ImagesEndpoint,
  TranslationsEndpoint,
} from './api/translations';

export interface ContentState {
  dictionary: Record<string, string>;
  requestedTranslations: string[];
  imageDictionary: Record<string, string>;
  /**
   * The image dictionary as the device kept it from an earlier run, for pictures that must not change
   * while they are on screen (the home banner); absent until a stored copy was read.
   */
  storedImageDictionary?: Record<string, string>;
  requestedImages: string[];
  languages: Record<string, string>;
  /** Keys whose request has ended, answered or not: screens stop waiting for them. */
  settledTranslations: Record<string, true>;
  settledImages: Record<string, true>;
  requestTranslations(keys: readonly string[]): void;
  requestImages(keys: readonly string[]): void;
}

export type ContentStore = StoreApi<ContentState>;

export interface ContentDeps {
  app: AppStore;
  /** The app's query client: every request goes through it, and it holds what the device keeps. */
  queryClient: QueryClient;
  runner: BackendServices['runner'];
  apiUrl: string;
  deviceStore: KeyValueStore;
  diagnostics: Diagnostics;
  timers: Timers;
}

export interface ContentHolders {
  store: ContentStore;
  /** Starts reading stored copies and asking the backend; the returned function tears the holders down. */
  attach(): () => void;
}

/** Translations are asked in batches of this many keys, all batches at once. */
export const TRANSLATION_BATCH_SIZE = 100;
/** How often a request made before the language settled checks whether it may go. */
export const LANGUAGE_CHECK_MS = 100;

function batches<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}

function settledMap(keys: readonly string[]): Record<string, true> {
  return Object.fromEntries(keys.map((key) => [key, true as const]));
}

type Dictionary = 'dictionary' | 'imageDictionary';

const dictionaryKeyOf = {
  dictionary: DeviceStoreKeys.dictionary,
  imageDictionary: DeviceStoreKeys.imageDictionary,
};

/**
 * The text dictionary, image dictionary and language names of the app language: read from the device
 * when the language is settled, completed from the backend, and kept on the device as replies come.
 * Each is held in the query client under one key per language (what the device keeps, through the
 * persister); a reply is merged over what is held, a copy read from the device under it.
 */
export function createContentHolders(deps: ContentDeps): ContentHolders {
  const { app, diagnostics, timers, queryClient: client } = deps;
  const { debugLog, debugWarn } = diagnostics;
  const services = { runner: deps.runner, apiUrl: deps.apiUrl, diagnostics };
  let attached = false;

  // A held map is written to the device only once its copy has been read, or the copy's other entries
  // would be lost; and it is kept for the whole run, seen by a screen or not.
  const copiesRead = new Set<string>();
  const holdMap = (queryKey: QueryKey, copy: StoredCopyMeta) => {
    const id = copy.key;
    client.setQueryDefaults(queryKey, {
      gcTime: Number.POSITIVE_INFINITY,
      staleTime: 0,
      meta: { storedCopy: { ...copy, ready: () => copiesRead.has(id) } },
    });
  };
  const heldMap = (queryKey: QueryKey) => client.getQueryData<Record<string, string>>(queryKey);
  /** Merges entries over (a reply) or under (a copy) what is held; gives the merged map. */
  const mergeHeld = (queryKey: QueryKey, entries: Record<string, string>, over: boolean) => {
    const held = heldMap(queryKey);
    const merged = over || held === undefined ? { ...held, ...entries } : { ...entries, ...held };
    // A copy put back alone stays a copy: older than any reply, not written again.
    const updatedAt = !over && held === undefined ? STORED_COPY_UPDATED_AT : Date.now();
    client.setQueryData(queryKey, merged, { updatedAt });
    return merged;
  };

  const dictionaryAt = (name: Dictionary, language: string) => {
    const queryKey = heldDictionaryKey(name, language);
    holdMap(queryKey, { name, key: dictionaryKeyOf[name](language), language });
    return queryKey;
  };

  /** Resolves with the language once it is settled, looking again every 100 ms. */
  const settledLanguage = (): Promise<string> =>
    new Promise((resolve) => {
      const check = () => {
        const state = app.getState();
        if (!state.loadingLanguage) resolve(state.language);
        else timers.setTimeout(check, LANGUAGE_CHECK_MS);
      };
      check();
    });

  const applyReply = (name: Dictionary, language: string, values: Record<string, string>) => {
    store.setState({ [name]: mergeHeld(dictionaryAt(name, language), values, true) });
  };

  /** One request of a dictionary's keys through the query client; the runner logs a failure. */
  const askKeys = (
    name: Dictionary,
    endpoint: typeof TranslationsEndpoint | typeof ImagesEndpoint,
    keys: readonly string[],
    language: string,
  ) => {
    const request = dictionaryRequest(endpoint.path, keys, language, app.getState().requestHeaders);
    return client
      .fetchQuery({
        queryKey: [endpoint.operation, endpoint.path, keys, language],
        queryFn: () => askDictionary(services, endpoint, request),
        staleTime: 0,
        gcTime: 0,
      })
      .then(
        (values) => applyReply(name, language, values),
        () => {},
      );
  };

  const store = createStore<ContentState>()((set, get) => ({
    dictionary: {},
    requestedTranslations: [],
    imageDictionary: {},
    requestedImages: [],
    languages: {},
    settledTranslations: {},
    settledImages: {},

    requestTranslations(keys) {
      const before = new Set(get().requestedTranslations);
      const keysToRequest = keys.filter((key) => !before.has(key));
      if (keysToRequest.length === 0) {
        debugLog('all translations have already been fetched', keys);
        return;
      }
      set({ requestedTranslations: [...get().requestedTranslations, ...keysToRequest] });
      settledLanguage()
        .then((language) => {
          for (const batch of batches(keysToRequest, TRANSLATION_BATCH_SIZE)) {
            void askKeys('dictionary', TranslationsEndpoint, batch, language).finally(() =>
              set((state) => ({
                settledTranslations: { ...state.settledTranslations, ...settledMap(batch) },
              })),
            );
          }
        })
        .catch((reason: unknown) =>
          debugWarn('translations request failed', deps.apiUrl, keys, { keysToRequest }, reason),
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
      settledLanguage()
        .then((language) =>
          askKeys('imageDictionary', ImagesEndpoint, keysToRequest, language).finally(() =>
            set((state) => ({ settledImages: { ...state.settledImages, ...settledMap(keysToRequest) } })),
          ),
        )
        .catch((reason: unknown) =>
          debugWarn('images request failed', deps.apiUrl, keys, { keysToRequest }, reason),
        );
    },
  }));

  /** Reads a map's copy and merges it under what is held; `use` shows the result. */
  const readCopy = (
    queryKey: QueryKey,
    copy: StoredCopyMeta,
    use: (merged: Record<string, string>, stored?: Record<string, string>) => void,
  ) => {
    void readStoredCopy(
      { store: deps.deviceStore, diagnostics, name: copy.name },
      copy.key,
      copy.language,
      isTextMap,
    ).then((stored) => {
      copiesRead.add(copy.key);
      if (!attached) return;
      const held = heldMap(queryKey);
      if (stored !== undefined) use(mergeHeld(queryKey, stored, false), stored);
      // A reply merged before the copy was read is written now, with the copy under it.
      else if (held !== undefined) use(mergeHeld(queryKey, {}, true));
    });
  };

  const readCopies = (language: string) => {
    for (const name of ['dictionary', 'imageDictionary'] as const) {
      const queryKey = dictionaryAt(name, language);
      const held = heldMap(queryKey);
      // A rebuilt application shows at once what this run already holds.
      if (held !== undefined) store.setState({ [name]: held });
      readCopy(queryKey, { name, key: dictionaryKeyOf[name](language), language }, (merged, stored) =>
        store.setState({
          [name]: merged,
          ...(name === 'imageDictionary' && stored ? { storedImageDictionary: stored } : {}),
        }),
      );
    }
  };

  // The language names: asked once per language by each build of the application, merged over what
  // is held (the copy, or the names of an earlier build).
  const askNames = (language: string) => {
    const headers = app.getState().requestHeaders;
    const queryKey = languageNamesKey(headers);
    const copy = languageNamesCopy(language);
    holdMap(queryKey, copy);
    const held = heldMap(queryKey);
    if (held !== undefined) store.setState({ languages: held });
    readCopy(queryKey, copy, (merged) => store.setState({ languages: merged }));
    void client
      .fetchQuery({
        queryKey,
        queryFn: async () => {
          const names = await askLanguageNames(services, headers);
          // Over what is held when the reply comes: the copy may have been read meanwhile.
          return { ...heldMap(queryKey), ...names };
        },
      })
      .then(
        (names) => {
          if (attached) store.setState({ languages: names });
        },
        () => {},
      );
  };

  const onLanguageSettled = (language: string) => {
    readCopies(language);
    askNames(language);
  };

  return {
    store,
    attach() {
      attached = true;
      let settled = false;
      const settle = () => {
        const state = app.getState();
        if (settled || state.loadingLanguage) return;
        settled = true;
        onLanguageSettled(state.language);
      };
      const unsubscribe = app.subscribe(settle);
      settle();
      return () => {
        unsubscribe();
        attached = false;
      };
    },
  };
}
