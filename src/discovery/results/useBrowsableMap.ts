import { useEffect, useRef, useState, type MutableRefObject, type RefObject } from 'react';
import { AnalyticsEventName } from '../../analytics/AnalyticsEvent';
import type { BrowsableMapHandle, MapView, MapViewState } from '../../platform/MapView';
import { ControlNameKeys } from '../../i18n/keyTables';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { framingOf, type PositionGroup } from './mapGroups';
import { boundsOf, mapStartOf } from './mapElements';
import type { ResultsMapContextValue } from './resultsMapContext';

export type MapHandleRef = MutableRefObject<BrowsableMapHandle | undefined>;

/**
 * The browsable map in the canvas: made once per view of it (and again on each attempt after a
 * failure); every move is handed to the page.
 */
export function useBrowsableMap({
  mapView,
  mapStyleUrl,
  latest,
  onMapPress,
}: {
  mapView: MapView;
  mapStyleUrl: string;
  latest: MutableRefObject<ResultsMapContextValue>;
  onMapPress: () => void;
}) {
  const { t, logEvent } = useWidgetEnvironment();
  const canvas = useRef<HTMLDivElement>(null);
  const handle = useRef<BrowsableMapHandle | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // Each attempt makes the map anew: a style that failed to load is asked again.
  const [attempt, setAttempt] = useState(0);
  const [view, setView] = useState<MapViewState | null>(null);

  // The map is made once per view of it; it starts on the recorded area, else on the whole catalogue.
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let cancelled = false;
    const { isSearchByMap, searchBounds, searchZoom } = latest.current;
    mapView
      .createBrowsable(element, {
        styleUrl: mapStyleUrl,
        start: mapStartOf(isSearchByMap, searchBounds, searchZoom),
        onMoveEnd: (moved, byUser) => {
          setView(moved);
          // The map's own framing is no move: the page keeps its count and title until the user moves
          // the map (or the area it already follows changes, a new size for one).
          const { isSearchByMap, searchBounds } = latest.current;
          if (byUser || (isSearchByMap && searchBounds !== null))
            latest.current.handleMoveMap(boundsOf(moved.area), moved.zoom);
        },
        onMapPress,
        zoomLabels: { zoomIn: t(ControlNameKeys.zoomIn), zoomOut: t(ControlNameKeys.zoomOut) },
      })
      .then((created) => {
        if (cancelled) return created.destroy();
        handle.current = created;
        setView(created.view());
        setReady(true);
        logEvent(AnalyticsEventName.MAP_SHOW, {});
      })
      .catch(() => setFailed(true));
    return () => {
      cancelled = true;
      handle.current?.destroy();
      handle.current = undefined;
    };
    // One map per view of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mapView, mapStyleUrl, attempt]);

  const retryMap = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  return { canvas, handle, ready, failed, view, retryMap };
}

/**
 * The map framed on its results (and the user's position): once they are in, again when search-by-map
 * is turned off, and on a new size while not following. Also measures the map's height.
 */
export function useMapFraming({
  canvas,
  handle,
  ready,
  loadingResults,
  groups,
  latest,
}: {
  canvas: RefObject<HTMLDivElement | null>;
  handle: MapHandleRef;
  ready: boolean;
  loadingResults: boolean;
  groups: readonly PositionGroup[];
  latest: MutableRefObject<ResultsMapContextValue>;
}) {
  // A map too short for a card standing upright (a phone held sideways) shows the cards lying down.
  const [mapHeight, setMapHeight] = useState(0);
  const framedOnce = useRef(false);
  const isSearchByMap = latest.current.isSearchByMap;

  const frame = () => {
    const map = handle.current;
    if (!map) return;
    const points = [...groups, ...(latest.current.position ? [latest.current.position] : [])];
    const framing = framingOf(points);
    if (framing?.kind === 'centre') map.jumpTo(framing.center, framing.zoom);
    else if (framing?.kind === 'fit') map.fitArea(framing.area);
    // The first framing hands over to the visible area, also when there was nothing to frame.
    if (!framedOnce.current) {
      framedOnce.current = true;
      latest.current.setIsSearchByMap(true);
    }
  };

  // Framed once the results it shows are in, and again when search-by-map is turned off.
  useEffect(() => {
    if (ready && !loadingResults && !isSearchByMap) frame();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, loadingResults, isSearchByMap, groups.length > 0]);

  // A map whose container changes size measures itself again (and frames again while not following).
  useEffect(() => {
    const element = canvas.current;
    if (!element || !ready) return;
    let first = true;
    setMapHeight(element.clientHeight);
    const observer = new ResizeObserver(() => {
      setMapHeight(element.clientHeight);
      if (first) {
        first = false;
        return;
      }
      handle.current?.resize();
      if (!latest.current.isSearchByMap) frame();
    });
    observer.observe(element);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  return mapHeight;
}
