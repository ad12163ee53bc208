// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSandbox } from '../testSupport.js';
import { DEFAULT_MAP_STYLE_KEY, MAP_STYLE_PATH } from './maps.js';

const styleUrl = (key: string) => `${MAP_STYLE_PATH}?key=${encodeURIComponent(key)}`;

describe('GET /maps/kelsaro/style.json', () => {
  it('answers a self-contained style of the regions and establishments, without Authorization', async () => {
    const { app } = startSandbox();
    const res = await app.inject({ url: styleUrl(DEFAULT_MAP_STYLE_KEY) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const style = res.json();
    expect(style.version).toBe(8);
    expect(style).not.toHaveProperty('glyphs');
    expect(style).not.toHaveProperty('sprite');
    expect(res.body).not.toMatch(/https?:\/\//);
    expect(Object.values(style.sources).map((source) => (source as { type: string }).type)).toEqual([
      'geojson',
      'geojson',
    ]);
    const layers = style.layers as { id: string; type: string; source?: string }[];
    expect(layers[0]).toEqual(expect.objectContaining({ id: 'background', type: 'background' }));
    expect(layers).toContainEqual(expect.objectContaining({ type: 'circle', source: 'establishments' }));
    expect(layers).toContainEqual(expect.objectContaining({ type: 'fill', source: 'regions' }));
    const regions = style.sources.regions.data.features as {
      geometry: { type: string; coordinates: number[][][] };
    }[];
    const shapes = regions.filter((feature) => feature.geometry.type === 'Polygon');
    expect(shapes).toHaveLength(12);
    for (const shape of shapes) {
      const ring = shape.geometry.coordinates[0]!;
      expect(ring[0]).toEqual(ring[ring.length - 1]);
    }
    const establishments = style.sources.establishments.data.features;
    expect(establishments.length).toBeGreaterThan(160);
    expect(establishments[0]).toEqual({
      type: 'Feature',
      properties: { id: 1, type: 'domains', name: expect.any(String) },
      geometry: { type: 'Point', coordinates: [expect.any(Number), expect.any(Number)] },
    });
  });

  it('is served during maintenance, as pictures are', async () => {
    const { app, control } = startSandbox();
    await control('/maintenance', { on: true });
    const res = await app.inject({ url: styleUrl(DEFAULT_MAP_STYLE_KEY) });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['no key', MAP_STYLE_PATH],
    ['an empty key', styleUrl('')],
    ['another key', styleUrl('AnotherSandboxKey012')],
    ['a short key', styleUrl(DEFAULT_MAP_STYLE_KEY.slice(0, 19))],
    ['a key with a symbol', styleUrl(`${DEFAULT_MAP_STYLE_KEY.slice(0, 19)}-`)],
    ['the key in another case', styleUrl(DEFAULT_MAP_STYLE_KEY.toUpperCase())],
  ])('answers 401 for %s', async (_label, url) => {
    const { app } = startSandbox();
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: true, message: 'invalid key' });
  });

  it('checks the key the server was started with', async () => {
    const { app } = startSandbox({ mapStyleKey: 'OtherLocalMapKey0042' });
    expect((await app.inject({ url: styleUrl('OtherLocalMapKey0042') })).statusCode).toBe(200);
    expect((await app.inject({ url: styleUrl(DEFAULT_MAP_STYLE_KEY) })).statusCode).toBe(401);
  });
});
