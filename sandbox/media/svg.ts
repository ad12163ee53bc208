// Bare SVG text helpers for the scene painter: elements, colours, gradients
// and smooth curves. Numbers are rounded to keep the pictures small.
export type Point = [number, number];
// Offset from 0 to 1, colour, opacity (1 when left out).
export type Stop = [number, string, number?];

type AttributeValue = string | number;

/**
 * Rounds to one decimal: 3.14159 gives 3.1 and 12 stays 12. A tiny negative such as -0.04 rounds
 * to negative zero and is written as 0.
 */
export function formatNumber(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/**
 * Matches only numbers with two or more decimals, so 0.5 and whole numbers inside a string stay
 * untouched.
 */
const LONG_DECIMAL = /-?\d*\.\d{2,}/g;

function escapeAttribute(text: string): string {
  // The ampersand goes first; otherwise the one in a fresh &lt; would be escaped again. Double
  // quotes matter because element wraps each value in them.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

function attributeText(value: AttributeValue): string {
  if (typeof value === 'number') return formatNumber(value);
  return escapeAttribute(value.replace(LONG_DECIMAL, (match) => formatNumber(Number(match))));
}

/**
 * Children are inserted unescaped because they are markup from nested calls, so plain text must be
 * escaped beforehand. Empty children give a self-closing tag.
 */
export function element(tag: string, attributes: Record<string, AttributeValue>, children = ''): string {
  const text = Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${attributeText(value)}"`)
    .join('');
  return children === '' ? `<${tag}${text}/>` : `<${tag}${text}>${children}</${tag}>`;
}

export function group(attributes: Record<string, AttributeValue>, children: string): string {
  return element('g', attributes, children);
}

// Hue in degrees (any value, wrapped), saturation and lightness in percent.
export function hexColor(hue: number, saturation: number, lightness: number): string {
  // The second modulo handles negative hues: -30 becomes 330, then about 0.917 of a turn.
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = Math.min(Math.max(saturation, 0), 100) / 100;
  const l = Math.min(Math.max(lightness, 0), 100) / 100;
  // q is the highest and p the lowest channel value. Hue 0, saturation 100, lightness 50 gives q =
  // 1 and p = 0, hence #ff0000.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (shift: number) => {
    let t = h + shift;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    let value = p;
    if (t < 1 / 6) value = p + (q - p) * 6 * t;
    else if (t < 1 / 2) value = q;
    else if (t < 2 / 3) value = p + (q - p) * (2 / 3 - t) * 6;
    // Padding keeps two digits per channel: 10 is "a" in hex and must become "0a".
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(1 / 3)}${channel(0)}${channel(-1 / 3)}`;
}

function stopElements(stops: Stop[]): string {
  return stops
    .map(([offset, color, opacity]) =>
      element('stop', {
        offset,
        'stop-color': color,
        ...(opacity === undefined ? {} : { 'stop-opacity': opacity }),
      }),
    )
    .join('');
}

/**
 * Without userSpace the units attribute is left out, and SVG then reads the points as fractions of
 * the painted shape's box.
 */
export function linearGradient(id: string, stops: Stop[], from: Point, to: Point, userSpace = true): string {
  return element(
    'linearGradient',
    {
      id,
      ...(userSpace ? { gradientUnits: 'userSpaceOnUse' } : {}),
      x1: from[0],
      y1: from[1],
      x2: to[0],
      y2: to[1],
    },
    stopElements(stops),
  );
}

export function radialGradient(id: string, stops: Stop[], center: Point, radius: number): string {
  return element(
    'radialGradient',
    { id, gradientUnits: 'userSpaceOnUse', cx: center[0], cy: center[1], r: radius },
    stopElements(stops),
  );
}

// A curve through every point (Catmull-Rom turned into cubic Béziers).
export function smoothPath(points: Point[]): string {
  const first = points[0];
  if (first === undefined) return '';
  // Clamping repeats the end points, so the first and last segments still have the four points
  // they need.
  const at = (index: number): Point => points[Math.min(Math.max(index, 0), points.length - 1)]!;
  let d = `M${formatNumber(first[0])} ${formatNumber(first[1])}`;
  for (let index = 0; index < points.length - 1; index++) {
    const [x0, y0] = at(index - 1);
    const [x1, y1] = at(index);
    const [x2, y2] = at(index + 1);
    const [x3, y3] = at(index + 2);
    // For 0,0 then 30,0 then 60,30 the first segment is "C5 0 20 -5 30 0". Neighbouring segments
    // use the same tangent at their shared point, which avoids corners.
    const c1: Point = [x1 + (x2 - x0) / 6, y1 + (y2 - y0) / 6];
    const c2: Point = [x2 - (x3 - x1) / 6, y2 - (y3 - y1) / 6];
    d += ` C${[...c1, ...c2, x2, y2].map(formatNumber).join(' ')}`;
  }
  return d;
}
