import { UserProperty } from '../analytics/AnalyticsEvent';
import type { AnalyticsService } from '../analytics/analyticsService';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { DeviceInfo } from '../platform/DeviceInfo';
import type { ErrorReporter } from '../platform/ErrorReporter';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { SystemControls } from '../platform/SystemControls';
import { browserTimers, type Timers } from '../platform/Timers';
import { readStoredCopy, writeStoredCopy } from '../backend/CachedQuery';
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import { setLanguageInputs, type AppStore } from '../appstate/appStore';
import { builtInTextsOf } from './builtInTexts';
import { selectGate } from './gates';
import { DEFAULT_LANGUAGE, languageOfTag } from '../appstate/languageRules';
import { storeAddress, versionAlertOf, type PlatformId } from './versionCheck';
import {
  isCodeList,
  LANGUAGES_MAX_ATTEMPTS,
  LANGUAGES_RETRY_MS,
  languagesInMaintenance,
  MAINTENANCE_POLL_MS,
  readAvailableLanguages,
  readMaintenance,
  readVersions,
  takeEarlyReplies,
  validCodes,
  withEarlyReplies,
  type EarlyReplies,
  type StartupHttp,
  type StartupReadSettings,
} from './api/startupReads';

export { STARTUP_REQUEST_TIMEOUT_MS } from './api/startupReads';
/** The log line written when a languages request has failed, followed by the time of the next one. */
export const NEXT_LANGUAGES_ATTEMPT_LOG = 'next app languages request at';

export interface StartupDeps {
  store: AppStore;
  settings: StartupReadSettings;
  http: StartupHttp;
  device: DeviceInfo;
  system: SystemControls;
  deviceStore: KeyValueStore;
  analytics: AnalyticsService;
  reporter: ErrorReporter;
  diagnostics: Diagnostics;
  platformId: PlatformId;
  statusBarColor: string;
  timers?: Timers;
  /**
   * Start-up reads already sent by the entry's first module (by default those it held for this run):
   * their replies are read as if the start-up had sent them itself.
   */
  early?: EarlyReplies;
}

export interface AppStartup {
  /** The update alert was closed, by a button ("confirm" / "cancel") or in any other way. */
  versionAlertDismissed(role: string | undefined): void;
  versionAlertFailed(reason: unknown): void;
  /** "Try again" on the start-up alert: asks for the app languages anew, with a fresh set of attempts. */
  retryStart(): void;
  /**
   * The user picks the app language (profile page): kept on the device for the next starts, and applied
   * at once; the application below the gates is then built anew in that language.
   */
  chooseLanguage(code: string): void;
  stop(): void;
}

/** The language picked on the profile page in an earlier run, when it is a language code. */
async function readChosenLanguage(
  deviceStore: KeyValueStore,
  debugWarn: (...values: unknown[]) => void,
): Promise<string | undefined> {
  try {
    const code = await deviceStore.get(DeviceStoreKeys.chosenLanguage);
    return code !== null && /^[a-z]{2}$/.test(code) ? code : undefined;
  } catch (error) {
    debugWarn('could not read the chosen language', error);
    return undefined;
  }
}

/** What the parts of the start-up share: its services, the state, and timers that end with it. */
interface StartupContext {
  deps: StartupDeps;
  state: () => ReturnType<AppStore['getState']>;
  later: (run: () => void, ms: number) => void;
  debugLog: (...values: unknown[]) => void;
  debugWarn: (...values: unknown[]) => void;
}

function startLanguages({ deps, state, later, debugLog, debugWarn }: StartupContext) {
  const { store, settings, http } = deps;
  // 4. Available app languages, asked in the default language and retried until they come. The last
  // list offered is kept on the device: a start that finds it settles its language from it at once, so
  // the version check and the copies of that language need not wait for the backend's list, and a start
  // without network still settles. The list that comes is kept for the next start.
  const languagesCopy = { store: deps.deviceStore, diagnostics: deps.diagnostics, name: 'app languages' };
  let storedLanguages: Promise<void> | undefined;
  const settleFromStoredLanguages = () =>
    (storedLanguages ??= readStoredCopy(
      languagesCopy,
      DeviceStoreKeys.appLanguages,
      undefined,
      isCodeList,
    ).then((stored) => {
      const codes = stored === undefined ? [] : validCodes(stored);
      if (codes.length > 0 && state().availableLanguages === undefined) {
        setLanguageInputs(store, settings, { availableLanguages: codes });
      }
    }));
  void settleFromStoredLanguages();
  let failedLanguageAttempts = 0;
  const requestAvailableLanguages = async () => {
    let inMaintenance = false;
    try {
      const answer = await readAvailableLanguages(http, settings);
      if (answer.kind === 'maintenance') {
        inMaintenance = true;
        state().setIsBackendInMaintenance(true);
        throw languagesInMaintenance();
      }
      if (answer.kind === 'invalid') {
        debugWarn('response is not valid', answer.reply);
        throw new Error('response is not valid');
      }
      debugLog('app languages request succeeded', answer.url, answer.reply);
      void writeStoredCopy(languagesCopy, DeviceStoreKeys.appLanguages, undefined, answer.codes);
      if (state().availableLanguages === undefined)
        setLanguageInputs(store, settings, { availableLanguages: answer.codes });
    } catch (error) {
      debugWarn('languages request failed', error);
      await settleFromStoredLanguages();
      if (!inMaintenance) failedLanguageAttempts += 1;
      if (state().availableLanguages === undefined && failedLanguageAttempts >= LANGUAGES_MAX_ATTEMPTS) {
        debugWarn('app languages not obtainable: the start has failed');
        store.setState({ startupFailed: true });
      } else if (state().availableLanguages === undefined) {
        later(() => void requestAvailableLanguages(), LANGUAGES_RETRY_MS);
        // Said with the time it is due, so a reader of the log (or a journey stepping a clock) knows when
        // the next attempt goes out, however long the failed one took.
        debugLog(NEXT_LANGUAGES_ATTEMPT_LOG, new Date(Date.now() + LANGUAGES_RETRY_MS).toISOString());
      }
    }
  };
  void requestAvailableLanguages();
  return {
    /** A fresh set of attempts, after the start-up alert's "try again". */
    retry() {
      failedLanguageAttempts = 0;
      void requestAvailableLanguages();
    },
  };
}

function startMaintenanceChecks({ deps, state, later, debugWarn }: StartupContext) {
  const { store, settings, http } = deps;
  // 9. Initial maintenance check; it also polls while the backend is in maintenance, since nothing else
  // can bring the app back.
  let maintenanceInFlight = false;
  let maintenancePollPending = false;
  const checkMaintenance = async () => {
    maintenanceInFlight = true;
    let answer: Awaited<ReturnType<typeof readMaintenance>>;
    try {
      answer = await readMaintenance(http, settings, state().requestHeaders);
    } catch (error) {
      // No answer says nothing about maintenance: the start goes on (the other requests show whether the
      // backend is reachable), and a maintenance period already known keeps being checked.
      maintenanceInFlight = false;
      debugWarn('maintenance check failed', error);
      store.setState({ loadingInitialMaintenanceCheck: false });
      if (state().isBackendInMaintenance) scheduleMaintenanceCheck();
      return;
    }
    maintenanceInFlight = false;
    if (answer.kind === 'maintenance') {
      store.setState({ isBackendInMaintenance: true, loadingInitialMaintenanceCheck: false });
      scheduleMaintenanceCheck();
      return;
    }
    if (answer.kind === 'up') {
      store.setState({ isBackendInMaintenance: false, loadingInitialMaintenanceCheck: false });
      return;
    }
    // A proxy's error page or a server fault says nothing either way: it lets the start go on, but only
    // a clear answer ends a maintenance period; until then the checks go on at their pace.
    debugWarn('maintenance check gave no answer', answer.reply);
    store.setState({ loadingInitialMaintenanceCheck: false });
    if (state().isBackendInMaintenance) scheduleMaintenanceCheck();
  };
  const scheduleMaintenanceCheck = () => {
    if (maintenanceInFlight || maintenancePollPending) return;
    maintenancePollPending = true;
    later(() => {
      maintenancePollPending = false;
      void checkMaintenance();
    }, MAINTENANCE_POLL_MS);
  };
  void checkMaintenance();
  return { schedule: scheduleMaintenanceCheck };
}

function startVersionCheck({ deps, state, debugWarn }: StartupContext) {
  const { store, settings, http, system, platformId } = deps;
  // 10. Version check
  const storePage = () => storeAddress(platformId, state().appId);
  const openStore = () =>
    system.openExternal(storePage()).catch((error: unknown) => debugWarn('could not open store', error));
  let versionInFlight = false;
  const checkVersion = async () => {
    versionInFlight = true;
    let answer: Awaited<ReturnType<typeof readVersions>>;
    try {
      answer = await readVersions(http, settings, state().requestHeaders, platformId);
    } catch (error) {
      versionInFlight = false;
      debugWarn('could not check for app versions', error);
      store.setState({ versionCheckDone: true });
      return;
    }
    versionInFlight = false;
    if (answer.kind === 'maintenance') {
      state().setIsBackendInMaintenance(true);
      return;
    }
    if (answer.kind === 'failed') {
      debugWarn('could not check for app versions', answer.reply);
      store.setState({ versionCheckDone: true });
      return;
    }
    const alert = versionAlertOf(answer.values, builtInTextsOf(state().language));
    store.setState(alert ? { versionAlert: alert } : { versionCheckDone: true });
  };
  const maybeCheckVersion = () => {
    const s = state();
    if (
      s.versionCheckDone ||
      versionInFlight ||
      s.versionAlert ||
      s.isBackendInMaintenance ||
      s.loadingLanguage
    )
      return;
    void checkVersion();
  };

  return { maybeCheck: maybeCheckVersion, openStore };
}

/** Starts everything the App needs before the gates can open, all at once. */
export function startApp(given: StartupDeps): AppStartup {
  const deps = { ...given, http: withEarlyReplies(given.http, given.early ?? takeEarlyReplies()) };
  const { store, settings, device, system, analytics, reporter, platformId } = deps;
  const { debugLog, debugWarn } = deps.diagnostics;
  const timers = deps.timers ?? browserTimers;
  const handles = new Set<unknown>();
  let stopped = false;

  const later = (run: () => void, ms: number) => {
    const handle = timers.setTimeout(() => {
      handles.delete(handle);
      if (!stopped) run();
    }, ms);
    handles.add(handle);
  };
  const state = () => store.getState();

  // 1. Status bar
  if (device.isNative) {
    system
      .setDarkStatusBar(deps.statusBarColor)
      .catch((error: unknown) => debugWarn('could not style status bar', error));
  }

  // 2. Device identifier
  device
    .getId()
    .then((deviceId) => store.setState({ deviceId, loadingDeviceId: false }))
    .catch((error: unknown) => {
      debugWarn('could not get device id', error);
      store.setState({ loadingDeviceId: false });
    });

  // 3. Device language; a language the user picked in the app wins over it.
  const chosenLanguage = readChosenLanguage(deps.deviceStore, debugWarn);
  device
    .getLanguageTag()
    .then(async (tag) => {
      analytics.setUserProperty(UserProperty.DEVICE_LANGUAGE, tag);
      setLanguageInputs(store, settings, { deviceLanguage: (await chosenLanguage) ?? languageOfTag(tag) });
    })
    .catch(async (error: unknown) => {
      debugWarn('could not get device language', error);
      setLanguageInputs(store, settings, { deviceLanguage: (await chosenLanguage) ?? DEFAULT_LANGUAGE });
    });

  const context: StartupContext = { deps, state, later, debugLog, debugWarn };
  const languages = startLanguages(context);

  // 7. App information
  device
    .getAppInfo()
    .then((appInfo) =>
      store.setState({ appInfo, appId: platformId === 'androidapp' ? appInfo.id : state().appId }),
    )
    .catch((error: unknown) => debugWarn('could not get app info', error))
    .finally(() => {
      store.setState({ loadingAppInfo: false });
      const { appInfo, appId } = state();
      analytics.setUserProperty(UserProperty.APP_VERSION, appInfo.version);
      analytics.setUserProperty(UserProperty.APP_BUILD, appInfo.build);
      reporter.setTag('version', appInfo.version);
      reporter.setTag('build', appInfo.build);
      analytics.setUserProperty(UserProperty.APP_ID, appId);
      reporter.setTag('appId', appId);
    });

  const maintenance = startMaintenanceChecks(context);
  const versions = startVersionCheck(context);

  // Reactions to the state: language settled, maintenance over, device id known, screen changes.
  reporter.setTag('language', state().language);
  const unsubscribe = store.subscribe((now, before) => {
    if (now.language !== before.language) reporter.setTag('language', now.language);
    if (!now.loadingLanguage && (before.loadingLanguage || now.language !== before.language))
      analytics.setUserProperty(UserProperty.APP_LANGUAGE, now.language);
    if (now.deviceId !== before.deviceId) reporter.setTag('deviceId', now.deviceId);
    if (!now.loadingDeviceId && before.loadingDeviceId) analytics.startSession(now.deviceId);
    if (now.isBackendInMaintenance && !before.isBackendInMaintenance) maintenance.schedule();
    // A screen built beneath the loading screen is not shown yet: it is reported when the gates open.
    const covered = selectGate(now) === 'loading';
    const uncovered = !covered && selectGate(before) === 'loading' && selectGate(now) === 'application';
    const screenChanged =
      now.screenName !== before.screenName || now.overrideScreenName !== before.overrideScreenName;
    if (!covered && (screenChanged || uncovered)) {
      analytics.setScreen(now.screenName, now.overrideScreenName);
    }
    versions.maybeCheck();
  });
  reporter.setTag('deviceId', state().deviceId);

  return {
    chooseLanguage(code) {
      const offered = state().availableLanguages ?? [];
      if (!offered.includes(code) || code === state().language) return;
      deps.deviceStore
        .set(DeviceStoreKeys.chosenLanguage, code)
        .catch((error: unknown) => debugWarn('could not store the chosen language', error));
      setLanguageInputs(store, settings, { deviceLanguage: code });
    },
    versionAlertDismissed(role) {
      const alert = state().versionAlert;
      if (!alert) return;
      if (alert.kind === 'breaking_change') {
        store.setState({ versionAlert: null, breakingChange: true, versionCheckDone: true });
        system
          .exitApp()
          .catch((error: unknown) => debugWarn('could not exit app', error))
          .finally(() => void versions.openStore());
        return;
      }
      store.setState({ versionAlert: null, versionCheckDone: true });
      if (role === 'confirm') void versions.openStore();
    },
    retryStart() {
      if (!state().startupFailed) return;
      store.setState({ startupFailed: false });
      languages.retry();
    },
    versionAlertFailed(reason) {
      debugWarn('could not present alert', reason);
      store.setState({ versionAlert: null, versionCheckDone: true });
    },
    stop() {
      stopped = true;
      unsubscribe();
      for (const handle of handles) timers.clearTimeout(handle);
      handles.clear();
    },
  };
}
