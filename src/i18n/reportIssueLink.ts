import { ProfileRouterKeys } from './keyTables';
import { lookupText } from './lookup';

export interface ReportIssueLink {
  label: string;
  url: string;
}

/**
 * The "report an issue" link of the profile pages: a mail address whose subject names the platform,
 * version and build. The subject is URL-encoded so blanks survive and nothing can be added to the mail.
 */
export function reportIssueLink(
  dictionary: Record<string, string>,
  app: { loadingAppInfo: boolean; appInfo: { version: string; build: string } },
  platformId: string,
): ReportIssueLink {
  const label = lookupText(dictionary, ProfileRouterKeys.reportIssueLinkLabel);
  const address = lookupText(dictionary, ProfileRouterKeys.reportIssueLinkUrl);
  if (address === '' || app.loadingAppInfo) return { label, url: '' };
  const subject = `App Issue Report - ${platformId} - ${app.appInfo.version} - ${app.appInfo.build}`;
  const separator = address.includes('?') ? '&' : '?';
  return { label, url: `${address}${separator}subject=${encodeURIComponent(subject)}` };
}
