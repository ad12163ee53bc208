import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { arrowBack, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ButtonName } from '../analytics/ButtonName';
import { ControlNameKeys, SearchBarKeys } from '../i18n/keyTables';
import { trackPress } from '../widgets/trackPress';
import { TrackedButton } from '../widgets/TrackedButton';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { useLookupText } from '../i18n/ContentContext';
import { addresses } from '../navigation/addresses';
import './PageHeader.css';

export interface PageHeaderProps {
  title?: string;
  showBackButton?: boolean;
  onBack?: () => void;
  hideSearchBar?: boolean;
  /** The editable search field of the search page, in place of the bar that opens it. */
  searchField?: ReactNode;
  children?: ReactNode;
}

/** Keeps the title centred where a button stands on one side only. */
function ButtonSpace() {
  return <span className="page-header__space" aria-hidden="true" />;
}

export function PageHeader({
  title = '',
  showBackButton = false,
  onBack,
  hideSearchBar = false,
  searchField,
  children,
}: PageHeaderProps) {
  const router = useIonRouter();
  const t = useLookupText();
  const hasChildren = children !== undefined && children !== null && children !== false;
  const hasHeading = title !== '' || hasChildren;
  // Without history (a link opened the app on this page) the back button leads home, never to a dead end.
  const hasBack = showBackButton;
  const { logEvent } = useWidgetEnvironment();
  const openSearch = () => router.push(addresses.search(), 'forward');
  const backName = t(ControlNameKeys.back);
  const searchName = t(SearchBarKeys.searchBarPlaceholder);
  const searchButton = !hideSearchBar && hasHeading;

  return (
    <IonHeader className="page-header">
      <IonToolbar color="primary">
        <IonButtons
          slot="start"
          // Ionic's own back button takes no click handler of ours: its presses are counted here.
          onClickCapture={(event) => {
            if ((event.target as Element).closest('ion-back-button'))
              trackPress(logEvent, { 'data-button-name': ButtonName.BackButton }, backName);
          }}
        >
          {hasBack &&
            (onBack ? (
              <TrackedButton
                onClick={onBack}
                aria-label={backName}
                title={backName}
                data-button-name={ButtonName.BackButton}
              >
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </TrackedButton>
            ) : (
              <IonBackButton
                defaultHref="/"
                text=""
                icon={arrowBack}
                aria-label={backName}
                data-button-name={ButtonName.BackButton}
              />
            ))}
          {!hasBack && !hasChildren && searchButton && <ButtonSpace />}
        </IonButtons>
        {title !== '' && (
          <IonTitle
            className={hasChildren ? 'page-header__title' : 'page-header__title page-header__title--centred'}
          >
            <span className="page-header__title-text">{title}</span>
          </IonTitle>
        )}
        {searchField}
        {!hideSearchBar && !hasHeading && searchField === undefined && (
          <button
            type="button"
            className="page-header__search-bar"
            data-button-name={ButtonName.HeaderSearchBar}
            onClick={() => {
              trackPress(logEvent, { 'data-button-name': ButtonName.HeaderSearchBar }, searchName);
              openSearch();
            }}
          >
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <span>{t(SearchBarKeys.searchBarPlaceholder)}</span>
          </button>
        )}
        <IonButtons slot="end">
          {children}
          {searchButton && (
            <TrackedButton
              onClick={openSearch}
              aria-label={searchName}
              title={searchName}
              data-button-name={ButtonName.HeaderSearchButton}
            >
              <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
            </TrackedButton>
          )}
          {/* A title is centred against the back button; the search field runs to the edge instead. */}
          {hasBack && !hasChildren && hideSearchBar && searchField === undefined && <ButtonSpace />}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
