// The drawing surface every scene paints on, and the landscape pieces that
// several scenes share: skies, hills, light and trees.
import type { Random } from './random.js';
import { element, linearGradient, radialGradient, smoothPath, type Point, type Stop } from './svg.js';

// Everything a scene needs to draw itself.
export interface Canvas {
  /**
   * Scenes draw numbers from this in sequence, so adding, removing or reordering a draw alters
   * everything drawn after it.
   */
  random: Random;
  width: number;
  height: number;
  // Seeded hue shift in degrees, so repainted scenes keep their mood.
  hue: number;
  // Unique element ids, so several scenes can sit inline in one page.
  id(name: string): string;
  /**
   * Filled while a scene draws, so it can be written out once `draw` has returned; without it the
   * `url(#...)` references point at nothing.
   */
  defs: string[];
}

export interface Scene {
  aspect: number;
  draw(canvas: Canvas): string;
}

/**
 * Asks for the id again instead of being handed it, so `id` must return the same value for the
 * same name within one canvas.
 */
export function fill(canvas: Canvas, name: string): string {
  return `url(#${canvas.id(name)})`;
}

export function addLinear(
  canvas: Canvas,
  name: string,
  stops: Stop[],
  from: Point,
  to: Point,
  userSpace = true,
): string {
  // The name must be unused on this canvas, as a second gradient under it would share the id.
  // `sky` and `vignette` take those two names for themselves.
  canvas.defs.push(linearGradient(canvas.id(name), stops, from, to, userSpace));
  return fill(canvas, name);
}

export function addRadial(
  canvas: Canvas,
  name: string,
  stops: Stop[],
  center: Point,
  radius: number,
): string {
  canvas.defs.push(radialGradient(canvas.id(name), stops, center, radius));
  return fill(canvas, name);
}

// A hill line: a few long sine waves with seeded phases, sampled across the
// picture and slightly beyond so the edges never show.
export function ridge(canvas: Canvas, baseY: number, amplitude: number, roughness = 1): Point[] {
  const { random, width } = canvas;
  // The weights add up to 1 at the default roughness, which keeps the line within `amplitude` of
  // `baseY`; a roughness of 2 lifts the sum to 1.08. Roughness affects the shortest wave alone.
  const waves = [0, 1, 2].map((index) => ({
    length: width * random.between(0.6, 1.3) * [1.4, 0.55, 0.22][index]!,
    phase: random.between(0, Math.PI * 2),
    weight: [0.65, 0.27, 0.08 * roughness][index]!,
  }));
  const points: Point[] = [];
  // For a width of 800 this samples x from -80 to 880, 25 points in all.
  for (let x = -80; x <= width + 80; x += 40) {
    let y = 0;
    for (const wave of waves) y += wave.weight * Math.sin((x / wave.length) * Math.PI * 2 + wave.phase);
    points.push([x, baseY + amplitude * y]);
  }
  return points;
}

/**
 * Height of the line at x, straight between neighbouring points, which must be sorted by x.
 * Between (0,100) and (40,120), x = 10 gives 105. Left of the first point the first segment is
 * extended; right of the last, the last height is used. At least one point is required.
 */
export function yOn(points: Point[], x: number): number {
  for (let index = 1; index < points.length; index++) {
    const [x1, y1] = points[index]!;
    const [x0, y0] = points[index - 1]!;
    if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return points[points.length - 1]![1];
}

export function landPath(canvas: Canvas, points: Point[]): string {
  // The shape closes 10 below the picture and 80 beyond each side, matching the overshoot of
  // `ridge`, so its straight edges stay out of view.
  const bottom = canvas.height + 10;
  return `${smoothPath(points)} L${canvas.width + 80} ${bottom} L-80 ${bottom} Z`;
}

export function hill(canvas: Canvas, points: Point[], paint: string): string {
  return element('path', { d: landPath(canvas, points), fill: paint });
}

export function glow(
  canvas: Canvas,
  name: string,
  center: Point,
  radius: number,
  color: string,
  strength: number,
) {
  // The colour fades to zero opacity exactly at the circle's radius, so the glow has no visible
  // rim.
  const paint = addRadial(
    canvas,
    name,
    [
      [0, color, strength],
      [0.35, color, strength * 0.45],
      [1, color, 0],
    ],
    center,
    radius,
  );
  return element('circle', { cx: center[0], cy: center[1], r: radius, fill: paint });
}

export function vignette(canvas: Canvas, strength: number): string {
  const { width, height } = canvas;
  // The radius is half the diagonal, so the full strength is reached at the corners. In a 400 by
  // 300 picture that is 250, and darkening begins at 0.55 of it, 137.5 from the centre.
  const paint = addRadial(
    canvas,
    'vignette',
    [
      [0.55, '#000000', 0],
      [1, '#000000', strength],
    ],
    [width / 2, height / 2],
    Math.hypot(width, height) / 2,
  );
  return element('rect', { width, height, fill: paint });
}

export function cypress(x: number, baseY: number, size: number, color: string): string {
  const top = baseY - size;
  // Half the nominal width; the foot is narrower, 0.35 of this on either side of x.
  const half = size * 0.13;
  const d =
    `M${x} ${top} C${x + half * 0.9} ${top + size * 0.3} ${x + half * 1.2} ${baseY - size * 0.25} ` +
    `${x + half * 0.35} ${baseY} L${x - half * 0.35} ${baseY} C${x - half * 1.2} ${baseY - size * 0.25} ` +
    `${x - half * 0.9} ${top + size * 0.3} ${x} ${top} Z`;
  return element('path', { d, fill: color });
}

export function roundTree(random: Random, x: number, baseY: number, size: number, color: string): string {
  // Four overlapping circles spread from -0.42 to 0.42 sizes around x, alternately 0.55 and 0.73
  // sizes up. With the largest radius the crown can reach 1.11 sizes, a little more than `size`.
  const puffs = [0, 1, 2, 3].map((index) =>
    element('circle', {
      cx: x + (index - 1.5) * size * 0.28 + random.between(-0.05, 0.05) * size,
      cy: baseY - size * (0.55 + (index % 2) * 0.18),
      r: size * random.between(0.3, 0.38),
      fill: color,
    }),
  );
  const trunk = element('rect', {
    x: x - size * 0.04,
    y: baseY - size * 0.4,
    width: size * 0.08,
    height: size * 0.4,
    fill: color,
  });
  return trunk + puffs.join('');
}

export function sky(canvas: Canvas, stops: Stop[], horizon: number): string {
  // The gradient ends at the horizon while the rectangle fills the whole picture, so no gap can
  // open behind hills that dip lower.
  const paint = addLinear(canvas, 'sky', stops, [0, 0], [0, horizon]);
  return element('rect', { width: canvas.width, height: canvas.height, fill: paint });
}

export function wispyClouds(
  canvas: Canvas,
  count: number,
  top: number,
  bottom: number,
  color: string,
  opacity: number,
) {
  const { random, width } = canvas;
  const clouds: string[] = [];
  for (let index = 0; index < count; index++) {
    const cx = random.between(0, width);
    const cy = random.between(top, bottom);
    const length = random.between(160, 420);
    // `length` is a radius, so a value of 400 makes a streak 800 wide and just 28 high. The
    // smaller, fainter ellipse sits 8 higher and off to one side, which breaks up the even
    // outline.
    clouds.push(
      element('ellipse', { cx, cy, rx: length, ry: length * 0.035, fill: color, 'fill-opacity': opacity }),
      element('ellipse', {
        cx: cx + length * random.between(-0.4, 0.4),
        cy: cy - 8,
        rx: length * 0.55,
        ry: length * 0.03,
        fill: color,
        'fill-opacity': opacity * 0.8,
      }),
    );
  }
  return clouds.join('');
}
