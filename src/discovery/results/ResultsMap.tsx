import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AnalyticsEventName } from '../../analytics/AnalyticsEvent';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { trackPress } from '../../ui/trackPress';
import { mapPinSvg } from '../../catalogue/map/mapPin';
import { EntityCard } from '../../catalogue/EntityCard';
import { useAppContext } from '../../context/AppContext';
import type {
  BrowsableMapHandle,
  MapArea,
  MapView,
  MapViewState,
  PlacedMarker,
} from '../../platform/MapView';
import { CardSlider } from '../../ui/CardSlider';
import { CommonKeys, ControlNameKeys } from '../../i18n/keyTables';
import { FailureNotice } from '../../ui/FailureNotice';
import { LogoLoader } from '../../ui/LogoLoader';
import { useScreenMetrics } from '../../ui/ScreenMetrics';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { createPinIndex, DEFAULT_MAP_BOUNDS, framingOf, groupByPosition, type MapPin } from './mapGroups';
import type { MapBounds } from './metaParams';
import { useResultsMap } from './resultsMapContext';
import { ResultsKeys } from './resultsKeys';
import type { ResultsMapProps } from './TypeTab';
import './ResultsMap.css';

export interface ResultsMapServices {
  mapView: MapView;
  mapStyleUrl: string;
}

const USER_DOT_COLOUR = '#4285F4';
/** The map's height, in root font sizes, from which the cards of a pin stand upright. */
const UPRIGHT_CARDS_MIN_HEIGHT_REM = 34;
const remsInPixels = (rems: number) =>
  rems * (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
// Pins above pins: the open one above the others, the user's position above them all.
const LAYER = { pin: 1, active: 2, user: 3 } as const;

const boundsOf = (area: MapArea): MapBounds => ({
  ne_lat: area.north,
  ne_lng: area.east,
  sw_lat: area.south,
  sw_lng: area.west,
});
const areaOf = (bounds: MapBounds): MapArea => ({
  north: bounds.ne_lat,
  east: bounds.ne_lng,
  south: bounds.sw_lat,
  west: bounds.sw_lng,
});

function pinElement(pin: MapPin, active: boolean, label: string, onPress: () => void): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'results-map__pin';
  button.innerHTML = mapPinSvg(active, pin.count);
  const title = fillPlaceholders(label, String(pin.count));
  button.title = title;
  button.setAttribute('aria-label', title);
  if (pin.kind === 'group') button.setAttribute('aria-pressed', String(active));
  button.dataset.testid = pin.kind === 'group' ? 'map-pin' : 'map-cluster';
  button.dataset.buttonName = pin.kind === 'group' ? ButtonName.MapPin : ButtonName.MapClusterPin;
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    onPress();
  });
  return button;
}

function userDot(label: string): HTMLElement {
  const dot = document.createElement('div');
  dot.className = 'results-map__user';
  dot.title = label;
  dot.setAttribute('role', 'img');
  dot.setAttribute('aria-label', label);
  dot.style.background = USER_DOT_COLOUR;
  return dot;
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
  const { t, logEvent } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  const page = useResultsMap();
  const { activeBreakpoints } = useScreenMetrics();
  const small = !activeBreakpoints.sm;
  // A map too short for a card standing upright (a phone held sideways) shows the cards lying down.
  const [mapHeight, setMapHeight] = useState(0);
  const upright = mapHeight >= remsInPixels(UPRIGHT_CARDS_MIN_HEIGHT_REM);
  const canvas = useRef<HTMLDivElement>(null);
  const handle = useRef<BrowsableMapHandle | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // Each attempt makes the map anew: a style that failed to load is asked again.
  const [attempt, setAttempt] = useState(0);
  const [view, setView] = useState<MapViewState | null>(null);
  const [active, setActive] = useState<string | null>(null);
  const framedOnce = useRef(false);
  const latest = useRef(page);
  latest.current = page;
  const [popupHost] = useState(() => {
    const host = document.createElement('div');
    host.className = 'results-map__popup';
    return host;
  });

  const pinLabel = t(ControlNameKeys.mapPin);
  const positionLabel = t(ControlNameKeys.myPosition);
  const log = useRef(logEvent);
  log.current = logEvent;
  const groups = useMemo(() => groupByPosition(results), [results]);
  const index = useMemo(() => createPinIndex(groups), [groups]);
  const activeGroup = groups.find((group) => group.key === active);

  // The map is made once per view of it; it starts on the recorded area, else on the whole catalogue.
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let cancelled = false;
    const { isSearchByMap, searchBounds, searchZoom } = latest.current;
    const recorded = isSearchByMap && searchBounds !== null;
    const start = recorded
      ? searchZoom !== null
        ? {
            center: {
              lat: (searchBounds.ne_lat + searchBounds.sw_lat) / 2,
              long: (searchBounds.ne_lng + searchBounds.sw_lng) / 2,
            },
            zoom: searchZoom,
          }
        : { area: areaOf(searchBounds) }
      : { area: DEFAULT_MAP_BOUNDS };
    mapView
      .createBrowsable(element, {
        styleUrl: mapStyleUrl,
        start,
        onMoveEnd: (moved, byUser) => {
          setView(moved);
          // The map's own framing is no move: the page keeps its count and title until the user moves
          // the map (or the area it already follows changes, a new size for one).
          const { isSearchByMap, searchBounds } = latest.current;
          if (byUser || (isSearchByMap && searchBounds !== null))
            latest.current.handleMoveMap(boundsOf(moved.area), moved.zoom);
        },
        onMapPress: () => setActive(null),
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
    if (ready && !loadingResults && !page.isSearchByMap) frame();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, loadingResults, page.isSearchByMap, groups.length > 0]);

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

  // The pins of what is in view.
  useEffect(() => {
    const map = handle.current;
    if (!map || !ready || !view) return;
    const markers: PlacedMarker[] = index.pins(view.area, view.zoom).map((pin) => {
      const isActive = pin.kind === 'group' && pin.group.key === active;
      const open =
        pin.kind === 'group'
          ? () => setActive((current) => (current === pin.group.key ? null : pin.group.key))
          : () => map.jumpTo({ lat: pin.lat, long: pin.long }, pin.expansionZoom, true);
      const onPress = () => {
        const name = pin.kind === 'group' ? ButtonName.MapPin : ButtonName.MapClusterPin;
        trackPress(log.current, { 'data-button-name': name, 'data-button-value': pin.count });
        open();
      };
      return {
        lat: pin.lat,
        long: pin.long,
        element: pinElement(pin, isActive, pinLabel, onPress),
        layer: isActive ? LAYER.active : LAYER.pin,
      };
    });
    if (page.position) markers.push({ ...page.position, element: userDot(positionLabel), layer: LAYER.user });
    map.setMarkers(markers);
  }, [ready, view, index, active, page.position, pinLabel, positionLabel]);

  // On wider screens the popup hangs at its pin; on phones it stands at the bottom of the map.
  useEffect(() => {
    const map = handle.current;
    if (!map || !ready) return;
    map.setPopup(
      activeGroup && !small ? { lat: activeGroup.lat, long: activeGroup.long, element: popupHost } : null,
    );
  }, [ready, activeGroup, small, popupHost]);

  const cards = activeGroup && (
    <CardSlider name={ButtonParent.ResultsMapPopupSlider} size="tooltip">
      {activeGroup.records.map((record) => (
        <EntityCard
          key={`${'type' in record ? String(record.type) : 'activity'}-${record.id}`}
          record={record}
          appLanguage={language}
          mapPopup
          vertical={!small && upright}
          hideDescription
          hideLocation
        />
      ))}
    </CardSlider>
  );

  return (
    <div className="results-map" data-testid="results-map" data-ready={ready || undefined}>
      <div className="results-map__canvas" ref={canvas} role="region" aria-label={t(ResultsKeys.mapView)} />
      <label className="results-map__follow">
        <input
          type="checkbox"
          id="search-by-map-input"
          checked={page.isSearchByMap}
          data-button-name={ButtonName.SearchByMapCheckbox}
          onChange={(event) => {
            trackPress(
              logEvent,
              {
                'data-button-name': ButtonName.SearchByMapCheckbox,
                'data-button-value': event.target.checked ? 'on' : 'off',
              },
              t(ResultsKeys.liveSearch),
            );
            page.setIsSearchByMap(event.target.checked);
            // Ticked by the user: what is in view is the area to search, from now on.
            const shown = handle.current?.view();
            if (event.target.checked && shown) page.handleMoveMap(boundsOf(shown.area), shown.zoom);
          }}
        />
        <span>{t(ResultsKeys.liveSearch)}</span>
      </label>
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
              if (failed) {
                setFailed(false);
                setAttempt((count) => count + 1);
              }
              if (resultsFailed) onRetry?.();
            }}
            compact
            data-testid="results-map-failure"
          />
        </div>
      )}
      {cards && small && (
        <div className="results-map__sheet" data-testid="map-popup">
          {cards}
        </div>
      )}
      {cards &&
        !small &&
        createPortal(
          <div
            data-testid="map-popup"
            className={upright ? 'results-map__popup-cards--upright' : 'results-map__popup-cards'}
          >
            {cards}
          </div>,
          popupHost,
        )}
    </div>
  );
}
