import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppStore } from '../appstate/appStore';
import type { BackendServices } from '../backend/BackendContext';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { Timers } from '../platform/Timers';
import { askLanguageNamesOf, readDictionaryCopies } from './contentCopies';
import { createDictionaryRequests } from './dictionaryRequests';
import { createHeldMaps } from './heldMaps';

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
  /** Starts reading stored copies and asking the backend once the language is settled; returns the stop. */
  start(): () => void;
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

/**
 * The text dictionary, image dictionary and language names of the app language: read from the device
 * when the language is settled, completed from the backend, and kept on the device as replies come.
 * Each is held in the query client under one key per language (what the device keeps, through the
 * persister); a reply is merged over what is held, a copy read from the device under it.
 */
export function createContentStore(deps: ContentDeps): ContentStore {
  const { app, diagnostics, timers } = deps;
  const services = { runner: deps.runner, apiUrl: deps.apiUrl, diagnostics };
  let attached = false;
  const isAttached = () => attached;
  const held = createHeldMaps({
    client: deps.queryClient,
    deviceStore: deps.deviceStore,
    diagnostics,
    isAttached,
  });

  const store: ContentStore = createStore<ContentState>()((set, get) => ({
    dictionary: {},
    requestedTranslations: [],
    imageDictionary: {},
    requestedImages: [],
    languages: {},
    settledTranslations: {},
    settledImages: {},
    ...createDictionaryRequests({ app, held, services, diagnostics, timers }, set, get),
    start,
  }));

  const copies = { app, store, held, services, isAttached };
  const onLanguageSettled = (language: string) => {
    readDictionaryCopies(copies, language);
    askLanguageNamesOf(copies, language);
  };

  function start(): () => void {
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
  }

  return store;
}
