/*
 * Renders the body of the results page from state that its caller holds: either a message in place
 * of the results, or the tabs with the panel of the active one. The tab value decides what the
 * panel mounts, and both the tab bar and the see-all of the sliders change it through the same
 * setter. Retries go back to whichever source failed: the position, the counts or the lists of the
 * all tab.
 */
import { ButtonName } from '../../analytics/ButtonName';
import type { QueryView } from '../../backend/apiQuery';
import { AvailabilityFiltersModal } from '../../booking/modal/AvailabilityFiltersModal';
import { NotFoundState } from '../../catalogue/NotFoundState';
import { CommonKeys } from '../../i18n/keyTables';
import { TabList, tabIds, type TabItem } from '../../widgets/TabList';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import type { LocationRecord } from '../api/results';
import { AllTab } from './AllTab';
import { PlaceHeader } from './PlaceHeader';
import { ResultsFailure } from './ResultsFailure';
import { ResultsKeys } from './resultsKeys';
import type { ResultsBlock } from './resultsScreenView';
import type { TypeCount } from './resultsView';
import { ALL, type ResultsTab } from './resultTypes';
import { TypeTab, type TypeTabProps } from './TypeTab';
import type { useAllTab } from './useAllTab';

/** What stands instead of the results when there is nothing to ask for them. */
export function ResultsMessage({
  block,
  onRetryPosition,
}: {
  block: ResultsBlock;
  onRetryPosition: () => void;
}) {
  const { t } = useWidgetEnvironment();
  // The first two blocks offer no retry; whatever other block is passed falls through to the
  // position message with its retry button.
  if (block === 'names-nothing') return <NotFoundState />;
  if (block === 'no-position-access')
    return <p className="results-page__message">{t(CommonKeys.noUserPositionAccess)}</p>;
  return (
    <div className="results-page__message">
      <p>{t(ResultsKeys.noPosition)}</p>
      <TrackedButton
        data-button-name={ButtonName.RetryButton}
        data-button-value="position"
        onClick={onRetryPosition}
      >
        {t(ResultsKeys.retry)}
      </TrackedButton>
    </div>
  );
}

/** The place's header, the tabs and the panel of the tab shown, with the availability filters. */
export function ResultsTabs({
  place,
  loadingPlace,
  showPlaceHeader,
  tabBarShown,
  tabs,
  activeTab,
  setActiveTab,
  counts,
  allTab,
  typeTab,
  filtersOpen,
  closeFilters,
}: {
  place: LocationRecord | null;
  loadingPlace: boolean;
  showPlaceHeader: boolean;
  tabBarShown: boolean;
  tabs: readonly TabItem[];
  /**
   * Null means that no tab is settled yet: the panel then stays empty, with neither the sliders
   * nor a type's list mounted.
   */
  activeTab: ResultsTab | null;
  setActiveTab: (tab: ResultsTab) => void;
  /**
   * An error replaces the sliders only when no counts are held and no request is running; counts
   * kept from an earlier reply stay in use despite a later error.
   */
  counts: QueryView<TypeCount[]>;
  allTab: ReturnType<typeof useAllTab>;
  /**
   * The type is left out because the panel adds it from the active tab.
   */
  typeTab: Omit<TypeTabProps, 'type'>;
  filtersOpen: boolean;
  closeFilters: () => void;
}) {
  // The tab bar and the panel's ids need a value even before a tab is settled, so they fall back
  // to ALL. The content below tests activeTab itself, so this fallback does not mount the all tab.
  const panel = activeTab ?? ALL;
  // The panel takes its tabpanel role and ids only while the bar is shown, since the tab it is
  // labelled by does not exist otherwise. The key on TypeTab mounts a fresh one for each type, so
  // no local state passes from one type to the next.
  return (
    <>
      {showPlaceHeader && <PlaceHeader place={place} loading={loadingPlace} />}
      {tabBarShown && (
        <TabList
          className="results-page__tabs"
          context="results_page"
          tabs={tabs}
          value={panel}
          onChange={(value) => setActiveTab(value as ResultsTab)}
        />
      )}
      <div
        className="results-page__panel"
        role={tabBarShown ? 'tabpanel' : undefined}
        id={tabBarShown ? tabIds('results_page', panel).panel : undefined}
        aria-labelledby={tabBarShown ? tabIds('results_page', panel).tab : undefined}
      >
        {activeTab === ALL &&
          (counts.error !== null && counts.data.length === 0 && !counts.loading ? (
            // Without counts there is nothing to list: the failure says so instead of "no results".
            <ResultsFailure onRetry={counts.retry} />
          ) : (
            <AllTab
              loadingAny={allTab.loadingAny}
              entries={allTab.entries}
              onSeeAll={setActiveTab}
              onRetry={allTab.retry}
            />
          ))}
        {activeTab !== null && activeTab !== ALL && <TypeTab key={activeTab} type={activeTab} {...typeTab} />}
      </div>
      <AvailabilityFiltersModal isOpen={filtersOpen} onClose={closeFilters} />
    </>
  );
}
