// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDatabase } from '../db.js';
import { addDays, dayOf } from '../catalogue/days.js';
import { NOW, startSandbox } from '../testSupport.js';

/**
 * Checks the catalogue endpoints: refused parameters, the light and full establishment records,
 * linked establishments, availabilities and the gate in front of them. The ids used in the
 * requests are looked up with SQL in a database built here, while the requests go to sandboxes
 * from startSandbox, so both must hold the same rows for the same ids. Both this database and the
 * dates are built from NOW, which keeps the results independent of the day the tests run. Most
 * tests need one request and no shared state; the forced failure test keeps one sandbox for
 * several calls.
 */
const db = createDatabase(NOW);
/**
 * Takes the first row, so the queries order by id to make the choice repeatable. If nothing
 * matches, reading id throws while the module loads and no test of the file runs.
 */
const firstId = (sql: string) => (db.prepare(sql).get() as { id: number }).id;
/**
 * The conditions mirror later checks: the full record must show at least two activities, and the
 * linked list must not be empty.
 */
const DOMAIN = firstId(`
  SELECT e.id FROM establishments AS e
  WHERE e.type = 'domains'
    AND (SELECT COUNT(*) FROM experiences WHERE establishment_id = e.id) >= 2
    AND EXISTS (SELECT 1 FROM establishment_links WHERE establishment_id = e.id)
  ORDER BY e.id
`);
const RESTAURANT = firstId(`
  SELECT e.id FROM establishments AS e
  WHERE e.type = 'restaurant' AND EXISTS (SELECT 1 FROM experiences WHERE establishment_id = e.id)
  ORDER BY e.id
`);
const DISTILLERY = firstId("SELECT id FROM establishments WHERE type = 'distillery' ORDER BY id");
/**
 * An establishment that exists but has no links, to tell an empty list apart from an unknown id.
 */
const UNLINKED = firstId(
  'SELECT id FROM establishments AS e WHERE NOT EXISTS (SELECT 1 FROM establishment_links WHERE establishment_id = e.id) ORDER BY id',
);
/**
 * Well formed, so it passes validation and reaches the lookup, which must answer 404 as long as no
 * row has this id.
 */
const UNKNOWN = 99_999;
const TODAY = dayOf(NOW);

/**
 * Starts a new sandbox for every call, so no fault, delay or count carries over from one request
 * to the next.
 */
const get = (url: string, headers: Record<string, string> = {}) => startSandbox().api({ url, headers });

// Both endpoints share the rules for id and width, so the same cases run once for each path.
describe.each(['/domain/light-domain-data', '/search/domain'])('GET %s validation', (path) => {
  it.each([
    ['no id', `${path}?width=640`, 'id is invalid'],
    ['a text id', `${path}?id=abc&width=640`, 'id is invalid'],
    ['a zero id', `${path}?id=0&width=640`, 'id is invalid'],
    ['a negative id', `${path}?id=-4&width=640`, 'id is invalid'],
    ['a fractional id', `${path}?id=1.5&width=640`, 'id is invalid'],
    ['no width', `${path}?id=1`, 'width is invalid'],
    ['a zero width', `${path}?id=1&width=0`, 'width is invalid'],
    ['a text width', `${path}?id=1&width=wide`, 'width is invalid'],
    ['a negative width', `${path}?id=1&width=-320`, 'width is invalid'],
  ])('answers 400 for %s', async (_label, url, message) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });

  it('answers 404 with an error envelope for an unknown establishment', async () => {
    const res = await get(`${path}?id=${UNKNOWN}&width=640`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: true, message: 'establishment not found' });
  });

  // Widths go up to the next class: 321 is just past 320 and becomes 480, 700 becomes 768. Below
  // the smallest class the answer is 320, and above the largest it stays at 1920.
  it.each([
    ['1', 320],
    ['320', 320],
    ['321', 480],
    ['700', 768],
    ['1920', 1920],
    ['4000', 1920],
  ])('rounds a width of %s up to the %d class', async (width, expected) => {
    const res = await get(`${path}?id=${DOMAIN}&width=${width}`);
    expect(res.statusCode).toBe(200);
    // The same kind of record sits under domain in one answer and under values in the other.
    const record = path === '/search/domain' ? res.json().domain : res.json().values;
    // The minimum also keeps the loop below from passing on an empty list.
    expect(record.medias_urls.length).toBeGreaterThanOrEqual(3);
    for (const address of record.medias_urls) expect(address).toContain(`?w=${expected}&mode=fill&seed=`);
  });
});

describe('GET /domain/light-domain-data', () => {
  it('answers the title banner fields in an envelope', async () => {
    const res = await get(`/domain/light-domain-data?id=${DOMAIN}&width=480`);
    expect(res.statusCode).toBe(200);
    const { error, values } = res.json();
    expect(error).toBe(false);
    // Extra fields are allowed by this match, so the absence of activities needs its own check
    // below.
    expect(values).toEqual(
      expect.objectContaining({
        id: DOMAIN,
        type: 'domains',
        name: expect.any(String),
        region_name: expect.any(String),
        ville: expect.any(String),
        closed: expect.any(Boolean),
        reviewCount: expect.any(Number),
      }),
    );
    expect(values).not.toHaveProperty('activities');
    expect(values.type_activities.length).toBeGreaterThanOrEqual(1);
    const colours = values.type_vins.map((colour: { id: number }) => colour.id);
    // The ids must come in ascending order. The copy matters: sort works in place, and without it
    // the list would be compared with itself.
    expect(colours).toEqual([...colours].sort((a, b) => a - b));
  });
});

describe('GET /search/domain', () => {
  it('answers the full record under `domain`, without an envelope', async () => {
    const res = await get(`/search/domain?id=${DOMAIN}&width=640`);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Comparing the exact key list shows that neither error nor values is present.
    expect(Object.keys(body)).toEqual(['domain']);
    const record = body.domain;
    expect(record.id).toBe(DOMAIN);
    expect(record.activities.length).toBeGreaterThanOrEqual(2);
    // Type ids are numbers in type_activities but text in the activities, and toContain compares
    // strictly, so they are turned into text first.
    const typeIds = record.type_activities.map((type: { id: number }) => String(type.id));
    for (const activity of record.activities) {
      expect(activity.id_domain).toBe(DOMAIN);
      expect(typeIds).toContain(activity.id_type_activite);
    }
    expect(record.cuvees.length).toBeGreaterThanOrEqual(3);
    // Bottle pictures keep their width of 200 although the request asks for 640.
    expect(record.cuvees[0].media_url).toMatch(/\/media\/bottle-[a-z]+\.svg\?w=200&mode=fill&seed=\d+$/);
    expect(record.is_distillery).toBe('0');
    // Compared as numbers, because as text 100 would come before 20.
    expect(Number(record.prix_activite_min)).toBeLessThanOrEqual(Number(record.prix_activite_max));
    expect(record.prix_vin_min).toMatch(/^\d+(\.\d+)?$/);
    // These flags are the texts '0' and '1', not booleans. In a client, a plain truth test would
    // take '0' for yes.
    for (const flag of ['animal_allowed', 'accueil_handicape', 'has_children_area', 'has_picnic_area']) {
      expect(['0', '1']).toContain(record[flag]);
    }
    // Despite its name this is an object keyed by language code, so its keys are counted.
    expect(Object.keys(record.spoken_language_array).length).toBeGreaterThanOrEqual(1);
    expect(record.payment_methods.length).toBeGreaterThanOrEqual(1);
    // An empty list of notes passes too; any note present must average from 1 to 5.
    expect(record.notes_details.every((note: { avg: number }) => note.avg >= 1 && note.avg <= 5)).toBe(true);
  });

  it('gives a restaurant no drinks and a distillery the distillery flag', async () => {
    const restaurant = (await get(`/search/domain?id=${RESTAURANT}&width=640`)).json().domain;
    expect(restaurant.cuvees).toEqual([]);
    // With no drinks the lowest price is null, not zero, so a client must not treat it as a free
    // one.
    expect(restaurant.prix_vin_min).toBeNull();
    expect(restaurant.type_vins).toEqual([]);
    const distillery = (await get(`/search/domain?id=${DISTILLERY}&width=640`)).json().domain;
    expect(distillery.is_distillery).toBe('1');
    expect(distillery.cuvees.length).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['the cookie', { cookie: 'user-language=fr' }],
    ['the web mirror of the cookie', { 'x-cookie': 'user-language=fr' }],
  ])('writes its texts in the language of %s', async (_label, headers) => {
    // Sent without a language header, which gives English texts to compare with.
    const english = (await get(`/search/domain?id=${DOMAIN}&width=640`)).json().domain;
    const french = (await get(`/search/domain?id=${DOMAIN}&width=640`, headers)).json().domain;
    // The name is not translated, while descriptions and payment methods are.
    expect(french.name).toBe(english.name);
    expect(french.description).not.toBe(english.description);
    expect(french.payment_methods).not.toEqual(english.payment_methods);
    // The language code stays the key in both answers; just the label changes, from French to
    // français.
    expect(french.spoken_language_array.fr).toBe('français');
    expect(english.spoken_language_array.fr).toBe('French');
  });
});

describe('GET /domain/linked-establishments', () => {
  it('lists the linked establishments as cards', async () => {
    const res = await get(`/domain/linked-establishments?id=${DOMAIN}`);
    expect(res.statusCode).toBe(200);
    const { values } = res.json();
    expect(values.length).toBeGreaterThanOrEqual(1);
    for (const card of values) {
      expect(card.id).not.toBe(String(DOMAIN));
      // No width is sent, so the picture address shows the default of 640.
      expect(card).toEqual(
        expect.objectContaining({ type: expect.any(String), imgSrc: expect.stringContaining('w=640') }),
      );
    }
  });

  it('answers an empty list when there is none', async () => {
    const res = await get(`/domain/linked-establishments?id=${UNLINKED}`);
    expect(res.json()).toEqual({ error: false, values: [] });
  });

  // Width may be left out here but is still checked when given, unlike on the two record
  // endpoints, where it is required.
  it.each([
    ['no id', '/domain/linked-establishments', 400, 'id is invalid'],
    ['a text id', '/domain/linked-establishments?id=x', 400, 'id is invalid'],
    ['a bad width', `/domain/linked-establishments?id=${DOMAIN}&width=0`, 400, 'width is invalid'],
    ['an unknown id', `/domain/linked-establishments?id=${UNKNOWN}`, 404, 'establishment not found'],
  ])('answers %s with an error envelope', async (_label, url, status, message) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: true, message });
  });
});

describe('POST /domain/availabilities', () => {
  // Valid filters without an id; the tests add the id or replace single fields. Seven days ahead
  // lies within the booking window.
  const choice = { persons: { adults: 2, children: [] }, lang: 'en', date: addDays(TODAY, 7) };
  // When payload is undefined the key is left out altogether, so the request goes out without a
  // body.
  const post = (payload?: unknown) =>
    startSandbox().api({
      method: 'POST',
      url: '/domain/availabilities',
      ...(payload === undefined ? {} : { payload: payload as object }),
    });

  it('answers each experience of the establishment with its times and price', async () => {
    // The persons given last override those from choice: two adults and a child of 4, three in
    // all.
    const res = await post({ id: DOMAIN, ...choice, persons: { adults: 2, children: [{ age: 4 }] } });
    expect(res.statusCode).toBe(200);
    const { values } = res.json();
    // The expected list comes straight from the table in id order. Every experience must be
    // answered, also one without times on that day.
    const experiences = db
      .prepare('SELECT id FROM experiences WHERE establishment_id = ? ORDER BY id')
      .all(DOMAIN) as { id: number }[];
    expect(values.map((entry: { activity_id: number }) => entry.activity_id)).toEqual(
      experiences.map((x) => x.id),
    );
    // The identifier joins activity, day and time without separators inside the parts: activity 12
    // on 2030-01-07 at 10:30 gives 12-20300107-1030.
    const compact = choice.date.replaceAll('-', '');
    for (const entry of values) {
      for (const slot of entry.times) {
        expect(slot.time).toMatch(/^\d{2}:\d{2}$/);
        expect(slot.identifier).toBe(`${entry.activity_id}-${compact}-${slot.time.replace(':', '')}`);
      }
      const { totalPrice, items } = entry.calculatedPrice;
      // Adults first; a child no band covers (where children are refused) pays as an adult.
      expect(items[0]).toEqual({
        range: { lower: 18, upper: null },
        count: expect.any(Number),
        price: expect.any(Number),
      });
      // The count is 2 when a band covers the child and 3 when the child pays as an adult. Either
      // way the items add up to the three persons.
      expect(items[0].count).toBeGreaterThanOrEqual(2);
      expect(items.reduce((sum: number, item: { count: number }) => sum + item.count, 0)).toBe(3);
      // Prices are per person, so two at 30 and one at 10 must give a total of 70.
      expect(totalPrice).toBe(
        items.reduce(
          (sum: number, item: { count: number; price: number }) => sum + item.count * item.price,
          0,
        ),
      );
    }
    // The slot checks in the loop pass when there are no times, so at least one experience must
    // have some.
    expect(values.some((entry: { times: unknown[] }) => entry.times.length > 0)).toBe(true);
  });

  // These filters are well formed but match nothing, so the answer is 200 with every experience
  // listed and its times empty. The code fi has a valid form, unlike eng, which is refused with
  // 400 further down.
  it.each([
    ['yesterday', { ...choice, date: addDays(TODAY, -1) }],
    ['a day past the booking window', { ...choice, date: addDays(TODAY, 130) }],
    ['a language nobody speaks there', { ...choice, lang: 'fi' }],
  ])('answers no times for %s', async (_label, filters) => {
    const res = await post({ id: DOMAIN, ...filters });
    expect(res.statusCode).toBe(200);
    const { values } = res.json();
    expect(values.length).toBeGreaterThanOrEqual(2);
    for (const entry of values) expect(entry.times).toEqual([]);
  });

  // Rows that lack a field spell out the others, because spreading choice would bring it back.
  // Unlike in the query string, an id sent as text is refused even when it is numeric. The date
  // 2030-02-30 has the right format, so it takes a calendar check to refuse it. A child of 18 is
  // refused because the adult range starts at 18, and at least one adult is required.
  it.each([
    ['no body', undefined, 'body is invalid'],
    ['no id', { ...choice }, 'id is invalid'],
    ['a text id', { ...choice, id: 'five' }, 'id is invalid'],
    ['an id sent as numeric text', { ...choice, id: String(DOMAIN) }, 'id is invalid'],
    ['a fractional id', { ...choice, id: 1.5 }, 'id is invalid'],
    ['no date', { id: DOMAIN, persons: choice.persons, lang: 'en' }, 'date is invalid'],
    ['a day that does not exist', { ...choice, id: DOMAIN, date: '2030-02-30' }, 'date is invalid'],
    ['a day in another format', { ...choice, id: DOMAIN, date: '10/01/2030' }, 'date is invalid'],
    ['no persons', { id: DOMAIN, lang: 'en', date: choice.date }, 'persons is invalid'],
    [
      'no adult',
      { ...choice, id: DOMAIN, persons: { adults: 0, children: [] } },
      'persons.adults is invalid',
    ],
    [
      'adults as text',
      { ...choice, id: DOMAIN, persons: { adults: '2', children: [] } },
      'persons.adults is invalid',
    ],
    ['no children list', { ...choice, id: DOMAIN, persons: { adults: 2 } }, 'persons.children is invalid'],
    [
      'a child of 18',
      { ...choice, id: DOMAIN, persons: { adults: 2, children: [{ age: 18 }] } },
      'persons.children is invalid',
    ],
    [
      'a child without age',
      { ...choice, id: DOMAIN, persons: { adults: 2, children: [{}] } },
      'persons.children is invalid',
    ],
    ['no language', { id: DOMAIN, persons: choice.persons, date: choice.date }, 'lang is invalid'],
    ['a three-letter language', { ...choice, id: DOMAIN, lang: 'eng' }, 'lang is invalid'],
  ])('answers 400 for %s', async (_label, payload, message) => {
    const res = await post(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });

  it('answers 404 for an unknown establishment', async () => {
    const res = await post({ id: UNKNOWN, ...choice });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: true, message: 'establishment not found' });
  });
});

describe('the API gate in front of the catalogue', () => {
  it('refuses a call without Authorization', async () => {
    const { app } = startSandbox();
    // Injected directly because api would add the authorization whose absence is tested.
    const res = await app.inject({ url: `/search/domain?id=${DOMAIN}&width=640` });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: true, message: 'unauthorized' });
  });

  it('applies a forced failure to its own scope only', async () => {
    // One sandbox serves all the calls here, unlike with get, since the fault must still be there
    // when the requests arrive.
    const { api, control } = startSandbox();
    await control('/fail', { path: '/search/domain', times: 1 }, 'journey-a');
    const url = `/search/domain?id=${DOMAIN}&width=640`;
    const failed = await api({ url, scope: 'journey-a' });
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toEqual({ error: true, message: 'forced failure' });
    // The other scope is asked before the first one is asked again, and neither may fail:
    // journey-b never had the fault, and journey-a has used up its single count.
    expect((await api({ url, scope: 'journey-b' })).statusCode).toBe(200);
    expect((await api({ url, scope: 'journey-a' })).statusCode).toBe(200);
  });
});
