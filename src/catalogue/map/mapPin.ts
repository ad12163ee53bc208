/** The marker picture of a place on a map: a drop with a dot, or with a count for grouped places. */
export interface PinSpec {
  width: number;
  height: number;
  anchor: [number, number];
  colour: string;
  className: string;
}

/**
 * Pins are drawn in the app's colour, which stands out from the pale base map (above 3:1) and carries
 * a white count; a white rim and their size set them apart from the base map's own small dots. The open
 * one is in the accent colour.
 */
export const PIN_COLOUR = '#7b1e3a';

export function pinSpec(active: boolean): PinSpec {
  return active
    ? { width: 29, height: 34, anchor: [14.5, 34], colour: '#00A78A', className: 'marker-icon-active' }
    : { width: 27, height: 31, anchor: [13.5, 31], colour: PIN_COLOUR, className: 'marker-icon' };
}

let pinCounter = 0;

/** The pin's SVG; its filter id is unique per pin so that many pins can share a screen. */
export function mapPinSvg(active: boolean, count = 1): string {
  const spec = pinSpec(active);
  const shadow = `pin-shadow-${++pinCounter}`;
  const inner =
    count > 1
      ? `<text x="50%" y="45%" fill="#fff" font-size="1.1rem" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${Math.trunc(count)}</text>`
      : '<circle cx="50%" cy="38%" r="5.5" fill="#fff"/>';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${spec.width}" height="${spec.height}" viewBox="0 0 39 45" class="${spec.className}">` +
    `<defs><filter id="${shadow}" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1" stdDeviation="1.5" flood-color="#000" flood-opacity="0.5"/></filter></defs>` +
    `<path filter="url(#${shadow})" transform="translate(3 2)" fill="${spec.colour}" stroke="#fff" stroke-width="2.5" d="M16.5 0C7.4 0 0 7.2 0 16.1 0 27.6 16.5 39 16.5 39S33 27.6 33 16.1C33 7.2 25.6 0 16.5 0z"/>` +
    inner +
    '</svg>'
  );
}

export function directionsAddress(lat: number, long: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(`${lat},${long}`)}`;
}
