import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppStore } from '../appstate/appStore';
import type { Timers } from '../platform/Timers';
import { isTextMap } from '../backend/CachedQuery';
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { QueryRunner } from '../backend/QueryRunner';
import {
  createRequestHolder,
  createStoredCopyKeeper,
  logSkipped,
  type StoredCopyKeeper,
} from '../backend/requestHolder';
import { HttpMethod } from '../backend/ResponseEnvelope';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { languageNamesOptions, languageNamesRequest } from './api/languageNames';
import {
  dictionaryRequest,
  ImagesEndpoint,
  readDictionaryReply,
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
  runner: QueryRunner;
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

/**
 * The text dictionary, image dictionary and language names of the app language: read from the device
 * when the language is settled, completed from the backend, and written back to the device.
 */
export function createContentHolders(deps: ContentDeps): ContentHolders {
  const { app, diagnostics, timers } = deps;
  const { debugLog, debugWarn } = diagnostics;
  const runTranslations = deps.runner(HttpMethod.POST, TranslationsEndpoint.operation);
  const runImages = deps.runner(HttpMethod.POST, ImagesEndpoint.operation);
  const skipTranslation = logSkipped(diagnostics, TranslationsEndpoint.operation);
  const skipImage = logSkipped(diagnostics, ImagesEndpoint.operation);
  const names = createRequestHolder(languageNamesOptions, deps);

  let attached = false;
  // Which dictionaries hold something worth writing, and in which language.
  const filled = { dictionary: false, imageDictionary: false };
  let valueLanguage: string | undefined;
  type Dictionary = keyof typeof filled;

  const keyOf = { dictionary: DeviceStoreKeys.dictionary, imageDictionary: DeviceStoreKeys.imageDictionary };

  // One stored copy per dictionary and language: written as soon as a reply is merged (a phone app is
  // usually killed rather than torn down), but never before the copy was read, or its other entries
  // would be lost.
  const keepers = new Map<string, StoredCopyKeeper>();
  const keeperOf = (name: Dictionary, language: string): StoredCopyKeeper => {
    const id = `${name}_${language}`;
    let keeper = keepers.get(id);
    if (!keeper) {
      keeper = createStoredCopyKeeper(
        { store: deps.deviceStore, diagnostics, name },
        keyOf[name](language),
        language,
        isTextMap,
        () => (filled[name] && valueLanguage === language ? store.getState()[name] : undefined),
      );
      keepers.set(id, keeper);
    }
    return keeper;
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
    valueLanguage = language;
    filled[name] = true;
    store.setState((state) => ({ [name]: { ...state[name], ...values } }));
    keeperOf(name, language).changed();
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
            void runTranslations({
              ...dictionaryRequest(
                deps.apiUrl,
                TranslationsEndpoint.path,
                batch,
                language,
                app.getState().requestHeaders,
              ),
              onSuccess: (reply) =>
                applyReply('dictionary', language, readDictionaryReply(reply, skipTranslation)),
              onFinally: () =>
                set((state) => ({
                  settledTranslations: { ...state.settledTranslations, ...settledMap(batch) },
                })),
            });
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
          runImages({
            ...dictionaryRequest(
              deps.apiUrl,
              ImagesEndpoint.path,
              keysToRequest,
              language,
              app.getState().requestHeaders,
            ),
            onSuccess: (reply) =>
              applyReply('imageDictionary', language, readDictionaryReply(reply, skipImage)),
            onFinally: () =>
              set((state) => ({ settledImages: { ...state.settledImages, ...settledMap(keysToRequest) } })),
          }),
        )
        .catch((reason: unknown) =>
          debugWarn('images request failed', deps.apiUrl, keys, { keysToRequest }, reason),
        );
    },
  }));

  const readCopies = (language: string) => {
    for (const name of ['dictionary', 'imageDictionary'] as const) {
      keeperOf(name, language).read((stored) => {
        if (!attached || !isTextMap(stored)) return;
        valueLanguage = language;
        filled[name] = true;
        // What is in memory already is newer than the copy.
        store.setState((state) => ({
          [name]: { ...stored, ...state[name] },
          ...(name === 'imageDictionary' ? { storedImageDictionary: stored } : {}),
        }));
      });
    }
  };

  // The language names live in their own request holder; the content store shows what it holds.
  names.store.subscribe(({ data }) => store.setState({ languages: data }));

  const onLanguageSettled = (language: string) => {
    readCopies(language);
    names.request(languageNamesRequest(language, app.getState().requestHeaders));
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
        for (const keeper of keepers.values()) void keeper.write();
        void names.tearDown();
      };
    },
  };
}
