// The map style the app's maps load, and the data it draws. Map views fetch
// them themselves, without the app's headers, so the API gate lets them
// through like pictures; the key in the address is what a style service
// checks.
import { gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { queryOf } from '../catalogue/params.js';
import type { SandboxContext } from '../context.js';
import { sendFailure } from '../envelope.js';
import { baseData, placeData, regionData } from '../maps/mapData.js';
import { mapStyle, type MapLayerName } from '../maps/mapStyle.js';
import { MAPS_PREFIX } from '../paths.js';

export const MAP_STYLE_PATH = `${MAPS_PREFIX}kelsaro/style.json`;
export const MAP_DATA_PREFIX = `${MAPS_PREFIX}kelsaro/data/`;
export const DEFAULT_MAP_STYLE_KEY = 'LocalSandboxMapKey01';

export function resolveMapStyleKey(configured: string | undefined): string {
  if (configured) return configured;
  return process.env.MAP_STYLE_KEY || DEFAULT_MAP_STYLE_KEY;
}

interface Body {
  text: string;
  gzip: Buffer;
}

const bodyOf = (value: unknown): Body => {
  const text = JSON.stringify(value);
  return { text, gzip: gzipSync(text) };
};

export function mapRoutes(app: FastifyInstance, { db }: SandboxContext, key: string): void {
  // The map does not change while the server runs: each body is made once, on first use.
  const made = new Map<string, Body>();
  const once = (name: string, make: () => unknown) => {
    let body = made.get(name);
    if (!body) {
      body = bodyOf(make());
      made.set(name, body);
    }
    return body;
  };
  const data: Record<MapLayerName, () => unknown> = {
    base: () => baseData(db),
    regions: () => regionData(db),
    places: () => placeData(db),
  };

  const keyIsValid = (request: FastifyRequest) => {
    const given = queryOf(request).key;
    return typeof given === 'string' && /^[A-Za-z0-9]{20}$/.test(given) && given === key;
  };
  const send = (request: FastifyRequest, reply: FastifyReply, body: Body, type: string) => {
    reply
      .header('Content-Type', `${type}; charset=utf-8`)
      .header('Cache-Control', 'public, max-age=3600')
      .header('Vary', 'Accept-Encoding');
    if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      return reply.header('Content-Encoding', 'gzip').send(body.gzip);
    }
    return reply.send(body.text);
  };

  app.get(MAP_STYLE_PATH, async (request, reply) => {
    if (!keyIsValid(request)) return sendFailure(reply, 401, 'invalid key');
    // The data addresses are absolute, for the map resolves them against the page, not the style.
    const origin = `${request.protocol}://${request.host}`;
    const style = once(`style ${origin}`, () =>
      mapStyle((name) => `${origin}${MAP_DATA_PREFIX}${name}.geojson?key=${encodeURIComponent(key)}`),
    );
    return send(request, reply, style, 'application/json');
  });

  app.get<{ Params: { name: string } }>(`${MAP_DATA_PREFIX}:name`, async (request, reply) => {
    if (!keyIsValid(request)) return sendFailure(reply, 401, 'invalid key');
    const name = /^(base|regions|places)\.geojson$/.exec(request.params.name)?.[1] as
      MapLayerName | undefined;
    if (name === undefined) return sendFailure(reply, 404, 'not found');
    return send(request, reply, once(name, data[name]), 'application/geo+json');
  });
}
