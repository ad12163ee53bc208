// @vitest-environment node
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startSandbox } from '../testSupport.js';
import { DEFAULT_MAP_STYLE_KEY, MAP_DATA_PREFIX, MAP_STYLE_PATH } from './maps.js';

/**
 * The default applies only when no key is passed, so an empty string stays in the address as an
 * empty key instead of being replaced. Encoding lets keys with symbols reach the server unchanged.
 */
const withKey = (path: string, key = DEFAULT_MAP_STYLE_KEY) => `${path}?key=${encodeURIComponent(key)}`;
const styleUrl = (key: string) => withKey(MAP_STYLE_PATH, key);

/**
 * Longitude comes first, then latitude, as in GeoJSON. This is the reverse of the lat and long
 * order in which positions are usually written.
 */
type Position = [number, number];
/**
 * The coordinates are left unknown because their nesting depends on the geometry type: a pair for
 * a Point, a list of rings for a Polygon, a list of polygons for a MultiPolygon. Each test casts
 * them to the depth it expects.
 */
interface Feature {
  properties: Record<string, unknown>;
  geometry: { type: string; coordinates: unknown };
}

/** Whether a point lies inside a ring (even-odd rule). */
function inRing([x, y]: Position, ring: Position[]): boolean {
  let inside = false;
  // j trails i by one and starts at the last point, so the edge that closes the ring is tested
  // too.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    // The first test holds only when the edge's ends lie on different sides of y, so yj - yi is
    // never zero in the division. The second counts crossings to the right of the point. In a
    // square from 0 to 4, the point (1, 2) has one crossing, at x = 4, and is inside; (5, 2) has
    // none and is outside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const onLand = (point: Position, land: Feature[]) =>
  land.some((feature) => {
    // The first ring of a polygon is its outline and the others are holes, so a point in a lake is
    // not on land. The cast expects each land feature to be a single Polygon; a MultiPolygon nests
    // one level deeper.
    const [outline, ...lakes] = feature.geometry.coordinates as Position[][];
    return inRing(point, outline!) && !lakes.some((lake) => inRing(point, lake));
  });

// Natural Earth is read and cut once per test file: a few seconds on a busy machine.
describe('the sandbox map', { timeout: 30_000 }, () => {
  it('answers a small style whose data comes from the sandbox itself, drawn without glyph or sprite servers', async () => {
    const { app } = startSandbox();
    const res = await app.inject({
      url: styleUrl(DEFAULT_MAP_STYLE_KEY),
      headers: { host: 'maps.test:8787' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The limit ensures that the style refers to its data by address instead of carrying it
    // inside.
    expect(res.body.length).toBeLessThan(10_000);
    const style = res.json();
    expect(style.version).toBe(8);
    expect(style).not.toHaveProperty('glyphs');
    expect(style).not.toHaveProperty('sprite');
    // Collects each absolute address in the style. There must be exactly three, one for each data
    // file, all built on the Host header sent above; an address on any other server would fail the
    // comparison.
    const addresses = (res.body.match(/https?:\/\/[^"]+/g) ?? []).map((address) => new URL(address));
    expect(addresses.map((address) => address.origin)).toEqual(Array(3).fill('http://maps.test:8787'));
    expect(addresses.every((address) => address.searchParams.get('key') === DEFAULT_MAP_STYLE_KEY)).toBe(
      true,
    );
    const layers = style.layers as { id: string; type: string; source?: string }[];
    // Layers are painted in the order listed, so a background placed later would cover those
    // before it.
    expect(layers[0]).toEqual(expect.objectContaining({ type: 'background' }));
    expect(layers.map((layer) => `${layer.type} ${layer.source ?? ''}`.trim())).toEqual(
      expect.arrayContaining([
        'fill base',
        'line base',
        'fill regions',
        'symbol regions',
        'circle places',
        'symbol places',
      ]),
    );
  });

  it('draws land, coasts and borders: Bordeaux on land, the Bay of Biscay at sea', async () => {
    const { app } = startSandbox();
    const res = await app.inject({ url: withKey(`${MAP_DATA_PREFIX}base.geojson`) });
    expect(res.statusCode).toBe(200);
    const features = res.json().features as Feature[];
    const land = features.filter((feature) => feature.properties.kind === 'land');
    // The two points work together: a map that was all land would pass the first check and fail
    // the second.
    expect(onLand([-0.58, 44.84], land)).toBe(true);
    expect(onLand([-3, 45.5], land)).toBe(false);
    for (const kind of ['coast', 'border']) {
      const lines = features.find((feature) => feature.properties.kind === kind)!.geometry;
      expect(lines.type).toBe('MultiLineString');
      expect((lines.coordinates as unknown[]).length).toBeGreaterThan(10);
    }
  });

  it('puts every estate and distillery on the land it draws, none in a river mouth or the sea', async () => {
    const { app } = startSandbox();
    const land = (
      (await app.inject({ url: withKey(`${MAP_DATA_PREFIX}base.geojson`) })).json().features as Feature[]
    ).filter((feature) => feature.properties.kind === 'land');
    const producers = (
      (await app.inject({ url: withKey(`${MAP_DATA_PREFIX}places.geojson`) })).json().features as Feature[]
    ).filter((feature) => feature.properties.type === 'domains' || feature.properties.type === 'distillery');
    // Guards the check below, which would pass on an empty list.
    expect(producers.length).toBeGreaterThan(60);
    const wet = producers.filter((producer) => !onLand(producer.geometry.coordinates as Position, land));
    // Comparing names rather than a count makes a failure show which producers are off the land.
    expect(wet.map((producer) => producer.properties.name)).toEqual([]);
  });

  it('shapes every wine region on the land around its towns and estates', async () => {
    const { app } = startSandbox();
    const features = (await app.inject({ url: withKey(`${MAP_DATA_PREFIX}regions.geojson`) })).json()
      .features as Feature[];
    const shapes = features.filter((feature) => feature.properties.kind === 'shape');
    // Each region appears twice, once as a shape and once as a name, so both numbers change when a
    // region is added to the catalogue.
    expect(shapes).toHaveLength(12);
    expect(features.filter((feature) => feature.properties.kind === 'name')).toHaveLength(12);
    const bordeaux = shapes.find((shape) => shape.properties.name === 'Bordeaux')!;
    // Takes the outer ring of each part of the MultiPolygon and leaves its holes out of account.
    const rings = (bordeaux.geometry.coordinates as Position[][][]).map((polygon) => polygon[0]!);
    // Pauillac is inside, the open sea off the Médoc coast is not.
    expect(rings.some((ring) => inRing([-0.75, 45.2], ring))).toBe(true);
    expect(rings.some((ring) => inRing([-1.4, 45.0], ring))).toBe(false);
  });

  it('has every town with its name and every establishment with its type', async () => {
    const { app } = startSandbox();
    const features = (await app.inject({ url: withKey(`${MAP_DATA_PREFIX}places.geojson`) })).json()
      .features as Feature[];
    const establishments = features.filter((feature) => feature.properties.kind === 'establishment');
    expect(establishments.length).toBeGreaterThan(160);
    // The whole feature is compared, so an extra property fails, and the establishment with id 1
    // has to come first.
    expect(establishments[0]).toEqual({
      type: 'Feature',
      properties: { kind: 'establishment', id: 1, type: 'domains', name: expect.any(String) },
      geometry: { type: 'Point', coordinates: [expect.any(Number), expect.any(Number)] },
    });
    expect(features.filter((feature) => feature.properties.kind === 'town')).toContainEqual(
      expect.objectContaining({ properties: expect.objectContaining({ name: 'Pauillac' }) }),
    );
  });

  it('sends the data compressed to a client that takes it', async () => {
    const { app } = startSandbox();
    const url = withKey(`${MAP_DATA_PREFIX}places.geojson`);
    // Without an Accept-Encoding header the data comes as plain text, which serves as the
    // reference for both the size and the unpacked content.
    const plain = await app.inject({ url });
    const packed = await app.inject({ url, headers: { 'accept-encoding': 'gzip, deflate' } });
    expect(packed.headers['content-encoding']).toBe('gzip');
    // rawPayload holds the bytes as sent, before any unpacking, so this compares the sizes on the
    // wire.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(gunzipSync(packed.rawPayload).toString('utf8')).toBe(plain.body);
  });

  it('is served during maintenance, as pictures are', async () => {
    const { app, control } = startSandbox();
    await control('/maintenance', { on: true });
    expect((await app.inject({ url: styleUrl(DEFAULT_MAP_STYLE_KEY) })).statusCode).toBe(200);
    expect((await app.inject({ url: withKey(`${MAP_DATA_PREFIX}places.geojson`) })).statusCode).toBe(200);
  });

  // The route wants exactly 20 letters or digits that equal its key. The short key has 19
  // characters, and the one with a symbol has the right length but a character outside that set.
  // The other key and the upper-case one have the right form and fail only on the comparison.
  it.each([
    ['no key', MAP_STYLE_PATH],
    ['an empty key', styleUrl('')],
    ['another key', styleUrl('AnotherSandboxKey012')],
    ['a short key', styleUrl(DEFAULT_MAP_STYLE_KEY.slice(0, 19))],
    ['a key with a symbol', styleUrl(`${DEFAULT_MAP_STYLE_KEY.slice(0, 19)}-`)],
    ['the key in another case', styleUrl(DEFAULT_MAP_STYLE_KEY.toUpperCase())],
    ['map data without its key', `${MAP_DATA_PREFIX}base.geojson`],
  ])('answers 401 for %s', async (_label, url) => {
    const { app } = startSandbox();
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: true, message: 'invalid key' });
  });

  it('answers 404 for map data it does not have', async () => {
    const { app } = startSandbox();
    // The key is checked before the name, so a valid one is needed here to get past the 401.
    expect((await app.inject({ url: withKey(`${MAP_DATA_PREFIX}roads.geojson`) })).statusCode).toBe(404);
  });

  it('checks the key the server was started with', async () => {
    // A configured key replaces the default one, which is then refused. It has to be 20 letters or
    // digits itself, since the route turns away any other form before comparing.
    const { app } = startSandbox({ mapStyleKey: 'OtherLocalMapKey0042' });
    expect((await app.inject({ url: styleUrl('OtherLocalMapKey0042') })).statusCode).toBe(200);
    expect((await app.inject({ url: styleUrl(DEFAULT_MAP_STYLE_KEY) })).statusCode).toBe(401);
  });
});
