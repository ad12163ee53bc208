import type { ReactNode } from 'react';
import { PageFrame } from '../frame/PageFrame';
import { CommonKeys } from '../i18n/keyTables';
import { FailureNotice } from '../ui/FailureNotice';
import { LogoLoader } from '../ui/LogoLoader';
import { tabIds, TabList } from '../ui/TabList';
import { useWidgetEnvironment } from '../ui/WidgetEnvironment';
import { ListsKeys } from './listsKeys';
import { OfflineNote } from './OfflineNote';
import './ListsPages.css';

/** What the panel of a personal list shows, in this order of precedence. */
export type ListPanelState = 'loading' | 'failed' | 'empty' | 'list';

/** The panel's state: a list that could not be asked and has nothing to show is a failure, never empty. */
export function listPanelState(loading: boolean, failed: boolean, count: number): ListPanelState {
  if (loading) return 'loading';
  if (count > 0) return 'list';
  return failed ? 'failed' : 'empty';
}

export interface ListsPageFrameProps<Tab extends string> {
  /** The screen name; the selected tab is added to it for the second name. */
  screenName: string;
  title: string;
  /** The page frame's own waiting (its loading screen stays off: the panel shows the loader). */
  isLoading: boolean;
  translationKeys: readonly string[];
  /** The test id of the page and the prefix of its panels' ("bookings" gives "bookings-failure"). */
  name: string;
  tabs: readonly { value: Tab; label: string }[];
  tab: Tab;
  onTabChange(tab: Tab): void;
  tabsDisabled: boolean;
  shownAsOf: number | null;
  state: ListPanelState;
  loaderName: string;
  onRetry(): void;
  /** The empty list's notice. */
  empty: ReactNode;
  /** The cards of the selected list. */
  children: ReactNode;
}

/**
 * The frame of the Favorites and Bookings tabs: the title, two tabs (shown once the first one's label
 * has arrived), the note of a list shown from the device, and a panel that holds the loader, the
 * failure with its retry, the empty notice or the cards.
 */
export function ListsPageFrame<Tab extends string>({
  screenName,
  title,
  isLoading,
  translationKeys,
  name,
  tabs,
  tab,
  onTabChange,
  tabsDisabled,
  shownAsOf,
  state,
  loaderName,
  onRetry,
  empty,
  children,
}: ListsPageFrameProps<Tab>) {
  const { t } = useWidgetEnvironment();
  const ids = tabIds(name, tab);
  const tabsShown = tabs.length > 0 && tabs[0]!.label !== '';

  return (
    <PageFrame
      screenNames={[screenName, `${screenName}_${tab}`]}
      pageTitle={title}
      isLoading={isLoading}
      useLoader={false}
      translationKeys={translationKeys}
      hideSearchBar
    >
      <div className="lists-page" data-testid={`page-${name}`}>
        {tabsShown && (
          <TabList
            context={name}
            value={tab}
            onChange={(value) => onTabChange(value as Tab)}
            disabled={tabsDisabled}
            tabs={tabs}
          />
        )}
        <OfflineNote shownAsOf={shownAsOf} />
        <div role="tabpanel" id={ids.panel} aria-labelledby={ids.tab} className="lists-page__panel">
          {state === 'loading' ? (
            <LogoLoader size="md" name={loaderName} />
          ) : state === 'failed' ? (
            <FailureNotice
              text={t(CommonKeys.errorQuery)}
              retryLabel={t(ListsKeys.retry)}
              retryValue={name}
              onRetry={onRetry}
              data-testid={`${name}-failure`}
            />
          ) : state === 'empty' ? (
            <div className="lists-empty" data-testid={`${name}-empty`}>
              {empty}
            </div>
          ) : (
            <div className="lists-page__cards">{children}</div>
          )}
        </div>
      </div>
    </PageFrame>
  );
}
