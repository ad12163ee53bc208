// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSandbox } from '../testSupport.js';

const SLIDERS = '/homepage/sliders';
const ENTITY_SLIDERS = ['/homepage/producers', '/homepage/wine-tours', '/homepage/town-tastings'];
/**
 * Sent as the Host header on each call, so the tests can tell that picture addresses are built
 * from the caller's host and port.
 */
const HOST = '192.168.1.20:8787';

/**
 * Starts a new sandbox for every request, so nothing one call does can reach the next. With no
 * payload the key is left out altogether, which makes a request without a body rather than one
 * holding undefined.
 */
async function post(url: string, payload?: object) {
  const { api } = startSandbox();
  return api({ method: 'POST', url, headers: { host: HOST }, ...(payload === undefined ? {} : { payload }) });
}

// Runs the same refusals against all four routes. The second item of each row holds the fields
// that route needs besides the language: the sliders route gets a valid type, so that a 400 can
// only come from the field under test.
describe.each([
  [SLIDERS, { type: 'destinations' }],
  ...ENTITY_SLIDERS.map((url): [string, object] => [url, {}]),
])('POST %s validation', (url, rest) => {
  // The language cases leave width out and still expect the language message, while the width
  // cases carry a valid language. Each row therefore breaks one thing and pins its exact message.
  it.each([
    ['no body', undefined, 'body is invalid'],
    ['a list body', [], 'body is invalid'],
    ['no language', { ...rest }, 'language is invalid'],
    ['an upper-case language', { ...rest, language: 'FR' }, 'language is invalid'],
    ['a regional language', { ...rest, language: 'fr-BE' }, 'language is invalid'],
    ['a zero width', { ...rest, language: 'en', width: 0 }, 'width is invalid'],
    ['a text width', { ...rest, language: 'en', width: 'wide' }, 'width is invalid'],
  ])('answers 400 for %s', async (_label, payload, message) => {
    const res = await post(url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });
});

describe('POST /homepage/sliders', () => {
  // The language is valid here, so the request gets past the shared body checks and fails on type
  // alone.
  it.each([
    ['no type', { language: 'en' }],
    ['an unknown type', { type: 'top_towns', language: 'en' }],
  ])('answers 400 for %s', async (_label, payload) => {
    const res = await post(SLIDERS, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message: 'type is invalid' });
  });

  it('lists the destinations in order, with pictures on the caller host', async () => {
    const res = await post(SLIDERS, { type: 'destinations', language: 'fr' });
    expect(res.statusCode).toBe(200);
    const { error, values } = res.json();
    expect(error).toBe(false);
    expect(values.title).toBe('Destinations à explorer');
    // Only the first four places are pinned, in order, so the list may grow at its end without
    // breaking the test. The first entry also shows that the alternative text repeats the name.
    expect(values.list.slice(0, 4)).toEqual([
      expect.objectContaining({
        id: 10,
        type: 'sous_regions',
        name: 'Saint-Émilion',
        imgAlt: 'Saint-Émilion',
      }),
      expect.objectContaining({ id: 14, type: 'villes', name: 'Reims' }),
      expect.objectContaining({ id: 20, type: 'villes', name: 'Beaune' }),
      expect.objectContaining({ id: 15, type: 'villes', name: 'Épernay' }),
    ]);
    // Looks the wine route up by its type instead of its position, which the test leaves free.
    expect(values.list.find((place: { type: string }) => place.type === 'routes_vins').name).toBe(
      "Route des vins d'Alsace",
    );
    for (const place of values.list) {
      // The exact key set matters: a field of the full place record that slipped into the card
      // would fail here.
      expect(Object.keys(place).sort()).toEqual(['id', 'imgAlt', 'imgSrc', 'name', 'type']);
      // The request names no width, so w=640 is the width used when none is given.
      expect(place.imgSrc).toMatch(
        new RegExp(`^http://${HOST.replace('.', '\\.')}/media/[a-z-]+\\.svg\\?w=640&mode=fill&seed=\\d+$`),
      );
    }
  });

  it.each([
    ['en', 'Top wine regions', 'Burgundy'],
    ['de', 'Die schönsten Weinregionen', 'Burgund'],
    ['pt', 'Top wine regions', 'Burgundy'],
  ])('lists the top regions in %s', async (language, title, burgundy) => {
    const res = await post(SLIDERS, { type: 'top_regions', language });
    const { values } = res.json();
    expect(values.title).toBe(title);
    // The order of the first four regions is the same in every language; index 2 below is
    // therefore always region 4, whose name changes from Burgundy to Burgund.
    expect(values.list.map((place: { id: number }) => place.id).slice(0, 4)).toEqual([1, 2, 4, 5]);
    expect(values.list[2]).toEqual(expect.objectContaining({ type: 'regions', name: burgundy }));
  });

  // Widths are answered in fixed classes: 1000 goes up to 1024, 320 is a class of its own, and
  // 2500 comes down to 1920.
  it.each([
    [1000, 1024],
    [320, 320],
    [2500, 1920],
  ])('draws pictures %d wide in the %d width class', async (width, expected) => {
    const res = await post(SLIDERS, { type: 'top_regions', language: 'en', width });
    for (const place of res.json().values.list) expect(place.imgSrc).toContain(`?w=${expected}&`);
  });
});

describe('POST /homepage/producers', () => {
  it('lists the best rated estates and distilleries as establishment cards', async () => {
    const res = await post('/homepage/producers', { language: 'en' });
    expect(res.statusCode).toBe(200);
    const { values } = res.json();
    expect(values.title).toBe('Top producers');
    expect(values.subTitle).toBe('The estates and distilleries our visitors rate highest');
    expect(values).not.toHaveProperty('link_location');
    expect(values.list).toHaveLength(12);
    const ratings = values.list.map((card: { rating: number }) => card.rating);
    // The ratings are copied before sorting because sort works in place; otherwise the list would
    // be compared with itself. Equal ratings pass in either order, since only the numbers are
    // compared.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    for (const card of values.list) {
      expect(['domains', 'distillery']).toContain(card.type);
      // Card ids are texts of digits, unlike the numeric ids of the places in the sliders.
      expect(card.id).toMatch(/^\d+$/);
      expect(card.reviewCount).toBeGreaterThanOrEqual(3);
      expect(card.imgAlt).toBe(`${card.name} photo`);
      expect(card.imgSrc).toMatch(/^http:\/\/192\.168\.1\.20:8787\/media\//);
      expect(card.minPrice).toBeLessThanOrEqual(card.maxPrice);
      // The card gives the same position under two keys, and they must agree.
      expect(card.coordinates).toEqual(card.gps_position);
    }
  });

  it('writes the descriptions in the language asked', async () => {
    // The two requests run in separate sandboxes, so the comparison rests on both ranking the same
    // establishment first. The id check proves that before the descriptions are compared.
    const [english, french] = await Promise.all([
      post('/homepage/producers', { language: 'en' }),
      post('/homepage/producers', { language: 'fr' }),
    ]);
    const first = (res: typeof english) => res.json().values.list[0];
    expect(first(french).id).toBe(first(english).id);
    expect(first(french).desc).not.toBe(first(english).desc);
    expect(french.json().values.title).toBe("Producteurs à l'honneur");
  });
});

// Each row pairs a route with the flag its experiences must carry and its English title.
describe.each([
  ['/homepage/wine-tours', 'is_winetour', 'Top wine tours'],
  ['/homepage/town-tastings', 'is_town_tasting', 'Top town tastings'],
])('POST %s', (url, kind, title) => {
  it('lists bookable experiences of its kind in France, with a see-all place', async () => {
    const res = await post(url, { language: 'en' });
    expect(res.statusCode).toBe(200);
    const { values } = res.json();
    expect(values.title).toBe(title);
    expect(values.subTitle).not.toBe('');
    expect(values.link_location).toEqual({ type: 'countries', id: 1 });
    expect(values.list.length).toBeGreaterThanOrEqual(6);
    for (const experience of values.list) {
      // The flag is the text '1', not a number or a boolean, so a strict comparison with 1 would
      // fail.
      expect(experience[kind]).toBe('1');
      expect(experience).not.toHaveProperty('type');
      expect(experience.medias_urls.length).toBeGreaterThanOrEqual(3);
      // The price is a text holding a plain decimal, such as 45 or 45.50, with no currency sign or
      // thousands separator.
      expect(experience.price).toMatch(/^\d+(\.\d+)?$/);
      expect(experience.spoken_language_array).toEqual(expect.any(Object));
    }
  });

  it('names the experiences in the language asked', async () => {
    const english = (await post(url, { language: 'en' })).json().values.list[0];
    const italian = (await post(url, { language: 'it' })).json().values.list[0];
    // The same experience must come first in both languages, or the difference in names below
    // would prove nothing.
    expect(italian.id).toBe(english.id);
    expect(italian.name).not.toBe(english.name);
    expect(italian.type_activity_name).toBe(
      kind === 'is_winetour' ? 'Tour enologico' : 'Degustazione in città',
    );
  });
});
