import type { QueryClient } from '@tanstack/react-query';
import { createAnalyticsService } from '../analytics/analyticsService';
import { createQueryRunner, type QueryRunner } from '../backend/QueryRunner';
import type { BackendServices } from '../backend/BackendContext';
import type { ValidationServices } from '../booking/validation/ValidationContext';
import { createAppStore, type AppStore } from '../appstate/appStore';
import { createContentStore } from '../i18n/ContentStore';
import { lazyPaymentService, LOCAL_PAYMENT_KEY, type PaymentService } from '../platform/PaymentService';
import { CapacitorTextSize } from '../platform/CapacitorTextSize';
import { browserTimers } from '../platform/Timers';
import { createAppearance } from './appearanceWiring';
import { startApp } from './appStartup';
import type { BuildSettings } from './buildSettings';
import { createDeviceServices } from './deviceServices';
import { followTextSize } from './followTextSize';
import type { SessionServices } from './sessionServices';

// Decided when building (Vite writes both values into the bundle): only a local build against the sandbox
// carries the sandbox's payment simulator and the hooks local journeys read; a release drops their code.
const SANDBOX_BUILD = import.meta.env.MODE === 'local-sandbox' && import.meta.env.APP_ENV === 'local';

/**
 * The services and holders of the whole run, made once and in this order: the device's services, the
 * text size and appearance, analytics, the application store and its start-up, the query runner, then
 * the session's stores (in a chunk of their own) and, on the first entry into the tunnel, the
 * validation page's.
 */
export function composeApp(settings: BuildSettings) {
  const services = createDeviceServices(settings);
  const { diagnostics, reporter, device, platformId, http, system, deviceStore } = services;
  // The root's font size follows the phone's text size; sizes in rem grow with it.
  followTextSize({
    textSize: new CapacitorTextSize(),
    root: document.documentElement,
    events: services.appEvents,
    debugWarn: (...values) => diagnostics.debugWarn(...values),
  });
  const { appearance, statusBarColor } = createAppearance(services);

  const defaultAppInfo = { id: 'com.kelsaro.app', version: settings.APP_VERSION, build: '0' };
  const appIdOf = (info: { id: string }) => (platformId === 'androidapp' ? info.id : settings.IOS_APP_ID);
  const analytics = createAnalyticsService({
    sink: services.analyticsTarget,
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
    statusBarColor,
  });

  const runner = createQueryRunner({
    http,
    reporter,
    diagnostics,
    setIsBackendInMaintenance: (inMaintenance) => store.getState().setIsBackendInMaintenance(inMaintenance),
  });
  const apiUrl = settings.MOBILE_API_URL;
  const backend = { runner, apiUrl, deviceStore, diagnostics };
  const createContent = contentStoreFor(store, backend);
  const accountEnvironment = {
    platformId,
    chooseLanguage: (code: string) => startup.chooseLanguage(code),
    appearance,
  };

  const session = loadSession(store, backend, services);

  const payments = loadPayments(settings, apiUrl, http);
  const validationServices = once(() =>
    loadValidationServices({ session, store, runner, apiUrl, payments, diagnostics, platformId }),
  );

  return {
    settings,
    services,
    store,
    startup,
    backend,
    accountEnvironment,
    createContent,
    session,
    loadValidationServices: validationServices,
  };
}

type DeviceServices = ReturnType<typeof createDeviceServices>;

/** Makes the content store; called anew each time the application below the gates is built. */
function contentStoreFor(app: AppStore, backend: BackendServices) {
  return (queryClient: QueryClient) =>
    createContentStore({
      app,
      queryClient,
      ...backend,
      timers: {
        setTimeout: (run, ms) => window.setTimeout(run, ms),
        clearTimeout: (handle) => window.clearTimeout(handle as number),
      },
    });
}

/**
 * The session's stores (search, subscriber, lists, booking choice and tunnel) come in a chunk of their
 * own, fetched at once while the start-up requests run; the screens below the gates wait for it.
 */
function loadSession(app: AppStore, backend: BackendServices, services: DeviceServices) {
  return import('./sessionServices').then(async (m) => ({
    ...m,
    services: await m.createSessionServices({
      // The app's one query client: every read and write of server state goes through it.
      queryClient: m.createAppQueryClient(),
      app,
      ...backend,
      secureStore: services.secureStore,
      loadNotifications: services.loadNotifications,
      loadCalendarExport: services.loadCalendarExport,
    }),
  }));
}

/**
 * Card payments: the payment service's own client with a real key, the sandbox's simulator with the
 * local one; either is downloaded only when a card section first shows.
 */
function loadPayments(settings: BuildSettings, apiUrl: string, http: DeviceServices['http']) {
  return lazyPaymentService(() =>
    SANDBOX_BUILD && settings.STRIPE_PUBLIC === LOCAL_PAYMENT_KEY
      ? import('../platform/SandboxPaymentService').then((m) =>
          m.createSandboxPaymentService({
            apiUrl,
            publishableKey: settings.STRIPE_PUBLIC,
            post: (request) =>
              http.send({ method: 'post', url: request.url, headers: request.headers, data: request.body }),
          }),
        )
      : import('../platform/StripePaymentService').then((m) =>
          m.createStripePaymentService({ publishableKey: settings.STRIPE_PUBLIC }),
        ),
  );
}

interface ValidationWiring {
  session: Promise<{ services: SessionServices }>;
  store: AppStore;
  runner: QueryRunner;
  apiUrl: string;
  payments: PaymentService;
  diagnostics: DeviceServices['diagnostics'];
  platformId: DeviceServices['platformId'];
}

/** The validation page's stores come with the first entry into the booking tunnel, over the session's. */
function loadValidationServices(wiring: ValidationWiring): Promise<ValidationServices> {
  const { session, store, runner, apiUrl, payments, diagnostics, platformId } = wiring;
  return Promise.all([session, import('../booking/validation/validationServices')]).then(
    ([{ services: held }, m]): ValidationServices => {
      const made = m.createValidationServices({
        queryClient: held.queryClient,
        tunnel: held.tunnel,
        filters: held.filters,
        user: held.user,
        app: store,
        runner,
        apiUrl,
        payments,
        diagnostics,
        timers: browserTimers,
        platform: platformId,
        bookingMade: held.bookingMade,
      });
      if (SANDBOX_BUILD) {
        const hooks = (window as { __kelsaro?: Record<string, unknown> }).__kelsaro;
        if (hooks) hooks.validation = made.validation;
      }
      return made;
    },
  );
}

export type AppComposition = ReturnType<typeof composeApp>;
export type LoadedSession = Awaited<AppComposition['session']>;

/** Makes its value on the first call and hands the same one to every later call. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
