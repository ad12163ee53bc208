/*
 * Holds the application state in one zustand store: language, request headers, device and app
 * details, the current screen and the start-up gates. The store is created with defaults and
 * loading flags set, so it can be read before start-up has learned anything. Language, headers and
 * display formats are derived together from two inputs, the device language and the offered
 * languages, which may arrive in either order through setLanguageInputs.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AnalyticsEvent } from '../analytics/AnalyticsEvent';
import { buildRequestHeaders, type HeaderSettings, type RequestHeaders } from '../backend/requestHeaders';
import type { AppInfo } from '../platform/DeviceInfo';
import { displayFormatsOf } from './displayFormats';
import { chooseAppLanguage, DEFAULT_LANGUAGE } from './languageRules';
import type { VersionAlert } from './versionAlert';

export interface AppState {
  language: string;
  loadingLanguage: boolean;
  /**
   * Derived from the language, so it changes together with it and is not set by itself.
   */
  requestHeaders: RequestHeaders;
  loadingRequestHeaders: boolean;
  deviceId: string;
  loadingDeviceId: boolean;
  appInfo: AppInfo;
  loadingAppInfo: boolean;
  appId: string;
  screenName: string | undefined;
  overrideScreenName: string | null;
  displayDateFormat: string;
  displayTimeFormat: string;
  showingTabs: boolean;

  /** Inputs of the language choice, each obtained once per run. */
  deviceLanguage: string | undefined;
  /**
   * Undefined means not known yet and keeps the language loading; an empty list counts as known.
   */
  availableLanguages: string[] | undefined;

  /** Gate inputs; screens see their effect through the gates only. */
  isBackendInMaintenance: boolean;
  loadingInitialMaintenanceCheck: boolean;
  versionCheckDone: boolean;
  breakingChange: boolean;
  /** The update alert waiting to be presented, if any. */
  versionAlert: VersionAlert | null;
  /** The start could not reach the backend after its attempts: the start-up alert offers to try again. */
  startupFailed: boolean;

  handleScreenChange(screenName: string, overrideScreenName?: string | null): void;
  logAnalyticsEvent(event: AnalyticsEvent): void;
  setShowingTabs(showing: boolean): void;
  setIsBackendInMaintenance(inMaintenance: boolean): void;
}

export type AppStore = StoreApi<AppState>;

export interface AppStoreSetup {
  settings: HeaderSettings;
  defaultAppInfo: AppInfo;
  defaultDeviceId: string;
  /**
   * Called once, on the default app info. The store does not recompute appId when appInfo changes.
   */
  appIdOf: (appInfo: AppInfo) => string;
  logAnalyticsEvent: (event: AnalyticsEvent) => void;
}

/** Language, headers and display formats, derived from the language inputs. */
export function languageStateOf(
  deviceLanguage: string | undefined,
  availableLanguages: string[] | undefined,
  settings: HeaderSettings,
): Pick<
  AppState,
  | 'language'
  | 'loadingLanguage'
  | 'requestHeaders'
  | 'loadingRequestHeaders'
  | 'displayDateFormat'
  | 'displayTimeFormat'
> {
  const language = chooseAppLanguage(deviceLanguage, availableLanguages);
  // The language is usable while still loading: with device language "fr" and no offer yet it is
  // already "fr", but the offer may change it.
  const loading = deviceLanguage === undefined || availableLanguages === undefined;
  const formats = displayFormatsOf(language);
  return {
    language,
    loadingLanguage: loading,
    requestHeaders: buildRequestHeaders(language, settings),
    loadingRequestHeaders: loading,
    displayDateFormat: formats.date,
    displayTimeFormat: formats.time,
  };
}

export function createAppStore(setup: AppStoreSetup): AppStore {
  return createStore<AppState>()((set) => ({
    ...languageStateOf(undefined, undefined, setup.settings),
    language: DEFAULT_LANGUAGE,
    deviceId: setup.defaultDeviceId,
    loadingDeviceId: true,
    appInfo: setup.defaultAppInfo,
    loadingAppInfo: true,
    appId: setup.appIdOf(setup.defaultAppInfo),
    screenName: undefined,
    overrideScreenName: null,
    showingTabs: false,
    deviceLanguage: undefined,
    availableLanguages: undefined,
    isBackendInMaintenance: false,
    loadingInitialMaintenanceCheck: true,
    versionCheckDone: false,
    breakingChange: false,
    versionAlert: null,
    startupFailed: false,

    // Leaving out the override clears the one of the previous screen, so it cannot outlive the
    // screen it was given for.
    handleScreenChange: (screenName, overrideScreenName) =>
      set({ screenName, overrideScreenName: overrideScreenName ?? null }),
    logAnalyticsEvent: (event) => setup.logAnalyticsEvent(event),
    setShowingTabs: (showingTabs) => set({ showingTabs }),
    setIsBackendInMaintenance: (isBackendInMaintenance) => set({ isBackendInMaintenance }),
  }));
}

/** Records one language input and recomputes what follows from both. */
export function setLanguageInputs(
  store: AppStore,
  settings: HeaderSettings,
  inputs: { deviceLanguage?: string; availableLanguages?: string[] },
): void {
  const state = store.getState();
  // An input left out keeps its earlier value, so the two can be recorded by separate calls;
  // passing undefined cannot clear one.
  const deviceLanguage = inputs.deviceLanguage ?? state.deviceLanguage;
  const availableLanguages = inputs.availableLanguages ?? state.availableLanguages;
  // One update for everything, so no subscriber sees a new language with old headers. With "fr"
  // recorded first, the language is "fr" and loading; once the offer ["en", "nl"] follows, it
  // becomes "en" and loading ends.
  store.setState({
    deviceLanguage,
    availableLanguages,
    ...languageStateOf(deviceLanguage, availableLanguages, settings),
  });
}
