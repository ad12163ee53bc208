import { createContext, useContext } from 'react';
import { useAppContext } from '../context/AppContext';
import { useContent } from '../i18n/ContentContext';
import { reportIssueLink, type ReportIssueLink } from '../i18n/reportIssueLink';

export interface AccountEnvironment {
  /** "iosapp" or "androidapp": the store page and the report subject name it. */
  platformId: string;
  /** Makes a language the app language, now and at later starts. */
  chooseLanguage(code: string): void;
}

export const AccountEnvironmentContext = createContext<AccountEnvironment>({
  platformId: 'iosapp',
  chooseLanguage: () => {},
});

export function useAccountEnvironment(): AccountEnvironment {
  return useContext(AccountEnvironmentContext);
}

/** The report-issue mail link; its address is "" while the dictionary has none or the app information loads. */
export function useReportIssueLink(): ReportIssueLink {
  const { platformId } = useAccountEnvironment();
  const dictionary = useContent((s) => s.dictionary);
  const loadingAppInfo = useAppContext((s) => s.loadingAppInfo);
  const appInfo = useAppContext((s) => s.appInfo);
  return reportIssueLink(dictionary, { loadingAppInfo, appInfo }, platformId);
}
