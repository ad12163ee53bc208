// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSandbox } from '../testSupport.js';

// Requests go through Fastify's inject, so no port is opened. Two tests pin the seed rules on one
// scene, while the last follows the addresses a search record hands out back into the picture
// route, so both sides must agree on names, widths and seeds.
describe('GET /media/:scene.svg with a seed', () => {
  it('draws a different picture for each seed, and the same one for the same seed', async () => {
    const { app } = startSandbox();
    const draw = async (seed: string) =>
      (await app.inject({ url: `/media/estate-facade.svg?w=640&mode=fill&seed=${seed}` })).body;
    const [one, again, two] = await Promise.all([draw('1'), draw('1'), draw('2')]);
    expect(one).toMatch(/^<svg /);
    expect(one).toBe(again);
    expect(one).not.toBe(two);
  });

  // An empty seed arrives as '' and not as undefined, so it is refused, unlike an absent one. '01'
  // fails because a leading 0 is accepted only when it stands alone.
  it.each(['-1', 'abc', '1.5', '', '01'])('answers 400 for the seed "%s"', async (seed) => {
    const { app } = startSandbox();
    const res = await app.inject({ url: `/media/estate-facade.svg?w=640&seed=${seed}` });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message: 'seed is invalid' });
  });

  it('serves every photo of a record, card pictures under 30 KB', async () => {
    const { api, app } = startSandbox();
    const res = await api({ url: '/search/domain?id=1&width=1920' });
    const { domain } = res.json();
    const cards: string[] = [
      domain.medias_urls[0],
      ...domain.activities.map((activity: { medias_urls: string[] }) => activity.medias_urls[0]),
      ...domain.cuvees.map((drink: { media_url: string }) => drink.media_url),
    ];
    const others: string[] = domain.medias_urls.slice(1);
    expect(cards.length).toBeGreaterThan(3);
    // The addresses are absolute, and inject needs just path and query. Passing the address to
    // expect names the failing picture.
    const size = async (address: string) => {
      const url = new URL(address);
      const picture = await app.inject({ url: url.pathname + url.search });
      expect(picture.statusCode, address).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
      return picture.body.length;
    };
    for (const address of cards) expect(await size(address), address).toBeLessThan(30_000);
    for (const address of others) expect(await size(address), address).toBeLessThan(40_000);
  });
});
