// @vitest-environment node
import { readWordings } from './seed/wordings.js';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { FormattingKeys, GlobalTranslationKeys } from '../src/i18n/keyTables.js';
import { Accounts } from './accounts/Accounts.js';
import { Bookings } from './booking/Bookings.js';
import { createPersonalLists } from './lists/PersonalLists.js';
import { Controls } from './controls.js';
import { createDatabase } from './db.js';
import { translationRoutes } from './routes/translations.js';
import { startSandbox } from './testSupport.js';

/**
 * Tests the text and picture endpoints through inject, so no port is opened. Each test builds its
 * own server, which keeps controls and database changes from leaking into the next one. The seed
 * wordings and the app's key tables serve as the reference for texts, while imageKey builds the
 * encoded keys that the media endpoint turns into picture addresses. The last group requests the
 * pictures themselves and reads their size back with svgSize.
 */
const TRANSLATE = '/translations/translate';
const MEDIA = '/translations/media';
/**
 * The tests below expect this key to lead to the vineyard-dusk scene and the featured one to
 * cellar-barrels.
 */
const BANNER = 'mobile.home_page.title_banner.background_image';
const FEATURED = 'mobile.home_page.featured.background_image';
/**
 * The Set drops keys that occur in both tables. The whole catalogue is sent as one request, so it
 * has to stay within the limit of 500 keys.
 */
const CATALOGUE_KEYS = [...new Set([...GlobalTranslationKeys, ...Object.values(FormattingKeys)])];

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Encodes compact JSON with key first and options second. That exact spelling matters: the same
 * data with blanks or with its fields swapped is expected to be left out.
 */
const imageKey = (key: string, mode: string, width: number) =>
  base64(JSON.stringify({ key, options: { resize: [mode, width] } }));

/**
 * match gives null when nothing is found, hence the fallback to 0. '%s to %s people' counts as 2.
 */
const placeholders = (text: string) => text.match(/%s/g)?.length ?? 0;

const WORDINGS = readWordings();
/**
 * A language without wordings gives an empty dictionary, so looking up a key yields undefined
 * instead of throwing.
 */
const dictionary = (language: string): Record<string, string> => WORDINGS[language] ?? {};
/**
 * Read while the file loads, because it.each needs its table before the tests run.
 */
const LANGUAGE_FILES = Object.keys(WORDINGS);

/**
 * Looks only at the opening svg tag, so the sizes of inner shapes don't count. The blank required
 * before each name keeps stroke-width from passing as width. Values stay text, and a missing
 * attribute gives undefined.
 */
function svgSize(svg: string): { width: string | undefined; height: string | undefined } {
  const root = /^<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  return {
    width: /\swidth="([^"]*)"/.exec(root)?.[1],
    height: /\sheight="([^"]*)"/.exec(root)?.[1],
  };
}

describe('POST /translations/translate', () => {
  it.each([
    [
      'en',
      {
        'mobile.main_menu.discover': 'Discover',
        'mobile.main_menu.bookings': 'Bookings',
        'messages.week_day_0': 'Monday',
        'price.currency': '€%s',
        'practical.participants.from_min_max': '%s to %s people',
      },
    ],
    [
      'fr',
      {
        'mobile.main_menu.discover': 'Découvrir',
        'mobile.main_menu.bookings': 'Réservations',
        'messages.week_day_0': 'lundi',
        'price.currency': '%s €',
        'practical.participants.from_min_max': 'De %s à %s personnes',
      },
    ],
  ])('answers a batch of known keys in %s', async (language, expected) => {
    const { api } = startSandbox();
    // The keys sent are those of the expected object, so toEqual demands a text for each of them
    // and nothing more. The price row shows that the placeholder may move: '€%s' in English, '%s
    // €' in French.
    const res = await api({
      method: 'POST',
      url: TRANSLATE,
      payload: { keys: Object.keys(expected), language },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ error: false, values: expected });
  });

  it('leaves out keys unknown in every language and accepts duplicates', async () => {
    const { api } = startSandbox();
    // messages.save is sent twice but can appear only once in the values object. '__proto__' is a
    // name that plain objects inherit, so it must not pass for a known key.
    const res = await api({
      method: 'POST',
      url: TRANSLATE,
      payload: { keys: ['messages.save', 'no.such.key', 'messages.save', '__proto__', ''], language: 'fr' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ error: false, values: { 'messages.save': 'Enregistrer' } });
  });

  // An empty list is valid input and gives an empty values object, not a 400.
  it('answers an empty batch with no values', async () => {
    const { api } = startSandbox();
    const res = await api({ method: 'POST', url: TRANSLATE, payload: { keys: [], language: 'de' } });
    expect(res.json()).toEqual({ error: false, values: {} });
  });

  // Both codes have the right form, two lower-case letters, so they pass validation and get
  // English. Codes of the wrong form, such as 'FR' or 'fra', are refused further down.
  it.each(['pt', 'zz'])('answers %s, which the app is not translated into, in English', async (language) => {
    const { api } = startSandbox();
    const res = await api({
      method: 'POST',
      url: TRANSLATE,
      payload: { keys: ['messages.share', 'messages.week_day_6'], language },
    });
    expect(res.json().values).toEqual({ 'messages.share': 'Share', 'messages.week_day_6': 'Sunday' });
  });

  it('falls back to the English text where a language lacks a key', async () => {
    // A dictionary with a gap, served by the real route.
    const db = createDatabase();
    // Removes a single French row. messages.share must then come back in English while
    // messages.cancel stays French, which shows that the fallback works key by key and not for the
    // whole language.
    db.prepare("DELETE FROM translations WHERE lang = 'fr' AND key = ?").run('messages.share');
    const app = Fastify();
    const bookings = new Bookings(db, () => 0);
    // Only the translation routes are mounted on a bare Fastify app, so there is no gate and the
    // call needs no Authorization header. The context still has to be complete to satisfy its
    // type.
    translationRoutes(app, {
      db,
      controls: new Controls(() => 0),
      accounts: new Accounts(db, () => 0),
      bookings,
      lists: createPersonalLists(db, () => 0, bookings.reservations),
      now: () => 0,
    });
    const res = await app.inject({
      method: 'POST',
      url: TRANSLATE,
      payload: { keys: ['messages.share', 'messages.cancel', 'no.such.key'], language: 'fr' },
    });
    // This test owns both the app and the database. No onClose hook links them here, so each is
    // closed by hand, the app first.
    await app.close();
    db.close();
    expect(res.json()).toEqual({
      error: false,
      values: { 'messages.share': 'Share', 'messages.cancel': 'Annuler' },
    });
  });

  it.each(['en', 'fr'])('has a text in %s for every key of the app catalogue', async (language) => {
    const { api } = startSandbox();
    const res = await api({ method: 'POST', url: TRANSLATE, payload: { keys: CATALOGUE_KEYS, language } });
    const values: Record<string, string> = res.json().values;
    // Comparing the sorted key lists catches missing keys as well as unexpected ones.
    expect(Object.keys(values).sort()).toEqual([...new Set(CATALOGUE_KEYS)].sort());
    // Asks for at least one character that isn't blank. The second argument names the key in the
    // failure message.
    for (const key of CATALOGUE_KEYS) expect(values[key], key).toMatch(/\S/);
    // Compares with the language's own wordings, so a French key filled in by the English fallback
    // fails, as its dictionary has no entry.
    for (const [key, text] of Object.entries(values)) expect(dictionary(language)[key]).toBe(text);
  });

  it.each(LANGUAGE_FILES)('keeps the English placeholders in every %s text', (language) => {
    const english = dictionary('en');
    const texts = dictionary(language);
    for (const [key, text] of Object.entries(texts)) {
      // Comes before the count, so that a key absent from English is reported as unknown and not
      // as a placeholder mismatch.
      expect(english[key], `${language} ${key} is unknown in English`).toBeDefined();
      // Compares the number of placeholders, not their position: '€%s' and '%s €' both have 1.
      expect(placeholders(text), `${language} ${key}`).toBe(placeholders(english[key] ?? ''));
      // placeholders counts only %s, so a stray %d would otherwise go unnoticed.
      expect(text, `${language} ${key}`).not.toMatch(/%d/);
    }
    // Stands outside the loop so that a language lacking this key fails too, instead of being
    // skipped.
    expect(texts['mobile.profile_router.report_issue_link.url']).toBe('mailto:support@kelsaro.example');
  });

  it('refuses the call without Authorization', async () => {
    const { app } = startSandbox();
    // Uses app.inject directly, because the api helper adds the Authorization header by itself.
    const res = await app.inject({ method: 'POST', url: TRANSLATE, payload: { keys: [], language: 'en' } });
    expect(res.statusCode).toBe(401);
  });
});

// Both endpoints must refuse the same bodies with the same messages, so one table runs against
// each of them. The rows about language send an empty but valid keys list, which leaves language
// as the only possible cause.
describe.each([TRANSLATE, MEDIA])('POST %s validation', (url) => {
  it.each([
    ['no body', undefined, 'body is invalid'],
    ['a list body', [], 'body is invalid'],
    ['missing keys', { language: 'en' }, 'keys is invalid'],
    ['text keys', { keys: 'messages.save', language: 'en' }, 'keys is invalid'],
    ['a number among the keys', { keys: ['messages.save', 3], language: 'en' }, 'keys is invalid'],
    ['a null among the keys', { keys: [null], language: 'en' }, 'keys is invalid'],
    ['501 keys', { keys: Array(501).fill('messages.save'), language: 'en' }, 'keys is invalid'],
    ['missing language', { keys: [] }, 'language is invalid'],
    ['an upper-case language', { keys: [], language: 'FR' }, 'language is invalid'],
    ['a three-letter language', { keys: [], language: 'fra' }, 'language is invalid'],
    ['a regional language', { keys: [], language: 'fr-FR' }, 'language is invalid'],
    ['a number language', { keys: [], language: 12 }, 'language is invalid'],
  ])('answers 400 for %s', async (_label, payload, message) => {
    const { api } = startSandbox();
    // For 'no body' the payload property is left out altogether, so the request really carries
    // none.
    const res = await api({ method: 'POST', url, ...(payload === undefined ? {} : { payload }) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });

  // Together with the 501-key row this pins the limit from both sides. Both lists repeat a single
  // key, so the limit counts entries sent, not distinct keys.
  it('accepts exactly 500 keys', async () => {
    const { api } = startSandbox();
    const res = await api({ method: 'POST', url, payload: { keys: Array(500).fill('x'), language: 'en' } });
    expect(res.statusCode).toBe(200);
  });
});

describe('POST /translations/media', () => {
  it('answers each known image key, keyed by the Base64 sent, with an address on the caller host', async () => {
    const { api } = startSandbox();
    const banner = imageKey(BANNER, 'fill', 1280);
    const featured = imageKey(FEATURED, 'fit', 480);
    // The address is built from the Host header, so a caller gets links on the host it used
    // itself. The resize pair ['fill', 1280] becomes w=1280 and mode=fill, and the banner sent
    // twice gives one entry.
    const res = await api({
      method: 'POST',
      url: MEDIA,
      headers: { host: '10.0.2.2:8787' },
      payload: { keys: [banner, featured, banner], language: 'nl' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      error: false,
      values: {
        [banner]: 'http://10.0.2.2:8787/media/vineyard-dusk.svg?w=1280&mode=fill',
        [featured]: 'http://10.0.2.2:8787/media/cellar-barrels.svg?w=480&mode=fit',
      },
    });
  });

  it('hands out addresses that serve the picture at the asked width', async () => {
    const { api, app } = startSandbox();
    const key = imageKey(BANNER, 'fill-down', 768);
    const res = await api({ method: 'POST', url: MEDIA, payload: { keys: [key], language: 'en' } });
    const address = new URL(res.json().values[key]);
    // inject needs only path and query, so the host is dropped. The scene is 16:9, so a width of
    // 768 gives 768 * 9 / 16 = 432.
    const picture = await app.inject({ url: address.pathname + address.search });
    expect(picture.statusCode).toBe(200);
    expect(svgSize(picture.body)).toEqual({ width: '768', height: '432' });
  });

  // Sent beside each bad key, to show that one bad entry is dropped without spoiling the batch.
  // For the padding row, trailing '=' signs are cut off, or an 'A' is added if there are none, so
  // the length is no longer a multiple of four.
  const good = imageKey(BANNER, 'auto', 320);
  it.each([
    ['an unknown dotted key', imageKey('mobile.home_page.nothing.background_image', 'fit', 320)],
    ['a text key', imageKey('mobile.main_menu.discover', 'fit', 320)],
    ['text that is not Base64', '%%%not-base64%%%'],
    ['URL-safe Base64', good.replace(/\+/g, '-').replace(/\//g, '_')],
    ['Base64 without padding', good.replace(/=+$/, '') + (good.endsWith('=') ? '' : 'A')],
    ['Base64 of a non-JSON text', base64('banner please')],
    ['JSON that is a list', base64('[1,2]')],
    ['no options', base64(JSON.stringify({ key: BANNER }))],
    ['an unknown mode', imageKey(BANNER, 'stretch', 320)],
    ['a zero width', imageKey(BANNER, 'fit', 0)],
    ['a fractional width', imageKey(BANNER, 'fit', 320.5)],
    ['a negative width', imageKey(BANNER, 'fit', -320)],
    ['a text width', base64(JSON.stringify({ key: BANNER, options: { resize: ['fit', '320'] } }))],
    ['three resize values', base64(JSON.stringify({ key: BANNER, options: { resize: ['fit', 320, 1] } }))],
    ['an extra field', base64(JSON.stringify({ key: BANNER, options: { resize: ['fit', 320] }, x: 1 }))],
    [
      'blanks in the JSON',
      base64(JSON.stringify({ key: BANNER, options: { resize: ['fit', 320] } }, null, 1)),
    ],
    ['fields in another order', base64(JSON.stringify({ options: { resize: ['fit', 320] }, key: BANNER }))],
    ['an empty text', ''],
  ])('leaves out %s and still answers the good keys', async (_label, bad) => {
    const { api } = startSandbox();
    const res = await api({ method: 'POST', url: MEDIA, payload: { keys: [bad, good], language: 'en' } });
    expect(res.statusCode).toBe(200);
    expect(Object.keys(res.json().values)).toEqual([good]);
  });
});

describe('GET /media/:scene.svg', () => {
  // The height follows from the scene's own ratio: 16:9 turns 1920 into 1080 and 320 into 180, 4:3
  // turns 1024 into 768, and 3:2 turns 1200 into 800.
  it.each([
    ['vineyard-dusk', 1920, '1080'],
    ['vineyard-dusk', 320, '180'],
    ['cellar-barrels', 640, '360'],
    ['terrace-glass', 1024, '768'],
    ['harvest-morning', 1200, '800'],
  ])('draws %s %d wide with the scene aspect ratio', async (scene, width, height) => {
    const { app } = startSandbox();
    const res = await app.inject({ url: `/media/${scene}.svg?w=${width}&mode=fit` });
    expect(res.statusCode).toBe(200);
    // Anchored only at the start, so a charset after the type is allowed.
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(svgSize(res.body)).toEqual({ width: String(width), height });
    expect(res.body).toMatch(/<\/svg>$/);
    // Self-contained and wordless: no text, no outside references.
    expect(res.body).not.toMatch(/<text|<image|href=|url\((?!#)|NaN|undefined/);
  });

  it('gives the same picture every time, whatever the mode', async () => {
    const { app } = startSandbox();
    const first = await app.inject({ url: '/media/terrace-glass.svg?w=480&mode=fit' });
    // Leaves the mode out, which also shows that it is optional.
    const second = await app.inject({ url: '/media/terrace-glass.svg?w=480' });
    expect(second.body).toBe(first.body);
  });

  // The width must be one plain decimal number: a leading zero is refused, and so is a repeated w,
  // which the query parser delivers as a list.
  it.each([
    ['no w', '/media/vineyard-dusk.svg', 'w is invalid'],
    ['an empty w', '/media/vineyard-dusk.svg?w=', 'w is invalid'],
    ['a zero w', '/media/vineyard-dusk.svg?w=0', 'w is invalid'],
    ['a text w', '/media/vineyard-dusk.svg?w=wide', 'w is invalid'],
    ['a fractional w', '/media/vineyard-dusk.svg?w=320.5', 'w is invalid'],
    ['a negative w', '/media/vineyard-dusk.svg?w=-320', 'w is invalid'],
    ['a padded w', '/media/vineyard-dusk.svg?w=0320', 'w is invalid'],
    ['a huge w', '/media/vineyard-dusk.svg?w=100000', 'w is invalid'],
    ['two w', '/media/vineyard-dusk.svg?w=320&w=640', 'w is invalid'],
    ['an unknown mode', '/media/vineyard-dusk.svg?w=320&mode=stretch', 'mode is invalid'],
  ])('answers 400 for %s', async (_label, url, message) => {
    const { app } = startSandbox();
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });

  // The rows cover an unknown scene, another extension and no extension at all.
  it.each([
    '/media/sunflower-field.svg?w=320',
    '/media/vineyard-dusk.png?w=320',
    '/media/vineyard-dusk?w=320',
  ])('answers 404 for %s', async (url) => {
    const { app } = startSandbox();
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: true, message: 'not found' });
  });

  it('serves pictures without Authorization and during maintenance, unlike the API', async () => {
    const { app, api, control } = startSandbox();
    await control('/maintenance', { on: true });
    const picture = await app.inject({ url: '/media/vineyard-dusk.svg?w=640' });
    expect(picture.statusCode).toBe(200);
    expect(svgSize(picture.body).width).toBe('640');
    // This authorized call to the same server must get 503, which proves that maintenance was
    // really on when the picture was served.
    const texts = await api({ method: 'POST', url: TRANSLATE, payload: { keys: [], language: 'en' } });
    expect(texts.statusCode).toBe(503);
  });

  it('can still be made to fail through the controls', async () => {
    const { app, control } = startSandbox();
    // times: 1 spends the fault on the first request, so the second succeeds. The fault names the
    // bare path while the requests carry ?w=320, so the query plays no part in matching.
    await control('/fail', { path: '/media/vineyard-dusk.svg', times: 1, mode: 'empty' });
    expect((await app.inject({ url: '/media/vineyard-dusk.svg?w=320' })).statusCode).toBe(502);
    expect((await app.inject({ url: '/media/vineyard-dusk.svg?w=320' })).statusCode).toBe(200);
  });
});
