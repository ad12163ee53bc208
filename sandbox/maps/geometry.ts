// Plane geometry in longitude/latitude degrees for the sandbox's map data:
// cutting shapes and lines to an area, convex hulls and rounding.
export type Position = [number, number];
export type Ring = Position[];
export type Line = Position[];

export interface Area {
  west: number;
  south: number;
  east: number;
  north: number;
}

/**
 * Corners run counter-clockwise from the south-west, with the first repeated at the end, so the
 * result can serve directly as the convex clip of clipRing.
 */
export function areaRing({ west, south, east, north }: Area): Ring {
  return [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
    [west, south],
  ];
}

/**
 * An empty list gives west and south as Infinity and east and north as -Infinity, a box that
 * overlaps no finite area.
 */
export function areaOf(points: readonly Position[]): Area {
  return {
    west: Math.min(...points.map((point) => point[0])),
    south: Math.min(...points.map((point) => point[1])),
    east: Math.max(...points.map((point) => point[0])),
    north: Math.max(...points.map((point) => point[1])),
  };
}

/**
 * Boxes that merely touch count as overlapping. This is a cheap first test: two boxes can overlap
 * while the shapes in them do not.
 */
export function overlaps(a: Area, b: Area): boolean {
  return a.west <= b.east && b.west <= a.east && a.south <= b.north && b.south <= a.north;
}

/**
 * Positive when b lies to the left of the line from o to a, negative to the right, zero on it.
 * With o (0,0), a (10,0) and b (5,2) it gives 10 * 2 - 0 * 5 = 20.
 */
const cross = (o: Position, a: Position, b: Position) =>
  (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);

/**
 * Expects a closed ring; positive when it turns counter-clockwise, negative when clockwise.
 */
function signedArea(ring: Ring): number {
  let area = 0;
  for (let i = 0; i + 1 < ring.length; i++) {
    area += ring[i]![0] * ring[i + 1]![1] - ring[i + 1]![0] * ring[i]![1];
  }
  return area / 2;
}

const open = (ring: Ring): Ring =>
  ring.length > 1 && ring[0]![0] === ring.at(-1)![0] && ring[0]![1] === ring.at(-1)![1]
    ? ring.slice(0, -1)
    : ring;

/**
 * Appends the first point without looking for an existing repeat, so the ring passed in must be
 * open.
 */
const close = (ring: Ring): Ring => (ring.length === 0 ? ring : [...ring, ring[0]!]);

/**
 * A ring cut to a convex ring (Sutherland-Hodgman). A subject that leaves the
 * clip and comes back gives one ring joined along the clip's edge, which
 * fills correctly; an empty ring when nothing is inside.
 */
export function clipRing(subject: Ring, clip: Ring): Ring {
  const edges = open(clip);
  // Turns the left-hand test around for a clockwise clip. A clip without surface would give 0 and
  // count everything as inside, so it falls back to 1.
  const sign = Math.sign(signedArea(close(edges))) || 1;
  let output = open(subject);
  // Each pass cuts what the previous edge left over, and the loop stops once nothing remains.
  for (let i = 0; i < edges.length && output.length > 0; i++) {
    const a = edges[i]!;
    const b = edges[(i + 1) % edges.length]!;
    const inside = (p: Position) => sign * cross(a, b, p) >= 0;
    const meet = (p: Position, q: Position): Position => {
      const dp = cross(a, b, p);
      const dq = cross(a, b, q);
      // The two ends lie on different sides of the edge, so dp and dq differ and the division
      // holds. With dp = 4 and dq = -4, t is 4 / 8 = 0.5, the midpoint.
      const t = dp / (dp - dq);
      return [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
    };
    const input = output;
    output = [];
    for (let j = 0; j < input.length; j++) {
      const current = input[j]!;
      const previous = input[(j + input.length - 1) % input.length]!;
      if (inside(current)) {
        // On the way in, the crossing must come before the current point to keep the ring's order;
        // on the way out, the crossing alone is added.
        if (!inside(previous)) output.push(meet(previous, current));
        output.push(current);
      } else if (inside(previous)) {
        output.push(meet(previous, current));
      }
    }
  }
  return output.length < 3 ? [] : close(output);
}

/** The parts of a line inside an area (Liang-Barsky on every segment). */
export function clipLine(line: Line, area: Area): Line[] {
  const parts: Line[] = [];
  let part: Line = [];
  const flush = () => {
    if (part.length > 1) parts.push(part);
    part = [];
  };
  for (let i = 0; i + 1 < line.length; i++) {
    const [x0, y0] = line[i]!;
    const [x1, y1] = line[i + 1]!;
    const dx = x1 - x0;
    const dy = y1 - y0;
    let enter = 0;
    let leave = 1;
    let visible = true;
    // A point at fraction t of the segment is within a side when p * t <= q. Negative p means the
    // segment heads inwards across that side and raises enter; positive p lowers leave. From
    // (-5,5) to (5,5) with west = 0, p is -10 and q is -5, so enter becomes 0.5.
    for (const [p, q] of [
      [-dx, x0 - area.west],
      [dx, area.east - x0],
      [-dy, y0 - area.south],
      [dy, area.north - y0],
    ] as const) {
      if (p === 0) {
        // The segment runs parallel to this side, so there is no crossing to divide for; a
        // negative q puts all of it outside.
        if (q < 0) visible = false;
        continue;
      }
      const t = q / p;
      if (p < 0) enter = Math.max(enter, t);
      else leave = Math.min(leave, t);
    }
    if (!visible || enter > leave) {
      flush();
      continue;
    }
    const from: Position = [x0 + dx * enter, y0 + dy * enter];
    const to: Position = [x0 + dx * leave, y0 + dy * leave];
    // When the segment starts inside, its start is already the last point of the current part and
    // must not be added again.
    if (part.length === 0 || enter > 0) {
      flush();
      part.push(from);
    }
    part.push(to);
    if (leave < 1) flush();
  }
  flush();
  return parts;
}

/** The convex hull of points, counter-clockwise and closed (monotone chain). */
export function convexHull(points: readonly Position[]): Ring {
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  if (sorted.length < 3) return [];
  const half = (list: Position[]) => {
    const chain: Position[] = [];
    for (const point of list) {
      // Pops points that make no strict left turn, which also removes duplicates and points in the
      // middle of a straight edge.
      while (chain.length >= 2 && cross(chain.at(-2)!, chain.at(-1)!, point) <= 0) chain.pop();
      chain.push(point);
    }
    // The last point of each half is the first of the other, so it is dropped here to avoid
    // repeats.
    chain.pop();
    return chain;
  };
  const hull = [...half(sorted), ...half([...sorted].reverse())];
  // Points all on one line leave just the two extremes, which make no ring.
  return hull.length < 3 ? [] : close(hull);
}

/** Points on a circle of a radius in kilometres around a place. */
export function circleAround([long, lat]: Position, km: number, corners = 16): Position[] {
  const dLat = km / 111.32;
  // Degrees of longitude shrink towards the poles, so the same distance needs more of them: at
  // latitude 60 the cosine is 0.5 and dLong is twice dLat.
  const dLong = km / (111.32 * Math.cos((lat * Math.PI) / 180));
  return Array.from({ length: corners }, (_, corner): Position => {
    const angle = (corner / corners) * Math.PI * 2;
    return [long + dLong * Math.cos(angle), lat + dLat * Math.sin(angle)];
  });
}

/** Coordinates rounded to a number of decimals, repeated points dropped. */
export function rounded(points: readonly Position[], decimals: number): Position[] {
  const factor = 10 ** decimals;
  const out: Position[] = [];
  for (const [x, y] of points) {
    const point: Position = [Math.round(x * factor) / factor, Math.round(y * factor) / factor];
    const last = out.at(-1);
    // Compares with the last kept point alone, so a ring keeps its closing point. A tiny ring can
    // still shrink to a few points, which is why callers check the length afterwards.
    if (!last || last[0] !== point[0] || last[1] !== point[1]) out.push(point);
  }
  return out;
}
