import { ButtonName } from '../../analytics/ButtonName';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { ResultsMapContext, type ResultsMapContextValue } from './resultsMapContext';
import { useLocation, useParams } from 'react-router-dom';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { ScreenName } from '../../analytics/ScreenName';
import { AvailabilityFiltersModal } from '../../booking/modal/AvailabilityFiltersModal';
import { useBackend } from '../../backend/BackendContext';
import { useApiQuery } from '../../backend/apiQuery';
import { EntityErrorKeys, establishmentEndpoints, useEntityRecord } from '../../catalogue/entityPages';
import { NotFoundState } from '../../catalogue/NotFoundState';
import { useAppContext } from '../../context/AppContext';
import { PageFrame } from '../../frame/PageFrame';
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { CommonKeys } from '../../i18n/keyTables';
import type { Geolocation } from '../../platform/Geolocation';
import { browserTimers, type Timers } from '../../platform/Timers';
import { TabList, tabIds } from '../../ui/TabList';
import { TrackedButton } from '../../ui/TrackedButton';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { countsResource, countsRequest, locationResource, locationRequest } from '../api/results';
import { AllTab } from './AllTab';
import { defaultOrderOf, metaParamsOf, type MapBounds, type PositionState } from './metaParams';
import { PlaceHeader } from './PlaceHeader';
import { ResultsFailure } from './ResultsFailure';
import { createPositionProvider, type PositionProviderState } from './positionProvider';
import { RESULTS_TRANSLATION_KEYS, ResultsKeys } from './resultsKeys';
import { parseResultsRoute, type ResultsScope } from './resultsRoute';
import { bubbleText, detailScreenName, initialTab } from './resultsView';
import { ALL, ResultsRoute, resultTypeInfo, type ResultsOrder, type ResultsTab } from './resultTypes';
import { TypeTab, type ResultsMapProps } from './TypeTab';
import { useAllTab } from './useAllTab';
import './ResultsPage.css';

export interface ResultsServices {
  geolocation: Geolocation;
  timers?: Timers;
  /** The map of a type tab, loaded only when first shown. */
  Map: ComponentType<ResultsMapProps>;
}

const NOT_FOUND_KEYS = Object.values(EntityErrorKeys);
// The page's own keys last: the last key stands for the whole list.
const RESULTS_AND_NOT_FOUND_KEYS = [...NOT_FOUND_KEYS, ...RESULTS_TRANSLATION_KEYS];

const NO_POSITION: PositionProviderState = {
  position: { lat: null, long: null },
  canGetPosition: null,
  loadingPosition: false,
  positionFailed: false,
};

/** The position of the nearby page, asked once per page (again on "try again"). */
function usePosition(active: boolean, geolocation: Geolocation, timers: Timers) {
  const { diagnostics } = useBackend();
  const [attempt, setAttempt] = useState(0);
  const provider = useMemo(
    () => (active ? createPositionProvider({ geolocation, diagnostics, timers }) : undefined),
    // A new attempt makes a new provider.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [active, geolocation, attempt],
  );
  useEffect(() => {
    provider?.start();
    return () => provider?.stop();
  }, [provider]);
  const state = useStore(provider?.store ?? NO_POSITION_STORE);
  return { state, retry: () => setAttempt((count) => count + 1) };
}

// Pages other than the nearby one have no position to follow.
const NO_POSITION_STORE = createStore<PositionProviderState>()(() => NO_POSITION);

function ResultsScreen({
  scope,
  typeResults,
  services,
}: {
  scope: ResultsScope;
  typeResults: string;
  services: ResultsServices;
}) {
  const { t } = useWidgetEnvironment();
  const headers = useAppContext((s) => (s.loadingRequestHeaders ? undefined : s.requestHeaders));
  const nearby = scope.route === ResultsRoute.NEARBY;
  const { state: position, retry: retryPosition } = usePosition(
    nearby,
    services.geolocation,
    services.timers ?? browserTimers,
  );

  const [isShowingMap, setIsShowingMap] = useState(false);
  const [isSearchByMap, setSearchByMap] = useState(false);
  const [searchBounds, setSearchBounds] = useState<MapBounds | null>(null);
  const [searchZoom, setSearchZoom] = useState<number | null>(null);
  const defaultOrder = defaultOrderOf(scope);
  const [selectedOrder, setSelectedOrder] = useState<ResultsOrder>(defaultOrder);
  const [activeTab, setActiveTab] = useState<ResultsTab | null>(null);
  const [filtersOpen, setFiltersOpen] = useState(false);

  const setIsSearchByMap = (on: boolean) => {
    setSearchByMap(on);
    // Back to the page's own scope.
    if (!on) {
      setSearchBounds(null);
      setSearchZoom(null);
    }
  };
  const handleMoveMap = (bounds: MapBounds | null, zoom?: number) => {
    setSearchBounds(bounds);
    if (bounds === null) setSearchZoom(null);
    else if (zoom !== undefined) setSearchZoom(zoom);
  };

  const positionState: PositionState = position;
  const meta = metaParamsOf({ scope, isSearchByMap, searchBounds, position: positionState });
  const metaKey = JSON.stringify(meta);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableMeta = useMemo(() => meta, [metaKey]);
  // Without permission, or without a position, there is nothing to ask.
  const noScope = nearby && (position.canGetPosition === false || position.positionFailed);

  const counts = useApiQuery(
    countsResource,
    stableMeta && headers ? countsRequest(stableMeta, headers) : undefined,
  );
  const loadingCounts = !noScope && (counts.loading || !counts.settled);

  useEffect(() => {
    if (!loadingCounts && activeTab === null && !noScope) setActiveTab(initialTab(typeResults, counts.data));
  }, [loadingCounts, activeTab, noScope, typeResults, counts.data]);

  const place = useApiQuery(
    locationResource,
    scope.route === ResultsRoute.LOCATION && headers
      ? locationRequest(scope.locationType, scope.locationId, headers)
      : undefined,
  );
  const establishment = useEntityRecord(
    establishmentEndpoints,
    scope.route === ResultsRoute.NEAR_ESTABLISHMENT ? String(scope.establishmentId) : undefined,
    true,
  );
  const loadingPlace = scope.route === ResultsRoute.LOCATION && (place.loading || !place.settled);
  const loadingEstablishment = scope.route === ResultsRoute.NEAR_ESTABLISHMENT && establishment.loadingAny;

  const allTab = useAllTab(activeTab === ALL ? counts.data : [], stableMeta, defaultOrder, headers);

  // The page searches the map's area once there is one: until the map has moved, it keeps its own scope,
  // count and title, also with the box ticked.
  const searchingArea = isSearchByMap && searchBounds !== null;
  const title = searchingArea
    ? t(ResultsKeys.searchByMapTitle)
    : scope.route === ResultsRoute.LOCATION
      ? (place.data?.name ?? '')
      : scope.route === ResultsRoute.NEAR_ESTABLISHMENT
        ? establishment.record
          ? fillPlaceholders(t(ResultsKeys.around), establishment.record.name)
          : ''
        : t(CommonKeys.aroundMe);

  const detail = detailScreenName(
    ScreenName.RESULTS_PAGE,
    scope.route === ResultsRoute.LOCATION
      ? { kind: 'location', type: scope.locationType, id: String(scope.locationId) }
      : scope.route === ResultsRoute.NEAR_ESTABLISHMENT
        ? { kind: 'near-establishment', id: String(scope.establishmentId) }
        : { kind: 'nearby' },
    activeTab,
  );

  const isLoading =
    (!noScope && activeTab === null) ||
    loadingCounts ||
    loadingPlace ||
    loadingEstablishment ||
    (nearby && position.loadingPosition);

  const tabBarShown = !loadingCounts && t(CommonKeys.all) !== '' && !isShowingMap && activeTab !== null;
  const tabs = [
    { label: t(CommonKeys.all), value: ALL },
    ...counts.data.map((entry) => ({
      label: t(resultTypeInfo(entry.type).titleKey),
      value: entry.type,
      bubble: bubbleText(entry.count),
    })),
  ];

  const mapContext: ResultsMapContextValue = {
    isSearchByMap,
    setIsSearchByMap,
    searchBounds,
    searchZoom,
    handleMoveMap,
    position:
      position.position.lat !== null && position.position.long !== null
        ? { lat: position.position.lat, long: position.position.long }
        : null,
  };

  // An address naming an establishment or a place the backend does not know: asking again cannot help.
  const namesNothing =
    (scope.route === ResultsRoute.NEAR_ESTABLISHMENT && establishment.notFound) ||
    (scope.route === ResultsRoute.LOCATION && place.error?.status === 404);

  let body;
  if (namesNothing) {
    body = <NotFoundState />;
  } else if (nearby && position.canGetPosition === false) {
    body = <p className="results-page__message">{t(CommonKeys.noUserPositionAccess)}</p>;
  } else if (nearby && position.positionFailed) {
    body = (
      <div className="results-page__message">
        <p>{t(ResultsKeys.noPosition)}</p>
        <TrackedButton
          data-button-name={ButtonName.RetryButton}
          data-button-value="position"
          onClick={retryPosition}
        >
          {t(ResultsKeys.retry)}
        </TrackedButton>
      </div>
    );
  } else {
    const panel = activeTab ?? ALL;
    body = (
      <>
        {scope.route === ResultsRoute.LOCATION && !isShowingMap && !searchingArea && (
          <PlaceHeader place={place.data} loading={loadingPlace} />
        )}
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
          {activeTab !== null && activeTab !== ALL && (
            <TypeTab
              key={activeTab}
              type={activeTab}
              meta={stableMeta}
              headers={headers}
              selectedOrder={selectedOrder}
              setSelectedOrder={setSelectedOrder}
              isShowingMap={isShowingMap}
              setIsShowingMap={setIsShowingMap}
              openFilters={() => setFiltersOpen(true)}
              Map={services.Map}
            />
          )}
        </div>
        <AvailabilityFiltersModal isOpen={filtersOpen} onClose={() => setFiltersOpen(false)} />
      </>
    );
  }

  return (
    <ResultsMapContext.Provider value={mapContext}>
      <PageFrame
        screenNames={[ScreenName.RESULTS_PAGE, detail]}
        pageTitle={title}
        translationKeys={RESULTS_AND_NOT_FOUND_KEYS}
        isLoading={isLoading}
        showBackButton
        onBack={searchingArea ? () => setIsSearchByMap(false) : undefined}
        hideBottomTabs={isShowingMap}
      >
        <div
          className={isShowingMap ? 'results-page results-page--map' : 'results-page'}
          data-testid="results-page"
        >
          {body}
        </div>
      </PageFrame>
    </ResultsMapContext.Provider>
  );
}

/** The route a results address names, from its first segment after /discover/results. */
function routeOf(pathname: string): ResultsRoute | undefined {
  if (!pathname.startsWith('/discover/results/')) return undefined;
  const segment = pathname.split('/')[3];
  return segment === ResultsRoute.LOCATION || segment === ResultsRoute.NEAR_ESTABLISHMENT
    ? segment
    : ResultsRoute.NEARBY;
}

/**
 * The results of a place, of the surroundings of the user or of an establishment: tabs per result
 * type with their counts, the first results of each type, and a long list or a map per type.
 */
export function ResultsPage({ services }: { services: ResultsServices }) {
  const params = useParams();
  const { pathname } = useLocation();
  // A page stays in its tab's stack while other tabs show: it keeps the address it was opened with.
  const [opened] = useState(() => ({ route: routeOf(pathname) ?? ResultsRoute.NEARBY, params }));
  const parsed = parseResultsRoute(opened.route, opened.params);
  if (!parsed.ok) {
    // The reason is for developers; the visitor is told, in their language, that the address names nothing.
    return (
      <PageFrame
        screenNames={[ScreenName.RESULTS_PAGE]}
        showBackButton
        useLoader={false}
        translationKeys={NOT_FOUND_KEYS}
      >
        <div data-testid="results-route-error" data-reason={parsed.error}>
          <NotFoundState />
        </div>
      </PageFrame>
    );
  }
  const key = JSON.stringify(parsed.scope);
  return (
    <ResultsScreen key={key} scope={parsed.scope} typeResults={parsed.typeResults} services={services} />
  );
}
