import { createStore, type StoreApi } from 'zustand/vanilla';
import { DeviceStoreKeys } from '../../backend/deviceStoreKeys';
import type { QueryClient } from '@tanstack/react-query';
import type { BackendServices } from '../../backend/BackendContext';
import { createStoredCopyKeeper, type StoredCopyKeeper } from '../../backend/requestHolder';
import type { AppStore } from '../../appstate/appStore';
import type { Diagnostics } from '../../diagnostics/diagnostics';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import { searchBarQueryOptions, storedRows, type SearchItem } from '../api/searchBar';

/**
 * What the search bar has found, for the whole run: the current text, and the answer for every text
 * asked so far in the app language. Texts are kept exactly as typed ("Bo" and "bo" are two texts).
 * Each text is asked at most once per language and run; answers are kept on the device per language,
 * so that a text typed again after a restart shows its earlier answer at once (it is still asked once
 * in the new run, and the reply replaces it).
 */
export interface SearchState {
  searchString: string;
  /** The answers of the current language, by text. */
  answers: ReadonlyMap<string, SearchItem[]>;
  /** Texts asked in the current language; their request may still run. */
  requested: ReadonlySet<string>;
  /** Texts whose request is still running. */
  running: ReadonlySet<string>;
  /** Texts whose latest request failed in the current language; they have no fresh answer. */
  failed: ReadonlySet<string>;
  /** The request headers are ready (the language is settled). */
  ready: boolean;
  setSearchString(text: string): void;
  /** Asks again for the current text after its request failed. */
  retry(): void;
}

export type SearchStore = StoreApi<SearchState>;

export interface SearchStoreDeps {
  app: AppStore;
  runner: BackendServices['runner'];
  apiUrl: string;
  queryClient: QueryClient;
  deviceStore: KeyValueStore;
  diagnostics: Diagnostics;
}

const NOTHING: SearchItem[] = [];

/** The answer for the current text, or nothing. */
export const searchResultsOf = (state: SearchState): SearchItem[] =>
  state.answers.get(state.searchString) ?? NOTHING;

/** The suggestions: the answer for the empty text. */
export const defaultSearchResultsOf = (state: SearchState): SearchItem[] => state.answers.get('') ?? NOTHING;

/** The current text is not answered yet: the headers are not ready, or its request has not ended. */
export const loadingSearchOf = (state: SearchState): boolean =>
  !state.ready || !state.requested.has(state.searchString) || state.running.has(state.searchString);

/** The current text's request failed and nothing is running for it: the page says so, with a retry. */
export const failedSearchOf = (state: SearchState): boolean =>
  state.failed.has(state.searchString) && !loadingSearchOf(state);

function isAnswerMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored answer map, each list read through the reply's schema (a damaged row is left out). */
function readAnswerMap(value: Record<string, unknown>): Map<string, SearchItem[]> {
  return new Map(Object.entries(value).map(([text, rows]) => [text, storedRows(rows)]));
}

export interface SearchHolder {
  store: SearchStore;
  /** Follows the app language and headers; the returned function writes the answers and stops. */
  attach(): () => void;
}

export function createSearchStore(deps: SearchStoreDeps): SearchHolder {
  const { app, diagnostics } = deps;
  let language: string | undefined;
  let keeper: StoredCopyKeeper | undefined;

  const store = createStore<SearchState>()((set) => ({
    searchString: '',
    answers: new Map(),
    requested: new Set(),
    running: new Set(),
    failed: new Set(),
    ready: false,
    setSearchString: (text) => {
      set({ searchString: text });
      sync();
    },
    retry: () => {
      const { searchString, failed } = store.getState();
      if (language === undefined || !failed.has(searchString)) return;
      askedIn(language).delete(searchString);
      sync();
    },
  }));

  // Texts asked in each language since the app started.
  const asked = new Map<string, Set<string>>();
  const askedIn = (lang: string) => {
    let texts = asked.get(lang);
    if (!texts) asked.set(lang, (texts = new Set()));
    return texts;
  };

  const answersObject = () => Object.fromEntries(store.getState().answers);

  const enterLanguage = (next: string) => {
    // The answers of the language left go to the device, then make room for the new one's.
    void keeper?.write();
    language = next;
    const own = createStoredCopyKeeper(
      { store: deps.deviceStore, diagnostics, name: 'searchResults' },
      DeviceStoreKeys.searches(next),
      next,
      isAnswerMap,
      () => (language === next ? answersObject() : undefined),
    );
    keeper = own;
    store.setState({
      answers: new Map(),
      requested: new Set(askedIn(next)),
      running: new Set(),
      failed: new Set(),
    });
    own.read((stored) => {
      if (language !== next) return;
      // What this run already holds wins over the stored copy.
      const merged = new Map([
        ...readAnswerMap(stored as Record<string, unknown>),
        ...store.getState().answers,
      ]);
      store.setState({ answers: merged });
    });
  };

  const ask = (lang: string, text: string, headers: Record<string, string>) => {
    const texts = askedIn(lang);
    texts.add(text);
    store.setState((state) => ({ requested: new Set(texts), running: new Set(state.running).add(text) }));
    diagnostics.debugLog('#### start search', '\nsearchString:', text);
    // The answers on screen are the current language's: a reply that comes after a change goes unshown.
    const current = () => language === lang;
    void deps.queryClient
      .fetchQuery(searchBarQueryOptions(deps, text, headers))
      .then(
        (rows) => {
          if (!current()) return;
          store.setState((state) => {
            const failed = new Set(state.failed);
            failed.delete(text);
            return { answers: new Map(state.answers).set(text, rows), failed };
          });
          keeper?.changed();
        },
        () => {
          if (!current()) return;
          store.setState((state) => ({ failed: new Set(state.failed).add(text) }));
        },
      )
      .finally(() => {
        if (!current()) return;
        store.setState((state) => {
          const running = new Set(state.running);
          running.delete(text);
          return { running };
        });
      });
  };

  const sync = () => {
    const { loadingLanguage, language: appLanguage, loadingRequestHeaders, requestHeaders } = app.getState();
    if (!loadingLanguage && appLanguage !== language) enterLanguage(appLanguage);
    const ready = !loadingRequestHeaders && !loadingLanguage;
    if (store.getState().ready !== ready) store.setState({ ready });
    if (!ready || language === undefined) return;
    const text = store.getState().searchString;
    if (!askedIn(language).has(text)) ask(language, text, requestHeaders);
  };

  return {
    store,
    attach() {
      const unsubscribe = app.subscribe(sync);
      sync();
      return () => {
        unsubscribe();
        void keeper?.write();
      };
    },
  };
}
