// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { searchForm } from '../catalogue/search.js';
import { startSandbox } from '../testSupport.js';

/**
 * Checks the search bar from two sides: the text normaliser searchForm on its own, and the GET
 * /search/searchbar route through a sandbox started for each request. The search helper sends a
 * text with the reader's language and returns the status beside the parsed envelope, whose rows
 * are read as Item values. Expected names such as Beaune or Champagne come from the sandbox's
 * catalogue, so a change to that data can break these tests while the route stays the same.
 */
interface Item {
  id: string | number;
  type: string;
  name: string;
  typeName: string;
  city?: string;
  region?: string;
  imgSrc: string;
}

async function search(query: string | undefined, language = 'en') {
  // Undefined leaves the parameter out altogether, while an empty string sends it without a value.
  // Encoding keeps characters such as % and & part of the text.
  const url =
    query === undefined ? '/search/searchbar' : `/search/searchbar?search-query=${encodeURIComponent(query)}`;
  const res = await startSandbox().api({
    method: 'GET',
    url,
    headers: { cookie: `user-language=${language}` },
  });
  return { status: res.statusCode, body: res.json() as { error: boolean; values: Item[] } };
}

const names = (items: Item[]) => items.map((item) => item.name);

describe('searchForm', () => {
  // Accents and case go, ligatures are spelt out, and a run of other characters becomes one blank,
  // with none left at the ends. Text without letters or digits ends up empty.
  it.each([
    ['Saint-Émilion', 'saint emilion'],
    ['AŸ-CHAMPAGNE', 'ay champagne'],
    ["Tain-l'Hermitage", 'tain l hermitage'],
    ['  Cœur   de  Bœuf ', 'coeur de boeuf'],
    ["' OR 1=1 --", 'or 1 1'],
    ['🍷🍷', ''],
  ])('reads %j as %j', (text, form) => {
    expect(searchForm(text)).toBe(form);
  });
});

describe('GET /search/searchbar', () => {
  it('answers the places to explore for the empty text, and for no text at all', async () => {
    const empty = await search('');
    expect(empty.body.error).toBe(false);
    expect(empty.body.values.length).toBeGreaterThan(2);
    expect(empty.body.values.every((item) => item.typeName !== '' && item.imgSrc !== '')).toBe(true);
    expect((await search(undefined)).body.values).toEqual(empty.body.values);
  });

  it.each(['beau', 'BEAU', 'Beaù', ' beau'])(
    'finds the town of Beaune for %j, places first',
    async (text) => {
      const { values } = (await search(text)).body;
      expect(values).toContainEqual(expect.objectContaining({ type: 'villes', id: 20, name: 'Beaune' }));
      const kinds = values.map((item) =>
        /^(villes|regions|sous_regions|appellations|routes_vins|countries)$/.test(item.type) ? 0 : 1,
      );
      // Places count as 0 and everything else as 1, so [0, 0, 1] passes and [0, 1, 0] fails. The
      // copy matters because sort works in place and would otherwise compare the list with itself.
      expect(kinds).toEqual([...kinds].sort());
    },
  );

  it('matches word starts before letters inside a word', async () => {
    const { values } = (await search('champ')).body;
    expect(values[0]!.name).toBe('Champagne');
    // Above 0 proves two things: the name was found, since indexOf gives -1 otherwise, and it
    // stands after the first row, Champagne.
    expect(names(values).indexOf('Saumur-Champigny')).toBeGreaterThan(0);
  });

  it('reads names in any language and answers in the reader’s', async () => {
    const { values } = (await search('burgund', 'de')).body;
    expect(values[0]).toMatchObject({ type: 'regions', name: 'Burgund', typeName: 'Weinregion' });
    const french = (await search('bourgogne', 'fr')).body.values;
    expect(french[0]).toMatchObject({ type: 'regions', id: values[0]!.id, name: 'Bourgogne' });
  });

  it('gives establishments their type, town and region, and tours and tastings their town', async () => {
    const { values } = (await search('saint emil')).body;
    const establishment = values.find((item) => item.type === 'wine-tour-etab');
    expect(establishment).toMatchObject({ city: 'Saint-Émilion', region: 'Bordeaux' });
    expect(establishment!.typeName).not.toBe('');
    const tour = values.find((item) => item.type === 'wine-tour');
    expect(tour?.city).toBeTruthy();
    // Tour ids are text, whereas the town of Beaune has the number 20, hence the two id types in
    // Item.
    expect(typeof tour?.id).toBe('string');
  });

  // An estate's own experiences are found by name as well as tours and tastings.
  it.each([
    ['sunset walk', 'Sunset walk in the vineyard', 'activity'],
    ['SUNSET', 'Sunset walk in the vineyard', 'activity'],
  ])('finds %j as the experience %j of type %s', async (text, name, type) => {
    const { values } = (await search(text)).body;
    const found = values.find((item) => item.name === name);
    expect(found).toMatchObject({ type });
    expect(found!.typeName).not.toBe('');
  });

  it.each([
    ['SQL-looking text', "' OR 1=1 --"],
    ['a LIKE wildcard', '%'],
    ['an underscore', '_'],
    ['only blanks', '   '],
    ['emoji', '🍷🧀'],
    ['1,000 characters', 'beaune '.repeat(143)],
  ])('answers %s with an empty list', async (_label, text) => {
    const { status, body } = await search(text);
    expect(status).toBe(200);
    expect(body.error).toBe(false);
    expect(body.values).toEqual([]);
  });

  it('answers a parameter given twice with a 400 envelope', async () => {
    // The helper takes one text only, so this request spells out its own address.
    const res = await startSandbox().api({
      method: 'GET',
      url: '/search/searchbar?search-query=a&search-query=b',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message: 'search-query is invalid' });
  });
});
