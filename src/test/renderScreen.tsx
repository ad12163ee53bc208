import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { createStore } from 'zustand/vanilla';
import { BackendContext, type BackendServices } from '../backend/BackendContext';
import { createAppQueryClient } from '../backend/queryClient';
import type { QueryRunner } from '../backend/QueryRunner';
import { AppStoreContext } from '../appstate/AppContext';
import { createAppStore, type AppStore } from '../appstate/appStore';
import { createDiagnostics, type ConsoleLike } from '../diagnostics/diagnostics';
import { ContentStoreContext } from '../i18n/ContentContext';
import type { ContentState } from '../i18n/ContentStore';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { FormRegistryProvider } from '../forms/FormRegistryContext';
import { WidgetEnvironmentContext, type WidgetEnvironment } from '../widgets/WidgetEnvironment';

/** An event as the widgets logged it. */
export interface LoggedEvent {
  name: string;
  params: Record<string, unknown>;
}

export interface ScreenOptions {
  /** The route the memory router starts on. */
  at?: string;
  /** The dictionary of the content store, and the widgets' texts unless `t` is given. */
  texts?: Record<string, string>;
  /** How the widgets look a key up (by default: the text of `texts`, or nothing). */
  t?: (key: string) => string;
  /** The language names of the content store. */
  languages?: Record<string, string>;
  /** The app store (by default a fresh one). */
  app?: AppStore;
  /** Where the diagnostic lines go (by default nowhere). */
  console?: ConsoleLike;
  /** The backend's runner (by default one that never answers). */
  runner?: QueryRunner;
  linksDisabled?: boolean;
  localBuild?: boolean;
  /** A feature's own holders around the screen, inside the shared ones. */
  wrap?: (node: ReactNode) => ReactNode;
}

/** Shows where the router is, so tests read navigation off the screen. */
function LocationProbe() {
  const location = useLocation();
  const type = useNavigationType();
  return (
    <output data-testid="location">
      {location.pathname}
      {location.search}
      {location.hash} {type}
    </output>
  );
}

/** The header settings of the tests' app stores. */
export const TEST_SETTINGS = { API_AUTHORIZATION: 'a', API_TOKEN: '' };

/** An app store as a run starts it, before its language is settled. */
export function freshAppStore(): AppStore {
  return createAppStore({
    settings: TEST_SETTINGS,
    defaultAppInfo: { id: 'x', version: '1', build: '1' },
    defaultDeviceId: 'd',
    appIdOf: () => 'x',
    logAnalyticsEvent: () => {},
  });
}

/**
 * The tests' one render set-up: a screen inside the holders the app gives every screen (the app store,
 * the backend services with a runner that never answers, a query client, a content store with fixed
 * texts, a recording widget environment, a memory router and the form registry). Hooks of server
 * state alone: `renderWithQueryClient`.
 *
 * @example const { events, opened, app } = renderScreen(<MainTabs />, { at: '/favorites', texts });
 */
export function renderScreen(ui: ReactNode, options: ScreenOptions = {}) {
  const texts = options.texts ?? {};
  const app = options.app ?? freshAppStore();
  const events: LoggedEvent[] = [];
  const opened: string[] = [];
  const content = createStore<ContentState>()(() => ({
    dictionary: texts,
    requestedTranslations: [],
    imageDictionary: {},
    requestedImages: [],
    languages: options.languages ?? {},
    settledTranslations: {},
    settledImages: {},
    requestTranslations: () => {},
    requestImages: () => {},
    start: () => () => {},
  }));
  const environment: WidgetEnvironment = {
    logEvent: (name, params) => events.push({ name, params }),
    openExternal: (address) => opened.push(address),
    t: options.t ?? ((key) => texts[key] ?? ''),
    linksDisabled: options.linksDisabled ?? false,
    localBuild: options.localBuild ?? false,
  };
  const backend: BackendServices = {
    runner: options.runner ?? (() => () => new Promise<void>(() => {})),
    apiUrl: 'http://api.test',
    deviceStore: new MemoryKeyValueStore(),
    diagnostics: createDiagnostics(true, options.console ?? { log: () => {}, warn: () => {} }),
  };
  const queryClient = createAppQueryClient();
  const wrapFeature = options.wrap ?? ((node: ReactNode) => node);
  const wrap = (node: ReactNode) => (
    <AppStoreContext.Provider value={app}>
      <BackendContext.Provider value={backend}>
        <QueryClientProvider client={queryClient}>
          <ContentStoreContext.Provider value={content}>
            <WidgetEnvironmentContext.Provider value={environment}>
              <IonReactMemoryRouter
                initialEntries={[options.at ?? '/start']}
                future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
              >
                <FormRegistryProvider>
                  {wrapFeature(node)}
                  <LocationProbe />
                </FormRegistryProvider>
              </IonReactMemoryRouter>
            </WidgetEnvironmentContext.Provider>
          </ContentStoreContext.Provider>
        </QueryClientProvider>
      </BackendContext.Provider>
    </AppStoreContext.Provider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    app,
    content,
    events,
    opened,
    rerender: (next: ReactNode) => result.rerender(wrap(next)),
  };
}
