// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APP_LANGUAGES } from '../requestLanguage.js';
import { startSandbox } from '../testSupport.js';

/**
 * Every piece but the last ends in a space, so joining them never fuses two codes and the split
 * leaves no empty one. A code added at the end of a line must keep that space.
 */
const CODES = (
  'aa ab ae af ak am an ar as av ay az ba be bg bh bi bm bn bo br bs ca ce ch co cr cs cu cv cy ' +
  'da de dv dz ee el en eo es et eu fa ff fi fj fo fr fy ga gd gl gn gu gv ha he hi ho hr ht hu ' +
  'hy hz ia id ie ig ii ik io is it iu ja jv ka kg ki kj kk kl km kn ko kr ks ku kv kw ky la lb ' +
  'lg li ln lo lt lu lv mg mh mi mk ml mn mo mr ms mt my na nb nd ne ng nl nn no nr nv ny oc oj ' +
  'om or os pa pi pl ps pt qu rm rn ro ru rw sa sc sd se sg sh si sk sl sm sn so sq sr ss st su ' +
  'sv sw ta te tg th ti tk tl tn to tr ts tt tw ty ug uk ur uz ve vi vo wa wo xh yi yo za zh zu'
).split(' ');

describe('GET /language/available-languages', () => {
  it('lists the app languages in order', async () => {
    const { api } = startSandbox();
    const res = await api({ method: 'GET', url: '/language/available-languages' });
    expect(res.statusCode).toBe(200);
    // The literal list pins the order the app sees; the comparison with APP_LANGUAGES then ties
    // the database rows to the constant, so changing only one of them fails.
    expect(res.json()).toEqual({ error: false, values: ['en', 'fr', 'nl', 'es', 'de', 'it'] });
    expect(res.json().values).toEqual([...APP_LANGUAGES]);
  });
});

describe('POST /language/languages', () => {
  it.each(APP_LANGUAGES)('names all %d codes in order for %s', async (language) => {
    const { api } = startSandbox();
    const res = await api({
      method: 'POST',
      url: '/language/languages',
      headers: { 'content-type': 'application/json', cookie: `user-language=${language}` },
    });
    expect(res.statusCode).toBe(200);
    const values: Record<string, string> = res.json().values;
    // Object keys that are not whole numbers keep their insertion order, in JSON parsing too, so
    // comparing the keys checks the order of the rows as well as their completeness.
    expect(Object.keys(values)).toEqual(CODES);
    // At least one visible character: an empty or blank name fails.
    for (const code of CODES) expect(values[code]).toMatch(/\S/);
  });

  // Each row checks capitals as well as words: French, Spanish and Italian write language names in
  // lower case, while English, Dutch and German use a capital.
  it.each([
    ['en', { en: 'English', de: 'German', fr: 'French' }],
    ['fr', { en: 'anglais', de: 'allemand', fr: 'français' }],
    ['nl', { en: 'Engels', de: 'Duits', nl: 'Nederlands' }],
    ['es', { en: 'inglés', de: 'alemán', es: 'español' }],
    ['de', { en: 'Englisch', de: 'Deutsch', fr: 'Französisch' }],
    ['it', { en: 'inglese', de: 'tedesco', it: 'italiano' }],
  ])('writes names as %s does', async (language, expected) => {
    const { api } = startSandbox();
    const res = await api({
      method: 'POST',
      url: '/language/languages',
      headers: { cookie: `user-language=${language}` },
    });
    // A partial match, as the answer names all the other languages too.
    expect(res.json().values).toMatchObject(expected);
  });

  it.each(['bh', 'mo', 'sh'])('gives the legacy code %s a real name', async (code) => {
    const { api } = startSandbox();
    // No language cookie is sent, so the names come in whatever language the server falls back to;
    // the checks below hold for any of them.
    const res = await api({ method: 'POST', url: '/language/languages' });
    const name: string = res.json().values[code];
    expect(name).not.toBe(code);
    // More than two characters rules out another bare code standing in for the name.
    expect(name.length).toBeGreaterThan(2);
  });
});
