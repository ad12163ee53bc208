/*
 * Turns a list of results into map pins and shows the records of the pressed pin as cards. Results
 * are grouped by position, the groups are indexed, and the hooks for the browsable map, its
 * framing and its pins share one canvas and one map handle. The open pin is kept as a group key,
 * from which the group is looked up again in each render. The page's search state comes from
 * context and reaches the hooks through a ref.
 */
import { useMemo, useRef, useState } from 'react';
import { useAppContext } from '../../appstate/AppContext';
import type { MapView } from '../../platform/MapView';
import { CommonKeys } from '../../i18n/keyTables';
import { FailureNotice } from '../../widgets/FailureNotice';
import { LogoLoader } from '../../widgets/LogoLoader';
import { useScreenMetrics } from '../../widgets/ScreenMetrics';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { createPinIndex, groupByPosition } from './mapGroups';
import { remsInPixels, UPRIGHT_CARDS_MIN_HEIGHT_REM } from './mapElements';
import { MapPopupCards, SearchByMapToggle } from './ResultsMapParts';
import { useResultsMap } from './resultsMapContext';
import { ResultsKeys } from './resultsKeys';
import type { ResultsMapProps } from './TypeTab';
import { useBrowsableMap, useMapFraming } from './useBrowsableMap';
import { useMapPins } from './useMapPins';
import './ResultsMap.css';

export interface ResultsMapServices {
  mapView: MapView;
  mapStyleUrl: string;
}

/**
 * The results of a type tab on a map: results sharing a position under one pin with their number,
 * pins that would touch gathered until the user zooms in, a popup with the cards of the pin pressed.
 * Once it has framed the results it searches what is in view: every move asks for that area.
 */
export function ResultsMap({
  results,
  loadingResults,
  failed: resultsFailed = false,
  onRetry,
  mapView,
  mapStyleUrl,
}: ResultsMapProps & ResultsMapServices) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  const page = useResultsMap();
  const { activeBreakpoints } = useScreenMetrics();
  const small = !activeBreakpoints.sm;
  // The key of the open group, or null when none is open. After new results the key finds the new
  // group at that position, or nothing, and then no cards are drawn.
  const [active, setActive] = useState<string | null>(null);
  // Rewritten in each render, so a callback made in an earlier render still reads the current page
  // state through it.
  const latest = useRef(page);
  latest.current = page;
  // Created once through the state initialiser. The pins hook and the card portal must hold the
  // same element, so it has to survive rerenders.
  const [popupHost] = useState(() => {
    const host = document.createElement('div');
    host.className = 'results-map__popup';
    return host;
  });
  // Keeps the groups identical until the results change; the index below is rebuilt only when they
  // do.
  const groups = useMemo(() => groupByPosition(results), [results]);
  const index = useMemo(() => createPinIndex(groups), [groups]);
  const activeGroup = groups.find((group) => group.key === active);

  const { canvas, handle, ready, failed, view, retryMap } = useBrowsableMap({
    mapView,
    mapStyleUrl,
    latest,
    onMapPress: () => setActive(null),
  });
  const mapHeight = useMapFraming({ canvas, handle, ready, loadingResults, groups, latest });
  // The measured map height decides the card layout: upright cards need at least the minimum
  // height, converted from rem to pixels.
  const upright = mapHeight >= remsInPixels(UPRIGHT_CARDS_MIN_HEIGHT_REM);
  useMapPins({
    handle,
    ready,
    view,
    index,
    active,
    setActive,
    position: page.position,
    activeGroup,
    small,
    popupHost,
  });

  return (
    <div className="results-map" data-testid="results-map" data-ready={ready || undefined}>
      <div className="results-map__canvas" ref={canvas} role="region" aria-label={t(ResultsKeys.mapView)} />
      <SearchByMapToggle page={page} handle={handle} />
      {loadingResults && !page.isSearchByMap && (
        <div className="results-map__dim">
          <LogoLoader name="ResultsMap" size="lg" />
        </div>
      )}
      {(failed || resultsFailed) && (
        <div className="results-map__failed">
          <FailureNotice
            text={t(CommonKeys.errorQuery)}
            retryLabel={t(ResultsKeys.retry)}
            retryValue={failed ? 'results-map' : 'results'}
            onRetry={() => {
              // Map and results can fail at the same time under one notice, so one press retries
              // whichever of them failed.
              if (failed) retryMap();
              if (resultsFailed) onRetry?.();
            }}
            compact
            data-testid="results-map-failure"
          />
        </div>
      )}
      <MapPopupCards
        group={activeGroup}
        language={language}
        small={small}
        upright={upright}
        popupHost={popupHost}
      />
    </div>
  );
}
