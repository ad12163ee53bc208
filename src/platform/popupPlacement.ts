/** Room kept between a popup and the edges of its map. */
export const POPUP_EDGE_ROOM = 8;

interface Size {
  width: number;
  height: number;
}

/**
 * Where a popup of the given size hangs for a pin whose tip is at `pin` (map pixels), so that it stays
 * whole inside the map: centred over the pin, moved sideways to stay off the edges; above the pin when it
 * fits there, else below it, else as close to the pin as the map allows (it then covers the pin).
 * `gap` is the distance kept between the pin's tip and the popup above it (the pin's own height).
 */
export function placePopup(
  pin: { x: number; y: number },
  popup: Size,
  map: Size,
  gap: number,
): { left: number; top: number } {
  const room = POPUP_EDGE_ROOM;
  const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));
  const left = clamp(pin.x - popup.width / 2, room, Math.max(room, map.width - popup.width - room));
  const lowest = Math.max(room, map.height - popup.height - room);
  const above = pin.y - gap - popup.height;
  if (above >= room) return { left, top: Math.min(above, lowest) };
  const below = pin.y + room;
  if (below + popup.height <= map.height - room) return { left, top: Math.max(room, below) };
  return { left, top: clamp(above, room, lowest) };
}
