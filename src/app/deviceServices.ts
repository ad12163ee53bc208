import type { BuildSettings } from './buildSettings';
import { createFetchTransport } from '../backend/FetchHttpTransport';
import { createHttpClient } from '../backend/HttpClient';
import { createDiagnostics } from '../diagnostics/diagnostics';
import { maskSecrets } from '../diagnostics/maskSecrets';
import { isDiagnosticsOn } from './buildSettings';
import { RecordingAnalyticsSink, type AnalyticsSink } from '../platform/AnalyticsSink';
import { ManualAppEvents, type AppEvents } from '../platform/AppEvents';
import type { CalendarExport } from '../platform/CalendarExport';
import { CapacitorAppEvents } from '../platform/CapacitorAppEvents';
import { CapacitorDeviceInfo } from '../platform/CapacitorDeviceInfo';
import { CapacitorHttpTransport } from '../platform/CapacitorHttpTransport';
import { CapacitorSecureStore } from '../platform/CapacitorSecureStore';
import { CapacitorShareSheet } from '../platform/CapacitorShareSheet';
import { CapacitorSystemControls } from '../platform/CapacitorSystemControls';
import { DeferredAnalyticsSink } from '../platform/DeferredAnalyticsSink';
import { MemoryErrorReporter, type ErrorReporter } from '../platform/ErrorReporter';
import type { Notifications } from '../platform/Notifications';
import { PreferencesKeyValueStore } from '../platform/PreferencesKeyValueStore';
import { MemorySecureStore, type HostedSecureStore, type SecureStore } from '../platform/SecureStore';
import { SentryErrorReporter } from '../platform/SentryErrorReporter';
import type { PlatformId } from './versionCheck';

// Decided when building (Vite writes both values into the bundle): only a local build against the sandbox
// lets a local journey stand in for the phone's keychain; a release drops that code.
const SANDBOX_BUILD = import.meta.env.MODE === 'local-sandbox' && import.meta.env.APP_ENV === 'local';

/** The device's services, each with the adapter the build and the device call for (made once per run). */
export function createDeviceServices(settings: BuildSettings) {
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
  const platformId: PlatformId = device.platform === 'android' ? 'androidapp' : 'iosapp';
  // Phones report to the analytics plugin; the web build and local runs keep a record the journeys can read.
  const analyticsSink = new RecordingAnalyticsSink((record) =>
    diagnostics.debugLog('analytics sink', record),
  );
  const analyticsTarget: AnalyticsSink = device.isNative
    ? new DeferredAnalyticsSink(() =>
        import('../platform/FirebaseAnalyticsSink').then((m) => new m.FirebaseAnalyticsSink()),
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
  // The session credential: the keychain or keystore on phones. A browser has no protected storage, so the
  // web build keeps it in memory for the run; local journeys may stand in for the phone's keychain.
  const hostedKeychain = SANDBOX_BUILD
    ? (window as { __kelsaroKeychain?: HostedSecureStore }).__kelsaroKeychain
    : undefined;
  const secureStore: SecureStore = device.isNative
    ? new CapacitorSecureStore()
    : (hostedKeychain ?? new MemorySecureStore());
  // Reminders: the phone's local notifications; a browser cannot ring once the page is closed, so the web
  // build keeps them in memory for the run (what the notifications page lists). Both come with the
  // session, not with the first screen.
  const loadNotifications = (): Promise<Notifications> =>
    device.isNative
      ? import('../platform/CapacitorNotifications').then(
          (m) => new m.CapacitorNotifications(device.platform),
        )
      : import('../platform/Notifications').then((m) => new m.MemoryNotifications('prompt', 'granted'));
  const shareSheet = new CapacitorShareSheet();
  // A visit into the calendar: a file in the cache handed to the share sheet on phones, a download on the web.
  const loadCalendarExport = (): Promise<CalendarExport> =>
    device.isNative
      ? import('../platform/CapacitorCalendarExport').then((m) => new m.CapacitorCalendarExport(shareSheet))
      : import('../platform/CalendarExport').then((m) => new m.DownloadCalendarExport());
  // How often the app asked to close itself, for the local journeys (a web page cannot really exit).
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
  return {
    diagnostics,
    reporter,
    device,
    platformId,
    analyticsSink,
    analyticsTarget,
    http,
    system,
    manualEvents,
    appEvents,
    deviceStore,
    secureStore,
    loadNotifications,
    shareSheet,
    loadCalendarExport,
    exitRequests,
    exitApp,
    openExternal,
  };
}

export type DeviceServices = ReturnType<typeof createDeviceServices>;
