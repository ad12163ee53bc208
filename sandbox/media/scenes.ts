// Calm landscape illustrations drawn from code, so the sandbox can hand out
// picture addresses without shipping photos. Each scene is drawn in its own
// coordinate space and scaled to the asked width; the seed shifts colours and
// shapes, so one scene can stand in for many different photos.
import {
  addLinear,
  cypress,
  glow,
  hill,
  landPath,
  ridge,
  roundTree,
  sky,
  vignette,
  wispyClouds,
  yOn,
  type Canvas,
  type Scene,
} from './canvas.js';
import { BOTTLE_SCENES } from './bottleScenes.js';
import { PLACE_SCENES } from './placeScenes.js';
import { hashText, randomSource } from './random.js';
import { element, group, hexColor, smoothPath, type Point } from './svg.js';

/**
 * Inclusive limit, in pixels of the finished picture; isPictureWidth applies it. The drawing
 * itself does not grow with the width.
 */
export const MAX_WIDTH = 4096;

/**
 * Width of the space the scenes draw in, whatever pixel width is asked for. renderScene derives
 * the height from the aspect: 16/9 gives 900, 3/2 gives 1067 and 4/3 gives 1200, so bare numbers
 * in the draw methods are these units, not pixels.
 */
const VIEW_WIDTH = 1600;

interface House {
  /**
   * Left edge of the main block, not the middle of the house; the side wing extends further to the
   * right.
   */
  x: number;
  baseY: number;
  /**
   * Unit for the whole building: at 38 the main block is 60.8 wide with walls 26.6 high, and the
   * roof rises another 16.
   */
  size: number;
  wall: string;
  roof: string;
  window: string;
}

/**
 * Builds the house upwards from baseY, as y grows downwards. Both wall rectangles reach 4 units
 * below baseY, so sloping ground does not show a gap beneath them.
 */
function farmhouse({ x, baseY, size, wall, roof, window }: House): string {
  const width = size * 1.6;
  const wallHeight = size * 0.7;
  const top = baseY - wallHeight;
  const parts = [
    element('rect', { x, y: top, width, height: wallHeight + 4, fill: wall }),
    element('path', {
      d: `M${x - size * 0.12} ${top} L${x + width * 0.5} ${top - size * 0.42} L${x + width + size * 0.12} ${top} Z`,
      fill: roof,
    }),
    element('rect', {
      x: x + width + size * 0.02,
      y: top + size * 0.18,
      width: size * 0.75,
      height: wallHeight - size * 0.18 + 4,
      fill: wall,
    }),
    element('path', {
      d: `M${x + width} ${top + size * 0.2} L${x + width + size * 0.82} ${top + size * 0.12} L${x + width + size * 0.82} ${top + size * 0.2} Z`,
      fill: roof,
    }),
    element('rect', {
      x: x + width * 0.22,
      y: top + wallHeight * 0.3,
      width: size * 0.16,
      height: size * 0.2,
      fill: window,
    }),
    element('rect', {
      x: x + width * 0.62,
      y: top + wallHeight * 0.3,
      width: size * 0.16,
      height: size * 0.2,
      fill: window,
    }),
  ];
  return parts.join('');
}

interface RowStyle {
  /**
   * Where t = 0 for each row. It may lie above the field, because the clip path removes whatever
   * falls outside the land.
   */
  vanishing: Point;
  // Horizontal gap between rows where they leave the bottom of the picture.
  spacing: number;
  // Height of the foliage at the bottom edge.
  rowHeight: number;
  /**
   * Used directly as an SVG fill; both callers pass the result of addLinear, so the hedges share
   * one gradient laid out in picture coordinates.
   */
  foliage: string;
  shadow: string;
  highlight: string;
  post: string;
  // -1 when the light comes from the left, 1 from the right.
  lightSide: number;
}

// Vine rows running from the viewer towards a vanishing point, each drawn as
// a leafy hedge with a bumpy top, clipped to the field they grow on.
function vineRows(canvas: Canvas, field: string, style: RowStyle): string {
  const { random, width, height } = canvas;
  const [vx, vy] = style.vanishing;
  // The rows are aimed 40 units below the picture, so their near ends are cut by the frame instead
  // of stopping in view.
  const bottom = height + 40;
  // The id depends on this fixed part name, so a scene may call vineRows once; a second call would
  // define the same id again.
  const clip = canvas.id('fieldClip');
  canvas.defs.push(element('clipPath', { id: clip }, element('path', { d: field })));

  // Rows are laid out for -count to count, wide enough to fill both lower corners. With a width of
  // 1600 and a spacing of 210, 2240 / 210 rounds up to 11, which gives 23 rows.
  const count = Math.ceil((width * 1.4) / style.spacing);
  // Slides the whole set sideways by less than one gap, so the seed decides where the rows fall
  // relative to the vanishing point.
  const offset = random.between(0, style.spacing);
  const indexes: number[] = [];
  for (let index = -count; index <= count; index++) indexes.push(index);
  // Rows nearer the middle hide the ones further out, so they come last.
  indexes.sort((a, b) => Math.abs(b) - Math.abs(a));

  const shapes: string[] = [];
  for (const index of indexes) {
    const nearX = vx + index * style.spacing + offset;
    // Straight line from the vanishing point (t = 0) to the near end (t = 1). Values above 1
    // continue along the same line past the bottom.
    const at = (t: number): Point => [vx + (nearX - vx) * t, vy + (bottom - vy) * t];
    const vines = 24;
    const tops: Point[] = [];
    const posts: string[] = [];
    for (let vine = 0; vine <= vines; vine++) {
      // Runs from 0.04 to 1.16, with the power crowding the samples at the far end as perspective
      // would. Vine 12 of 24 is halfway by count, yet its t is about 0.36.
      const t = 0.04 + 1.12 * (vine / vines) ** 1.8;
      const [x, y] = at(t);
      // Height shrinks in step with distance: a rowHeight of 150 is 75 at t = 0.5.
      const rise = style.rowHeight * t;
      tops.push([x, y - rise * random.between(0.94, 1.04)]);
      // Adds a lower point halfway to the next vine, which makes the bumps along the top. The last
      // vine has no next one, so it gets no dip.
      if (vine < vines) {
        const [nx, ny] = at(0.04 + 1.12 * ((vine + 0.5) / vines) ** 1.8);
        tops.push([nx, ny - rise * random.between(0.86, 0.9)]);
      }
      // Picks vines 2, 6, 10 and so on, then drops those too far away to matter. Vine 6 has t near
      // 0.13 and is skipped, vine 10 has about 0.27 and is kept, so a row gets four posts. At 1.12
      // times the rise they stand clear of the foliage, which peaks at 1.04.
      if (vine % 4 === 2 && t > 0.25) {
        posts.push(
          element('line', {
            x1: x,
            y1: y,
            x2: x,
            y2: y - rise * 1.12,
            stroke: style.post,
            'stroke-width': Math.max(3 * t, 0.6),
          }),
        );
      }
    }
    // These are the first and last t of the loop above, 0.04 and 0.04 + 1.12. They close the hedge
    // outline along the ground, so a change to the sampling range must be repeated here.
    const [farX, farY] = at(0.04);
    const [endX, endY] = at(1.16);
    // Index 0 counts as right of the middle. A plain sign of 0 would collapse that row's shadow to
    // nothing. Rows on the light's own side turn their shaded face to the viewer, hence the
    // fainter highlight when side equals lightSide.
    const side = Math.sign(index || 1);
    shapes.push(
      // Shadow cast on the ground beside the row.
      element('path', {
        d: `M${vx} ${vy} L${nearX} ${bottom} L${nearX + side * style.spacing * 0.28} ${bottom} Z`,
        fill: style.shadow,
        'fill-opacity': 0.35,
      }),
      element('path', {
        d: `${smoothPath(tops)} L${endX} ${endY} L${farX} ${farY} Z`,
        fill: style.foliage,
      }),
      element('path', {
        d: smoothPath(tops),
        fill: 'none',
        stroke: style.highlight,
        'stroke-opacity': side === style.lightSide ? 0.18 : 0.32,
        'stroke-width': 2.5,
      }),
      ...posts,
    );
  }
  return group({ 'clip-path': `url(#${clip})` }, shapes.join(''));
}

const vineyardDusk: Scene = {
  aspect: 16 / 9,
  draw(canvas) {
    const { random, width, height, hue } = canvas;
    const horizon = height * 0.6;
    // Used again at the end to choose the lit side of the vine rows: a sun at x = 500 is left of
    // the middle at 800 and gives -1.
    const sunX = width * random.between(0.28, 0.72);
    // Computed before the sky is painted because the sun's height is read from this line, but
    // filled after the sun so the hill covers its lower part. The disc has a radius of 45 and its
    // centre sits 13.5 above the ridge.
    const far = ridge(canvas, horizon - height * 0.04, height * 0.05);
    // Half set behind the far hills.
    const sunY = yOn(far, sunX) - height * 0.015;
    // Markup in painting order, back to front, since SVG draws later elements over earlier ones.
    // Gradients and clip paths do not go in here; they collect in canvas.defs.
    const parts: string[] = [
      sky(
        canvas,
        [
          [0, hexColor(238 + hue, 42, 20)],
          [0.42, hexColor(292 + hue, 28, 38)],
          [0.72, hexColor(342 + hue, 52, 60)],
          [1, hexColor(28 + hue, 88, 72)],
        ],
        horizon,
      ),
    ];
    // Nine faint stars, kept in the top 22 percent of the picture, above the brighter part of the
    // sky.
    for (let index = 0; index < 9; index++) {
      parts.push(
        element('circle', {
          cx: random.between(0, width),
          cy: random.between(10, height * 0.22),
          r: random.between(1.2, 2.4),
          fill: '#fff6e8',
          'fill-opacity': random.between(0.35, 0.75),
        }),
      );
    }
    parts.push(
      wispyClouds(canvas, 4, height * 0.2, height * 0.45, hexColor(345 + hue, 60, 78), 0.35),
      glow(canvas, 'sunGlow', [sunX, sunY], height * 0.55, hexColor(38 + hue, 100, 82), 0.75),
      element('circle', { cx: sunX, cy: sunY, r: height * 0.05, fill: hexColor(45 + hue, 100, 90) }),
    );

    // Base lines step down the picture as the land comes nearer: 504 for far, 558 for middle and
    // 612 for near. The near line is not filled as a hill; it becomes the upper edge of the field.
    const middle = ridge(canvas, horizon + height * 0.02, height * 0.045);
    const near = ridge(canvas, horizon + height * 0.08, height * 0.03, 0.5);
    parts.push(
      hill(canvas, far, hexColor(282 + hue, 22, 52)),
      hill(canvas, middle, hexColor(290 + hue, 24, 38)),
    );

    // A farmhouse with a lit window among cypresses on the middle ridge.
    const houseX = random.between(0.1, 0.8) * width;
    // Adding 30 samples the ridge under the middle of the main block, which is 60.8 wide. The
    // extra 6 sinks the house into the slope, so it does not seem to float where the ground falls
    // away.
    const houseY = yOn(middle, houseX + 30) + 6;
    // Shared by the house walls and the cypresses so that they merge into one dark shape against
    // the sunset.
    const silhouette = hexColor(295 + hue, 26, 26);
    parts.push(
      farmhouse({
        x: houseX,
        baseY: houseY,
        size: 38,
        wall: silhouette,
        roof: hexColor(300 + hue, 28, 22),
        window: hexColor(42, 100, 72),
      }),
    );
    // The first two trees stand left of the house. From the third on, 110 is added to jump over
    // the building and its wing, which end about 92 right of houseX; the third tree lands 122 to
    // 138 right of it.
    for (let index = 0; index < 5; index++) {
      const x = houseX - 40 + index * random.between(26, 34) + (index > 1 ? 110 : 0);
      parts.push(cypress(x, yOn(middle, x) + 8, random.between(60, 95), silhouette));
    }

    // The same outline is painted as ground and used to clip the rows, so the two edges agree. The
    // vanishing point is at y = 450, well above this edge near 612, so the rows appear to come
    // over the crest instead of meeting in view.
    const field = landPath(canvas, near);
    parts.push(
      element('path', {
        d: field,
        fill: addLinear(
          canvas,
          'field',
          [
            [0, hexColor(318 + hue, 22, 34)],
            [1, hexColor(335 + hue, 28, 15)],
          ],
          [0, horizon],
          [0, height],
        ),
      }),
      vineRows(canvas, field, {
        vanishing: [width * random.between(0.4, 0.62), horizon - height * 0.1],
        spacing: 210,
        rowHeight: 150,
        foliage: addLinear(
          canvas,
          'rows',
          [
            [0, hexColor(140 + hue / 2, 10, 34)],
            [1, hexColor(150 + hue / 2, 28, 12)],
          ],
          [0, horizon],
          [0, height],
        ),
        shadow: hexColor(300 + hue, 40, 8),
        highlight: hexColor(28 + hue, 80, 62),
        post: hexColor(320 + hue, 20, 12),
        lightSide: sunX < width / 2 ? -1 : 1,
      }),
      // Warm haze where the land meets the sky.
      element('rect', {
        y: horizon - height * 0.1,
        width,
        height: height * 0.22,
        fill: addLinear(
          canvas,
          'haze',
          [
            [0, hexColor(30 + hue, 90, 75), 0],
            [0.5, hexColor(30 + hue, 90, 75), 0.22],
            [1, hexColor(30 + hue, 90, 75), 0],
          ],
          [0, horizon - height * 0.1],
          [0, horizon + height * 0.12],
        ),
      }),
      vignette(canvas, 0.35),
    );
    return parts.join('');
  },
};

interface Barrel {
  x: number;
  y: number;
  radius: number;
  // Ends seen at an angle along the walls are narrower than they are tall.
  squeeze: number;
  /**
   * Runs from 1 at the lit far end down to about 0.1 at the nearest upper barrel; it brightens the
   * wood, the dark parts and the rim.
   */
  light: number;
}

/**
 * Draws one barrel head from the outside in. The dark ellipse goes first and the wood covers 90
 * percent of it, leaving a dark ring. One random draw tints the wood, so changing the number or
 * order of barrels shifts the colours of those that follow.
 */
function barrelEnd(canvas: Canvas, { x, y, radius, squeeze, light }: Barrel): string {
  const { random, hue } = canvas;
  const rx = radius * squeeze;
  // Dividing hue by 3 damps the picture's shift of up to 10 either way to about 3.3, so wood still
  // looks like wood. Other scenes use the same trick for stone and leaves.
  const wood = hexColor(24 + hue / 3 + random.between(-4, 4), 48, 20 + light * 22);
  const dark = hexColor(20 + hue / 3, 40, 8 + light * 8);
  const parts = [
    element('ellipse', { cx: x, cy: y, rx, ry: radius, fill: dark }),
    element('ellipse', { cx: x, cy: y, rx: rx * 0.9, ry: radius * 0.9, fill: wood }),
  ];
  // Boards of the barrel head.
  for (let board = 1; board < 5; board++) {
    // Four seams split the wooden face, 1.8 rx wide, into five equal boards. The first seam falls
    // 0.54 rx left of the centre.
    const bx = x - rx * 0.9 + (rx * 1.8 * board) / 5;
    // Half the height of the ellipse at this seam, so the line ends on the edge of the wood. For
    // board 1 the offset is 0.6 of the half width, the root gives 0.8 and the reach is 0.72
    // radius. Boards 1 to 4 keep the value under the root positive.
    const reach = radius * 0.9 * Math.sqrt(1 - ((bx - x) / (rx * 0.9)) ** 2);
    parts.push(
      element('line', {
        x1: bx,
        y1: y - reach,
        x2: bx,
        y2: y + reach,
        stroke: dark,
        'stroke-opacity': 0.45,
        'stroke-width': Math.max(radius * 0.02, 0.5),
      }),
    );
  }
  // The rim's dash pattern draws a single arc: one dash of 1.4 radius, then a gap of 10 radius,
  // longer than the ellipse's whole outline of at most about 6 radius. The minimum stroke widths
  // keep the small far barrels from losing their lines.
  parts.push(
    element('ellipse', {
      cx: x,
      cy: y,
      rx: rx * 0.78,
      ry: radius * 0.78,
      fill: 'none',
      stroke: dark,
      'stroke-opacity': 0.35,
      'stroke-width': Math.max(radius * 0.025, 0.5),
    }),
    element('circle', { cx: x, cy: y + radius * 0.45, r: radius * 0.06, fill: dark }),
    // Rim catching the lamp light.
    element('ellipse', {
      cx: x,
      cy: y,
      rx: rx * 0.96,
      ry: radius * 0.96,
      fill: 'none',
      stroke: hexColor(36 + hue / 3, 80, 60),
      'stroke-opacity': 0.25 + light * 0.35,
      'stroke-width': Math.max(radius * 0.035, 0.6),
      'stroke-dasharray': `${radius * 1.4} ${radius * 10}`,
    }),
  );
  return parts.join('');
}

const cellarBarrels: Scene = {
  aspect: 16 / 9,
  draw(canvas) {
    const { random, width, height, hue } = canvas;
    // The vanishing point of the vault. Arches, lamps, floor and barrels are placed from vx and vy
    // by a scale, so moving it shifts the whole cellar together.
    const vx = width / 2 + random.between(-70, 70);
    const vy = height * 0.46;
    // Height of the floor at a given scale. Scale 0 is the vanishing height, 414 of 900, while
    // scale 1 gives 972, below the frame, so the nearest things run out of the picture.
    const floorAt = (scale: number) => vy + height * 0.62 * scale;
    const parts: string[] = [element('rect', { width, height, fill: hexColor(24 + hue / 3, 30, 7) })];

    // Vaulted arches, darkest near the viewer, warmest at the lit end.
    const arches = 11;
    for (let index = 0; index < arches; index++) {
      // Shrinks from 1.23 for the first arch to about 0.10 for the last. Each smaller arch is
      // painted over the one before, leaving a visible band of the larger one; reversing the loop
      // would bury the far arches.
      const scale = 1.15 * (1 - index / arches) ** 1.6 + 0.08;
      const half = width * 0.5 * scale;
      const bottom = floorAt(scale);
      // Where the straight walls end and the arc begins. The arc rises a further 0.62 of half
      // above this line.
      const spring = bottom - height * 0.75 * scale;
      // Divided by arches - 1 so that the last arch reaches exactly 1.
      const light = index / (arches - 1);
      parts.push(
        element('path', {
          d: `M${vx - half} ${bottom} L${vx - half} ${spring} A${half} ${half * 0.62} 0 0 1 ${vx + half} ${spring} L${vx + half} ${bottom} Z`,
          fill: hexColor(28 + hue / 3, 28 + light * 20, 9 + light * 34),
          stroke: hexColor(24 + hue / 3, 30, 5 + light * 20),
          'stroke-width': Math.max(24 * scale, 1),
        }),
      );
    }
    parts.push(glow(canvas, 'endGlow', [vx, vy], height * 0.42, hexColor(40 + hue / 3, 95, 72), 0.8));
    // Lamps hanging from the crown of the vault.
    for (const [index, scale] of [0.55, 0.28, 0.15].entries()) {
      const half = width * 0.5 * scale;
      // Repeats the arch formula to find the top of the vault at this scale: floor, minus wall
      // height, minus the rise of the arc. At 0.55 that is about y = 77, with the lamp 99 below.
      // If the arch proportions change, this must follow or the lamps come loose.
      const crown = floorAt(scale) - height * 0.75 * scale - half * 0.62;
      const lampY = crown + height * 0.2 * scale;
      parts.push(
        element('line', {
          x1: vx,
          y1: crown,
          x2: vx,
          y2: lampY,
          stroke: hexColor(24, 20, 6),
          'stroke-width': Math.max(3 * scale, 0.6),
        }),
        glow(canvas, `lamp${index}`, [vx, lampY], height * 0.22 * scale, hexColor(42, 100, 70), 0.7),
        element('circle', { cx: vx, cy: lampY, r: height * 0.016 * scale, fill: hexColor(46, 100, 86) }),
      );
    }

    // Stone floor converging on the lit end.
    const floorTop = floorAt(0.08);
    // The gradient begins where the floor begins, at scale 0.08, so its brightest colour lies at
    // the lit end.
    const floorPaint = addLinear(
      canvas,
      'floor',
      [
        [0, hexColor(32 + hue / 3, 40, 42)],
        [1, hexColor(22 + hue / 3, 28, 9)],
      ],
      [0, floorTop],
      [0, height],
    );
    // The lower corners lie 200 units outside the picture on both sides, so the floor fills the
    // bottom edge wherever vx falls.
    parts.push(
      element('path', {
        d: `M${vx - width * 0.04} ${floorTop} L${vx + width * 0.04} ${floorTop} L${width + 200} ${height} L-200 ${height} Z`,
        fill: floorPaint,
      }),
    );
    // Thirteen joints fan out from the far end, 11.2 units apart at the top of the floor and 320
    // apart at the bottom. The outer ones leave through the sides of the frame.
    for (let line = -6; line <= 6; line++) {
      parts.push(
        element('line', {
          x1: vx + line * width * 0.007,
          y1: floorTop,
          x2: vx + line * width * 0.2,
          y2: height,
          stroke: '#000000',
          'stroke-opacity': 0.18,
          'stroke-width': 3,
        }),
      );
    }

    // Barrels along both walls, drawn from the far end forwards.
    const barrels: Barrel[] = [];
    for (let index = 0; index < 9; index++) {
      // Index 0 is the farthest pair at 0.12 and index 8 the nearest at 1. The power bunches
      // barrels towards the far end, and this rising order is what lets near barrels cover far
      // ones.
      const scale = 0.12 + 0.88 * (index / 8) ** 1.5;
      const radius = height * 0.16 * scale;
      const light = 1 - index / 9;
      for (const side of [-1, 1]) {
        const x = vx + side * width * 0.33 * scale;
        // The centre sits 1.1 radii above the floor, so the head clears the ground by a tenth of
        // its radius.
        const y = floorAt(scale) - radius * 1.1;
        barrels.push({ x, y, radius, squeeze: 0.6, light });
        // The upper barrel is 1.95 radii higher, slightly less than a full diameter, so the two
        // overlap a little instead of showing a gap. It is pushed second and therefore painted
        // over the lower one.
        barrels.push({ x, y: y - radius * 1.95, radius, squeeze: 0.6, light: light * 0.9 });
      }
    }
    parts.push(...barrels.map((barrel) => barrelEnd(canvas, barrel)));

    // Racks beneath the nearest barrels.
    for (const side of [-1, 1]) {
      const x = vx + side * width * 0.33;
      parts.push(
        element('rect', {
          x: x - width * 0.09,
          y: floorAt(1) - height * 0.03,
          width: width * 0.18,
          height: height * 0.035,
          fill: hexColor(20 + hue / 3, 35, 10),
        }),
      );
    }

    parts.push(
      glow(canvas, 'floorLight', [vx, height * 0.8], height * 0.35, hexColor(36 + hue / 3, 90, 60), 0.18),
      vignette(canvas, 0.55),
    );
    return parts.join('');
  },
};

/**
 * Draws a glass centred on x with its foot at tableY; heights are fractions of size, and foot to
 * rim is exactly 2 sizes. A size of 312 with the foot at 1032 puts the rim at 408.
 */
function wineGlass(canvas: Canvas, x: number, tableY: number, size: number): string {
  const { hue } = canvas;
  const footY = tableY;
  const bowlBottom = footY - size * 0.95;
  const bowlTop = bowlBottom - size * 1.05;
  const bowlHalf = size * 0.46;
  const rimHalf = size * 0.34;
  // Traced from the left rim down to the stem and back up as a mirror image. The one path serves
  // as clip for the wine, as faint glass fill and as outline, so the three stay aligned.
  const bowl =
    `M${x - rimHalf} ${bowlTop} C${x - rimHalf - size * 0.04} ${bowlTop + size * 0.35} ` +
    `${x - bowlHalf - size * 0.06} ${bowlBottom - size * 0.55} ${x - bowlHalf * 0.92} ${bowlBottom - size * 0.3} ` +
    `C${x - bowlHalf * 0.8} ${bowlBottom - size * 0.05} ${x - size * 0.15} ${bowlBottom} ${x} ${bowlBottom} ` +
    `C${x + size * 0.15} ${bowlBottom} ${x + bowlHalf * 0.8} ${bowlBottom - size * 0.05} ${x + bowlHalf * 0.92} ${bowlBottom - size * 0.3} ` +
    `C${x + bowlHalf + size * 0.06} ${bowlBottom - size * 0.55} ${x + rimHalf + size * 0.04} ${bowlTop + size * 0.35} ${x + rimHalf} ${bowlTop} Z`;
  // A fixed part name again: a second glass in the same picture would repeat this id.
  const wineClip = canvas.id('wine');
  // The bowl is 1.05 sizes deep and the wine 0.5, so it looks a little under half full. The wine
  // itself is a plain rectangle wider than the bowl, cut to shape by the clip path.
  const surface = bowlBottom - size * 0.5;
  const winePaint = addLinear(
    canvas,
    'winePaint',
    [
      [0, hexColor(348 + hue / 4, 70, 34)],
      [1, hexColor(345 + hue / 4, 75, 16)],
    ],
    [0, surface],
    [0, bowlBottom],
  );
  canvas.defs.push(element('clipPath', { id: wineClip }, element('path', { d: bowl })));
  const glass = '#ffffff';
  return [
    element('ellipse', {
      cx: x + size * 0.35,
      cy: footY + size * 0.02,
      rx: size * 0.55,
      ry: size * 0.07,
      fill: hexColor(350, 60, 25),
      'fill-opacity': 0.3,
    }),
    element('ellipse', {
      cx: x,
      cy: footY,
      rx: size * 0.3,
      ry: size * 0.055,
      fill: glass,
      'fill-opacity': 0.35,
      stroke: glass,
      'stroke-opacity': 0.6,
      'stroke-width': 2,
    }),
    element('path', {
      d: `M${x - size * 0.025} ${footY} L${x - size * 0.018} ${bowlBottom + 2} L${x + size * 0.018} ${bowlBottom + 2} L${x + size * 0.025} ${footY} Z`,
      fill: glass,
      'fill-opacity': 0.55,
    }),
    element('path', { d: bowl, fill: glass, 'fill-opacity': 0.12 }),
    group(
      { 'clip-path': `url(#${wineClip})` },
      element('rect', {
        x: x - size,
        y: surface,
        width: size * 2,
        height: bowlBottom - surface + 4,
        fill: winePaint,
      }) +
        element('ellipse', {
          cx: x,
          cy: surface,
          rx: bowlHalf,
          ry: size * 0.05,
          fill: hexColor(350 + hue / 4, 65, 42),
        }),
    ),
    element('path', {
      d: bowl,
      fill: 'none',
      stroke: glass,
      'stroke-opacity': 0.55,
      'stroke-width': 2.5,
    }),
    element('path', {
      d: `M${x - bowlHalf * 0.62} ${bowlTop + size * 0.18} C${x - bowlHalf * 0.78} ${bowlTop + size * 0.45} ${x - bowlHalf * 0.75} ${bowlBottom - size * 0.4} ${x - bowlHalf * 0.55} ${bowlBottom - size * 0.22}`,
      fill: 'none',
      stroke: glass,
      'stroke-opacity': 0.7,
      'stroke-width': size * 0.045,
      'stroke-linecap': 'round',
    }),
    element('ellipse', {
      cx: x,
      cy: bowlTop,
      rx: rimHalf,
      ry: size * 0.04,
      fill: 'none',
      stroke: glass,
      'stroke-opacity': 0.6,
      'stroke-width': 2,
    }),
  ].join('');
}

/**
 * Stands on tableY and rises 2.2 sizes: 1.45 of body and 0.75 of shoulder and neck. Its gradient
 * part name is fixed, so this too is meant for one bottle per picture.
 */
function bottle(canvas: Canvas, x: number, tableY: number, size: number): string {
  const { hue } = canvas;
  const half = size * 0.2;
  const bodyTop = tableY - size * 1.45;
  const neckTop = bodyTop - size * 0.75;
  const neck = size * 0.065;
  const outline =
    `M${x - half} ${tableY} L${x - half} ${bodyTop} C${x - half} ${bodyTop - size * 0.25} ${x - neck} ${bodyTop - size * 0.3} ` +
    `${x - neck} ${bodyTop - size * 0.45} L${x - neck} ${neckTop} L${x + neck} ${neckTop} L${x + neck} ${bodyTop - size * 0.45} ` +
    `C${x + neck} ${bodyTop - size * 0.3} ${x + half} ${bodyTop - size * 0.25} ${x + half} ${bodyTop} L${x + half} ${tableY} Z`;
  // Both ends have the same y, so the gradient runs sideways from one wall to the other. The
  // lightest stop at 0.3 makes the flat outline look round and lit from the left.
  const glassPaint = addLinear(
    canvas,
    'bottle',
    [
      [0, hexColor(150 + hue / 2, 45, 10)],
      [0.3, hexColor(145 + hue / 2, 40, 22)],
      [1, hexColor(150 + hue / 2, 50, 6)],
    ],
    [x - half, 0],
    [x + half, 0],
  );
  const labelTop = tableY - size * 1.05;
  // The six small circles on the label come from grid steps in rows of three, two and one, forming
  // a bunch of grapes. The shine is painted last so that it crosses the label as well as the
  // glass.
  return [
    element('ellipse', {
      cx: x + size * 0.3,
      cy: tableY + 2,
      rx: size * 0.45,
      ry: size * 0.05,
      fill: '#000000',
      'fill-opacity': 0.18,
    }),
    element('path', { d: outline, fill: glassPaint }),
    element('rect', {
      x: x - neck - 2,
      y: neckTop,
      width: neck * 2 + 4,
      height: size * 0.3,
      rx: 3,
      fill: hexColor(352 + hue / 4, 60, 30),
    }),
    element('rect', {
      x: x - half,
      y: labelTop,
      width: half * 2,
      height: size * 0.55,
      fill: hexColor(42, 45, 88),
    }),
    element('rect', {
      x: x - half * 0.7,
      y: labelTop + size * 0.42,
      width: half * 1.4,
      height: size * 0.015,
      fill: hexColor(352 + hue / 4, 50, 35),
    }),
    ...[
      [0, 0],
      [-1, 0],
      [1, 0],
      [-0.5, 1],
      [0.5, 1],
      [0, 2],
    ].map(([dx, dy]) =>
      element('circle', {
        cx: x + dx! * size * 0.045,
        cy: labelTop + size * 0.14 + dy! * size * 0.04,
        r: size * 0.024,
        fill: hexColor(352 + hue / 4, 50, 35),
      }),
    ),
    element('rect', {
      x: x - half * 0.62,
      y: bodyTop - size * 0.05,
      width: half * 0.22,
      height: size * 1.25,
      rx: half * 0.1,
      fill: '#ffffff',
      'fill-opacity': 0.18,
    }),
  ].join('');
}

function grapes(canvas: Canvas, x: number, tableY: number, size: number): string {
  const { random, hue } = canvas;
  const parts: string[] = [
    element('ellipse', {
      cx: x + size * 0.2,
      cy: tableY,
      rx: size * 0.9,
      ry: size * 0.12,
      fill: '#000000',
      'fill-opacity': 0.18,
    }),
  ];
  // Grapes per row from the table upwards, 18 in total. Higher rows are painted later and overlap
  // those below.
  const rows = [4, 5, 4, 3, 2];
  rows.forEach((count, row) => {
    for (let index = 0; index < count; index++) {
      // Subtracting (count - 1) / 2 centres the row on x: four grapes sit at -1.5, -0.5, 0.5 and
      // 1.5 steps. A step of 0.36 size is less than the 0.4 diameter, so neighbours overlap. The
      // jitter is a fixed 3 units and does not scale with size.
      const cx = x + (index - (count - 1) / 2) * size * 0.36 + random.between(-3, 3);
      const cy = tableY - size * 0.2 - row * size * 0.27;
      parts.push(
        element('circle', {
          cx,
          cy,
          r: size * 0.2,
          fill: hexColor(285 + hue / 3 + random.between(-8, 8), 35, 22 + random.between(-3, 4)),
        }),
        element('circle', {
          cx: cx - size * 0.06,
          cy: cy - size * 0.07,
          r: size * 0.05,
          fill: '#ffffff',
          'fill-opacity': 0.35,
        }),
      );
    }
  });
  // The stem starts inside the top row, whose grapes reach 1.48 sizes up. The minus signs are
  // written into the path text, so size must not be negative.
  parts.push(
    element('path', {
      d: `M${x} ${tableY - size * 1.4} q${size * 0.1} -${size * 0.3} ${size * 0.35} -${size * 0.4}`,
      fill: 'none',
      stroke: hexColor(90, 30, 25),
      'stroke-width': size * 0.06,
      'stroke-linecap': 'round',
    }),
  );
  return parts.join('');
}

/**
 * The leaf is drawn around its stalk at the origin, pointing up. The rotation applies before the
 * translation, so it turns about the stalk, which then lands on x and y. An angle of 180 makes the
 * leaf hang straight down.
 */
function vineLeaf(x: number, y: number, size: number, angle: number, color: string, vein: string): string {
  const d =
    `M0 0 C${size * 0.3} ${-size * 0.2} ${size * 0.55} ${-size * 0.45} ${size * 0.5} ${-size * 0.8} ` +
    `C${size * 0.25} ${-size * 0.7} ${size * 0.2} ${-size * 1.05} 0 ${-size * 1.15} ` +
    `C${-size * 0.2} ${-size * 1.05} ${-size * 0.25} ${-size * 0.7} ${-size * 0.5} ${-size * 0.8} ` +
    `C${-size * 0.55} ${-size * 0.45} ${-size * 0.3} ${-size * 0.2} 0 0 Z`;
  return group(
    { transform: `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(1)})` },
    element('path', { d, fill: color }) +
      element('path', {
        d: `M0 0 L0 ${-size * 0.95} M0 ${-size * 0.3} L${size * 0.3} ${-size * 0.7} M0 ${-size * 0.3} L${-size * 0.3} ${-size * 0.7}`,
        fill: 'none',
        stroke: vein,
        'stroke-width': Math.max(size * 0.03, 0.6),
      }),
  );
}

const terraceGlass: Scene = {
  aspect: 4 / 3,
  draw(canvas) {
    const { random, width, height, hue } = canvas;
    const horizon = height * 0.58;
    // The back edge of the table top. The bottle, glass and grapes add their own offsets to it, so
    // they stand at different depths on the wood instead of on its edge.
    const tableY = height * 0.76;
    const sunX = width * random.between(0.15, 0.35);
    const parts: string[] = [
      sky(
        canvas,
        [
          [0, hexColor(212 + hue, 40, 68)],
          [0.55, hexColor(32 + hue, 70, 82)],
          [1, hexColor(24 + hue, 85, 70)],
        ],
        horizon,
      ),
      wispyClouds(canvas, 3, height * 0.12, height * 0.35, '#ffffff', 0.45),
      glow(
        canvas,
        'sunGlow',
        [sunX, horizon - height * 0.08],
        height * 0.5,
        hexColor(42 + hue, 100, 85),
        0.8,
      ),
      element('circle', {
        cx: sunX,
        cy: horizon - height * 0.08,
        r: height * 0.035,
        fill: hexColor(48 + hue, 100, 93),
      }),
    ];
    const far = ridge(canvas, horizon - height * 0.03, height * 0.035);
    const middle = ridge(canvas, horizon + height * 0.02, height * 0.03);
    parts.push(
      hill(canvas, far, hexColor(250 + hue, 18, 66)),
      hill(canvas, middle, hexColor(95 + hue / 2, 18, 50)),
    );
    for (let line = 1; line <= 7; line++) {
      const shifted = middle.map(([x, y]): Point => [x, y + line * line * 1.6 + 6]);
      parts.push(
        element('path', {
          d: smoothPath(shifted),
          fill: 'none',
          stroke: hexColor(110 + hue / 2, 28, 32),
          'stroke-opacity': 0.5,
          'stroke-width': 1 + line * 0.5,
        }),
      );
    }
    for (let index = 0; index < 4; index++) {
      // Keeps the trees at 720 or beyond, clear of the sun, which is placed between 240 and 560.
      const x = random.between(0.45, 0.95) * width;
      parts.push(cypress(x, yOn(middle, x) + 4, random.between(40, 70), hexColor(120 + hue / 2, 25, 24)));
    }

    // Stone balustrade of the terrace, then the wooden table in front of it.
    const railTop = tableY - height * 0.13;
    parts.push(
      element('rect', {
        y: railTop,
        width,
        height: height * 0.03,
        fill: hexColor(36 + hue / 3, 30, 78),
      }),
    );
    // Stops after post 23, which starts at 1628 and is already outside the frame, so the row has
    // no gap at the right. The posts reach 36 units below tableY; the table is painted next and
    // hides their rounded feet.
    for (let post = 0; post * 70 < width + 70; post++) {
      parts.push(
        element('rect', {
          x: post * 70 + 18,
          y: railTop + height * 0.03,
          width: 34,
          height: tableY - railTop,
          rx: 12,
          fill: hexColor(34 + hue / 3, 25, 72),
        }),
      );
    }
    const woodPaint = addLinear(
      canvas,
      'wood',
      [
        [0, hexColor(28 + hue / 3, 42, 52)],
        [1, hexColor(22 + hue / 3, 45, 28)],
      ],
      [0, tableY],
      [0, height],
    );
    parts.push(element('rect', { y: tableY, width, height: height - tableY, fill: woodPaint }));
    for (let plank = 1; plank <= 4; plank++) {
      // The power widens the boards towards the viewer: on a table 288 deep, the first joint is
      // about 36 from the back edge and the fourth about 215.
      const y = tableY + (height - tableY) * (plank / 5) ** 1.3;
      parts.push(
        element('line', {
          x1: 0,
          y1: y,
          x2: width,
          y2: y,
          stroke: hexColor(22 + hue / 3, 40, 22),
          'stroke-opacity': 0.5,
          'stroke-width': 2 + plank,
        }),
      );
    }
    parts.push(
      element('rect', {
        y: tableY - 3,
        width,
        height: 6,
        fill: hexColor(34 + hue / 3, 55, 72),
        'fill-opacity': 0.6,
      }),
      bottle(canvas, width * 0.36, tableY + height * 0.05, height * 0.32),
      wineGlass(canvas, width * 0.56, tableY + height * 0.1, height * 0.26),
      grapes(canvas, width * 0.78, tableY + height * 0.08, height * 0.09),
    );

    // Vine leaves hanging from the pergola overhead.
    const leaves: string[] = [];
    for (let index = 0; index < 9; index++) {
      // Starts slightly outside the left and top edges, so some leaves may be cut by the frame.
      // The cluster stays in the left 28 percent, with the leaves hanging down at 140 to 220
      // degrees.
      const x = random.between(-20, width * 0.28);
      const y = random.between(-10, height * 0.13);
      leaves.push(
        vineLeaf(
          x,
          y,
          random.between(70, 120),
          random.between(140, 220),
          hexColor(100 + hue / 2 + random.between(-12, 12), 40, random.between(26, 38)),
          hexColor(90, 30, 20),
        ),
      );
    }
    // The vignette comes last so that it darkens the leaves together with the rest.
    parts.push(group({}, leaves.join('')), vignette(canvas, 0.3));
    return parts.join('');
  },
};

const harvestMorning: Scene = {
  aspect: 3 / 2,
  draw(canvas) {
    const { random, width, height, hue } = canvas;
    const horizon = height * 0.5;
    // Stays in the right half, which is why the vine rows below can use a constant lightSide of 1.
    const sunX = width * random.between(0.6, 0.85);
    const parts: string[] = [
      sky(
        canvas,
        [
          [0, hexColor(205 + hue, 55, 70)],
          [0.7, hexColor(40 + hue, 70, 86)],
          [1, hexColor(38 + hue, 80, 82)],
        ],
        horizon,
      ),
      glow(canvas, 'sunGlow', [sunX, horizon - height * 0.12], height * 0.45, '#fff4d6', 0.9),
      wispyClouds(canvas, 4, height * 0.08, height * 0.3, '#ffffff', 0.55),
    ];
    const far = ridge(canvas, horizon - height * 0.02, height * 0.04);
    const middle = ridge(canvas, horizon + height * 0.06, height * 0.05);
    const near = ridge(canvas, horizon + height * 0.2, height * 0.04, 0.4);
    // The far hill is painted on its own because the mist must go over it but behind the middle
    // hill, which then covers the mist's lower part.
    parts.push(hill(canvas, far, hexColor(215 + hue, 22, 72)));
    // Morning mist lying in the valley.
    parts.push(
      element('rect', {
        y: horizon - height * 0.02,
        width,
        height: height * 0.12,
        fill: addLinear(
          canvas,
          'mist',
          [
            [0, '#ffffff', 0],
            [0.5, '#ffffff', 0.6],
            [1, '#ffffff', 0],
          ],
          [0, horizon - height * 0.02],
          [0, horizon + height * 0.1],
        ),
      }),
      hill(canvas, middle, hexColor(88 + hue / 2, 30, 58)),
    );
    for (let line = 1; line <= 10; line++) {
      // The same squared spacing as on the terrace, over ten lines: 9.3 units down for the first
      // and 138 for the last.
      const shifted = middle.map(([x, y]): Point => [x, y + line * line * 1.3 + 8]);
      parts.push(
        element('path', {
          d: smoothPath(shifted),
          fill: 'none',
          stroke: hexColor(105 + hue / 2, 35, 36),
          'stroke-opacity': 0.55,
          'stroke-width': 1.5 + line * 0.6,
        }),
      );
    }
    const houseX = random.between(0.15, 0.6) * width;
    parts.push(
      farmhouse({
        x: houseX,
        baseY: yOn(middle, houseX + 30) + 4,
        size: 34,
        wall: hexColor(40, 40, 86),
        roof: hexColor(14 + hue / 3, 60, 50),
        window: hexColor(30, 25, 35),
      }),
    );
    for (let index = 0; index < 6; index++) {
      // Two trees stand left of houseX, the third falls 0 to 50 right of it, in front of the
      // house, and the added 120 carries the rest past the building.
      const x = houseX - 90 + index * random.between(45, 70) + (index > 2 ? 120 : 0);
      parts.push(
        roundTree(random, x, yOn(middle, x) + 6, random.between(38, 56), hexColor(115 + hue / 2, 30, 30)),
      );
    }

    const field = landPath(canvas, near);
    parts.push(
      element('path', {
        d: field,
        fill: addLinear(
          canvas,
          'field',
          [
            [0, hexColor(38 + hue / 3, 35, 58)],
            [1, hexColor(30 + hue / 3, 38, 36)],
          ],
          [0, horizon + height * 0.15],
          [0, height],
        ),
      }),
      vineRows(canvas, field, {
        vanishing: [width * random.between(0.35, 0.6), horizon + height * 0.05],
        spacing: 190,
        rowHeight: 130,
        foliage: addLinear(
          canvas,
          'rows',
          [
            [0, hexColor(92 + hue / 2, 30, 48)],
            [1, hexColor(105 + hue / 2, 40, 24)],
          ],
          [0, horizon + height * 0.15],
          [0, height],
        ),
        shadow: hexColor(30, 40, 20),
        highlight: hexColor(65 + hue / 2, 70, 72),
        post: hexColor(30, 30, 28),
        lightSide: 1,
      }),
      vignette(canvas, 0.2),
    );
    return parts.join('');
  },
};

/**
 * Names map to drawings. A key repeated in a later spread replaces the earlier entry, so names
 * must differ across the three sources.
 */
const SCENES: Record<string, Scene> = {
  'vineyard-dusk': vineyardDusk,
  'cellar-barrels': cellarBarrels,
  'terrace-glass': terraceGlass,
  'harvest-morning': harvestMorning,
  ...PLACE_SCENES,
  ...BOTTLE_SCENES,
};

/**
 * Taken once when the module loads, in the order the scenes are listed above.
 */
export const SCENE_NAMES: readonly string[] = Object.keys(SCENES);

export function isSceneName(name: string): boolean {
  // An own-key test, because a plain lookup would also find inherited members such as
  // "constructor" and take them for scenes.
  return Object.hasOwn(SCENES, name);
}

function sceneNamed(name: string): Scene {
  const scene = isSceneName(name) ? SCENES[name] : undefined;
  if (scene === undefined) throw new Error(`unknown scene "${name}"`);
  return scene;
}

export function isPictureWidth(value: number): boolean {
  // isInteger rejects NaN, Infinity and fractions such as 10.5 before the range is checked.
  return Number.isInteger(value) && value >= 1 && value <= MAX_WIDTH;
}

export function sceneHeight(name: string, width: number): number {
  // Pixel height for a width, 360 for 640 at 16/9. The minimum of 1 matters for aspects above 2,
  // where a width of 1 would round to 0. An unknown name throws; the width is not checked here.
  return Math.max(1, Math.round(width / sceneNamed(name).aspect));
}

// The picture as SVG text, `width` pixels wide. The same name, width and
// seed always give the same picture; the seed defaults to the scene name.
export function renderScene(name: string, width: number, seed: number | string = name): string {
  const scene = sceneNamed(name);
  if (!isPictureWidth(width)) throw new Error(`invalid picture width ${width}`);
  const viewHeight = Math.round(VIEW_WIDTH / scene.aspect);
  // Prefix for the ids, so that different pictures placed in one page are unlikely to pick up each
  // other's gradients. The leading letter is there because the base 36 text may start with a
  // digit. The width is left out, which keeps the drawing identical at each size.
  const tag = `k${hashText(`${name}:${seed}`).toString(36)}`;
  // The seed is turned into text, so 1 and "1" give the same picture. Including the name lets two
  // scenes with the same seed draw different numbers.
  const random = randomSource(`${name}:${seed}`);
  // hue takes the first number from the random source, before the scene draws. Adding, removing or
  // reordering random calls, here or in a scene, changes the pictures existing seeds produce.
  const canvas: Canvas = {
    random,
    width: VIEW_WIDTH,
    height: viewHeight,
    hue: random.between(-10, 10),
    id: (part) => `${tag}-${part}`,
    defs: [],
  };
  // Must run before the defs are joined below, since drawing is what fills canvas.defs.
  const body = scene.draw(canvas);
  // Width and height are pixels, the viewBox is drawing units. Both heights are rounded
  // separately, so the ratios can differ slightly; "slice" then crops a sliver instead of leaving
  // empty strips.
  return element(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width,
      height: sceneHeight(name, width),
      viewBox: `0 0 ${VIEW_WIDTH} ${viewHeight}`,
      preserveAspectRatio: 'xMidYMid slice',
    },
    element('defs', {}, canvas.defs.join('')) + body,
  );
}
