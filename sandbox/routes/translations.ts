// Texts and pictures the app asks for by key, in batches, for one language.
// A text missing in that language falls back on English; keys nobody knows
// are left out rather than failing the batch.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context.js';
import { badRequest, success } from '../envelope.js';
import { decodeImageKey } from '../media/imageKey.js';
import { MEDIA_PREFIX } from '../paths.js';
import { DEFAULT_LANGUAGE, toAppLanguage, type AppLanguage } from '../requestLanguage.js';
import { objectBody, type JsonObject } from '../validate.js';

export const MAX_KEYS = 500;

interface KeyBatch {
  keys: string[];
  language: AppLanguage;
}

function keyBatch(body: unknown): KeyBatch {
  const fields: JsonObject = objectBody(body);
  const { keys, language } = fields;
  if (!Array.isArray(keys) || keys.length > MAX_KEYS || !keys.every((key) => typeof key === 'string')) {
    throw badRequest('keys is invalid');
  }
  if (typeof language !== 'string' || !/^[a-z]{2}$/.test(language)) throw badRequest('language is invalid');
  // Languages the app is not translated into are answered in English.
  return { keys, language: toAppLanguage(language) };
}

// Addresses point back at this server under whatever name the app reached
// it by (localhost, a LAN address for a phone, an emulator alias...).
function pictureAddress(request: FastifyRequest, scene: string, width: number, mode: string): string {
  return `http://${request.host}${MEDIA_PREFIX}${scene}.svg?w=${width}&mode=${mode}`;
}

export function translationRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  const texts = db.prepare<[string, string, string], { key: string; text: string }>(`
    SELECT asked.value AS key, COALESCE(own.text, fallback.text) AS text
    FROM json_each(?) AS asked
    LEFT JOIN translations AS own ON own.lang = ? AND own.key = asked.value
    LEFT JOIN translations AS fallback ON fallback.lang = ? AND fallback.key = asked.value
    WHERE COALESCE(own.text, fallback.text) IS NOT NULL
    ORDER BY asked.key
  `);
  const sceneFor = db.prepare<[string], { scene: string }>('SELECT scene FROM images WHERE key = ?');

  app.post('/translations/translate', async (request) => {
    const { keys, language } = keyBatch(request.body);
    const rows = texts.all(JSON.stringify(keys), language, DEFAULT_LANGUAGE);
    return success(Object.fromEntries(rows.map((row) => [row.key, row.text])));
  });

  // Pictures are the same in every language; the language is still checked
  // so the app gets the same answer to the same mistake on both endpoints.
  app.post('/translations/media', async (request) => {
    const { keys } = keyBatch(request.body);
    const entries: [string, string][] = [];
    for (const encoded of new Set(keys)) {
      const image = decodeImageKey(encoded);
      const row = image === undefined ? undefined : sceneFor.get(image.key);
      if (image !== undefined && row !== undefined) {
        entries.push([encoded, pictureAddress(request, row.scene, image.width, image.mode)]);
      }
    }
    return success(Object.fromEntries(entries));
  });
}
