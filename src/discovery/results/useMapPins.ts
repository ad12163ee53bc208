import { useEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import type { MapViewState, PlacedMarker } from '../../platform/MapView';
import { ControlNameKeys } from '../../i18n/keyTables';
import { trackPress } from '../../widgets/trackPress';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import type { createPinIndex, PositionGroup } from './mapGroups';
import { LAYER, pinElement, userDot } from './mapElements';
import type { MapHandleRef } from './useBrowsableMap';

/**
 * The pins of what is in view (a group's pin opens its cards, a cluster's zooms in), the user's
 * position above them, and the popup of the open group.
 */
export function useMapPins({
  handle,
  ready,
  view,
  index,
  active,
  setActive,
  position,
  activeGroup,
  small,
  popupHost,
}: {
  handle: MapHandleRef;
  ready: boolean;
  view: MapViewState | null;
  index: ReturnType<typeof createPinIndex>;
  active: string | null;
  setActive: Dispatch<SetStateAction<string | null>>;
  position: { lat: number; long: number } | null;
  activeGroup: PositionGroup | undefined;
  small: boolean;
  popupHost: HTMLElement;
}) {
  const { t, logEvent } = useWidgetEnvironment();
  const pinLabel = t(ControlNameKeys.mapPin);
  const positionLabel = t(ControlNameKeys.myPosition);
  const log = useRef(logEvent);
  log.current = logEvent;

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
    if (position) markers.push({ ...position, element: userDot(positionLabel), layer: LAYER.user });
    map.setMarkers(markers);
  }, [handle, setActive, ready, view, index, active, position, pinLabel, positionLabel]);

  // On wider screens the popup hangs at its pin; on phones it stands at the bottom of the map.
  useEffect(() => {
    const map = handle.current;
    if (!map || !ready) return;
    map.setPopup(
      activeGroup && !small ? { lat: activeGroup.lat, long: activeGroup.long, element: popupHost } : null,
    );
  }, [handle, ready, activeGroup, small, popupHost]);
}
