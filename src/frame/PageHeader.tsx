import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { arrowBack, closeCircle, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ButtonName } from '../analytics/ButtonName';
import { ControlNameKeys, SearchBarKeys } from '../i18n/keyTables';
import { trackPress } from '../ui/trackPress';
import { TrackedButton } from '../ui/TrackedButton';
import { useWidgetEnvironment } from '../ui/WidgetEnvironment';
import { useLookupText } from '../i18n/ContentContext';
import { addresses } from '../navigation/addresses';
import { useHeaderSearch } from './HeaderSearchContext';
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

/** The clear button of the header's search entry: empties the search text without opening the page. */
function ClearSearch({ label, onClear }: { label: string; onClear: () => void }) {
  const { logEvent } = useWidgetEnvironment();
  return (
    <button
      type="button"
      className="page-header__search-clear"
      aria-label={label}
      title={label}
      data-button-name={ButtonName.HeaderSearchClearButton}
      onClick={() => {
        trackPress(logEvent, { 'data-button-name': ButtonName.HeaderSearchClearButton }, label);
        onClear();
      }}
    >
      <IonIcon icon={closeCircle} aria-hidden="true" />
    </button>
  );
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
  // The app's one search text: shown by the entry (it opens the search page), with a way to clear it.
  const search = useHeaderSearch();
  const clearName = t(ControlNameKeys.clearSearch);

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
          <div className="page-header__search-bar" role="search">
            <button
              type="button"
              className="page-header__search-open"
              aria-label={search.text === '' ? undefined : `${searchName}, ${search.text}`}
              data-button-name={ButtonName.HeaderSearchBar}
              onClick={() => {
                trackPress(logEvent, { 'data-button-name': ButtonName.HeaderSearchBar }, searchName);
                openSearch();
              }}
            >
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <span
                className={
                  search.text === ''
                    ? 'page-header__search-text page-header__search-text--placeholder'
                    : 'page-header__search-text'
                }
              >
                {search.text === '' ? searchName : search.text}
              </span>
            </button>
            {search.text !== '' && <ClearSearch label={clearName} onClear={search.clear} />}
          </div>
        )}
        <IonButtons slot="end">
          {children}
          {searchButton && search.text !== '' && (
            // A search text is shown beside the compact button, clipped to its room.
            <span className="page-header__search-chip" role="search">
              <button
                type="button"
                className="page-header__search-open"
                aria-label={`${searchName}, ${search.text}`}
                data-button-name={ButtonName.HeaderSearchButton}
                onClick={() => {
                  trackPress(logEvent, { 'data-button-name': ButtonName.HeaderSearchButton }, searchName);
                  openSearch();
                }}
              >
                <IonIcon icon={searchOutline} aria-hidden="true" />
                <span className="page-header__search-text">{search.text}</span>
              </button>
              <ClearSearch label={clearName} onClear={search.clear} />
            </span>
          )}
          {searchButton && search.text === '' && (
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
