import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { ButtonName } from '../analytics/ButtonName';
import { useAppContext } from '../appstate/AppContext';
import { PageFrame } from '../frame/PageFrame';
import { useContent } from '../i18n/ContentContext';
import { lookupText } from '../i18n/lookup';
import { reportIssueLink } from '../i18n/reportIssueLink';
import { TrackedLink } from '../widgets/TrackedLink';
import { builtInTextsOf } from './builtInTexts';
import { PageErrorKeys } from './pageErrorKeys';
import type { PlatformId } from './versionCheck';
import './PageErrorState.css';

const KEYS = [PageErrorKeys.text, PageErrorKeys.retry, PageErrorKeys.title];

export interface PageErrorStateProps {
  screenName: string;
  /** The title the page's header shows. */
  title: string;
  showBackButton: boolean;
  onRetry: () => void;
  platformId: PlatformId;
}

/**
 * What a page shows in its frame when it failed to render: a short text, a retry that mounts the page
 * again and a way to report the problem. The tab bar stays, so the rest of the app is one tap away.
 */
export function PageErrorState({
  screenName,
  title,
  showBackButton,
  onRetry,
  platformId,
}: PageErrorStateProps) {
  const dictionary = useContent((s) => s.dictionary);
  const language = useAppContext((s) => s.language);
  const loadingAppInfo = useAppContext((s) => s.loadingAppInfo);
  const appInfo = useAppContext((s) => s.appInfo);
  const builtIn = builtInTextsOf(language);
  // The page's texts come with its own request; should they never come, the built-in words stand in.
  const text = (key: string, fallback: string) => lookupText(dictionary, key) || fallback;
  const report = reportIssueLink(dictionary, { loadingAppInfo, appInfo }, platformId);

  return (
    <PageFrame
      screenNames={[screenName]}
      pageTitle={title}
      showBackButton={showBackButton}
      hideSearchBar
      translationKeys={KEYS}
    >
      <div className="page-error" data-testid="page-error" role="alert">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <h2>{text(PageErrorKeys.title, builtIn.pageErrorTitle)}</h2>
        <p>{text(PageErrorKeys.text, builtIn.pageErrorText)}</p>
        <IonButton onClick={onRetry}>{text(PageErrorKeys.retry, builtIn.pageErrorRetry)}</IonButton>
        {report.url !== '' && report.label !== '' && (
          <TrackedLink
            className="page-error__report"
            href={`${report.url}${encodeURIComponent(` - page:${screenName}`)}`}
            data-button-name={ButtonName.OpenReportIssueButton}
            data-button-value={screenName}
            withIcon
          >
            {report.label}
          </TrackedLink>
        )}
      </div>
    </PageFrame>
  );
}
