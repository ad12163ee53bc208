// Square bottle portraits for the drinks lists: one scene per kind of drink,
// the seed changing the label and the backdrop.
import { addLinear, addRadial, type Canvas, type Scene } from './canvas.js';
import { element, hexColor } from './svg.js';

/**
 * Each colour is a triple in the order hexColor takes it. The glass and liquid hues get a share of
 * the canvas hue added, while the foil is used as given.
 */
interface BottleStyle {
  glass: [number, number, number];
  // What shows through the glass, when it is clear.
  liquid?: [number, number, number];
  foil: [number, number, number];
  shape: 'bordeaux' | 'champagne' | 'decanter';
}

/**
 * Returns a closed SVG path, symmetric about x and standing on `base`. SVG's y grows downwards, so
 * heights are subtracted, and every measure is a share of `size`, so the bottle scales as a whole.
 */
function outline(shape: BottleStyle['shape'], x: number, base: number, size: number): string {
  if (shape === 'decanter') {
    const half = size * 0.42;
    const shoulder = base - size * 0.9;
    const neck = size * 0.1;
    // The mouth ends up 0.9 + 0.55 = 1.45 sizes above the base; bottleScene repeats that figure to
    // place the foil, so the two must change together.
    const top = shoulder - size * 0.55;
    return (
      `M${x - half} ${base - size * 0.08} Q${x - half} ${base} ${x - half + size * 0.08} ${base} L${x + half - size * 0.08} ${base} ` +
      `Q${x + half} ${base} ${x + half} ${base - size * 0.08} L${x + half} ${shoulder} C${x + half} ${shoulder - size * 0.3} ` +
      `${x + neck} ${shoulder - size * 0.2} ${x + neck} ${shoulder - size * 0.35} L${x + neck} ${top} L${x - neck} ${top} ` +
      `L${x - neck} ${shoulder - size * 0.35} C${x - neck} ${shoulder - size * 0.2} ${x - half} ${shoulder - size * 0.3} ${x - half} ${shoulder} Z`
    );
  }
  const half = shape === 'champagne' ? size * 0.25 : size * 0.22;
  const shoulder = base - size * (shape === 'champagne' ? 1.05 : 1.2);
  const neck = size * (shape === 'champagne' ? 0.085 : 0.07);
  // The same holds for this height of 2.05 sizes, which bottleScene also repeats for the foil.
  const top = base - size * 2.05;
  // Sets how far the shoulder slopes into the neck. With the extra 0.2 the neck begins 1.05 + 0.65
  // = 1.7 sizes above the base for champagne and 1.2 + 0.42 = 1.62 for bordeaux.
  const curve = shape === 'champagne' ? 0.45 : 0.22;
  return (
    `M${x - half} ${base} L${x - half} ${shoulder} C${x - half} ${shoulder - size * curve} ${x - neck} ${shoulder - size * curve} ` +
    `${x - neck} ${shoulder - size * (curve + 0.2)} L${x - neck} ${top} L${x + neck} ${top} L${x + neck} ${shoulder - size * (curve + 0.2)} ` +
    `C${x + neck} ${shoulder - size * curve} ${x + half} ${shoulder - size * curve} ${x + half} ${shoulder} L${x + half} ${base} Z`
  );
}

function bottleScene(style: BottleStyle): Scene {
  return {
    aspect: 1,
    draw(canvas: Canvas) {
      const { random, width, height, hue } = canvas;
      const x = width / 2;
      const base = height * 0.9;
      // Keeps the tallest shape in the picture: its mouth is at 0.9 - 0.4 * 2.05 = 0.08 of the
      // height, and the foil reaches slightly above that.
      const size = height * 0.4;
      // This draw comes before the one for the label hue. Swapping them, or drawing another number
      // in between, changes the pictures that existing seeds give.
      const backdrop = random.between(0, 360);
      const shape = outline(style.shape, x, base, size);
      const [gh, gs, gl] = style.glass;
      // The parts are joined in this order and later ones paint over earlier ones: backdrop,
      // shadow and glass, then any liquid, then foil, label and highlight.
      const parts = [
        element('rect', {
          width,
          height,
          fill: addRadial(
            canvas,
            'backdrop',
            [
              [0, hexColor(backdrop, 25, 94)],
              [1, hexColor(backdrop, 20, 78)],
            ],
            [width * 0.5, height * 0.4],
            width * 0.8,
          ),
        }),
        element('ellipse', {
          cx: x,
          cy: base,
          rx: size * 0.7,
          ry: size * 0.08,
          fill: '#000000',
          'fill-opacity': 0.18,
        }),
        element('path', {
          d: shape,
          fill: addLinear(
            canvas,
            'glass',
            [
              [0, hexColor(gh + hue / 4, gs, gl * 0.6)],
              [0.35, hexColor(gh + hue / 4, gs, gl * 1.25)],
              [1, hexColor(gh + hue / 4, gs, gl * 0.5)],
            ],
            [x - size * 0.45, 0],
            [x + size * 0.45, 0],
          ),
        }),
      ];
      if (style.liquid !== undefined) {
        const [lh, ls, ll] = style.liquid;
        // The liquid is a plain rectangle wider than the bottle, cut to the outline by this clip
        // path. The id comes from the canvas so that several bottles can share a page without
        // using each other's clip.
        const clip = canvas.id('inside');
        canvas.defs.push(element('clipPath', { id: clip }, element('path', { d: shape })));
        parts.push(
          element('rect', {
            x: x - size,
            y: base - size * (style.shape === 'decanter' ? 0.75 : 1.25),
            width: size * 2,
            height: size * 1.3,
            fill: hexColor(lh + hue / 4, ls, ll),
            'fill-opacity': 0.85,
            'clip-path': `url(#${clip})`,
          }),
        );
      }
      const [fh, fs, fl] = style.foil;
      // Has to match the top that `outline` computes for the same shape, or the foil floats off
      // the neck.
      const neckTop = style.shape === 'decanter' ? base - size * 1.45 : base - size * 2.05;
      const labelHue = random.between(0, 360);
      // The label is 0.48 sizes high, so it spans 0.62 to 0.14 above the base on a decanter and
      // 0.9 to 0.42 on the others, below the shoulder in each shape.
      const labelTop = base - size * (style.shape === 'decanter' ? 0.62 : 0.9);
      const labelWidth = size * (style.shape === 'decanter' ? 0.6 : 0.42);
      // These follow the liquid so that the opaque foil and label cover it. The pale strip comes
      // last to lie over the label as a reflection, left of the centre; on the tall shapes it is
      // (2.05 - 0.5) * 0.85, about 1.32 sizes long.
      parts.push(
        element('rect', {
          x: x - size * 0.12,
          y: neckTop - size * 0.04,
          width: size * 0.24,
          height: size * (style.shape === 'champagne' ? 0.55 : 0.3),
          rx: size * 0.03,
          fill: hexColor(fh, fs, fl),
        }),
        element('rect', {
          x: x - labelWidth / 2,
          y: labelTop,
          width: labelWidth,
          height: size * 0.48,
          fill: hexColor(42, 40, 90),
        }),
        element('rect', {
          x: x - labelWidth / 2,
          y: labelTop + size * 0.34,
          width: labelWidth,
          height: size * 0.05,
          fill: hexColor(labelHue, 45, 38),
        }),
        element('circle', {
          cx: x,
          cy: labelTop + size * 0.16,
          r: size * 0.08,
          fill: 'none',
          stroke: hexColor(labelHue, 45, 38),
          'stroke-width': size * 0.02,
        }),
        element('rect', {
          x: x - size * 0.14,
          y: neckTop + size * 0.5,
          width: size * 0.05,
          height: (base - neckTop - size * 0.5) * 0.85,
          rx: size * 0.02,
          fill: '#ffffff',
          'fill-opacity': 0.22,
        }),
      );
      // Holds the visible elements alone; the gradients and the clip path went into `canvas.defs`,
      // and the caller has to output those too.
      return parts.join('');
    },
  };
}

/**
 * Entries without a liquid have dark glass, with a third value of 16 or 14, so no contents are
 * drawn for them.
 */
export const BOTTLE_SCENES: Record<string, Scene> = {
  'bottle-red': bottleScene({ glass: [150, 45, 16], foil: [350, 60, 30], shape: 'bordeaux' }),
  'bottle-white': bottleScene({
    glass: [75, 40, 40],
    liquid: [52, 70, 70],
    foil: [45, 70, 55],
    shape: 'bordeaux',
  }),
  'bottle-rose': bottleScene({
    glass: [0, 0, 80],
    liquid: [355, 70, 78],
    foil: [340, 45, 65],
    shape: 'bordeaux',
  }),
  'bottle-sparkling': bottleScene({ glass: [140, 40, 14], foil: [44, 75, 55], shape: 'champagne' }),
  'bottle-spirit': bottleScene({
    glass: [30, 10, 80],
    liquid: [30, 85, 40],
    foil: [20, 40, 20],
    shape: 'decanter',
  }),
};
