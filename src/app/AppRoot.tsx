/*
 * Lays out the component tree from a composition built beforehand: stores, services and the
 * session promise come in as props, and nothing here creates them. The outer providers and
 * listeners mount at once, while everything that needs the session waits under one Suspense
 * boundary. When the promise resolves, its components and services are handed to a render function
 * that builds the rest. Depth decides lifetime: what stands above AppGates survives a maintenance
 * period or a language change, and what stands below is unmounted and built anew.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, StrictMode, Suspense, use, type ReactNode } from 'react';
import { AccountEnvironmentContext } from '../account/AccountEnvironment';
import { BackendContext } from '../backend/BackendContext';
import { ValidationProvider } from '../booking/validation/ValidationContext';
import { AppStoreContext } from '../appstate/AppContext';
import { ContentProvider, TranslationRequester } from '../i18n/ContentContext';
import { GlobalTranslationKeys } from '../i18n/keyTables';
import { LoadingScreen } from '../widgets/LoadingScreen';
import { LoaderLabelsContext } from '../widgets/LogoLoader';
import { ScreenMetricsProvider } from '../widgets/ScreenMetrics';
import { AppGates, BuiltAfterItsHolders } from './AppGates';
import type { AppComposition, LoadedSession } from './appServices';
import { ApplicationEnvironment } from './ApplicationEnvironment';
import { isProductionBuild } from './buildSettings';
import { DeepLinkListener } from './DeepLinkListener';
import { GuardedApp } from './GuardedApp';
import { HardwareBackButton } from './HardwareBackButton';
import { MainTabs, type PageRegistry } from './MainTabs';
import { StartupAlertHost } from './StartupAlertHost';
import { VersionAlertHost } from './VersionAlertHost';

// The query inspector: local builds only, and only when the app is opened with ?devtools (it would
// stand over the screens otherwise). Release builds drop this code altogether.
const QueryDevtools =
  import.meta.env.APP_ENV === 'local' && new URLSearchParams(window.location.search).has('devtools')
    ? lazy(() => import('../backend/QueryDevtools').then((m) => ({ default: m.QueryDevtools })))
    : null;

/** Renders its children with the session once its chunk has come (suspends until then). */
function WithSession({
  session,
  children,
}: {
  /**
   * Has to be the same promise on every render, which is why it comes from the composition. use()
   * recognises a promise by identity, so one made during render would suspend again each time. A
   * rejection is thrown to the nearest error boundary above.
   */
  session: Promise<LoadedSession>;
  /**
   * A function and not ready elements, because the session's components come out of the loaded
   * value and cannot be named before it is there.
   */
  children: (loaded: LoadedSession) => ReactNode;
}) {
  // While the promise is pending, use() does not return, so children is not called and the
  // Suspense fallback shows instead.
  return children(use(session));
}

/** The app's tree: the guards and contexts above the router, the session's stores, the gates, the tabs. */
export function AppRoot({ app, pages }: { app: AppComposition; pages: PageRegistry }) {
  // store is the same object AppGates reads through AppStoreContext, so a field changed from
  // outside React moves the gates as well.
  const { settings, services, store, startup } = app;
  const { appEvents, diagnostics, reporter, platformId } = services;
  // The order matters. Listeners and alert hosts sit outside Suspense, so they work while the
  // session loads; its fallback takes the same props as the gates' own loading screen, so the wait
  // looks like one. The session and validation providers stand above AppGates and keep their state
  // when it drops its children; content and forms stand below and are rebuilt.
  // BuiltAfterItsHolders wraps just the tabs, letting the providers above ask for texts first. The
  // inspector has its own Suspense, since its lazy load would otherwise bring back the loading
  // screen over the whole app.
  return (
    <StrictMode>
      <GuardedApp reporter={reporter} screenName={() => store.getState().screenName}>
        <LoaderLabelsContext.Provider value={settings.APP_ENV === 'local'}>
          <AppStoreContext.Provider value={store}>
            <AccountEnvironmentContext.Provider value={app.accountEnvironment}>
              <BackendContext.Provider value={app.backend}>
                <ScreenMetricsProvider>
                  <IonApp>
                    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
                      <DeepLinkListener
                        events={appEvents}
                        productionBuild={isProductionBuild(settings.BUILD_MODE)}
                        diagnostics={diagnostics}
                      />
                      <HardwareBackButton
                        events={appEvents}
                        exitApp={services.exitApp}
                        diagnostics={diagnostics}
                      />
                      <VersionAlertHost startup={startup} />
                      <StartupAlertHost startup={startup} />
                      {/* The screens wait for the session's chunk behind the start-up's loading screen. */}
                      <Suspense fallback={<LoadingScreen parentName="App" startScreen />}>
                        <WithSession session={app.session}>
                          {({
                            SessionProviders,
                            FavoriteRefusalToast,
                            RoutedFormRegistry,
                            BookingOutcomes,
                            ReminderSync,
                            services: held,
                          }) => (
                            <SessionProviders services={held} watchRoutes>
                              <ValidationProvider load={app.loadValidationServices}>
                                <AppGates>
                                  <ContentProvider create={() => app.createContent(held.queryClient)}>
                                    <TranslationRequester translationKeys={GlobalTranslationKeys}>
                                      <ApplicationEnvironment
                                        openExternal={services.openExternal}
                                        localBuild={settings.APP_ENV === 'local'}
                                      >
                                        <RoutedFormRegistry>
                                          <BookingOutcomes />
                                          <ReminderSync events={appEvents} />
                                          <BuiltAfterItsHolders>
                                            <MainTabs registry={pages} failures={{ reporter, platformId }} />
                                          </BuiltAfterItsHolders>
                                          <FavoriteRefusalToast />
                                          {QueryDevtools && (
                                            <Suspense fallback={null}>
                                              <QueryDevtools />
                                            </Suspense>
                                          )}
                                        </RoutedFormRegistry>
                                      </ApplicationEnvironment>
                                    </TranslationRequester>
                                  </ContentProvider>
                                </AppGates>
                              </ValidationProvider>
                            </SessionProviders>
                          )}
                        </WithSession>
                      </Suspense>
                    </IonReactRouter>
                  </IonApp>
                </ScreenMetricsProvider>
              </BackendContext.Provider>
            </AccountEnvironmentContext.Provider>
          </AppStoreContext.Provider>
        </LoaderLabelsContext.Provider>
      </GuardedApp>
    </StrictMode>
  );
}
