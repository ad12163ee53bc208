import { Map as MapLibreMap, Marker, Popup, setWorkerUrl } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
// The renderer finds its worker next to its own module by default, which is not where the dev server's
// pre-bundled copy or the build's chunk live: the bundler hands out the worker file's real address.
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { MapView } from './MapView';

setWorkerUrl(workerUrl);

/** Distance between the tip of a pin and the bottom of its popup. */
const POPUP_GAP = 36;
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
};
