export interface MapMarker {
  lat: number;
  long: number;
  /** The marker picture. */
  element: HTMLElement;
  /** Content of a popup that stays open above the marker. */
  popup?: HTMLElement;
}

export interface MapHandle {
  /** Settles once the style and its data have been drawn for the first time. */
  drawn: Promise<void>;
  panTo(lat: number, long: number): void;
  zoomTo(zoom: number): void;
  destroy(): void;
}

export interface MapOptions {
  styleUrl: string;
  center: { lat: number; long: number };
  zoom: number;
  scrollZoom: boolean;
  markers: MapMarker[];
}

/** Draws a vector map style with markers in a container. */
export interface MapView {
  create(container: HTMLElement, options: MapOptions): Promise<MapHandle>;
}

/** The real renderer, downloaded only when a map is about to show. */
export const lazyMapView: MapView = {
  async create(container, options) {
    const { mapLibreView } = await import('./MapLibreMapView');
    return mapLibreView.create(container, options);
  },
};
