import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, StrictMode, Suspense, use, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';

import { createAnalyticsService } from './analytics/analyticsService';
import { AppStoreContext } from './context/AppContext';
import { AppGates } from './app/AppGates';
import { LoadingScreen } from './ui/LoadingScreen';
import { createAppStore } from './context/appStore';
import { startApp } from './app/appStartup';
import { isDiagnosticsOn, isProductionBuild, mapStyleAddress, readBuildSettings } from './app/buildSettings';
import { DeepLinkListener } from './app/DeepLinkListener';
import { CapacitorAppEvents } from './platform/CapacitorAppEvents';
import { ManualAppEvents, type AppEvents } from './platform/AppEvents';
import { MainTabs } from './app/MainTabs';
import { GuardedApp } from './app/GuardedApp';
import { enforceStartupChecks, runStartupChecks } from './app/startupChecks';
import { VersionAlertHost } from './app/VersionAlertHost';
import { StartupAlertHost } from './app/StartupAlertHost';
import { afterLoadAndIdle, preloadPagesAhead } from './app/preloadPages';
import { ApplicationEnvironment } from './app/ApplicationEnvironment';
import { BackendContext } from './backend/BackendContext';
import { ValidationProvider, type ValidationServices } from './booking/submission/ValidationContext';
import { lazyPaymentService, LOCAL_PAYMENT_KEY } from './platform/PaymentService';
import { browserTimers } from './platform/Timers';
import { ScreenMetricsProvider } from './ui/ScreenMetrics';
import { APP_HOME } from './navigation/routeTables';
import { HomePage } from './app/homeChunk';
import { lazyMapView } from './platform/MapView';
import { CapacitorGeolocation } from './platform/CapacitorGeolocation';
import type { ResultsMapProps } from './discovery/results/TypeTab';
import { createDiagnostics } from './diagnostics/diagnostics';
import { createFetchTransport } from './backend/FetchHttpTransport';
import { createHttpClient } from './backend/HttpClient';
import { CapacitorHttpTransport } from './platform/CapacitorHttpTransport';
import { HardwareBackButton } from './app/HardwareBackButton';
import { createQueryRunner } from './backend/QueryRunner';
import { ContentProvider, TranslationRequester } from './i18n/ContentContext';
import { createContentHolders } from './i18n/ContentStore';
import { GlobalTranslationKeys } from './i18n/keyTables';
import { PreferencesKeyValueStore } from './platform/PreferencesKeyValueStore';
import { maskSecrets } from './diagnostics/maskSecrets';
import { RecordingAnalyticsSink, type AnalyticsSink } from './platform/AnalyticsSink';
import { DeferredAnalyticsSink } from './platform/DeferredAnalyticsSink';
import { CapacitorDeviceInfo } from './platform/CapacitorDeviceInfo';
import { CapacitorSystemControls } from './platform/CapacitorSystemControls';
import { MemoryErrorReporter, type ErrorReporter } from './platform/ErrorReporter';
import { SentryErrorReporter } from './platform/SentryErrorReporter';
import { LoaderLabelsContext, LogoLoader } from './ui/LogoLoader';
import { developerRoutes } from './app/dev/developerRoutes';
import { AccountEnvironmentContext } from './account/AccountEnvironment';
import { CapacitorSecureStore } from './platform/CapacitorSecureStore';
import { MemorySecureStore, type HostedSecureStore, type SecureStore } from './platform/SecureStore';
import { CapacitorShareSheet } from './platform/CapacitorShareSheet';
import { createAppearanceStore, isDark } from './context/appearanceStore';
import { CapacitorTextSize } from './platform/CapacitorTextSize';
import { followTextSize } from './app/followTextSize';
import type { Notifications } from './platform/Notifications';
import type { CalendarExport } from './platform/CalendarExport';
import type { QueryClient } from '@tanstack/react-query';

/** The status bar takes the colour of the bar at the top of the pages, with light text, light or dark. */
const STATUS_BAR_COLOR = { light: '#7b1e3a', dark: '#3b0d1f' };
// Decided when building (Vite writes both values into the bundle): only a local build against the sandbox
// carries the sandbox's payment simulator and the hooks local journeys read; a release drops their code.
const SANDBOX_BUILD = import.meta.env.MODE === 'local-sandbox' && import.meta.env.APP_ENV === 'local';

// 1. The screen framework: back buttons show only their arrow. The Android back button is answered by
// the app alone (HardwareBackButton), not also by Ionic. Every text handed to Ionic is text: alerts, toasts
// and loaders never read it as markup.
setupIonicReact({
  backButtonText: '',
  hardwareBackButton: false,
  innerHTMLTemplatesEnabled: false,
  sanitizerEnabled: true,
});

// 2. A build with broken settings shows every problem once and goes no further.
const settings = readBuildSettings(import.meta.env);
enforceStartupChecks(runStartupChecks(settings, __PROJECT_VERSION__), (text) => window.alert(text));

// 3. Services and holders, made once for the whole run.
const diagnostics = createDiagnostics(isDiagnosticsOn(settings));
const reporter: ErrorReporter =
  settings.SENTRY_DSN !== ''
    ? new SentryErrorReporter(
        settings.SENTRY_DSN,
        settings.APP_ENV,
        settings.APP_VERSION,
        maskSecrets,
        diagnostics,
      )
    : new MemoryErrorReporter();
const device = new CapacitorDeviceInfo();
const platformId = device.platform === 'android' ? 'androidapp' : 'iosapp';
// Phones report to the analytics plugin; the web build and local runs keep a record the journeys can read.
const analyticsSink = new RecordingAnalyticsSink((record) => diagnostics.debugLog('analytics sink', record));
const analyticsTarget: AnalyticsSink = device.isNative
  ? new DeferredAnalyticsSink(() =>
      import('./platform/FirebaseAnalyticsSink').then((m) => new m.FirebaseAnalyticsSink()),
    )
  : analyticsSink;
// On phones the backend's requests go through the phone's own HTTP stack, which sends the language
// cookie and keeps the time-out; everything else (payments, map, pictures) stays with the web view.
const http = createHttpClient(device.isNative ? new CapacitorHttpTransport() : createFetchTransport());
const system = new CapacitorSystemControls();
// In a browser nothing opens links with the app; local builds raise them by hand.
const manualEvents = new ManualAppEvents();
const appEvents: AppEvents = device.isNative ? new CapacitorAppEvents() : manualEvents;
const deviceStore = new PreferencesKeyValueStore();
// The root's font size follows the phone's text size; sizes in rem grow with it.
followTextSize({
  textSize: new CapacitorTextSize(),
  root: document.documentElement,
  events: appEvents,
  debugWarn: (...values) => diagnostics.debugWarn(...values),
});
// Light or dark, from the system or the user's choice; applied before the first screen draws.
const appearance = createAppearanceStore({
  deviceStore,
  system: window.matchMedia('(prefers-color-scheme: dark)'),
  debugWarn: (...values) => diagnostics.debugWarn(...values),
});
const showAppearance = (dark: boolean) => {
  document.documentElement.classList.toggle('ion-palette-dark', dark);
  const colour = dark ? STATUS_BAR_COLOR.dark : STATUS_BAR_COLOR.light;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colour);
  return colour;
};
const startDark = isDark(appearance.getState());
showAppearance(startDark);
appearance.subscribe((state, before) => {
  const dark = isDark(state);
  if (dark === isDark(before)) return;
  const colour = showAppearance(dark);
  if (device.isNative)
    system
      .setDarkStatusBar(colour)
      .catch((error: unknown) => diagnostics.debugWarn('could not style status bar', error));
});
// The session credential: the keychain or keystore on phones. A browser has no protected storage, so the
// web build keeps it in memory for the run; local journeys may stand in for the phone's keychain.
const hostedKeychain = SANDBOX_BUILD
  ? (window as { __kelsaroKeychain?: HostedSecureStore }).__kelsaroKeychain
  : undefined;
const secureStore: SecureStore = device.isNative
  ? new CapacitorSecureStore()
  : (hostedKeychain ?? new MemorySecureStore());

// Reminders: the phone's local notifications; a browser cannot ring once the page is closed, so the web
// build keeps them in memory for the run (what the notifications page lists). Both come with the session,
// not with the first screen.
const loadNotifications = (): Promise<Notifications> =>
  device.isNative
    ? import('./platform/CapacitorNotifications').then((m) => new m.CapacitorNotifications(device.platform))
    : import('./platform/Notifications').then((m) => new m.MemoryNotifications('prompt', 'granted'));
const shareSheet = new CapacitorShareSheet();
// A visit into the calendar: a file in the cache handed to the share sheet on phones, a download on the web.
const loadCalendarExport = (): Promise<CalendarExport> =>
  device.isNative
    ? import('./platform/CapacitorCalendarExport').then((m) => new m.CapacitorCalendarExport(shareSheet))
    : import('./platform/CalendarExport').then((m) => new m.DownloadCalendarExport());

const defaultAppInfo = { id: 'com.kelsaro.app', version: settings.APP_VERSION, build: '0' };
const appIdOf = (info: { id: string }) => (platformId === 'androidapp' ? info.id : settings.IOS_APP_ID);

const analytics = createAnalyticsService({
  sink: analyticsTarget,
  diagnostics,
  reporter,
  common: () => {
    const state = store.getState();
    return {
      screenName: state.screenName,
      overrideScreenName: state.overrideScreenName,
      in_app_env: settings.APP_ENV,
      in_app_platform: platformId,
      user_device_id: state.deviceId,
    };
  },
});
const store = createAppStore({
  settings,
  defaultAppInfo,
  defaultDeviceId: 'unknown-device',
  appIdOf,
  logAnalyticsEvent: (event) => analytics.logAnalyticsEvent(event),
});
const startup = startApp({
  store,
  settings,
  http,
  device,
  system,
  deviceStore,
  analytics,
  reporter,
  diagnostics,
  platformId,
  statusBarColor: startDark ? STATUS_BAR_COLOR.dark : STATUS_BAR_COLOR.light,
});

const runner = createQueryRunner({
  http,
  reporter,
  diagnostics,
  setIsBackendInMaintenance: (inMaintenance) => store.getState().setIsBackendInMaintenance(inMaintenance),
});
// Made anew each time the application below the gates is built.
const createContent = (queryClient: QueryClient) =>
  createContentHolders({
    app: store,
    queryClient,
    runner,
    apiUrl: settings.MOBILE_API_URL,
    deviceStore,
    diagnostics,
    timers: {
      setTimeout: (run, ms) => window.setTimeout(run, ms),
      clearTimeout: (handle) => window.clearTimeout(handle as number),
    },
  });

const backend = { runner, apiUrl: settings.MOBILE_API_URL, deviceStore, diagnostics };
const accountEnvironment = {
  platformId,
  chooseLanguage: (code: string) => startup.chooseLanguage(code),
  appearance,
};
// The session's stores (search, subscriber, lists, booking choice and tunnel) come in a chunk of their
// own, fetched at once while the start-up requests run; the screens below the gates wait for it.
const sessionChunk = import('./app/sessionServices');
const session = sessionChunk.then((m) => ({
  ...m,
  services: m.createSessionServices({
    // The app's one query client: every read and write of server state goes through it.
    queryClient: m.createAppQueryClient(),
    app: store,
    runner,
    apiUrl: settings.MOBILE_API_URL,
    deviceStore,
    diagnostics,
    secureStore,
    loadNotifications,
    loadCalendarExport,
  }),
}));
/** Renders its children with the session once its chunk has come (suspends until then). */
function WithSession({ children }: { children: (loaded: Awaited<typeof session>) => ReactNode }) {
  return children(use(session));
}
// The query inspector: local builds only, and only when the app is opened with ?devtools (it would
// stand over the screens otherwise). Release builds drop this code altogether.
const QueryDevtools =
  import.meta.env.APP_ENV === 'local' && new URLSearchParams(window.location.search).has('devtools')
    ? lazy(() => import('./backend/QueryDevtools').then((m) => ({ default: m.QueryDevtools })))
    : null;

// Card payments: the payment service's own client with a real key, the sandbox's simulator with the
// local one; either is downloaded only when a card section first shows.
const payments = lazyPaymentService(() =>
  SANDBOX_BUILD && settings.STRIPE_PUBLIC === LOCAL_PAYMENT_KEY
    ? import('./platform/SandboxPaymentService').then((m) =>
        m.createSandboxPaymentService({
          apiUrl: settings.MOBILE_API_URL,
          publishableKey: settings.STRIPE_PUBLIC,
          post: (request) =>
            http.send({ method: 'post', url: request.url, headers: request.headers, data: request.body }),
        }),
      )
    : import('./platform/StripePaymentService').then((m) =>
        m.createStripePaymentService({ publishableKey: settings.STRIPE_PUBLIC }),
      ),
);
// The validation page's stores come with the first entry into the booking tunnel, over the session's.
let validationServices: Promise<ValidationServices> | undefined;
const loadValidationServices = () => {
  validationServices ??= Promise.all([session, import('./booking/submission/validationServices')]).then(
    ([{ services: held }, m]) => {
      const services = m.createValidationServices({
        queryClient: held.queryClient,
        tunnel: held.tunnel,
        filters: held.filters,
        user: held.user,
        app: store,
        runner,
        apiUrl: settings.MOBILE_API_URL,
        payments,
        diagnostics,
        timers: browserTimers,
        platform: platformId,
        refetchBookings: () => held.lists.bookings.getState().handleRefetchBookings(true),
      });
      if (SANDBOX_BUILD) {
        const hooks = (window as { __kelsaro?: Record<string, unknown> }).__kelsaro;
        if (hooks) hooks.validation = services.validation;
      }
      return services;
    },
  );
  return validationServices;
};
const exitRequests = { count: 0 };
const exitApp = () => {
  exitRequests.count += 1;
  system.exitApp().catch((error: unknown) => diagnostics.debugWarn('could not exit app', error));
};
const openExternal = (address: string) => {
  system
    .openExternal(address)
    .catch((error: unknown) => diagnostics.debugWarn('could not open address', error));
};
const entityServices = { mapView: lazyMapView, mapStyleUrl: mapStyleAddress(settings) };
// Only the home page travels with the first load; the entity pages come when first opened.
const loadEstablishmentPage = () => import('./catalogue/establishment/EstablishmentPage');
const loadExperiencePage = () => import('./catalogue/experience/ExperiencePage');
const EstablishmentPage = lazy(() => loadEstablishmentPage().then((m) => ({ default: m.EstablishmentPage })));
const ExperiencePage = lazy(() => loadExperiencePage().then((m) => ({ default: m.ExperiencePage })));
// What a home card opens is fetched ahead: on the press of its link, or once the home is idle.
preloadPagesAhead(
  [
    { prefix: '/discover/establishment/', load: loadEstablishmentPage },
    { prefix: '/discover/experience/', load: loadExperiencePage },
  ],
  {
    document,
    whenIdle: afterLoadAndIdle(3000),
    onError: (error) => diagnostics.debugWarn('could not fetch a page ahead', error),
  },
);
const TunnelPage = lazy(() => import('./app/TunnelPages').then((m) => ({ default: m.TunnelPage })));
// The Profile tab's pages come together, the first time one of them opens.
const accountPages = () => import('./account/pages/AccountPages');
const ProfileHomePage = lazy(() => accountPages().then((m) => ({ default: m.ProfileHomePage })));
const LoginPage = lazy(() => accountPages().then((m) => ({ default: m.LoginPage })));
const SignUpPage = lazy(() => accountPages().then((m) => ({ default: m.SignUpPage })));
const ContactInfoPage = lazy(() => accountPages().then((m) => ({ default: m.ContactInfoPage })));
const UpdatePasswordPage = lazy(() => accountPages().then((m) => ({ default: m.UpdatePasswordPage })));
const ForgotPasswordPage = lazy(() => accountPages().then((m) => ({ default: m.ForgotPasswordPage })));
const NewsletterPage = lazy(() => accountPages().then((m) => ({ default: m.NewsletterPage })));
const DeleteAccountPage = lazy(() => accountPages().then((m) => ({ default: m.DeleteAccountPage })));
const NotificationsPage = lazy(() => accountPages().then((m) => ({ default: m.NotificationsPage })));
const RemindersSettings = lazy(() =>
  import('./lists/reminders/RemindersSettings').then((m) => ({ default: m.RemindersSettings })),
);
const FavoritesPage = lazy(() => import('./lists/FavoritesPage').then((m) => ({ default: m.FavoritesPage })));
const BookingsPage = lazy(() => import('./lists/BookingsPage').then((m) => ({ default: m.BookingsPage })));
const BookingPage = lazy(() => import('./lists/BookingPages').then((m) => ({ default: m.BookingPage })));
const SearchPage = lazy(() =>
  import('./discovery/search/SearchPage').then((m) => ({ default: m.SearchPage })),
);
const pageLoader = <LoadingScreen parentName="Page" />;
// The results pages come when first opened, and their map only when first shown.
const ResultsPage = lazy(() =>
  import('./discovery/results/ResultsPage').then((m) => ({ default: m.ResultsPage })),
);
const ResultsMap = lazy(() =>
  import('./discovery/results/ResultsMap').then((m) => ({ default: m.ResultsMap })),
);
const resultsServices = {
  geolocation: new CapacitorGeolocation(),
  Map: (props: ResultsMapProps) => (
    <Suspense fallback={<LogoLoader name="ResultsMap" size="lg" />}>
      <ResultsMap {...props} {...entityServices} />
    </Suspense>
  ),
};
const onDemand = (page: ReactElement) => () => <Suspense fallback={pageLoader}>{page}</Suspense>;
const pages = {
  pages: {
    home: () => <HomePage />,
    search: onDemand(<SearchPage />),
    results: () => (
      <Suspense fallback={pageLoader}>
        <ResultsPage services={resultsServices} />
      </Suspense>
    ),
    establishment: () => (
      <Suspense fallback={pageLoader}>
        <EstablishmentPage services={entityServices} />
      </Suspense>
    ),
    experience: () => (
      <Suspense fallback={pageLoader}>
        <ExperiencePage services={entityServices} />
      </Suspense>
    ),
    'booking-form': onDemand(<TunnelPage page="booking-form" />),
    'booking-validation': onDemand(<TunnelPage page="booking-validation" />),
    favorites: onDemand(<FavoritesPage />),
    'bookings-home': onDemand(<BookingsPage events={appEvents} />),
    'cancel-booking': onDemand(<BookingPage kind="cancel" />),
    'review-booking': onDemand(<BookingPage kind="review" />),
    'share-booking': onDemand(<BookingPage kind="share" shareSheet={shareSheet} />),
    'profile-home': onDemand(<ProfileHomePage />),
    'profile-login': onDemand(<LoginPage />),
    'profile-signup': onDemand(<SignUpPage />),
    'profile-update-contact-info': onDemand(<ContactInfoPage />),
    'profile-update-password': onDemand(<UpdatePasswordPage />),
    'profile-forgot-password': onDemand(<ForgotPasswordPage />),
    'profile-newsletter': onDemand(<NewsletterPage />),
    'profile-delete-account': onDemand(<DeleteAccountPage />),
    'profile-notifications': onDemand(
      <NotificationsPage>
        <RemindersSettings />
      </NotificationsPage>,
    ),
  },
  // Decided when building (the setting is written into the bundle), so other builds drop the pages' code.
  extraRoutes: SANDBOX_BUILD ? developerRoutes() : [],
};

if (SANDBOX_BUILD) {
  // Lets the local journeys read what reached analytics and error reporting.
  Object.assign(window, {
    __kelsaro: {
      analytics: analyticsSink.records,
      reporter,
      store,
      resume: () => manualEvents.resume(),
      openUrl: (url: string) => manualEvents.openUrl(url),
      pressBack: () => manualEvents.pressBack(),
      exitRequests,
    },
  });
  void session.then(({ services }) =>
    Object.assign((window as { __kelsaro?: object }).__kelsaro ?? {}, {
      tunnel: services.tunnel,
      filters: services.filters,
      user: services.user,
      favorites: services.lists.favorites,
      bookings: services.lists.bookings,
    }),
  );
}

// The app is opened at its root (a phone always opens it there): it starts on the home page's address
// itself rather than rendering the root's and the tab's redirects on the way.
if (window.location.pathname === '/') window.history.replaceState(window.history.state, '', APP_HOME);

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <GuardedApp reporter={reporter} screenName={() => store.getState().screenName}>
      <LoaderLabelsContext.Provider value={settings.APP_ENV === 'local'}>
        <AppStoreContext.Provider value={store}>
          <AccountEnvironmentContext.Provider value={accountEnvironment}>
            <BackendContext.Provider value={backend}>
              <ScreenMetricsProvider>
                <IonApp>
                  <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
                    <DeepLinkListener
                      events={appEvents}
                      productionBuild={isProductionBuild(settings.BUILD_MODE)}
                      diagnostics={diagnostics}
                    />
                    <HardwareBackButton events={appEvents} exitApp={exitApp} diagnostics={diagnostics} />
                    <VersionAlertHost startup={startup} />
                    <StartupAlertHost startup={startup} />
                    {/* The screens wait for the session's chunk behind the start-up's loading screen. */}
                    <Suspense fallback={<LoadingScreen parentName="App" startScreen />}>
                      <WithSession>
                        {({
                          SessionProviders,
                          FavoriteRefusalToast,
                          RoutedFormRegistry,
                          BookingOutcomes,
                          ReminderSync,
                          services,
                        }) => (
                          <SessionProviders services={services} watchRoutes>
                            <ValidationProvider load={loadValidationServices}>
                              <AppGates>
                                <ContentProvider create={() => createContent(services.queryClient)}>
                                  <TranslationRequester translationKeys={GlobalTranslationKeys}>
                                    <ApplicationEnvironment
                                      openExternal={openExternal}
                                      localBuild={settings.APP_ENV === 'local'}
                                    >
                                      <RoutedFormRegistry>
                                        <BookingOutcomes />
                                        <ReminderSync events={appEvents} />
                                        <MainTabs registry={pages} failures={{ reporter, platformId }} />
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
  </StrictMode>,
);
