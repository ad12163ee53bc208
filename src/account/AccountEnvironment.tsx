import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import { useAppContext } from '../appstate/AppContext';
import type { AppearanceState, AppearanceStore } from '../appstate/appearanceStore';
import { useContent } from '../i18n/ContentContext';
import { reportIssueLink, type ReportIssueLink } from '../i18n/reportIssueLink';

export interface AccountEnvironment {
  /** "iosapp" or "androidapp": the store page and the report subject name it. */
  platformId: string;
  /** Makes a language the app language, now and at later starts. */
  chooseLanguage(code: string): void;
  /** Light, dark or as the phone is set; absent where the page offers no such choice. */
  appearance?: AppearanceStore;
}

export const AccountEnvironmentContext = createContext<AccountEnvironment>({
  platformId: 'iosapp',
  chooseLanguage: () => {},
});

export function useAccountEnvironment(): AccountEnvironment {
  return useContext(AccountEnvironmentContext);
}

const NO_APPEARANCE = {
  getState: () => null,
  getInitialState: () => null,
  subscribe: () => () => {},
} as unknown as AppearanceStore;

/** Reads the appearance choice, or null where there is none to offer. */
export function useAppearance<T>(select: (state: AppearanceState) => T): T | null {
  const { appearance } = useAccountEnvironment();
  return useStore(appearance ?? NO_APPEARANCE, (state) => (appearance ? select(state) : null));
}

/** The report-issue mail link; its address is "" while the dictionary has none or the app information loads. */
export function useReportIssueLink(): ReportIssueLink {
  const { platformId } = useAccountEnvironment();
  const dictionary = useContent((s) => s.dictionary);
  const loadingAppInfo = useAppContext((s) => s.loadingAppInfo);
  const appInfo = useAppContext((s) => s.appInfo);
  return reportIssueLink(dictionary, { loadingAppInfo, appInfo }, platformId);
}
