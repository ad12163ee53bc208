// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { areaRing, clipLine, clipRing, convexHull, rounded, type Position, type Ring } from './geometry.js';

const area = { west: 0, south: 0, east: 10, north: 10 };

/**
 * Shoelace sum over neighbouring points. It never pairs the last point with the first, so the ring
 * has to repeat its first point at the end; an empty ring gives 0, and the absolute value makes
 * the turning direction irrelevant.
 */
function surface(ring: Ring): number {
  let sum = 0;
  for (let i = 0; i + 1 < ring.length; i++)
    sum += ring[i]![0] * ring[i + 1]![1] - ring[i + 1]![0] * ring[i]![1];
  return Math.abs(sum / 2);
}

describe('clipRing', () => {
  it.each([
    [
      'inside',
      [
        [2, 2],
        [4, 2],
        [4, 4],
        [2, 4],
        [2, 2],
      ],
      4,
    ],
    [
      'across an edge',
      [
        [-5, 2],
        [5, 2],
        [5, 4],
        [-5, 4],
        [-5, 2],
      ],
      10,
    ],
    [
      'around the whole area',
      [
        [-5, -5],
        [15, -5],
        [15, 15],
        [-5, 15],
        [-5, -5],
      ],
      100,
    ],
    [
      'outside',
      [
        [20, 20],
        [30, 20],
        [30, 30],
        [20, 20],
      ],
      0,
    ],
  ] as [string, Position[], number][])('a square %s keeps the surface inside', (_case, subject, kept) => {
    // Crossing points are interpolated, so the comparison allows for floating-point error. In the
    // second case the shape spans x from -5 to 5 and y from 2 to 4; cutting at west = 0 leaves 5
    // by 2, which is 10.
    expect(surface(clipRing(subject, areaRing(area)))).toBeCloseTo(kept);
  });

  it('keeps a concave shape concave and closes what it returns', () => {
    // A "U" open to the north, cut by the area's top edge.
    const shape: Ring = [
      [1, 1],
      [9, 1],
      [9, 12],
      [7, 12],
      [7, 3],
      [3, 3],
      [3, 12],
      [1, 12],
      [1, 1],
    ];
    const cut = clipRing(shape, areaRing(area));
    expect(cut[0]).toEqual(cut.at(-1));
    // The base is 8 wide and 2 high, and each of the two arms is 2 wide and runs from y = 3 to the
    // cut at y = 10: 16 + 28 = 44. The join between the arms along the cut has no surface.
    expect(surface(cut)).toBeCloseTo(8 * 2 + 2 * 7 * 2);
  });

  it('cuts to any convex ring, whichever way it turns', () => {
    const triangle: Ring = [
      [0, 0],
      [10, 0],
      [0, 10],
      [0, 0],
    ];
    const square: Ring = [
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
      [0, 0],
    ];
    expect(surface(clipRing(square, triangle))).toBeCloseTo(50);
    // Reversing the triangle flips the sign of its area, which clipRing has to make up for, or it
    // would keep the wrong side of each edge. The copy matters because reverse works in place.
    expect(surface(clipRing(square, [...triangle].reverse()))).toBeCloseTo(50);
  });
});

describe('clipLine', () => {
  it('splits a line that leaves and comes back into its parts inside', () => {
    const line: Position[] = [
      [-5, 5],
      [5, 5],
      [5, 15],
      [8, 15],
      [8, 5],
      [12, 5],
    ];
    // The first segment enters halfway at x = 0 and the second leaves at y = 10, ending a part.
    // The third lies wholly at y = 15, and the fourth opens a new part on its way down.
    expect(clipLine(line, area)).toEqual([
      [
        [0, 5],
        [5, 5],
        [5, 10],
      ],
      [
        [8, 10],
        [8, 5],
        [10, 5],
      ],
    ]);
  });

  it('keeps a line inside whole and drops one outside', () => {
    expect(
      clipLine(
        [
          [1, 1],
          [2, 2],
          [3, 1],
        ],
        area,
      ),
    ).toEqual([
      [
        [1, 1],
        [2, 2],
        [3, 1],
      ],
    ]);
    expect(
      clipLine(
        [
          [11, 1],
          [12, 2],
        ],
        area,
      ),
    ).toEqual([]);
  });
});

describe('convexHull', () => {
  it('wraps the outer points, closed', () => {
    const hull = convexHull([
      [0, 0],
      [4, 0],
      [2, 1],
      [4, 4],
      [0, 4],
      [1, 2],
    ]);
    expect(hull).toEqual([
      [0, 0],
      [4, 0],
      [4, 4],
      [0, 4],
      [0, 0],
    ]);
  });

  it('gives nothing for fewer than three points', () => {
    expect(
      convexHull([
        [0, 0],
        [1, 1],
      ]),
    ).toEqual([]);
  });
});

describe('rounded', () => {
  it('rounds and drops the points that become repeats', () => {
    // At four decimals 0.12344 and 0.12341 both become 0.1234, so the second point repeats the
    // first and goes.
    expect(
      rounded(
        [
          [0.12344, 1],
          [0.12341, 1],
          [0.2, 1.00006],
        ],
        4,
      ),
    ).toEqual([
      [0.1234, 1],
      [0.2, 1.0001],
    ]);
  });
});
