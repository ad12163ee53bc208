import { Map as MapLibreMap, Marker, Popup } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import type { MapView } from './MapView';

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
    for (const marker of options.markers) {
      const pin = new Marker({ element: marker.element, anchor: 'bottom' })
        .setLngLat([marker.long, marker.lat])
        .addTo(map);
      if (marker.popup) {
        const popup = new Popup({
          closeButton: false,
          closeOnClick: false,
          anchor: 'bottom',
          offset: [0, -36],
        }).setDOMContent(marker.popup);
        pin.setPopup(popup);
        popup.setLngLat([marker.long, marker.lat]).addTo(map);
      }
    }
    return Promise.resolve({
      panTo: (lat, long) => map.panTo([long, lat]),
      destroy: () => map.remove(),
    });
  },
};
