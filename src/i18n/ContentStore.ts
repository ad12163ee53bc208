import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppStore } from '../context/appStore';
import type { Timers } from '../platform/Timers';
import { isTextMap, readStoredCopy, writeStoredCopy, type StoredCopyContext } from '../backend/CachedQuery';
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import type { Diagnostics } from '../diagnostics/diagnostics';
import { OperationName } from '../backend/OperationName';
import type { QueryRunner } from '../backend/QueryRunner';
import { withJsonBody } from '../backend/requestHeaders';
import {
  hasValues,
  HttpMethod,
  throwReplyError,
  UNEXPECTED_RESPONSE_FORMAT,
  type Reply,
} from '../backend/ResponseEnvelope';
import type { KeyValueStore } from '../platform/KeyValueStore';

export interface ContentState {
  dictionary: Record<string, string>;
  requestedTranslations: string[];
  imageDictionary: Record<string, string>;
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

function textMapOf(reply: Reply): Record<string, string> {
  if (!hasValues(reply)) throwReplyError(reply);
  const values: unknown = reply.data.values;
  if (!isTextMap(values)) throw new Error(UNEXPECTED_RESPONSE_FORMAT);
  return values;
}

/**
 * The text dictionary, image dictionary and language names of the app language: read from the device
 * when the language is settled, completed from the backend, and written back to the device.
 */
export function createContentHolders(deps: ContentDeps): ContentHolders {
  const { app, diagnostics, timers } = deps;
  const { debugLog, debugWarn } = diagnostics;
  const runTranslations = deps.runner(HttpMethod.POST, OperationName.TRANSLATIONS);
  const runImages = deps.runner(HttpMethod.POST, OperationName.IMAGES);
  const runLanguages = deps.runner(HttpMethod.POST, OperationName.ALL_LANGUAGES);

  let attached = false;
  // Which copies hold something worth writing, and in which language.
  const filled = { dictionary: false, imageDictionary: false, languages: false };
  let valueLanguage: string | undefined;
  const namesRequestedFor = new Set<string>();
  let namesInFlight = false;

  const copy = (name: keyof typeof filled): StoredCopyContext => ({
    store: deps.deviceStore,
    diagnostics,
    name,
  });
  const keyOf = {
    dictionary: DeviceStoreKeys.dictionary,
    imageDictionary: DeviceStoreKeys.imageDictionary,
    languages: DeviceStoreKeys.languages,
  };

  const write = (name: keyof typeof filled) => {
    if (!filled[name] || valueLanguage === undefined) return Promise.resolve();
    return writeStoredCopy(copy(name), keyOf[name](valueLanguage), valueLanguage, store.getState()[name]);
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

  // A reply is written at once as well as on tear-down, since a phone app is usually killed rather than
  // torn down; but never before the stored copy was read, or its other entries would be lost.
  const copyRead = { dictionary: false, imageDictionary: false, languages: false };
  const unsaved = { dictionary: false, imageDictionary: false, languages: false };

  const applyReply = (name: keyof typeof filled, language: string, values: Record<string, string>) => {
    valueLanguage = language;
    filled[name] = true;
    store.setState((state) => ({ [name]: { ...state[name], ...values } }));
    if (copyRead[name]) void write(name);
    else unsaved[name] = true;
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
              url: `${deps.apiUrl}/translations/translate`,
              headers: withJsonBody(app.getState().requestHeaders),
              data: { keys: batch, language },
              onSuccess: (reply) => applyReply('dictionary', language, textMapOf(reply)),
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
            url: `${deps.apiUrl}/translations/media`,
            headers: withJsonBody(app.getState().requestHeaders),
            data: { keys: keysToRequest, language },
            onSuccess: (reply) => applyReply('imageDictionary', language, textMapOf(reply)),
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
    for (const name of ['dictionary', 'imageDictionary', 'languages'] as const) {
      void readStoredCopy(copy(name), keyOf[name](language), language, isTextMap).then((stored) => {
        copyRead[name] = true;
        if (stored !== undefined && attached) {
          valueLanguage = language;
          filled[name] = true;
          // What is in memory already is newer than the copy.
          store.setState((state) => ({ [name]: { ...stored, ...state[name] } }));
        }
        if (unsaved[name]) {
          unsaved[name] = false;
          void write(name);
        }
      });
    }
  };

  const requestNames = (language: string) => {
    if (namesInFlight || namesRequestedFor.has(language)) return;
    namesRequestedFor.add(language);
    namesInFlight = true;
    void runLanguages({
      url: `${deps.apiUrl}/language/languages`,
      headers: withJsonBody(app.getState().requestHeaders),
      onSuccess: (reply) => applyReply('languages', language, textMapOf(reply)),
      onFinally: () => {
        namesInFlight = false;
      },
    });
  };

  const onLanguageSettled = (language: string) => {
    readCopies(language);
    requestNames(language);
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
        void write('dictionary');
        void write('imageDictionary');
        void write('languages');
      };
    },
  };
}
