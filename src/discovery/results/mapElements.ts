/*
 * Builds what the results map puts on screen and where it starts: plain DOM elements for pins and
 * the user's position, and conversions between the map's area and the search bounds. Nothing here
 * keeps state; a pin's look is fixed when it is made, so a change of `active` or count needs a new
 * element.
 */
import { ButtonName } from '../../analytics/ButtonName';
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { mapPinSvg } from '../../catalogue/map/mapPin';
import type { BrowsableMapOptions, MapArea } from '../../platform/MapView';
import { DEFAULT_MAP_BOUNDS, type MapPin } from './mapGroups';
import type { MapBounds } from './metaParams';

const USER_DOT_COLOUR = '#4285F4';
/** The map's height, in root font sizes, from which the cards of a pin stand upright. */
export const UPRIGHT_CARDS_MIN_HEIGHT_REM = 34;
/**
 * Reads the root font size at each call: 34 rems are 544 pixels at 16px and 680 at 20px. An
 * unreadable size gives NaN, and 16 is used.
 */
export const remsInPixels = (rems: number) =>
  rems * (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
// Pins above pins: the open one above the others, the user's position above them all.
export const LAYER = { pin: 1, active: 2, user: 3 } as const;

/**
 * The exact reverse of `areaOf`: north and east make the `ne` corner, south and west the `sw` one.
 */
export const boundsOf = (area: MapArea): MapBounds => ({
  ne_lat: area.north,
  ne_lng: area.east,
  sw_lat: area.south,
  sw_lng: area.west,
});
export const areaOf = (bounds: MapBounds): MapArea => ({
  north: bounds.ne_lat,
  east: bounds.ne_lng,
  south: bounds.sw_lat,
  west: bounds.sw_lng,
});

/** Where the map starts: on the recorded area (at its zoom, when known), else on the whole catalogue. */
export function mapStartOf(
  isSearchByMap: boolean,
  searchBounds: MapBounds | null,
  searchZoom: number | null,
): BrowsableMapOptions['start'] {
  // Recorded bounds alone are not enough; the search by map must be on as well. The zoom is tested
  // against null, so a zoom of 0 still counts as known.
  const recorded = isSearchByMap && searchBounds !== null;
  return recorded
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
}

/**
 * `label` is a text with a placeholder, filled with the pin's count.
 */
export function pinElement(pin: MapPin, active: boolean, label: string, onPress: () => void): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'results-map__pin';
  button.innerHTML = mapPinSvg(active, pin.count);
  const title = fillPlaceholders(label, String(pin.count));
  button.title = title;
  button.setAttribute('aria-label', title);
  // Only a group pin can be open, so a cluster gets no pressed state.
  if (pin.kind === 'group') button.setAttribute('aria-pressed', String(active));
  button.dataset.testid = pin.kind === 'group' ? 'map-pin' : 'map-cluster';
  button.dataset.buttonName = pin.kind === 'group' ? ButtonName.MapPin : ButtonName.MapClusterPin;
  button.addEventListener('click', (event) => {
    // Keeps the click from also reaching the elements around the pin, such as the map.
    event.stopPropagation();
    onPress();
  });
  return button;
}

export function userDot(label: string): HTMLElement {
  const dot = document.createElement('div');
  dot.className = 'results-map__user';
  dot.title = label;
  // A bare `div` has no role, so its label might not be read out without this.
  dot.setAttribute('role', 'img');
  dot.setAttribute('aria-label', label);
  dot.style.background = USER_DOT_COLOUR;
  return dot;
}
