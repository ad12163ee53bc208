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

/** An area of the map, in decimal degrees. */
export interface MapArea {
  north: number;
  east: number;
  south: number;
  west: number;
}

export interface MapViewState {
  area: MapArea;
  zoom: number;
}

/** A marker of a map whose markers change: its picture reacts to presses itself. */
export interface PlacedMarker {
  lat: number;
  long: number;
  element: HTMLElement;
  /** Drawn above the markers with a lower one. */
  layer?: number;
}

export interface BrowsableMapOptions {
  styleUrl: string;
  /** Where the map opens: an area, or a centre and a zoom. */
  start: { area: MapArea } | { center: { lat: number; long: number }; zoom: number };
  /**
   * After each end of a zoom, a drag or a change of size, with what is in view; `byUser` when the user
   * moved it (a gesture, a zoom button, or a jump asked for on a press), not when the app framed it.
   */
  onMoveEnd(view: MapViewState, byUser: boolean): void;
  /** A press on the map itself, outside the markers. */
  onMapPress(): void;
  /** The names of the zoom buttons at the top right, in the app language; no buttons without them. */
  zoomLabels?: { zoomIn: string; zoomOut: string };
}

/** A map the user browses, whose markers and popup the page changes as results come and go. */
export interface BrowsableMapHandle {
  drawn: Promise<void>;
  view(): MapViewState;
  setMarkers(markers: PlacedMarker[]): void;
  /** Opens a popup hanging at a place (only one at a time); null closes it. The map does not move for it. */
  setPopup(popup: { lat: number; long: number; element: HTMLElement } | null): void;
  fitArea(area: MapArea): void;
  /** `byUser` when the jump answers a press of the user's (it then counts as the user's move). */
  jumpTo(center: { lat: number; long: number }, zoom: number, byUser?: boolean): void;
  /** Measures the container again (it changed size). */
  resize(): void;
  destroy(): void;
}

/** Draws a vector map style with markers in a container. */
export interface MapView {
  create(container: HTMLElement, options: MapOptions): Promise<MapHandle>;
  createBrowsable(container: HTMLElement, options: BrowsableMapOptions): Promise<BrowsableMapHandle>;
}

/** The real renderer, downloaded only when a map is about to show. */
export const lazyMapView: MapView = {
  async create(container, options) {
    const { mapLibreView } = await import('./MapLibreMapView');
    return mapLibreView.create(container, options);
  },
  async createBrowsable(container, options) {
    const { mapLibreView } = await import('./MapLibreMapView');
    return mapLibreView.createBrowsable(container, options);
  },
};
