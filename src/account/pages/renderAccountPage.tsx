// Renders an account page over a real session and the app's own texts (test helper).
import { QueryClientProvider } from '@tanstack/react-query';
import { createAppQueryClient } from '../../backend/queryClient';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';
import accountEnglish from '../../../sandbox/seed/translations/account/en.json';
import appearanceEnglish from '../../../sandbox/seed/translations/appearance/en.json';
import english from '../../../sandbox/seed/translations/en.json';
import { BackendContext, type BackendServices } from '../../backend/BackendContext';
import { AppStoreContext } from '../../context/AppContext';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { ContentStoreContext } from '../../i18n/ContentContext';
import type { ContentState } from '../../i18n/ContentStore';
import { lookupText } from '../../i18n/lookup';
import { FormRegistryProvider } from '../../ui/forms/FormRegistryContext';
import { WidgetEnvironmentContext, type WidgetEnvironment } from '../../ui/WidgetEnvironment';
import { AccountEnvironmentContext } from '../AccountEnvironment';
import { UserStoreContext } from '../UserContext';
import { sessionFixture, type SessionFixture } from '../userStore.fixture';

export const ENGLISH: Record<string, string> = { ...english, ...accountEnglish, ...appearanceEnglish };

export function renderAccountPage(
  ui: ReactElement,
  options: {
    session?: SessionFixture;
    texts?: Record<string, string>;
    languages?: Record<string, string>;
    platformId?: string;
    at?: string;
  } = {},
) {
  const session = options.session ?? sessionFixture();
  const dictionary = options.texts ?? ENGLISH;
  const events: { name: string; params: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const chosen: string[] = [];
  const content = createStore<ContentState>()(() => ({
    dictionary,
    requestedTranslations: [],
    imageDictionary: {},
    requestedImages: [],
    languages: options.languages ?? {},
    settledTranslations: {},
    settledImages: {},
    requestTranslations: () => {},
    requestImages: () => {},
  }));
  const environment: WidgetEnvironment = {
    logEvent: (name, params) => events.push({ name, params }),
    openExternal: (address) => opened.push(address),
    t: (key) => lookupText(dictionary, key),
    linksDisabled: false,
    localBuild: false,
  };
  const backend: BackendServices = {
    runner: () => () => new Promise<void>(() => {}),
    apiUrl: 'http://api.test',
    deviceStore: new MemoryKeyValueStore(),
    diagnostics: createDiagnostics(false),
  };
  const result = render(
    <AppStoreContext.Provider value={session.app}>
      <BackendContext.Provider value={backend}>
        <QueryClientProvider client={createAppQueryClient()}>
          <ContentStoreContext.Provider value={content}>
            <UserStoreContext.Provider value={session.holder.store}>
              <AccountEnvironmentContext.Provider
                value={{
                  platformId: options.platformId ?? 'iosapp',
                  chooseLanguage: (code) => chosen.push(code),
                }}
              >
                <WidgetEnvironmentContext.Provider value={environment}>
                  <IonReactMemoryRouter
                    initialEntries={[options.at ?? '/profile/home']}
                    future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
                  >
                    <FormRegistryProvider>{ui}</FormRegistryProvider>
                  </IonReactMemoryRouter>
                </WidgetEnvironmentContext.Provider>
              </AccountEnvironmentContext.Provider>
            </UserStoreContext.Provider>
          </ContentStoreContext.Provider>
        </QueryClientProvider>
      </BackendContext.Provider>
    </AppStoreContext.Provider>,
  );
  return { ...result, session, events, opened, chosen };
}
