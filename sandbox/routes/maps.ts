// The map style the app's maps load. Map views fetch it themselves, without
// the app's headers, so the API gate lets it through like pictures; the key
// in the address is what a style service checks.
import type { FastifyInstance } from 'fastify';
import { mapStyle } from '../catalogue/mapStyle.js';
import { queryOf } from '../catalogue/params.js';
import type { SandboxContext } from '../context.js';
import { sendFailure } from '../envelope.js';
import { MAPS_PREFIX } from '../paths.js';

export const MAP_STYLE_PATH = `${MAPS_PREFIX}kelsaro/style.json`;
export const DEFAULT_MAP_STYLE_KEY = 'LocalSandboxMapKey01';

export function resolveMapStyleKey(configured: string | undefined): string {
  if (configured) return configured;
  return process.env.MAP_STYLE_KEY || DEFAULT_MAP_STYLE_KEY;
}

export function mapRoutes(app: FastifyInstance, { db }: SandboxContext, key: string): void {
  // The style does not change while the server runs.
  let style: string | undefined;

  app.get(MAP_STYLE_PATH, async (request, reply) => {
    const given = queryOf(request).key;
    if (typeof given !== 'string' || !/^[A-Za-z0-9]{20}$/.test(given) || given !== key) {
      return sendFailure(reply, 401, 'invalid key');
    }
    style ??= JSON.stringify(mapStyle(db));
    return reply
      .header('Content-Type', 'application/json; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .send(style);
  });
}
