// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDatabase } from '../db.js';
import type { Position } from './geometry.js';
import { baseData } from './mapData.js';

function inRing([x, y]: Position, ring: Position[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    // Counts the edges crossed by a ray towards greater x; an odd count means inside. The two
    // strict comparisons count a shared corner once and skip level edges, which would divide by
    // zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

describe('the map data', () => {
  it('puts every estate and distillery on the land it draws, none in a river mouth or the sea', () => {
    const db = createDatabase(Date.UTC(2030, 0, 2));
    // Takes just the outline of each polygon, so a place in a lake would still count as on land.
    const outlines = baseData(db)
      .features.filter((feature) => feature.properties.kind === 'land')
      .map((feature) => (feature.geometry.coordinates as Position[][])[0]!);
    const producers = db
      .prepare<[], { name: string; lat: number; long: number }>(
        "SELECT name, lat, long FROM establishments WHERE type IN ('domains', 'distillery')",
      )
      .all();
    // Without this, an empty query result would let the check below pass with nothing tested.
    expect(producers.length).toBeGreaterThan(60);
    const wet = producers.filter(({ lat, long }) => !outlines.some((ring) => inRing([long, lat], ring)));
    expect(wet.map((producer) => producer.name)).toEqual([]);
  });
});
