// Pictures behind the addresses handed out by /translations/media, drawn on
// the fly. <img> tags cannot send Authorization, so the API gate lets these
// through without it, and during maintenance too.
import type { FastifyInstance } from 'fastify';
import { ApiError, badRequest } from '../envelope.js';
import { isResizeMode } from '../media/imageKey.js';
import { isPictureWidth, isSceneName, renderScene } from '../media/scenes.js';
import { MEDIA_PREFIX } from '../paths.js';
import { isObject } from '../validate.js';

const PICTURE_FILE = /^([a-z0-9-]+)\.svg$/;
const CACHE_CONTROL = 'public, max-age=86400';

function pictureWidth(value: unknown): number {
  const width = typeof value === 'string' && /^[1-9][0-9]*$/.test(value) ? Number(value) : NaN;
  if (!isPictureWidth(width)) throw badRequest('w is invalid');
  return width;
}

function pictureSeed(value: unknown): number {
  if (typeof value !== 'string' || !/^(0|[1-9][0-9]{0,8})$/.test(value)) throw badRequest('seed is invalid');
  return Number(value);
}

export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${MEDIA_PREFIX}:file`, async (request, reply) => {
    const scene = PICTURE_FILE.exec(request.params.file)?.[1];
    if (scene === undefined || !isSceneName(scene)) throw new ApiError(404, 'not found');
    const query = isObject(request.query) ? request.query : {};
    const width = pictureWidth(query.w);
    // Every scene is drawn at exactly the asked width and its own aspect
    // ratio, so each resize mode gives the same picture.
    if (query.mode !== undefined && !isResizeMode(query.mode)) throw badRequest('mode is invalid');
    // Catalogue photos share a few scenes; the seed makes each one different.
    const seed = query.seed === undefined ? undefined : pictureSeed(query.seed);
    return reply
      .header('Content-Type', 'image/svg+xml')
      .header('Cache-Control', CACHE_CONTROL)
      .send(renderScene(scene, width, seed));
  });
}
