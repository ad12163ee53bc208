import {
  LngLatBounds,
  Map as MapLibreMap,
  Marker,
  NavigationControl,
  Popup,
  setWorkerUrl,
} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
// The renderer finds its worker next to its own module by default, which is not where the dev server's
// pre-bundled copy or the build's chunk live: the bundler hands out the worker file's real address.
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { BrowsableMapHandle, BrowsableMapOptions, MapArea, MapView } from './MapView';
import { placePopup, POPUP_EDGE_ROOM } from './popupPlacement';

setWorkerUrl(workerUrl);

/** Distance between the tip of a pin and the bottom of its popup. */
const POPUP_GAP = 36;
/** Above every marker (their layers are small numbers). */
const POPUP_LAYER = 10;
/** Room kept between an open popup and the map's top edge. */
const EDGE_ROOM = 8;

/**
 * Top padding that moves the centre down far enough for a popup of the given height, open above the
 * centred pin, to stay inside a map of the given height.
 */
export function popupRoom(mapHeight: number, popupHeight: number): number {
  return Math.max(0, Math.ceil(2 * (popupHeight + POPUP_GAP + EDGE_ROOM) - mapHeight));
}

export const mapLibreView: MapView = {
  create(container, options) {
    const map = new MapLibreMap({
      container,
      style: options.styleUrl,
      center: [options.center.long, options.center.lat],
      zoom: options.zoom,
      scrollZoom: options.scrollZoom,
      attributionControl: false,
    });
    const popups: Popup[] = [];
    for (const marker of options.markers) {
      const pin = new Marker({ element: marker.element, anchor: 'bottom' })
        .setLngLat([marker.long, marker.lat])
        .addTo(map);
      if (marker.popup) {
        const popup = new Popup({
          closeButton: false,
          closeOnClick: false,
          anchor: 'bottom',
          offset: [0, -POPUP_GAP],
          // An open popup must not pull the page down to the map.
          focusAfterOpen: false,
        }).setDOMContent(marker.popup);
        pin.setPopup(popup);
        popup.setLngLat([marker.long, marker.lat]).addTo(map);
        popups.push(popup);
      }
    }
    // Keep the open popups inside the map: the centre moves down by what they need above the pin.
    const fitPopups = () => {
      const height = container.clientHeight;
      const tallest = Math.max(0, ...popups.map((popup) => popup.getElement()?.offsetHeight ?? 0));
      map.setPadding({ top: popupRoom(height, tallest), bottom: 0, left: 0, right: 0 });
    };
    if (popups.length > 0) {
      fitPopups();
      map.once('load', fitPopups);
    }
    const drawn = new Promise<void>((resolve) => map.once('load', () => resolve()));
    return Promise.resolve({
      drawn,
      panTo: (lat, long) => map.panTo([long, lat]),
      zoomTo: (zoom) => map.jumpTo({ zoom }),
      destroy: () => map.remove(),
    });
  },
  createBrowsable,
};

const toBounds = (area: MapArea) => new LngLatBounds([area.west, area.south], [area.east, area.north]);

function createBrowsable(container: HTMLElement, options: BrowsableMapOptions): Promise<BrowsableMapHandle> {
  const { start } = options;
  const map = new MapLibreMap({
    container,
    style: options.styleUrl,
    ...('area' in start
      ? { bounds: toBounds(start.area) }
      : { center: [start.center.long, start.center.lat] as [number, number], zoom: start.zoom }),
    attributionControl: false,
    // The page scrolls with one finger; the map takes two, or a drag of the map itself.
    cooperativeGestures: false,
    ...(options.zoomLabels
      ? {
          locale: {
            'NavigationControl.ZoomIn': options.zoomLabels.zoomIn,
            'NavigationControl.ZoomOut': options.zoomLabels.zoomOut,
          },
        }
      : {}),
  });
  if (options.zoomLabels) map.addControl(new NavigationControl({ showCompass: false }), 'top-right');
  let markers: Marker[] = [];
  let closePopup: (() => void) | undefined;
  const view = () => {
    const bounds = map.getBounds();
    return {
      area: {
        north: bounds.getNorth(),
        east: bounds.getEast(),
        south: bounds.getSouth(),
        west: bounds.getWest(),
      },
      zoom: map.getZoom(),
    };
  };
  // Size changes are the page's to report (resize()): measuring here would end a move again, endlessly.
  // A gesture or a zoom button carries the event that caused it; a jump for a press carries our mark.
  map.on('moveend', (event: { originalEvent?: unknown; byUser?: boolean }) =>
    options.onMoveEnd(view(), event.originalEvent !== undefined || event.byUser === true),
  );
  map.on('click', () => options.onMapPress());
  const drawn = new Promise<void>((resolve) => map.once('load', () => resolve()));
  return Promise.resolve({
    drawn,
    view,
    setMarkers(next) {
      for (const marker of markers) marker.remove();
      markers = next.map((placed) => {
        placed.element.style.zIndex = String(placed.layer ?? 0);
        return new Marker({ element: placed.element, anchor: 'bottom' })
          .setLngLat([placed.long, placed.lat])
          .addTo(map);
      });
    },
    setPopup(next) {
      closePopup?.();
      closePopup = undefined;
      if (!next) return;
      // Placed by hand rather than by the renderer's own popup, which hangs above its pin whatever the
      // room: this one stays whole inside the map, no taller than it, and above every pin.
      const frame = document.createElement('div');
      frame.className = 'map-popup';
      Object.assign(frame.style, {
        position: 'absolute',
        top: '0',
        left: '0',
        zIndex: String(POPUP_LAYER),
        maxWidth: `min(800px, calc(100% - ${2 * POPUP_EDGE_ROOM}px))`,
        maxHeight: `calc(100% - ${2 * POPUP_EDGE_ROOM}px)`,
        overflowY: 'auto',
      });
      frame.append(next.element);
      container.append(frame);
      const place = () => {
        const pin = map.project([next.long, next.lat]);
        const { left, top } = placePopup(
          pin,
          { width: frame.offsetWidth, height: frame.offsetHeight },
          { width: container.clientWidth, height: container.clientHeight },
          POPUP_GAP,
        );
        frame.style.transform = `translate(${Math.round(left)}px, ${Math.round(top)}px)`;
      };
      // Its cards change its size as they arrive and are laid out; the map moves under it.
      const observer = new ResizeObserver(place);
      observer.observe(frame);
      map.on('move', place);
      map.on('resize', place);
      place();
      closePopup = () => {
        observer.disconnect();
        map.off('move', place);
        map.off('resize', place);
        frame.remove();
      };
    },
    fitArea: (area) => map.fitBounds(toBounds(area), { animate: false }),
    jumpTo: (center, zoom, byUser = false) =>
      map.jumpTo({ center: [center.long, center.lat], zoom }, byUser ? { byUser: true } : undefined),
    resize: () => map.resize(),
    destroy: () => {
      closePopup?.();
      map.remove();
    },
  });
}
