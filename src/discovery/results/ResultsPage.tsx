import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { ResultsMapContext, type ResultsMapContextValue } from './resultsMapContext';
import { useLocation, useParams } from 'react-router-dom';
import { ScreenName } from '../../analytics/ScreenName';
import { EntityErrorKeys } from '../../catalogue/entityPages';
import { NotFoundState } from '../../catalogue/NotFoundState';
import { useAppContext } from '../../appstate/AppContext';
import { PageFrame } from '../../frame/PageFrame';
import { CommonKeys } from '../../i18n/keyTables';
import type { Geolocation } from '../../platform/Geolocation';
import { browserTimers, type Timers } from '../../platform/Timers';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { defaultOrderOf, metaParamsOf, type PositionState } from './metaParams';
import { ResultsMessage, ResultsTabs } from './ResultsBody';
import { RESULTS_TRANSLATION_KEYS } from './resultsKeys';
import { parseResultsRoute, type ResultsScope } from './resultsRoute';
import { blockOf, mapPositionOf, pageTitleOf, scopeWhereOf, tabsOf } from './resultsScreenView';
import { detailScreenName, initialTab } from './resultsView';
import { ALL, ResultsRoute, type ResultsOrder, type ResultsTab } from './resultTypes';
import type { ResultsMapProps } from './TypeTab';
import { useAllTab } from './useAllTab';
import { usePosition } from './usePosition';
import { useScopeRecord, useSearchArea, useTypeCounts } from './useResultsQueries';
import './ResultsPage.css';

/**
 * The geolocation should keep its identity between renders: usePosition builds a new provider, and
 * so asks again, whenever it changes.
 */
export interface ResultsServices {
  geolocation: Geolocation;
  timers?: Timers;
  /** The map of a type tab, loaded only when first shown. */
  Map: ComponentType<ResultsMapProps>;
}

const NOT_FOUND_KEYS = Object.values(EntityErrorKeys);
// The page's own keys last: the last key stands for the whole list.
const RESULTS_AND_NOT_FOUND_KEYS = [...NOT_FOUND_KEYS, ...RESULTS_TRANSLATION_KEYS];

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
  const { isSearchByMap, searchBounds, searchZoom, setIsSearchByMap, handleMoveMap } = useSearchArea();
  const defaultOrder = defaultOrderOf(scope);
  const [selectedOrder, setSelectedOrder] = useState<ResultsOrder>(defaultOrder);
  const [activeTab, setActiveTab] = useState<ResultsTab | null>(null);
  const [filtersOpen, setFiltersOpen] = useState(false);

  const positionState: PositionState = position;
  const meta = metaParamsOf({ scope, isSearchByMap, searchBounds, position: positionState });
  const metaKey = JSON.stringify(meta);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableMeta = useMemo(() => meta, [metaKey]);
  // Without permission, or without a position, there is nothing to ask.
  const noScope = nearby && (position.canGetPosition === false || position.positionFailed);

  const { counts, loadingCounts } = useTypeCounts(stableMeta, headers, noScope);

  useEffect(() => {
    if (!loadingCounts && activeTab === null && !noScope) setActiveTab(initialTab(typeResults, counts.data));
  }, [loadingCounts, activeTab, noScope, typeResults, counts.data]);

  const { place, establishment, loadingPlace, loadingEstablishment } = useScopeRecord(scope, headers);

  const allTab = useAllTab(activeTab === ALL ? counts.data : [], stableMeta, defaultOrder, headers);

  // The page searches the map's area once there is one: until the map has moved, it keeps its own scope,
  // count and title, also with the box ticked.
  const searchingArea = isSearchByMap && searchBounds !== null;
  const title = pageTitleOf(t, scope, searchingArea, place.data?.name, establishment.record?.name);
  const detail = detailScreenName(ScreenName.RESULTS_PAGE, scopeWhereOf(scope), activeTab);

  const isLoading =
    (!noScope && activeTab === null) ||
    loadingCounts ||
    loadingPlace ||
    loadingEstablishment ||
    (nearby && position.loadingPosition);

  const tabBarShown = !loadingCounts && t(CommonKeys.all) !== '' && !isShowingMap && activeTab !== null;

  const mapContext: ResultsMapContextValue = {
    isSearchByMap,
    setIsSearchByMap,
    searchBounds,
    searchZoom,
    handleMoveMap,
    position: mapPositionOf(position),
  };

  const block = blockOf(
    scope,
    position,
    scope.route === ResultsRoute.NEAR_ESTABLISHMENT && establishment.notFound,
    place.error?.status,
  );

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
          {block !== null ? (
            <ResultsMessage block={block} onRetryPosition={retryPosition} />
          ) : (
            <ResultsTabs
              place={place.data}
              loadingPlace={loadingPlace}
              showPlaceHeader={scope.route === ResultsRoute.LOCATION && !isShowingMap && !searchingArea}
              tabBarShown={tabBarShown}
              tabs={tabsOf(t, counts.data)}
              activeTab={activeTab}
              setActiveTab={setActiveTab}
              counts={counts}
              allTab={allTab}
              typeTab={{
                meta: stableMeta,
                headers,
                selectedOrder,
                setSelectedOrder,
                isShowingMap,
                setIsShowingMap,
                openFilters: () => setFiltersOpen(true),
                Map: services.Map,
              }}
              filtersOpen={filtersOpen}
              closeFilters={() => setFiltersOpen(false)}
            />
          )}
        </div>
      </PageFrame>
    </ResultsMapContext.Provider>
  );
}

/** The route a results address names, from its first segment after /discover/results. */
function routeOf(pathname: string): ResultsRoute | undefined {
  // The slash at the end matters: the bare /discover/results is not accepted here, and the caller
  // then falls back to nearby.
  if (!pathname.startsWith('/discover/results/')) return undefined;
  // The leading slash gives an empty first part, so '/discover/results/location/villes/20' splits
  // into '', 'discover', 'results', 'location' and so on, with the route at index 3.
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
