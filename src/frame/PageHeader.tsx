import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { arrowBack, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { SearchBarKeys } from '../i18n/keyTables';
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
  const openSearch = () => router.push(addresses.search(), 'forward');
  const searchButton = !hideSearchBar && hasHeading;

  return (
    <IonHeader className="page-header">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          {hasBack &&
            (onBack ? (
              <IonButton onClick={onBack} aria-label="back" data-button-name="back-button">
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            ) : (
              <IonBackButton defaultHref="/" text="" icon={arrowBack} />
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
          <button type="button" className="page-header__search-bar" onClick={openSearch}>
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <span>{t(SearchBarKeys.searchBarPlaceholder)}</span>
          </button>
        )}
        <IonButtons slot="end">
          {children}
          {searchButton && (
            <IonButton onClick={openSearch} aria-label={t(SearchBarKeys.searchBarPlaceholder) || 'search'}>
              <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
            </IonButton>
          )}
          {/* A title is centred against the back button; the search field runs to the edge instead. */}
          {hasBack && !hasChildren && hideSearchBar && searchField === undefined && <ButtonSpace />}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
