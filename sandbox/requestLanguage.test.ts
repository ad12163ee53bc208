// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cookieValue, toAppLanguage } from './requestLanguage.js';
import { startSandbox } from './testSupport.js';

describe('requestLanguage', () => {
  // Each response names English in the language that was resolved, so "anglais" proves French was
  // chosen. The xx case pins the precedence: a Cookie header that carries the name decides even
  // when its value is unsupported, and X-Cookie is read only if Cookie lacks it.
  it.each([
    ['Cookie', { cookie: 'user-language=fr' }, 'anglais'],
    ['X-Cookie', { 'x-cookie': 'user-language=de' }, 'Englisch'],
    ['Cookie over X-Cookie', { cookie: 'user-language=it', 'x-cookie': 'user-language=nl' }, 'inglese'],
    ['X-Cookie when Cookie lacks it', { cookie: 'session=1', 'x-cookie': 'a=b; user-language=es' }, 'inglés'],
    ['a cookie among others', { cookie: 'theme=dark; user-language=nl; x=1' }, 'Engels'],
    ['neither header', {}, 'English'],
    ['an unsupported language', { cookie: 'user-language=pt' }, 'English'],
    [
      'an unsupported Cookie even with X-Cookie',
      { cookie: 'user-language=xx', 'x-cookie': 'user-language=fr' },
      'English',
    ],
    ['an empty value', { 'x-cookie': 'user-language=' }, 'English'],
  ])('reads the language from %s', async (_label, headers, englishName) => {
    const { api } = startSandbox();
    const res = await api({ method: 'POST', url: '/language/languages', headers });
    expect(res.statusCode).toBe(200);
    expect(res.json().values.en).toBe(englishName);
  });

  // The name must match whole, so other-user-language is skipped. Spaces and surrounding quotes
  // are dropped, the first duplicate wins, and a part without an equals sign counts as absent.
  it.each([
    ['user-language=fr', 'fr'],
    [' user-language = "de" ', 'de'],
    ['other-user-language=es; user-language=it', 'it'],
    ['user-language=fr; user-language=es', 'fr'],
    ['user-language', undefined],
    ['language=fr', undefined],
  ])('finds the cookie in %j', (header, expected) => {
    expect(cookieValue(header, 'user-language')).toBe(expected);
  });

  // Case is ignored but the whole value must match, so fr-FR falls back to English.
  it.each([
    ['FR', 'fr'],
    ['nl', 'nl'],
    ['fr-FR', 'en'],
    [undefined, 'en'],
  ])('maps %j to %j', (value, expected) => {
    expect(toAppLanguage(value)).toBe(expected);
  });
});
