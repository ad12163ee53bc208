// Pictures of the places the catalogue lists: estates, tasting rooms,
// distilleries, restaurants, tours and old towns. Lists show many of them at
// once, so each is drawn with few, simple shapes and stays small.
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
import { element, group, hexColor, smoothPath, type Point } from './svg.js';

/**
 * Scales one draw from canvas.random to an index, so with six items a draw of 0.5 gives index 3.
 * The draw must stay below 1, since 1 itself would point past the end. The list must not be empty:
 * the `!` hides from the type checker that an empty one would yield undefined.
 */
function pick<T>(canvas: Canvas, items: readonly T[]): T {
  return items[Math.floor(canvas.random.next() * items.length)]!;
}

/**
 * Joins the corners in the order given and closes the outline with Z, so callers list them around
 * the edge and don't repeat the first one. One decimal keeps the path text short: [1, 2] and [3,
 * 4] become "M1.0 2.0 L3.0 4.0 Z". The attributes are spread after d, so a d among them would
 * replace the computed path.
 */
function polygon(points: Point[], attributes: Record<string, string | number>): string {
  const d = `M${points.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join(' L')} Z`;
  return element('path', { d, ...attributes });
}

/**
 * Measurements are in picture units and apply at the near end of the rows, where they are widest.
 * For soil to show between the bands, spacing has to exceed twice half: 150 with a half of 52
 * leaves 46 units of soil, and 170 with a half of 60 leaves 50.
 */
interface StripeStyle {
  /**
   * The point where the rows meet. It may lie above the field's upper edge, because the clip hides
   * the part of the bands outside the field.
   */
  vanishing: Point;
  /**
   * Distance between the centres of neighbouring rows at the bottom; higher up they draw closer
   * together as they converge.
   */
  spacing: number;
  // Half width of a row where it leaves the bottom of the picture.
  half: number;
  foliage: string;
  soil: string;
}

// Vine rows seen as plain converging bands, clipped to their field: far
// cheaper than leafy hedges and still reads as a vineyard.
function vineStripes(canvas: Canvas, field: string, style: StripeStyle): string {
  const { width, height, random } = canvas;
  // The same id must go into the definition here and into the url() of the returned group, or the
  // bands would not be held to their field.
  const clip = canvas.id('stripesClip');
  canvas.defs.push(element('clipPath', { id: clip }, element('path', { d: field })));
  const [vx, vy] = style.vanishing;
  // The bands end 20 units below the picture, which keeps their cut ends out of sight.
  const bottom = height + 20;
  // One shift for the whole set, less than a row apart, varies where the rows fall without
  // disturbing their even spacing.
  const offset = random.between(0, style.spacing);
  // Soil goes in first and fills the whole field, so what is left uncovered by the bands painted
  // after it reads as bare ground.
  const rows: string[] = [element('path', { d: field, fill: style.soil })];
  // Rows are needed far beyond the picture's sides, because a band that ends well outside at the
  // bottom still crosses the field higher up. For a width of 1200 and a spacing of 150, 1920 / 150
  // is rounded up to 13, so the loop draws 27 bands from -13 to 13.
  const count = Math.ceil((width * 1.6) / style.spacing);
  for (let index = -count; index <= count; index++) {
    const nearX = vx + index * style.spacing + offset;
    rows.push(
      polygon(
        [
          [vx - 1, vy],
          [vx + 1, vy],
          [nearX + style.half, bottom],
          [nearX - style.half, bottom],
        ],
        { fill: style.foliage },
      ),
    );
  }
  // The clip sits on the group, so one definition cuts the soil and all the bands at once.
  return group({ 'clip-path': `url(#${clip})` }, rows.join(''));
}

// Rows across a hillside, drawn as lines that follow the hill's own curve.
function hillRows(points: Point[], count: number, color: string, spread: number): string {
  // The lines are not clipped here. A caller has to paint something over the lower ones or wrap
  // the result in a clipped group, as the tasting room does for the view in its window.
  const lines: string[] = [];
  // Every other point is plenty for a thin line and halves its size.
  const coarse = points.filter((_point, index) => index % 2 === 0 || index === points.length - 1);
  // The drop grows with the square of the line number, so rows spread apart and thicken towards
  // the viewer. With a spread of 1.4 the first line lies 7.4 below the crest and the ninth 119.4,
  // while the stroke grows from 2.1 to 6.9. The added 6 keeps the first line off the crest itself.
  for (let line = 1; line <= count; line++) {
    const shifted = coarse.map(([x, y]): Point => [x, y + line * line * spread + 6]);
    lines.push(
      element('path', {
        d: smoothPath(shifted),
        fill: 'none',
        stroke: color,
        'stroke-opacity': 0.5,
        'stroke-width': 1.5 + line * 0.6,
      }),
    );
  }
  return lines.join('');
}

/**
 * Blue at the top pales towards the horizon and ends in a warm tone there. The canvas hue is added
 * to all three stops, so the sky shifts as a whole and keeps the contrast between its colours.
 */
function daySky(canvas: Canvas, horizon: number): string {
  const { hue } = canvas;
  return sky(
    canvas,
    [
      [0, hexColor(208 + hue, 58, 62)],
      [0.7, hexColor(200 + hue, 45, 82)],
      [1, hexColor(40 + hue, 70, 86)],
    ],
    horizon,
  );
}

/**
 * baseY is the centre of the foot and everything is measured upwards from it. size is a scale, not
 * the height: the rim stands 1.9 times size above the base, so a glass of size 100 is 190 tall,
 * half of it stem and half bowl.
 */
function wineGlass(x: number, baseY: number, size: number, wine: string): string {
  const rim = size * 0.32;
  const bowlTop = baseY - size * 1.9;
  const bowlBottom = baseY - size * 0.95;
  // Two mirrored curves run from the left rim down to the stem and back up to the right rim. Their
  // control points lie outside the rim, which gives the bowl its belly.
  const bowl =
    `M${x - rim} ${bowlTop} C${x - rim * 1.25} ${bowlTop + size * 0.5} ${x - rim * 1.1} ${bowlBottom} ${x} ${bowlBottom} ` +
    `C${x + rim * 1.1} ${bowlBottom} ${x + rim * 1.25} ${bowlTop + size * 0.5} ${x + rim} ${bowlTop} Z`;
  // The wine stands 0.42 of size deep in a bowl 0.95 deep, so the glass is a little under half
  // full.
  const surface = bowlBottom - size * 0.42;
  const wineShape =
    `M${x - rim * 1.12} ${surface} C${x - rim * 1.1} ${bowlBottom - size * 0.05} ${x - rim * 0.6} ${bowlBottom} ${x} ${bowlBottom} ` +
    `C${x + rim * 0.6} ${bowlBottom} ${x + rim * 1.1} ${bowlBottom - size * 0.05} ${x + rim * 1.12} ${surface} Z`;
  // The wine is painted before the bowl, so the faint white of the glass lies over it. The stem
  // starts at the bottom of the bowl and ends at baseY, where the foot is centred.
  return [
    element('path', { d: wineShape, fill: wine }),
    element('path', {
      d: bowl,
      fill: '#ffffff',
      'fill-opacity': 0.14,
      stroke: '#ffffff',
      'stroke-opacity': 0.6,
      'stroke-width': 2,
    }),
    element('rect', {
      x: x - size * 0.025,
      y: bowlBottom,
      width: size * 0.05,
      height: baseY - bowlBottom,
      fill: '#ffffff',
      'fill-opacity': 0.6,
    }),
    element('ellipse', {
      cx: x,
      cy: baseY,
      rx: size * 0.28,
      ry: size * 0.05,
      fill: '#ffffff',
      'fill-opacity': 0.5,
    }),
  ].join('');
}

/**
 * Stands on baseY like the wine glass, with size again a scale: the shoulder is 1.35 times size up
 * and the neck adds 0.7, so size 64 gives a bottle about 131 tall and 24 wide.
 */
function bottle(x: number, baseY: number, size: number, glass: string, label: string): string {
  const half = size * 0.19;
  const shoulder = baseY - size * 1.35;
  const neck = size * 0.06;
  const top = shoulder - size * 0.7;
  // The outline goes up the left side, in through the curved shoulder, across the flat top and
  // down the right side as a mirror image. A change to one side's offsets needs the same change on
  // the other.
  const d =
    `M${x - half} ${baseY} L${x - half} ${shoulder} C${x - half} ${shoulder - size * 0.22} ${x - neck} ${shoulder - size * 0.28} ` +
    `${x - neck} ${shoulder - size * 0.42} L${x - neck} ${top} L${x + neck} ${top} L${x + neck} ${shoulder - size * 0.42} ` +
    `C${x + neck} ${shoulder - size * 0.28} ${x + half} ${shoulder - size * 0.22} ${x + half} ${shoulder} L${x + half} ${baseY} Z`;
  // Glass, then label, then highlight: the pale strip comes last so that it shines across the
  // label as well as the glass.
  return [
    element('path', { d, fill: glass }),
    element('rect', {
      x: x - half,
      y: baseY - size * 0.95,
      width: half * 2,
      height: size * 0.5,
      fill: label,
    }),
    element('rect', {
      x: x - half * 0.6,
      y: shoulder,
      width: half * 0.25,
      height: size * 1.2,
      fill: '#ffffff',
      'fill-opacity': 0.16,
    }),
  ].join('');
}

const vineyardHills: Scene = {
  aspect: 3 / 2,
  // Parts are painted in array order, so the list runs from the sky to the foreground and the
  // vignette closes it. Random values are taken in the order the code runs; a new draw in the
  // middle changes what all later draws are used for, and with that the rest of the picture.
  draw(canvas) {
    const { random, width, height, hue } = canvas;
    const horizon = height * random.between(0.42, 0.5);
    const sunX = width * random.between(0.15, 0.85);
    // The ridges are kept as point lists rather than drawn at once, because the middle one also
    // carries the vine rows, houses and trees, and the near one becomes the edge of the vineyard
    // in front.
    const far = ridge(canvas, horizon, height * 0.04);
    const middle = ridge(canvas, horizon + height * 0.08, height * 0.05);
    const near = ridge(canvas, horizon + height * 0.24, height * 0.035, 0.4);
    const parts = [
      daySky(canvas, horizon),
      glow(canvas, 'sun', [sunX, horizon - height * 0.2], height * 0.35, '#fff6dc', 0.85),
      wispyClouds(canvas, 4, height * 0.06, height * 0.3, '#ffffff', 0.6),
      hill(canvas, far, hexColor(220 + hue, 22, 74)),
      hill(canvas, middle, hexColor(92 + hue / 2, 30, 56)),
      hillRows(middle, 9, hexColor(105 + hue / 2, 36, 34), 1.4),
    ];
    // A village with its bell tower on the middle hill.
    const villageX = width * random.between(0.2, 0.75);
    // The 10 units sink the tower's reference point a little below the crest, so the buildings
    // seem to stand on the slope and not on its edge.
    const villageY = yOn(middle, villageX) + 10;
    // Houses stand 46 apart, from 92 left of the village centre to 92 right of it, and each looks
    // up the hill's height at its own x so that the row follows the slope. Walls are 40 wide and
    // roofs 50, so neighbouring roofs overlap by 4 while a gap of 6 stays between the walls.
    for (let house = 0; house < 5; house++) {
      const x = villageX + (house - 2) * 46;
      const y = yOn(middle, x) + 12;
      parts.push(
        element('rect', { x: x - 20, y: y - 30, width: 40, height: 34, fill: hexColor(38, 35, 84) }),
        polygon(
          [
            [x - 25, y - 30],
            [x, y - 48],
            [x + 25, y - 30],
          ],
          { fill: hexColor(14 + hue / 3, 55, 48) },
        ),
      );
    }
    // The tower shares its x with the third house and is added after the houses, so it stands in
    // front of them. Its wall ends 10 above villageY, and the spire starts exactly at the top of
    // the wall, 110 above.
    parts.push(
      element('rect', {
        x: villageX - 12,
        y: villageY - 110,
        width: 24,
        height: 100,
        fill: hexColor(38, 30, 78),
      }),
      polygon(
        [
          [villageX - 16, villageY - 110],
          [villageX, villageY - 150],
          [villageX + 16, villageY - 110],
        ],
        { fill: hexColor(215, 10, 40) },
      ),
    );
    // Even turns give a cypress and odd ones a round tree, three of each. Trees are pushed after
    // the village, so one that lands at the same x covers a house.
    for (let index = 0; index < 6; index++) {
      const x = random.between(0, width);
      const y = yOn(middle, x) + 10;
      parts.push(
        index % 2 === 0
          ? cypress(x, y, random.between(50, 80), hexColor(120 + hue / 2, 28, 26))
          : roundTree(random, x, y, random.between(36, 52), hexColor(110 + hue / 2, 30, 32)),
      );
    }
    // The closed outline below the near ridge serves as both the clip and the soil shape in
    // vineStripes. Painting it last among the land parts lets it cover whatever of the middle hill
    // reaches down that far.
    const field = landPath(canvas, near);
    parts.push(
      vineStripes(canvas, field, {
        vanishing: [width * random.between(0.35, 0.65), horizon + height * 0.12],
        spacing: 150,
        half: 52,
        foliage: hexColor(100 + hue / 2, 42, 32),
        soil: hexColor(34 + hue / 3, 38, 52),
      }),
      vignette(canvas, 0.2),
    );
    return parts.join('');
  },
};

const estateFacade: Scene = {
  aspect: 3 / 2,
  draw(canvas) {
    const { random, width, height, hue } = canvas;
    const horizon = height * 0.52;
    // The common base line: trees, house, towers and door stand on it, and the gravel court begins
    // there. Moving the house up or down means changing this one value.
    const ground = height * 0.66;
    const stone = hexColor(
      pick(canvas, [38, 44, 30]) + hue / 3,
      random.between(25, 45),
      random.between(78, 88),
    );
    // Chosen once and reused for the main roof, the dormers and both towers, so that the building
    // matches. Calling pick at each roof could mix slate and tile on one house.
    const roof = pick(canvas, [hexColor(215, 12, 32), hexColor(14 + hue / 3, 50, 42)]);
    const shadow = hexColor(30, 20, 40);
    const parts = [
      daySky(canvas, horizon),
      wispyClouds(canvas, 3, height * 0.05, height * 0.25, '#ffffff', 0.6),
      hill(canvas, ridge(canvas, horizon, height * 0.04), hexColor(210 + hue, 18, 72)),
      hill(canvas, ridge(canvas, ground - height * 0.05, height * 0.02, 0.3), hexColor(96 + hue / 2, 32, 50)),
    ];

    // The house: a main block between two round towers.
    const cx = width * random.between(0.42, 0.58);
    const bodyWidth = width * random.between(0.34, 0.42);
    const bodyHeight = height * 0.2;
    const left = cx - bodyWidth / 2;
    // y grows downwards, so the top of the wall is the ground minus the height. Roof, windows and
    // tower tops are all placed from this line.
    const top = ground - bodyHeight;
    // The two trees are pushed before the walls so that their crowns stay behind the house.
    parts.push(
      roundTree(random, left - 190, ground, 150, hexColor(112 + hue / 2, 30, 30)),
      roundTree(random, left + bodyWidth + 190, ground, 160, hexColor(108 + hue / 2, 32, 28)),
      element('rect', { x: left, y: top, width: bodyWidth, height: bodyHeight, fill: stone }),
      polygon(
        [
          [left - 10, top],
          [left + 40, top - height * 0.08],
          [left + bodyWidth - 40, top - height * 0.08],
          [left + bodyWidth + 10, top],
        ],
        { fill: roof },
      ),
    );
    // The skipped window and the dormers below rely on this being 7, with column 3 as the middle
    // one. Another count needs those tests changed too.
    const columns = 7;
    for (let column = 0; column < columns; column++) {
      // Takes the middle of the column's share of the wall and steps back 14, half the width of a
      // window. With a wall 700 wide the first centre is 50 from the left end, and column 3 falls
      // at 350, exactly on cx.
      const x = left + (bodyWidth * (column + 0.5)) / columns - 14;
      for (const row of [0.18, 0.58]) {
        // The lower middle window is left out because the door stands there.
        if (column === 3 && row > 0.5) continue;
        parts.push(
          element('rect', {
            x,
            y: top + bodyHeight * row,
            width: 28,
            height: 46,
            fill: hexColor(210, 20, 30),
          }),
          element('rect', {
            x: x - 8,
            y: top + bodyHeight * row,
            width: 8,
            height: 46,
            fill: hexColor(150 + hue, 20, 45),
          }),
          element('rect', {
            x: x + 28,
            y: top + bodyHeight * row,
            width: 8,
            height: 46,
            fill: hexColor(150 + hue, 20, 45),
          }),
        );
      }
      // Dormer windows in the roof.
      if (column % 2 === 1) {
        // Odd columns get a dormer, so there are three, at 1, 3 and 5. The wall is 24 wide and
        // starts 2 to the right of x, which centres it over the window at x + 14.
        parts.push(
          element('rect', { x: x + 2, y: top - height * 0.055, width: 24, height: 30, fill: stone }),
          polygon(
            [
              [x - 4, top - height * 0.055],
              [x + 14, top - height * 0.075],
              [x + 32, top - height * 0.055],
            ],
            { fill: roof },
          ),
        );
      }
    }
    // The arch over the door is a half circle with half this width as its radius: 56 of straight
    // side plus 22 of arch makes a door 78 high.
    const doorWidth = 44;
    parts.push(
      element('path', {
        d: `M${cx - doorWidth / 2} ${ground} L${cx - doorWidth / 2} ${ground - 56} A${doorWidth / 2} ${doorWidth / 2} 0 0 1 ${cx + doorWidth / 2} ${ground - 56} L${cx + doorWidth / 2} ${ground} Z`,
        fill: hexColor(20 + hue / 3, 45, 26),
      }),
    );
    // A tower is centred on each end of the house, so half of its 88 units lies over the main
    // block. Added after the block and its roof, the towers hide the ends of both.
    for (const side of [left, left + bodyWidth]) {
      const towerTop = top - height * 0.06;
      parts.push(
        element('rect', { x: side - 44, y: towerTop, width: 88, height: ground - towerTop, fill: stone }),
        element('rect', {
          x: side + 22,
          y: towerTop,
          width: 22,
          height: ground - towerTop,
          fill: shadow,
          'fill-opacity': 0.15,
        }),
        polygon(
          [
            [side - 52, towerTop],
            [side, towerTop - height * 0.13],
            [side + 52, towerTop],
          ],
          { fill: roof },
        ),
        element('rect', {
          x: side - 11,
          y: towerTop + 40,
          width: 22,
          height: 40,
          fill: hexColor(210, 20, 30),
        }),
      );
    }

    // Gravel court, then the vines in front of the house.
    parts.push(
      element('path', {
        d: `M${cx - bodyWidth * 0.7} ${ground} L${cx + bodyWidth * 0.7} ${ground} L${cx + bodyWidth} ${ground + height * 0.06} L${cx - bodyWidth} ${ground + height * 0.06} Z`,
        fill: hexColor(40, 30, 78),
      }),
    );
    // The field starts where the court ends, 0.06 of the height below the ground line, and runs
    // past the sides and the bottom so that none of its other edges show.
    const field = `M-80 ${ground + height * 0.06} L${width + 80} ${ground + height * 0.06} L${width + 80} ${height + 10} L-80 ${height + 10} Z`;
    // The rows converge on the middle of the house, slightly above the ground line, so they lead
    // the eye to the door.
    parts.push(
      vineStripes(canvas, field, {
        vanishing: [cx, ground - height * 0.02],
        spacing: 170,
        half: 60,
        foliage: hexColor(100 + hue / 2, 40, 30),
        soil: hexColor(32 + hue / 3, 35, 55),
      }),
      vignette(canvas, 0.22),
    );
    return parts.join('');
  },
};

/**
 * y is the top of the shade and the cord always hangs from the upper edge of the picture. The
 * index goes into the glow's name so that two lamps in one scene ask for separate ones. The glow
 * is painted before the shade, which therefore stays dark against its own light.
 */
function pendantLamp(canvas: Canvas, index: number, x: number, y: number): string {
  return [
    element('line', { x1: x, y1: 0, x2: x, y2: y, stroke: '#1a120c', 'stroke-width': 3 }),
    glow(canvas, `lamp${index}`, [x, y + 30], 260, hexColor(40, 100, 70), 0.45),
    polygon(
      [
        [x - 40, y + 30],
        [x - 14, y],
        [x + 14, y],
        [x + 40, y + 30],
      ],
      { fill: '#2a2018' },
    ),
    element('ellipse', { cx: x, cy: y + 30, rx: 30, ry: 6, fill: hexColor(46, 100, 86) }),
  ].join('');
}

/**
 * Red, white and rosé, shared by the scenes that pour wine. They are computed once without a
 * canvas, so unlike most colours here they do not shift with its hue.
 */
const WINES = [hexColor(350, 70, 30), hexColor(48, 70, 72), hexColor(355, 65, 72)];

const tastingRoom: Scene = {
  aspect: 4 / 3,
  draw(canvas) {
    const { random, width, height, hue } = canvas;
    // Height of the counter's upper edge. Glasses and the large bottle stand 4 units below it, on
    // the face of the 24 unit board and not on its very edge.
    const counterTop = height * 0.7;
    const parts = [
      element('rect', {
        width,
        height,
        fill: addLinear(
          canvas,
          'wall',
          [
            [0, hexColor(30 + hue / 3, 30, 22)],
            [1, hexColor(28 + hue / 3, 38, 40)],
          ],
          [0, 0],
          [0, counterTop],
        ),
      }),
    ];
    // Each beam lies 34 further down and is fainter than the one before, with an opacity from 0.7
    // to 0.25. A fifth would still show at 0.1, but a sixth would go below zero.
    for (let beam = 0; beam < 4; beam++) {
      parts.push(
        element('rect', {
          x: 0,
          y: beam * 34,
          width,
          height: 18,
          fill: '#1c130d',
          'fill-opacity': 0.7 - beam * 0.15,
        }),
      );
    }

    // A window onto the vines on one side, shelves of bottles on the other.
    const windowLeft = random.next() < 0.5;
    // The two sides are chosen together so that window and shelves never overlap. With the window
    // on the left it covers 0.08 to 0.34 of the width and the shelves 0.42 to 0.94; otherwise the
    // shelves take 0.06 to 0.58 and the window 0.66 to 0.92.
    const windowX = windowLeft ? width * 0.08 : width * 0.66;
    const shelfX = windowLeft ? width * 0.42 : width * 0.06;
    const shelfWidth = width * 0.52;
    const windowWidth = width * 0.26;
    const windowTop = height * 0.2;
    const windowHeight = height * 0.4;
    const view = canvas.id('view');
    // The hill outside is drawn wider than the window, and its rows run over its lower edge, so
    // the view has to be cut to the same rectangle as the frame.
    canvas.defs.push(
      element(
        'clipPath',
        { id: view },
        element('rect', { x: windowX, y: windowTop, width: windowWidth, height: windowHeight }),
      ),
    );
    const viewHill: Point[] = [];
    // Sampling starts 40 left of the window. The steps may not hit the right limit exactly, but
    // the last point falls less than 40 short of it and so still lies beyond the right edge of the
    // window. The hue acts as the phase of the wave, which gives different hues different hills.
    for (let x = windowX - 40; x <= windowX + windowWidth + 40; x += 40) {
      viewHill.push([x, windowTop + windowHeight * (0.55 + 0.06 * Math.sin(x / 90 + hue))]);
    }
    // Sky, hill and rows are joined into one clipped group. Frame, centre bar and daylight glow
    // follow outside it, because the clip would cut off the outer half of the frame's 16 unit
    // stroke and the glow's spread into the room.
    parts.push(
      group(
        { 'clip-path': `url(#${view})` },
        element('rect', {
          x: windowX,
          y: windowTop,
          width: windowWidth,
          height: windowHeight,
          fill: hexColor(200 + hue, 50, 78),
        }) +
          element('path', {
            d: `${smoothPath(viewHill)} L${windowX + windowWidth + 40} ${windowTop + windowHeight} L${windowX - 40} ${windowTop + windowHeight} Z`,
            fill: hexColor(95 + hue / 2, 35, 50),
          }) +
          hillRows(viewHill, 6, hexColor(105 + hue / 2, 40, 30), 2.2),
      ),
      element('rect', {
        x: windowX,
        y: windowTop,
        width: windowWidth,
        height: windowHeight,
        fill: 'none',
        stroke: '#3a2a1c',
        'stroke-width': 16,
      }),
      element('line', {
        x1: windowX + windowWidth / 2,
        y1: windowTop,
        x2: windowX + windowWidth / 2,
        y2: windowTop + windowHeight,
        stroke: '#3a2a1c',
        'stroke-width': 10,
      }),
      glow(
        canvas,
        'daylight',
        [windowX + windowWidth / 2, windowTop + windowHeight / 2],
        width * 0.3,
        hexColor(45, 80, 85),
        0.25,
      ),
    );
    const glasses = [
      hexColor(150 + hue / 2, 45, 14),
      hexColor(30, 60, 18),
      hexColor(140, 30, 22),
      hexColor(45, 55, 40),
    ];
    // The shelves lie at 0.28, 0.42 and 0.56 of the height, all above the counter at 0.7. A fourth
    // at the same distance would land on the counter.
    for (let shelf = 0; shelf < 3; shelf++) {
      const y = height * (0.28 + shelf * 0.14);
      parts.push(element('rect', { x: shelfX, y, width: shelfWidth, height: 12, fill: '#4a3220' }));
      const count = 11;
      for (let index = 0; index < count; index++) {
        // Leaves an occasional gap so that the shelf looks used. A skipped place takes no draws
        // for glass and label, so the later bottles get different values too.
        if (random.next() < 0.12) continue;
        const x = shelfX + (shelfWidth * (index + 0.5)) / count;
        parts.push(bottle(x, y, 64, pick(canvas, glasses), hexColor(42, 40, random.between(78, 90))));
      }
    }
    // The lamps come after window and shelves so that their light falls over them, and the counter
    // follows to cover whatever reaches below its upper edge.
    parts.push(
      pendantLamp(canvas, 0, width * 0.3, height * 0.12),
      pendantLamp(canvas, 1, width * 0.7, height * 0.12),
      element('rect', { x: 0, y: counterTop, width, height: 24, fill: hexColor(26 + hue / 3, 45, 46) }),
      element('rect', {
        x: 0,
        y: counterTop + 24,
        width,
        height: height - counterTop,
        fill: addLinear(
          canvas,
          'counter',
          [
            [0, hexColor(24 + hue / 3, 45, 26)],
            [1, hexColor(20 + hue / 3, 40, 12)],
          ],
          [0, counterTop],
          [0, height],
        ),
      }),
    );
    // Seven seams split the counter front into eight equal planks; the ends of the picture need no
    // line.
    for (let plank = 1; plank < 8; plank++) {
      parts.push(
        element('line', {
          x1: (width * plank) / 8,
          y1: counterTop + 24,
          x2: (width * plank) / 8,
          y2: height,
          stroke: '#000000',
          'stroke-opacity': 0.2,
          'stroke-width': 4,
        }),
      );
    }
    // Gives 3 or 4 glasses: a draw below 0.5 adds nothing, any other adds one.
    const glassCount = 3 + Math.floor(random.next() * 2);
    for (let index = 0; index < glassCount; index++) {
      // Dividing by the count rather than by the count minus one keeps the row clear of the bottle
      // at 0.84. Three glasses stand at 0.2, 0.4 and 0.6 of the width, and four end at 0.65, with
      // up to 20 units of shift either way.
      const x = width * (0.2 + (0.6 * index) / glassCount) + random.between(-20, 20);
      parts.push(wineGlass(x, counterTop + 4, 120, pick(canvas, WINES)));
    }
    parts.push(
      bottle(width * 0.84, counterTop + 4, 150, pick(canvas, glasses), hexColor(40, 45, 86)),
      vignette(canvas, 0.4),
    );
    return parts.join('');
  },
};

// An onion-shaped pot of hammered copper over its brick furnace, with the
// swan neck running off to the condenser.
function potStill(
  canvas: Canvas,
  index: number,
  x: number,
  floor: number,
  size: number,
  side: number,
): string {
  const { hue } = canvas;
  // The gradient runs from one side of this pot to the other in picture coordinates, which puts
  // the bright band just left of its middle. It is tied to this x and size, so every still needs
  // its own, and the index keeps the names apart.
  const copper = addLinear(
    canvas,
    `copper${index}`,
    [
      [0, hexColor(18 + hue / 4, 60, 22)],
      [0.35, hexColor(24 + hue / 4, 75, 58)],
      [0.55, hexColor(30 + hue / 4, 80, 72)],
      [1, hexColor(16 + hue / 4, 60, 20)],
    ],
    [x - size, 0],
    [x + size, 0],
  );
  // Heights are built up from the floor. For size 100 the furnace top is 70 above it, the pot's
  // bottom 60, its top 190 and helmetY 195. The pot thus sinks 10 into the furnace and seems to
  // rest in the brickwork.
  const furnaceTop = floor - size * 0.7;
  const potBottom = furnaceTop + size * 0.1;
  const potTop = potBottom - size * 1.3;
  const pot =
    `M${x - size * 0.25} ${potTop} C${x - size * 1.1} ${potTop + size * 0.25} ${x - size * 1.05} ${potBottom} ${x} ${potBottom} ` +
    `C${x + size * 1.05} ${potBottom} ${x + size * 1.1} ${potTop + size * 0.25} ${x + size * 0.25} ${potTop} Z`;
  const helmetY = potTop - size * 0.05;
  // side is -1 or 1 and puts the condenser left or right of the pot. The neck's control points use
  // the same sign, so the whole still mirrors.
  const condenserX = x + side * size * 1.9;
  const tank = addLinear(
    canvas,
    `tank${index}`,
    [
      [0, hexColor(18 + hue / 4, 55, 24)],
      [0.4, hexColor(26 + hue / 4, 70, 55)],
      [1, hexColor(16 + hue / 4, 55, 20)],
    ],
    [condenserX - size * 0.32, 0],
    [condenserX + size * 0.32, 0],
  );
  // The neck starts inside the upper part of the helmet and ends on the top edge of the tank, at
  // helmetY minus 0.1 of size. If the tank is moved, this end point has to move with it.
  const neck = `M${x} ${helmetY - size * 0.35} C${x + side * size * 0.7} ${helmetY - size * 0.9} ${condenserX - side * size * 0.4} ${helmetY - size * 0.6} ${condenserX} ${helmetY - size * 0.1}`;
  // The order hides the joints: the pot covers the furnace's upper edge and part of the fire's
  // glow, the helmet covers the open top of the pot, and the tank covers the end of the neck. The
  // white line at the end is the shine on the copper.
  return [
    element('rect', {
      x: x - size * 0.95,
      y: furnaceTop,
      width: size * 1.9,
      height: floor - furnaceTop,
      fill: hexColor(10 + hue / 4, 45, 32),
    }),
    element('path', {
      d: `M${x - size * 0.3} ${floor} L${x - size * 0.3} ${floor - size * 0.25} A${size * 0.3} ${size * 0.2} 0 0 1 ${x + size * 0.3} ${floor - size * 0.25} L${x + size * 0.3} ${floor} Z`,
      fill: hexColor(30, 100, 55),
    }),
    glow(canvas, `fire${index}`, [x, floor - size * 0.15], size * 0.7, hexColor(32, 100, 60), 0.6),
    element('path', { d: pot, fill: copper }),
    element('ellipse', { cx: x, cy: helmetY - size * 0.12, rx: size * 0.38, ry: size * 0.26, fill: copper }),
    element('path', {
      d: neck,
      fill: 'none',
      stroke: hexColor(22 + hue / 4, 70, 45),
      'stroke-width': size * 0.14,
      'stroke-linecap': 'round',
    }),
    element('rect', {
      x: condenserX - size * 0.32,
      y: helmetY - size * 0.1,
      width: size * 0.64,
      height: floor - helmetY + size * 0.1,
      rx: size * 0.1,
      fill: tank,
    }),
    element('path', {
      d: `M${x - size * 0.55} ${potTop + size * 0.4} C${x - size * 0.7} ${potTop + size * 0.7} ${x - size * 0.6} ${potBottom - size * 0.3} ${x - size * 0.4} ${potBottom - size * 0.15}`,
      fill: 'none',
      stroke: '#ffffff',
      'stroke-opacity': 0.35,
      'stroke-width': size * 0.05,
      'stroke-linecap': 'round',
    }),
  ].join('');
}

/**
 * x and y mark the centre, and size is half the length, so size 110 gives a barrel 220 long. The
 * sides are curves pulled towards 0.75 of size, but a quadratic curve goes halfway to its control
 * point, so the belly reaches 0.65.
 */
function lyingBarrel(x: number, y: number, size: number, wood: string): string {
  const d = `M${x - size} ${y - size * 0.55} Q${x} ${y - size * 0.75} ${x + size} ${y - size * 0.55} L${x + size} ${y + size * 0.55} Q${x} ${y + size * 0.75} ${x - size} ${y + size * 0.55} Z`;
  // Hoops reach 0.68 of size up and down, a little more than the belly's 0.65, so they stand out
  // slightly from the wood.
  const hoops = [-0.7, -0.45, 0.45, 0.7].map((at) =>
    element('line', {
      x1: x + size * at,
      y1: y - size * 0.68,
      x2: x + size * at,
      y2: y + size * 0.68,
      stroke: '#2a2420',
      'stroke-width': size * 0.05,
    }),
  );
  return element('path', { d, fill: wood }) + hoops.join('');
}

const distilleryStills: Scene = {
  aspect: 4 / 3,
  draw(canvas) {
    const { random, width, height, hue } = canvas;
    const floor = height * 0.8;
    const bricks = canvas.id('bricks');
    // One tile holds a full brick above and two below that run over its sides, where the pattern
    // cuts them off. The lower joint thus falls at 60, halfway along the upper brick, with 4 units
    // of mortar between bricks. userSpaceOnUse keeps the tile at 120 by 60 picture units however
    // large the wall is.
    canvas.defs.push(
      element(
        'pattern',
        { id: bricks, width: 120, height: 60, patternUnits: 'userSpaceOnUse' },
        element('rect', { width: 120, height: 60, fill: hexColor(12 + hue / 4, 40, 30) }) +
          element('rect', { x: 2, y: 2, width: 116, height: 26, fill: hexColor(14 + hue / 4, 45, 38) }) +
          element('rect', { x: -58, y: 32, width: 116, height: 26, fill: hexColor(12 + hue / 4, 42, 36) }) +
          element('rect', { x: 62, y: 32, width: 116, height: 26, fill: hexColor(16 + hue / 4, 45, 40) }),
      ),
    );
    const parts = [
      element('rect', { width, height: floor, fill: `url(#${bricks})` }),
      element('rect', {
        width,
        height: floor,
        fill: addLinear(
          canvas,
          'shade',
          [
            [0, '#000000', 0.55],
            [1, '#000000', 0.1],
          ],
          [0, 0],
          [0, floor],
        ),
      }),
      // High arched window letting the daylight in.
      element('path', {
        d: `M${width * 0.44} ${height * 0.38} L${width * 0.44} ${height * 0.16} A${width * 0.06} ${width * 0.06} 0 0 1 ${width * 0.56} ${height * 0.16} L${width * 0.56} ${height * 0.38} Z`,
        fill: hexColor(45, 70, 82),
      }),
      glow(canvas, 'window', [width * 0.5, height * 0.25], width * 0.35, hexColor(42, 90, 80), 0.35),
      element('rect', {
        y: floor,
        width,
        height: height - floor,
        fill: addLinear(
          canvas,
          'floor',
          [
            [0, hexColor(28, 20, 36)],
            [1, hexColor(24, 18, 16)],
          ],
          [0, floor],
          [0, height],
        ),
      }),
    ];
    // One size drives both stills; the second takes 0.92 of it, so 180 gives 180 and 165.6, and
    // they never look like copies.
    const size = random.between(150, 180);
    // The sides -1 and 1 turn both condensers outwards, which keeps the middle free for the window
    // and for the barrel lying in front.
    parts.push(
      potStill(canvas, 0, width * 0.3, floor, size, -1),
      potStill(canvas, 1, width * 0.7, floor, size * 0.92, 1),
      lyingBarrel(width * 0.5, height * 0.9, 110, hexColor(26 + hue / 4, 45, 34)),
      vignette(canvas, 0.45),
    );
    return parts.join('');
  },
};

/**
 * Everything is a flat ellipse to suggest a plate seen at an angle. The shadow lies 6 lower and is
 * painted first, so just its lower rim shows.
 */
function plate(x: number, y: number, size: number, food: string[]): string {
  const parts = [
    element('ellipse', {
      cx: x,
      cy: y + 6,
      rx: size,
      ry: size * 0.34,
      fill: '#000000',
      'fill-opacity': 0.12,
    }),
    element('ellipse', { cx: x, cy: y, rx: size, ry: size * 0.34, fill: '#fbfaf6' }),
    element('ellipse', { cx: x, cy: y, rx: size * 0.68, ry: size * 0.22, fill: '#f0ede4' }),
  ];
  // Portions are centred on the plate whatever their number: three lie at -0.3, 0 and 0.3 of size,
  // two at -0.15 and 0.15. Odd ones sit slightly higher so that they don't form a straight line.
  // An empty list leaves a bare plate.
  food.forEach((color, index) => {
    parts.push(
      element('ellipse', {
        cx: x + (index - (food.length - 1) / 2) * size * 0.3,
        cy: y - size * 0.04 - (index % 2) * size * 0.05,
        rx: size * 0.2,
        ry: size * 0.09,
        fill: color,
      }),
    );
  });
  return parts.join('');
}

const restaurantTable: Scene = {
  aspect: 4 / 3,
  draw(canvas) {
    const { random, width, height, hue } = canvas;
    // The far edge of the table also serves as the horizon for the sky, and both ridges are placed
    // just above it, so the landscape ends where the cloth begins.
    const tableTop = height * 0.56;
    const parts = [
      element('rect', { width, height, fill: hexColor(26 + hue / 3, 30, 18) }),
      sky(
        canvas,
        [
          [0, hexColor(235 + hue, 38, 26)],
          [0.6, hexColor(330 + hue, 40, 50)],
          [1, hexColor(30 + hue, 85, 70)],
        ],
        tableTop,
      ),
      hill(canvas, ridge(canvas, tableTop - height * 0.1, height * 0.03), hexColor(290 + hue, 20, 30)),
      hill(canvas, ridge(canvas, tableTop - height * 0.04, height * 0.02), hexColor(300 + hue, 22, 20)),
    ];
    // String lights across the terrace; every bulb shares one glow.
    const bulb = canvas.id('bulb');
    // Without gradientUnits an SVG gradient scales to the box of the shape it fills, which is why
    // a single definition fits all the bulbs at their different places.
    canvas.defs.push(
      element(
        'radialGradient',
        { id: bulb },
        element('stop', { offset: 0, 'stop-color': hexColor(46, 100, 80), 'stop-opacity': 0.9 }) +
          element('stop', { offset: 1, 'stop-color': hexColor(46, 100, 80), 'stop-opacity': 0 }),
      ),
    );
    const sag = random.between(60, 110);
    const wire: Point[] = [];
    // The term 4t(1 - t) is 0 at both ends and 1 in the middle, so the wire hangs from 0.08 of the
    // height and drops by exactly sag at its centre. Sixteen steps give 17 points.
    for (let step = 0; step <= 16; step++) {
      const t = step / 16;
      wire.push([t * width, height * 0.08 + sag * 4 * t * (1 - t)]);
    }
    parts.push(element('path', { d: smoothPath(wire), fill: 'none', stroke: '#1a1410', 'stroke-width': 3 }));
    // The two end points lie on the picture's edges and get no bulb, which leaves 15.
    for (const [x, y] of wire.slice(1, -1)) {
      parts.push(
        element('circle', { cx: x, cy: y + 14, r: 34, fill: `url(#${bulb})` }),
        element('circle', { cx: x, cy: y + 12, r: 6, fill: hexColor(48, 100, 88) }),
      );
    }
    // The table in perspective under a white cloth.
    parts.push(
      polygon(
        [
          [width * 0.12, tableTop],
          [width * 0.88, tableTop],
          [width * 1.1, height],
          [-width * 0.1, height],
        ],
        {
          fill: addLinear(
            canvas,
            'cloth',
            [
              [0, hexColor(40, 30, 86)],
              [1, hexColor(40, 20, 96)],
            ],
            [0, tableTop],
            [0, height],
          ),
        },
      ),
      plate(width * 0.32, height * 0.8, 170, [
        hexColor(20, 60, 45),
        hexColor(95, 45, 40),
        hexColor(35, 80, 60),
      ]),
      plate(width * 0.68, height * 0.72, 130, [hexColor(350, 50, 40), hexColor(100, 40, 45)]),
      element('rect', {
        x: width * 0.18,
        y: height * 0.76,
        width: 8,
        height: 120,
        fill: '#c8c8c8',
        transform: `rotate(-8 ${width * 0.18} ${height * 0.76})`,
      }),
      element('rect', {
        x: width * 0.46,
        y: height * 0.76,
        width: 8,
        height: 120,
        fill: '#c8c8c8',
        transform: `rotate(8 ${width * 0.46} ${height * 0.76})`,
      }),
    );
    const candleX = width * 0.52;
    const candleBase = height * 0.64;
    // The glow goes beneath the candle. All parts are measured up from candleBase: wax to 70, the
    // flame from 72 to 110, and the glow centred at 90 within the flame.
    parts.push(
      glow(canvas, 'candle', [candleX, candleBase - 90], 220, hexColor(40, 100, 70), 0.55),
      element('rect', { x: candleX - 14, y: candleBase - 70, width: 28, height: 70, fill: '#f6f0e2' }),
      element('path', {
        d: `M${candleX} ${candleBase - 110} C${candleX + 12} ${candleBase - 90} ${candleX + 8} ${candleBase - 74} ${candleX} ${candleBase - 72} C${candleX - 8} ${candleBase - 74} ${candleX - 12} ${candleBase - 90} ${candleX} ${candleBase - 110} Z`,
        fill: hexColor(44, 100, 70),
      }),
      wineGlass(width * 0.42, height * 0.66, 100, pick(canvas, WINES)),
      wineGlass(width * 0.8, height * 0.6, 88, pick(canvas, WINES)),
      bottle(width * 0.6, height * 0.62, 130, hexColor(150 + hue / 2, 45, 14), hexColor(42, 45, 86)),
      vignette(canvas, 0.35),
    );
    return parts.join('');
  },
};

const busTour: Scene = {
  aspect: 16 / 9,
  draw(canvas) {
    const { random, width, height, hue } = canvas;
    const horizon = height * 0.42;
    const far = ridge(canvas, horizon, height * 0.05);
    const middle = ridge(canvas, horizon + height * 0.1, height * 0.05);
    const parts = [
      daySky(canvas, horizon),
      wispyClouds(canvas, 4, height * 0.05, height * 0.3, '#ffffff', 0.65),
      hill(canvas, far, hexColor(215 + hue, 22, 72)),
      hill(canvas, middle, hexColor(88 + hue / 2, 32, 54)),
      hillRows(middle, 14, hexColor(102 + hue / 2, 38, 34), 1.6),
    ];
    // A road winding up towards the hills, narrower as it goes.
    const phase = random.between(0, Math.PI * 2);
    const startX = width * random.between(0.3, 0.7);
    // t is the distance along the road: 0 lies 30 below the picture and 1 lies 0.12 of the height
    // under the horizon. The sideways swing shrinks from 0.22 of the width to 0.066 on the way,
    // which makes the far bends look tighter.
    const centre = (t: number): Point => [
      startX + Math.sin(t * Math.PI * 1.6 + phase) * width * 0.22 * (1 - t * 0.7),
      height + 30 - (height + 30 - (horizon + height * 0.12)) * t,
    ];
    // Falls from 175 at the near end to 5 at the far one, and quickly at first: halfway along it
    // is about 69. t must not exceed 1, since a negative base with this exponent gives NaN.
    const halfWidth = (t: number) => 170 * (1 - t) ** 1.4 + 5;
    const leftEdge: Point[] = [];
    const rightEdge: Point[] = [];
    const middleLine: Point[] = [];
    for (let step = 0; step <= 20; step++) {
      const t = step / 20;
      const [x, y] = centre(t);
      leftEdge.push([x - halfWidth(t), y]);
      rightEdge.push([x + halfWidth(t), y]);
      middleLine.push([x, y]);
    }
    // The outline goes up the left edge, across, and back down the right one. smoothPath starts
    // its text with M, which would open a second shape, so that letter becomes L to keep a single
    // closed road. The dashed line uses the first 15 points, up to t = 0.7, and stops before the
    // road gets too narrow for it.
    parts.push(
      element('path', {
        d: `${smoothPath(leftEdge)} L${rightEdge[rightEdge.length - 1]![0]} ${rightEdge[rightEdge.length - 1]![1]} ${smoothPath([...rightEdge].reverse()).replace(/^M/, 'L')} Z`,
        fill: hexColor(30, 8, 52),
      }),
      element('path', {
        d: smoothPath(middleLine.slice(0, 15)),
        fill: 'none',
        stroke: '#f4f1e8',
        'stroke-width': 6,
        'stroke-dasharray': '40 36',
      }),
    );
    // Seven trees from t = 0.15 to 0.75, on alternating sides. Their distance from the road and
    // their height shrink with t: the first is 166 tall and the last 70.
    for (let index = 0; index < 7; index++) {
      const t = 0.15 + index * 0.1;
      const [x, y] = centre(t);
      const side = index % 2 === 0 ? -1 : 1;
      parts.push(
        cypress(
          x + side * (halfWidth(t) + 30 * (1 - t) + 10),
          y,
          160 * (1 - t) + 30,
          hexColor(125 + hue / 2, 30, 24),
        ),
      );
    }
    // The minibus on its way.
    const t = random.between(0.18, 0.3);
    const [busX, busY] = centre(t);
    // Ties the bus to the width of the road at its place, so it fits the perspective wherever it
    // lands. At t = 0.3 the half width is about 108, the scale about 0.95 and the bus about 286
    // long.
    const scale = (halfWidth(t) / 170) * 1.5;
    const busWidth = 300 * scale;
    const busHeight = 130 * scale;
    const body = hexColor(pick(canvas, [200, 350, 40, 150]) + hue, 55, random.between(45, 60));
    // The shadow comes first so that the body covers most of it. Window strip, its reflection and
    // the pale stripe are laid over the body, all sized by scale.
    parts.push(
      element('ellipse', {
        cx: busX,
        cy: busY + 4,
        rx: busWidth * 0.55,
        ry: 16 * scale,
        fill: '#000000',
        'fill-opacity': 0.25,
      }),
      element('rect', {
        x: busX - busWidth / 2,
        y: busY - busHeight,
        width: busWidth,
        height: busHeight - 14 * scale,
        rx: 24 * scale,
        fill: body,
      }),
      element('rect', {
        x: busX - busWidth / 2 + 16 * scale,
        y: busY - busHeight + 16 * scale,
        width: busWidth - 32 * scale,
        height: 44 * scale,
        rx: 8 * scale,
        fill: hexColor(205, 35, 30),
      }),
      element('rect', {
        x: busX - busWidth / 2 + 16 * scale,
        y: busY - busHeight + 16 * scale,
        width: busWidth * 0.3,
        height: 12 * scale,
        fill: '#ffffff',
        'fill-opacity': 0.3,
      }),
      element('rect', {
        x: busX - busWidth / 2,
        y: busY - busHeight * 0.42,
        width: busWidth,
        height: 10 * scale,
        fill: '#ffffff',
        'fill-opacity': 0.7,
      }),
    );
    // The wheel centres lie on the lower edge of the body, 14 times scale above busY, so the upper
    // half of each wheel overlaps it. They have to be pushed after the body to be seen whole.
    for (const at of [-0.3, 0.3]) {
      parts.push(
        element('circle', {
          cx: busX + busWidth * at,
          cy: busY - 14 * scale,
          r: 22 * scale,
          fill: '#1e1e22',
        }),
        element('circle', { cx: busX + busWidth * at, cy: busY - 14 * scale, r: 9 * scale, fill: '#9a9aa0' }),
      );
    }
    parts.push(vignette(canvas, 0.2));
    return parts.join('');
  },
};

/**
 * Hue, saturation and lightness, in the order hexColor takes them. The constant tuples let
 * streetSide unpack exactly three numbers from a picked entry.
 */
const FACADES = [
  [40, 55, 80],
  [20, 45, 74],
  [10, 40, 78],
  [90, 18, 76],
  [45, 30, 88],
  [200, 15, 80],
] as const;

// One side of the street, from the viewer to the far end, as a row of
// facades in one-point perspective.
function streetSide(canvas: Canvas, side: number, vanishing: Point): string {
  const { random, width, height, hue } = canvas;
  const [vx, vy] = vanishing;
  // The nearest wall starts 20 outside the picture, on the left for a negative side and on the
  // right otherwise, so no gap shows at the edge.
  const nearX = side < 0 ? -20 : width + 20;
  const nearTop = height * 0.05;
  const nearGround = height * 1.02;
  // Turns a place on the wall into picture coordinates: t is the depth from the viewer to the far
  // end, up the share of the height from ground (0) to top (1). Ground and top lines close in on
  // each other with t, so shapes given in these two values get their perspective without further
  // work. Values of up above 1 are allowed and used for the eaves.
  const point = (t: number, up: number): Point => {
    const x = nearX + (vx + side * 70 - nearX) * t;
    const ground = nearGround + (vy + 30 - nearGround) * t;
    const top = nearTop + (vy - 150 - nearTop) * t;
    return [x, ground + (top - ground) * up];
  };
  const parts: string[] = [];
  let t = 0;
  while (t < 0.96) {
    // Houses get narrower with depth. A draw of 0.3 puts the first end at 0.3, and the same draw
    // again then adds about 0.25. The step is always positive and the cap of 0.98 lies above the
    // loop's limit of 0.96, so the loop ends.
    const next = Math.min(t + random.between(0.22, 0.34) * (1 - t * 0.55), 0.98);
    const [h, s, l] = pick(canvas, FACADES);
    const wall = hexColor(h + hue / 3, s, l);
    // The lowest roof line, 0.85, still clears the upper windows, which end at 0.68 + 0.12 = 0.8.
    // Raising the windows means raising this minimum as well.
    const roofLine = random.between(0.85, 1);
    parts.push(
      polygon([point(t, 0), point(next, 0), point(next, roofLine), point(t, roofLine)], { fill: wall }),
    );
    parts.push(
      polygon(
        [point(t, roofLine), point(next, roofLine), point(next, roofLine + 0.04), point(t, roofLine + 0.04)],
        {
          fill: hexColor(14 + hue / 3, 45, 34),
        },
      ),
    );
    const span = next - t;
    // Two floors of two windows, with widths given as shares of the house's own span, so they
    // narrow along with it. Everything stays above the door, which ends at 0.26.
    for (const floor of [0.45, 0.68]) {
      for (const across of [0.25, 0.62]) {
        const a = t + span * across;
        const b = a + span * 0.16;
        parts.push(
          polygon([point(a, floor), point(b, floor), point(b, floor + 0.12), point(a, floor + 0.12)], {
            fill: hexColor(210, 25, 26),
          }),
        );
        // The shutter hangs on the viewer's side of the window, where t is smaller. Its colour is
        // picked anew for each window, so one house can show several.
        parts.push(
          polygon(
            [
              point(a - span * 0.06, floor),
              point(a, floor),
              point(a, floor + 0.12),
              point(a - span * 0.06, floor + 0.12),
            ],
            {
              fill: hexColor(pick(canvas, [150, 200, 10, 95]) + hue, 35, 42),
            },
          ),
        );
      }
    }
    // A shop front with its door on the ground floor.
    const door = t + span * 0.4;
    parts.push(
      polygon(
        [point(door, 0), point(door + span * 0.2, 0), point(door + span * 0.2, 0.26), point(door, 0.26)],
        {
          fill: hexColor(20 + hue / 3, 40, 24),
        },
      ),
    );
    // The next house starts where this one ends, which leaves no gap in the row.
    t = next;
  }
  return parts.join('');
}

const oldTownStreet: Scene = {
  aspect: 4 / 3,
  draw(canvas) {
    const { random, width, height, hue } = canvas;
    // The one point the whole street is built on: tower, cobbles and both rows of houses are
    // placed from it, so they stay aligned when it shifts sideways.
    const vanishing: Point = [width * random.between(0.42, 0.58), height * 0.56];
    const [vx, vy] = vanishing;
    const parts = [
      daySky(canvas, vy),
      wispyClouds(canvas, 2, height * 0.05, height * 0.2, '#ffffff', 0.6),
      // The church tower closing the street.
      element('rect', { x: vx - 40, y: vy - 330, width: 80, height: 340, fill: hexColor(38, 25, 70) }),
      polygon(
        [
          [vx - 48, vy - 330],
          [vx, vy - 430],
          [vx + 48, vy - 330],
        ],
        { fill: hexColor(215, 12, 38) },
      ),
      element('rect', {
        x: vx - 14,
        y: vy - 290,
        width: 28,
        height: 44,
        rx: 14,
        fill: hexColor(210, 20, 28),
      }),
      polygon(
        [
          [vx - 90, vy + 20],
          [vx + 90, vy + 20],
          [width * 1.05, height],
          [-width * 0.05, height],
        ],
        {
          fill: addLinear(
            canvas,
            'cobbles',
            [
              [0, hexColor(35, 12, 58)],
              [1, hexColor(30, 14, 40)],
            ],
            [0, vy],
            [0, height],
          ),
        },
      ),
    ];
    // The power of 1.6 makes the gaps between the lines grow towards the viewer: the first lies
    // about 4 percent of the way down from the street's far end, the sixth about 78 percent. The
    // strokes thicken from 2 to 7 to match.
    for (let line = 1; line <= 6; line++) {
      const y = vy + 20 + (height - vy) * (line / 7) ** 1.6;
      parts.push(
        element('line', {
          x1: 0,
          y1: y,
          x2: width,
          y2: y,
          stroke: '#000000',
          'stroke-opacity': 0.12,
          'stroke-width': 1 + line,
        }),
      );
    }
    // The cobble lines run across the full width, so the houses must come after them to cover the
    // parts beyond the street. They also go in front of the church tower.
    parts.push(streetSide(canvas, -1, vanishing), streetSide(canvas, 1, vanishing));

    // A café table under its parasol, and a hanging sign with a glass on it.
    const tableX = random.next() < 0.5 ? width * 0.3 : width * 0.7;
    const tableY = height * 0.9;
    const canopy = hexColor(pick(canvas, [350, 20, 150, 210]) + hue, 55, 45);
    // Pole and canopy come before the table top, so the pole seems to pass behind it. The glasses
    // stand 112 above tableY, near the centre of the top at 110.
    parts.push(
      element('line', {
        x1: tableX,
        y1: tableY,
        x2: tableX,
        y2: tableY - 330,
        stroke: '#3a3a3a',
        'stroke-width': 8,
      }),
      element('path', {
        d: `M${tableX - 230} ${tableY - 250} Q${tableX} ${tableY - 380} ${tableX + 230} ${tableY - 250} Z`,
        fill: canopy,
      }),
      element('ellipse', { cx: tableX, cy: tableY - 110, rx: 120, ry: 26, fill: '#e9e4da' }),
      element('line', {
        x1: tableX,
        y1: tableY - 110,
        x2: tableX,
        y2: tableY,
        stroke: '#333333',
        'stroke-width': 8,
      }),
      wineGlass(tableX - 40, tableY - 112, 46, pick(canvas, WINES)),
      wineGlass(tableX + 40, tableY - 112, 46, pick(canvas, WINES)),
    );
    // Puts the sign on the side away from the table: 0.82 of the width for a table at 0.3, and
    // 0.12 for one at 0.7.
    const signX = tableX < width / 2 ? width * 0.82 : width * 0.12;
    // The glass has to fit the board, which reaches from 10 to 130 below the bracket. With its
    // foot at 115 and a height of 46 × 1.9, about 87, its rim lies at about 28.
    parts.push(
      element('line', {
        x1: signX - 70,
        y1: height * 0.3,
        x2: signX + 70,
        y2: height * 0.3,
        stroke: '#2a2a2a',
        'stroke-width': 6,
      }),
      element('rect', {
        x: signX - 50,
        y: height * 0.3 + 10,
        width: 100,
        height: 120,
        rx: 12,
        fill: hexColor(45, 60, 55),
        stroke: '#2a2a2a',
        'stroke-width': 5,
      }),
      wineGlass(signX, height * 0.3 + 115, 46, hexColor(350, 65, 32)),
      vignette(canvas, 0.3),
    );
    return parts.join('');
  },
};

/**
 * The keys are plain strings, so the type does not list the valid names, and looking up one that
 * is not here gives undefined at run time. A new scene cannot be found by name in this table until
 * it is added.
 */
export const PLACE_SCENES: Record<string, Scene> = {
  'vineyard-hills': vineyardHills,
  'estate-facade': estateFacade,
  'tasting-room': tastingRoom,
  'distillery-stills': distilleryStills,
  'restaurant-table': restaurantTable,
  'bus-tour': busTour,
  'old-town-street': oldTownStreet,
};
