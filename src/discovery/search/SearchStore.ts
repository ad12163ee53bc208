import { createStore, type StoreApi } from 'zustand/vanilla';
import { DeviceStoreKeys } from '../../backend/deviceStoreKeys';
import type { QueryClient } from '@tanstack/react-query';
import type { BackendServices } from '../../backend/BackendContext';
import { readStoredCopy } from '../../backend/CachedQuery';
import { STORED_COPY_UPDATED_AT } from '../../backend/storedCopy';
import type { AppStore } from '../../appstate/appStore';
import type { Diagnostics } from '../../diagnostics/diagnostics';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import { searchBarQueryOptions, storedRows, type SearchItem } from '../api/searchBar';

/**
 * What the search bar has found, for the whole run: the current text, and the answer for every text
 * asked so far in the app language. Texts are kept exactly as typed ("Bo" and "bo" are two texts).
 * Each text is asked at most once per language and run (one query per text and language); the answers
 * of each language are held in the query client as one map, which the persister keeps on the device,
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
  /** Follows the app language and headers; the returned function stops. */
  start(): () => void;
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

/** Where the query client holds the answers of one language, by text (what the device keeps). */
export const searchAnswersKey = (language: string) => ['searchAnswers', language] as const;

type AnswerMap = Record<string, SearchItem[]>;

export function createSearchStore(deps: SearchStoreDeps): SearchStore {
  const { app, diagnostics, queryClient: client } = deps;
  let language: string | undefined;

  const store: SearchStore = createStore<SearchState>()((set) => ({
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
    start: () => {
      const unsubscribe = app.subscribe(sync);
      sync();
      return unsubscribe;
    },
  }));

  // Texts asked in each language since the app started.
  const asked = new Map<string, Set<string>>();
  const askedIn = (lang: string) => {
    let texts = asked.get(lang);
    if (!texts) asked.set(lang, (texts = new Set()));
    return texts;
  };

  // A language's map is written to the device only once its copy has been read, or the copy's other
  // texts would be lost; it is kept for the whole run. Texts are keys as typed ("__proto__" too), so
  // the map is never rebuilt by plain assignment.
  const copiesRead = new Set<string>();
  const held = (lang: string) => client.getQueryData<AnswerMap>(searchAnswersKey(lang));
  const hold = (lang: string, answers: AnswerMap, updatedAt = Date.now()) => {
    client.setQueryData(searchAnswersKey(lang), answers, { updatedAt });
    if (language === lang) store.setState({ answers: new Map(Object.entries(answers)) });
  };
  const keepAnswers = (lang: string) => {
    client.setQueryDefaults(searchAnswersKey(lang), {
      gcTime: Number.POSITIVE_INFINITY,
      staleTime: Number.POSITIVE_INFINITY,
      structuralSharing: false,
      meta: {
        storedCopy: {
          name: 'searchResults',
          key: DeviceStoreKeys.searches(lang),
          language: lang,
          ready: () => copiesRead.has(lang),
        },
      },
    });
  };

  const enterLanguage = (next: string) => {
    language = next;
    keepAnswers(next);
    store.setState({
      answers: new Map(Object.entries(held(next) ?? {})),
      requested: new Set(askedIn(next)),
      running: new Set(),
      failed: new Set(),
    });
    if (copiesRead.has(next)) return;
    void readStoredCopy(
      { store: deps.deviceStore, diagnostics, name: 'searchResults' },
      DeviceStoreKeys.searches(next),
      next,
      isAnswerMap,
    ).then((stored) => {
      copiesRead.add(next);
      const own = held(next);
      if (stored === undefined && own === undefined) return;
      // What this run already holds wins over the stored copy.
      const merged: AnswerMap = Object.fromEntries([
        ...(stored === undefined ? [] : readAnswerMap(stored)),
        ...Object.entries(own ?? {}),
      ]);
      // A copy put back alone stays a copy: older than any reply, not written again.
      hold(next, merged, own === undefined ? STORED_COPY_UPDATED_AT : Date.now());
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
          // The answer is kept under its own language; only the current one's is on screen.
          hold(lang, Object.fromEntries([...Object.entries(held(lang) ?? {}), [text, rows]]));
          if (!current()) return;
          store.setState((state) => {
            const failed = new Set(state.failed);
            failed.delete(text);
            return { failed };
          });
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

  return store;
}
