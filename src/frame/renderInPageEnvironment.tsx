/*
 * Builds a set of stores and services on each call, nests their providers around the given node
 * and renders it. The app and content stores are returned with the render result, so a test can
 * read or change state from outside the tree. Nothing here answers a request: texts, images and
 * backend results stay as they were set up until the test changes them.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { createAppQueryClient } from '../backend/queryClient';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { AppStoreContext } from '../context/AppContext';
import { createAppStore } from '../context/appStore';
import { BackendContext, type BackendServices } from '../backend/BackendContext';
import { createDiagnostics, type ConsoleLike } from '../diagnostics/diagnostics';
import { ContentStoreContext } from '../i18n/ContentContext';
import type { ContentState } from '../i18n/ContentStore';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';

/**
 * With no options the router starts at /discover/home, the dictionary is empty and diagnostic
 * lines are dropped.
 */
export interface PageEnvironmentOptions {
  /** The route the memory router starts on. */
  at?: string;
  texts?: Record<string, string>;
  /** Where the diagnostic lines go. */
  console?: ConsoleLike;
}

/**
 * Renders pages inside the holders every routed page reads: the app store, the backend services (with a
 * runner that never answers), a content store with fixed texts and a memory router (test helper).
 *
 * @example const { app } = renderInPageEnvironment(<MainTabs />, { at: '/favorites' });
 */
export function renderInPageEnvironment(ui: ReactNode, options: PageEnvironmentOptions = {}) {
  const settings = { API_AUTHORIZATION: 'a', API_TOKEN: '' };
  const app = createAppStore({
    settings,
    defaultAppInfo: { id: 'x', version: '1', build: '1' },
    defaultDeviceId: 'd',
    appIdOf: () => 'x',
    logAnalyticsEvent: () => {},
  });
  // Requests do nothing and no key is marked as settled, so a PageFrame whose last translation key
  // looks up as empty keeps its loading screen until the test changes this store.
  const content = createStore<ContentState>()(() => ({
    dictionary: options.texts ?? {},
    requestedTranslations: [],
    imageDictionary: {},
    requestedImages: [],
    languages: {},
    settledTranslations: {},
    settledImages: {},
    requestTranslations: () => {},
    requestImages: () => {},
  }));
  const backend: BackendServices = {
    // The promise stays pending, so no backend result can change state in the middle of a test.
    runner: () => () => new Promise<void>(() => {}),
    apiUrl: 'http://api.test',
    deviceStore: new MemoryKeyValueStore(),
    diagnostics: createDiagnostics(true, options.console ?? { log: () => {}, warn: () => {} }),
  };
  const queryClient = createAppQueryClient();
  const wrap = (node: ReactNode) => (
    <AppStoreContext.Provider value={app}>
      <BackendContext.Provider value={backend}>
        <QueryClientProvider client={queryClient}>
          <ContentStoreContext.Provider value={content}>
            <IonReactMemoryRouter
              initialEntries={[options.at ?? '/discover/home']}
              future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
            >
              {node}
            </IonReactMemoryRouter>
          </ContentStoreContext.Provider>
        </QueryClientProvider>
      </BackendContext.Provider>
    </AppStoreContext.Provider>
  );
  const result = render(wrap(ui));
  // The rerender here must come after the spread to replace the library's own, which would render
  // the bare node without its providers. Wrapping with the same instances keeps store state across
  // rerenders.
  return { ...result, app, content, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
