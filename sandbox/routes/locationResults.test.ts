// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, dayOf } from '../catalogue/days.js';
import { distanceKm } from '../catalogue/geo.js';
import { NEAR_RADIUS_KM } from '../catalogue/results.js';
import { createDatabase } from '../db.js';
import { NOW, startSandbox } from '../testSupport.js';

const URL = '/location/results';
/**
 * The tests read ids and coordinates from this database and compare them with what the sandbox
 * answers, so both must hold the same rows under the same ids.
 */
const db = createDatabase(NOW);
// An estate in Saint-Émilion, with neighbours around it.
const ESTATE = (
  db.prepare("SELECT id FROM establishments WHERE name = 'Château Sablonnet'").get() as { id: number }
).id;
/**
 * These are the card types the test near an establishment accepts. A producer of any other type
 * among the neighbours fails that test until its type is added here.
 */
const PRODUCERS = ['domains', 'distillery', 'restaurant'];
/**
 * Cards name their longitude `long`, as distanceKm takes it here, while the corners of a map area
 * use `lng`.
 */
const positionOf = (card: { coordinates: { lat: number; long: number } }) => card.coordinates;

/**
 * Each call starts its own sandbox, so nothing carries over from one request to the next, and
 * tests that compare two answers rely on every sandbox giving the same ones. An undefined payload
 * is left out of the request altogether, which is how the validation table sends no body.
 */
function post(payload?: unknown, headers: Record<string, string> = {}) {
  return startSandbox().api({
    method: 'POST',
    url: URL,
    headers,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

describe('POST /location/results near an establishment', () => {
  it('answers the nearest producers first, without the establishment itself', async () => {
    const res = await post({ item_per_page: 10, id_establishment: ESTATE, order: 'distance' });
    expect(res.statusCode).toBe(200);
    const { error, values } = res.json();
    expect(error).toBe(false);
    // The count covers the whole neighbourhood and the list only one page, so the count may exceed
    // the 10 cards asked for.
    expect(values.count).toBeGreaterThanOrEqual(values.results.length);
    expect(values.results.length).toBeGreaterThan(2);
    expect(values.results.length).toBeLessThanOrEqual(10);
    const distances = values.results.map((card: { distance: number }) => card.distance);
    // The spread matters because sort works in place: without it, both sides would be the same
    // sorted array and the check could never fail.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const origin = db.prepare('SELECT lat, long FROM establishments WHERE id = ?').get(ESTATE) as {
      lat: number;
      long: number;
    };
    for (const card of values.results) {
      // Card ids are text. Compared with the bare number, this check would pass even if the
      // establishment were listed, since '5' is not 5.
      expect(card.id).not.toBe(String(ESTATE));
      expect(PRODUCERS).toContain(card.type);
      expect(card.distance).toBeLessThanOrEqual(NEAR_RADIUS_KM);
      // With 0 digits toBeCloseTo accepts a difference below 0.5 km, which leaves room for a
      // rounded distance on the card: 3.2 against 3.6 passes, 3.2 against 3.8 does not.
      expect(card.distance).toBeCloseTo(distanceKm(origin, positionOf(card)), 0);
    }
  });

  it('counts every neighbour while answering one page', async () => {
    // 100 is the largest page the endpoint takes, as 101 is refused below. The whole neighbourhood
    // must fit in it, for the length check expects the list to be as long as the count.
    const all = (await post({ item_per_page: 100, id_establishment: ESTATE })).json().values;
    const page = (await post({ item_per_page: 2, id_establishment: ESTATE })).json().values;
    expect(page.count).toBe(all.count);
    expect(all.results).toHaveLength(all.count);
    // Neither request names an order, so this also needs the default order to be the same from one
    // sandbox to the next.
    expect(page.results.map((card: { id: string }) => card.id)).toEqual(
      all.results.slice(0, 2).map((card: { id: string }) => card.id),
    );
  });

  it('answers 404 for an unknown establishment', async () => {
    // The id is well formed, so it passes validation and the 404 comes from the lookup. A
    // malformed id gets a 400 instead.
    const res = await post({ item_per_page: 10, id_establishment: 99_999, order: 'distance' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: true, message: 'establishment not found' });
  });
});

describe('POST /location/results for a place', () => {
  // Builds a full body in which the unused fields are null rather than absent, so the parser has
  // to treat null as not given. Tests spread it first and put their own fields after it, where the
  // later value wins.
  const place = (type: string, id: number) => ({
    page: 1,
    bound: null,
    type_location: type,
    id_location: id,
    id_establishment: null,
    near_position: null,
    item_per_page: 50,
    filter: null,
    order: 'pertinence',
  });

  // The expected text is matched anywhere in the card's location name. ', Bordeaux' accepts
  // whatever town stands before the comma, while the rows for a town spell out both parts.
  it.each([
    ['regions', 1, ', Bordeaux'],
    ['sous_regions', 10, ', Bordeaux'],
    ['villes', 14, 'Reims, Champagne'],
    ['villes', 4, 'Aÿ-Champagne, Champagne'],
    ['regions', 4, ', Burgundy'],
  ])('keeps the producers of %s %d', async (type, id, location) => {
    const { values } = (await post(place(type, id))).json();
    // The loop below would pass on an empty list, so at least one card is required first.
    expect(values.results.length).toBeGreaterThan(0);
    for (const card of values.results) {
      expect(card.locationName).toContain(location);
      // A place search gives its cards no distance field at all, unlike a search near an
      // establishment.
      expect(card).not.toHaveProperty('distance');
    }
  });

  it('pages through the results without repeating one', async () => {
    const first = (await post({ ...place('regions', 1), item_per_page: 5 })).json().values;
    const second = (await post({ ...place('regions', 1), item_per_page: 5, page: 2 })).json().values;
    expect(first.count).toBe(second.count);
    // More than 5 producers guarantees that the second page holds at least one card to compare
    // with the first.
    expect(first.count).toBeGreaterThan(5);
    const ids = [...first.results, ...second.results].map((card: { id: string }) => card.id);
    // A Set drops duplicates: if one id stood on both full pages, 10 ids would shrink to 9 and the
    // sizes would differ.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('orders by rating with "notes"', async () => {
    const { values } = (await post({ ...place('regions', 1), order: 'notes' })).json();
    // Producers without a rating count as 0, so they have to come after the rated ones in this
    // descending order.
    const ratings = values.results.map((card: { rating: number | null }) => card.rating ?? 0);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    const pertinence = (await post(place('regions', 1)))
      .json()
      .values.results.map((card: { id: string }) => card.id);
    // The same producers must come out in another sequence than by pertinence, which shows that
    // the order field has an effect.
    expect(values.results.map((card: { id: string }) => card.id)).not.toEqual(pertinence);
  });

  it('keeps only producers with a time for complete booking filters', async () => {
    const all = (await post(place('regions', 1))).json().values;
    // The day is counted from the fixed NOW and not from the real clock, so the expected
    // availability does not shift with the day the tests run.
    const date = addDays(dayOf(NOW), 10);
    const filtered = (
      await post({
        ...place('regions', 1),
        filter: { date, persons: { adults: 2, children: [] }, lang: 'fr' },
      })
    ).json().values;
    expect(filtered.count).toBeGreaterThan(0);
    expect(filtered.count).toBeLessThanOrEqual(all.count);
    // Only the language differs from the filter above, so the empty answer is due to it alone. No
    // match is a normal answer with a zero count, not an error.
    const nobody = (
      await post({
        ...place('regions', 1),
        filter: { date, persons: { adults: 2, children: [] }, lang: 'fi' },
      })
    ).json().values;
    expect(nobody).toEqual({ count: 0, results: [] });
  });

  it('writes place names in the language of the cookie', async () => {
    // Without the cookie the same region reads ', Burgundy' in the table above, so the French name
    // here can only come from the cookie.
    const { values } = (await post(place('regions', 4), { cookie: 'user-language=fr' })).json();
    expect(values.results[0].locationName).toMatch(/, Bourgogne$/);
  });

  it('answers 404 for an unknown place', async () => {
    const res = await post(place('villes', 9_999));
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: true, message: 'location not found' });
  });
});

describe('POST /location/results on a map area and around a position', () => {
  it('keeps the producers inside the area', async () => {
    // The area is given by its north-east and south-west corners, here latitudes 49.0 to 49.3 and
    // longitudes 3.8 to 4.2. The checks below count a producer exactly on an edge as inside.
    const bound = { ne_lat: 49.3, ne_lng: 4.2, sw_lat: 49.0, sw_lng: 3.8 };
    const { values } = (await post({ type_location: 'search_on_map', bound, item_per_page: 50 })).json();
    expect(values.count).toBeGreaterThan(0);
    for (const card of values.results) {
      expect(card.coordinates.lat).toBeGreaterThanOrEqual(bound.sw_lat);
      expect(card.coordinates.lat).toBeLessThanOrEqual(bound.ne_lat);
      expect(card.coordinates.long).toBeGreaterThanOrEqual(bound.sw_lng);
      expect(card.coordinates.long).toBeLessThanOrEqual(bound.ne_lng);
    }
  });

  it('answers the producers around a position, with their distance and the asked picture width', async () => {
    const beaune = { lat: 47.026, long: 4.84 };
    const { values } = (await post({ near_position: beaune, item_per_page: 5, width: 400 })).json();
    expect(values.results.length).toBe(5);
    for (const card of values.results) {
      // The distance is computed again from the card's coordinates, so the check does not depend
      // on the figure the server reports.
      expect(distanceKm(beaune, positionOf(card))).toBeLessThanOrEqual(NEAR_RADIUS_KM);
      // A width of 400 is asked for and the picture address carries 480, so the number sent is not
      // passed on as it is. The trailing & keeps a longer number such as 4800 from matching.
      expect(card.imgSrc).toContain('?w=480&');
    }
  });
});

describe('POST /location/results validation', () => {
  // Each row breaks one rule, and the message has to name the field at fault. Numbers sent as text
  // are refused rather than converted. The area is upside down because its north edge, 40, lies
  // below its south edge, 45. Page 0 and 101 per page sit just outside the accepted ranges. The
  // route parses the body before it searches, so whether establishment 5 exists plays no part.
  it.each([
    ['no body', undefined, 'body is invalid'],
    ['no scope', { item_per_page: 10 }, 'scope is invalid'],
    ['an unknown place type', { type_location: 'provinces', id_location: 1 }, 'type_location is invalid'],
    ['a place without id', { type_location: 'regions' }, 'id_location is invalid'],
    ['a text place id', { type_location: 'regions', id_location: 'x' }, 'id_location is invalid'],
    ['a map search without area', { type_location: 'search_on_map', bound: null }, 'bound is invalid'],
    [
      'an upside-down area',
      { type_location: 'search_on_map', bound: { ne_lat: 40, ne_lng: 5, sw_lat: 45, sw_lng: 3 } },
      'bound is invalid',
    ],
    ['a text establishment id', { id_establishment: 'abc' }, 'id_establishment is invalid'],
    ['an establishment id sent as numeric text', { id_establishment: '5' }, 'id_establishment is invalid'],
    [
      'a place id sent as numeric text',
      { type_location: 'regions', id_location: '1' },
      'id_location is invalid',
    ],
    ['a width sent as text', { id_establishment: 5, width: '480' }, 'width is invalid'],
    ['a position without longitude', { near_position: { lat: 45 } }, 'near_position is invalid'],
    ['an unknown order', { id_establishment: 5, order: 'price' }, 'order is invalid'],
    ['page 0', { id_establishment: 5, page: 0 }, 'page is invalid'],
    ['101 per page', { id_establishment: 5, item_per_page: 101 }, 'item_per_page is invalid'],
    ['a text filter', { id_establishment: 5, filter: 'today' }, 'filter is invalid'],
    [
      'a filter without date',
      { id_establishment: 5, filter: { persons: { adults: 2, children: [] }, lang: 'fr' } },
      'filter.date is invalid',
    ],
    [
      'a filter without adults',
      { id_establishment: 5, filter: { date: '2030-01-10', persons: { children: [] }, lang: 'fr' } },
      'filter.persons.adults is invalid',
    ],
    ['a bad width', { id_establishment: 5, width: -1 }, 'width is invalid'],
  ])('answers 400 for %s', async (_label, payload, message) => {
    const res = await post(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });
});

/**
 * Sets every scope field to null and then lays the given ones over them. With no fields it yields
 * a body that has the right keys but no scope, which the 400 test for the counts relies on.
 */
const scopeOf = (fields: Record<string, unknown>) => ({
  bound: null,
  type_location: null,
  id_location: null,
  id_establishment: null,
  near_position: null,
  ...fields,
});
/**
 * The count and paging tests need this town to hold more than 100 producers: at 50 per page, 101
 * already make three pages of 50, 50 and 1.
 */
const BEAUNE = scopeOf({ type_location: 'villes', id_location: 20 });
const ids = (cards: { id: string }[]) => cards.map((card) => card.id);

/**
 * Does what post does for any path, again with a new sandbox for each call, but it always sends a
 * body.
 */
function postTo(url: string, payload: unknown, headers: Record<string, string> = {}) {
  return startSandbox().api({ method: 'POST', url, headers, payload: payload as object });
}

describe('POST /location/ordered-count-offers', () => {
  it('counts the offers of each result type of a place, producers first', async () => {
    const { values } = (await postTo('/location/ordered-count-offers', BEAUNE)).json();
    // The comparison covers the order too, and the check on values[0] below depends on the
    // producers coming first.
    expect(values.map((entry: { type: string }) => entry.type)).toEqual([
      'domain',
      'wine-tour',
      'town-tasting',
    ]);
    // One card per page is enough, because the count describes the whole scope whatever the page
    // size.
    const producers = (await post({ ...BEAUNE, item_per_page: 1 })).json().values.count;
    expect(values[0].count).toBe(producers);
    // A crowded town, so that its list runs to several pages.
    expect(producers).toBeGreaterThan(100);
  });

  it.each([
    ['around a position', scopeOf({ near_position: { lat: 47.026, long: 4.84 } })],
    ['around an establishment', scopeOf({ id_establishment: ESTATE })],
    [
      'on a map area',
      scopeOf({
        type_location: 'search_on_map',
        bound: { ne_lat: 49.3, ne_lng: 4.2, sw_lat: 49, sw_lng: 3.8 },
      }),
    ],
  ])('counts %s as its lists do', async (_label, scope) => {
    const counts = (await postTo('/location/ordered-count-offers', scope)).json().values;
    // Promise.all keeps the order of the paths whichever request ends first, and the paths follow
    // the order of the counted types, so the two arrays can be compared position by position.
    const lists = await Promise.all(
      ['/location/results', '/location/wine-tours', '/location/town-tasting'].map(
        async (url) => (await postTo(url, { ...scope, item_per_page: 1 })).json().values.count,
      ),
    );
    expect(counts.map((entry: { count: number }) => entry.count)).toEqual(lists);
  });

  it('answers 400 for a body without a scope and 404 for an unknown place', async () => {
    // A body whose scope fields are all null fails validation, while the town id below is well
    // formed and fails only in the lookup.
    expect((await postTo('/location/ordered-count-offers', scopeOf({}))).statusCode).toBe(400);
    const res = await postTo(
      '/location/ordered-count-offers',
      scopeOf({ type_location: 'villes', id_location: 9999 }),
    );
    expect(res.statusCode).toBe(404);
  });
});

describe('POST /location/wine-tours and /location/town-tasting', () => {
  it.each([
    ['/location/wine-tours', 'is_winetour'],
    ['/location/town-tasting', 'is_town_tasting'],
  ])('%s lists experiences of that kind only', async (url, flag) => {
    // No page size is sent, so the endpoint has to fall back on a default of its own.
    const { values } = (
      await postTo(url, { ...scopeOf({ type_location: 'regions', id_location: 4 }), page: 1 })
    ).json();
    expect(values.count).toBeGreaterThan(0);
    for (const card of values.results) {
      // The flag is the text '1', neither a number nor a boolean, and toBe accepts nothing else.
      expect(card[flag]).toBe('1');
      expect(card.gps_position).toEqual(expect.objectContaining({ lat: expect.any(Number) }));
      // Availability appears only once a booking filter is sent, as the next test does.
      expect(card).not.toHaveProperty('availability');
    }
  });

  it('gives each experience its availability for a complete booking choice, keeping the bookable ones', async () => {
    const filter = { date: addDays(dayOf(NOW), 10), persons: { adults: 2, children: [] }, lang: 'fr' };
    const scope = scopeOf({ type_location: 'regions', id_location: 4 });
    const { values } = (await postTo('/location/town-tasting', { ...scope, filter })).json();
    expect(values.results.length).toBeGreaterThan(0);
    for (const card of values.results) {
      // The card carries its id as text and the availability carries it as a number, hence the
      // conversion.
      expect(card.availability.activity_id).toBe(Number(card.id));
      expect(card.availability.times.length).toBeGreaterThan(0);
      // Zero is allowed, so an experience that costs nothing still passes.
      expect(card.availability.calculatedPrice.totalPrice).toBeGreaterThanOrEqual(0);
    }
  });

  it('measures tours around a position from it', async () => {
    const beaune = { lat: 47.026, long: 4.84 };
    const { values } = (
      await postTo('/location/wine-tours', { ...scopeOf({ near_position: beaune }), order: 'distance' })
    ).json();
    const distances = values.results.map((card: { distance: number }) => card.distance);
    expect(distances.length).toBeGreaterThan(0);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });
});

describe('paging through a crowded town', () => {
  // Pages are numbered from 1. BEAUNE has no page, order or page size of its own, so spreading it
  // in the middle overwrites none of the other fields.
  const page = (n: number, order = 'pertinence') =>
    post({ page: n, ...BEAUNE, item_per_page: 50, filter: null, order }).then((res) => res.json().values);

  it('answers pages of 50 and then the rest, each producer once, in a stable order', async () => {
    const first = await page(1);
    const pages = [first];
    // Pages are fetched until one is not full; page 1 is already in the list, so its length plus
    // one is the next page number. With 120 producers the pages hold 50, 50 and 20. With 150 a
    // fourth, empty page ends the loop, and the check below still holds: 150 - 50 * 3 = 0.
    while (pages.at(-1)!.results.length === 50) pages.push(await page(pages.length + 1));
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.at(-1)!.results.length).toBe(first.count - 50 * (pages.length - 1));
    const all = pages.flatMap((one) => ids(one.results));
    // As many distinct ids as the count means that no producer is missing and none is repeated
    // across the pages.
    expect(new Set(all).size).toBe(first.count);
    expect(ids((await page(1)).results)).toEqual(ids(first.results));
  });

  it.each(['distance', 'notes', 'popularity'])(
    'orders the first page by %s differently from pertinence',
    async (order) => {
      // One differing position is enough to pass. The scope is a town without a position, yet
      // ordering by distance is accepted for it.
      expect(ids((await page(1, order)).results)).not.toEqual(ids((await page(1)).results));
    },
  );

  it('answers an empty page past the end', async () => {
    // Eight pages of 50 hold 400 producers, so page 9 stays past the end as long as the town has
    // no more than that.
    expect((await page(9)).results).toEqual([]);
  });
});

describe('GET /location', () => {
  const get = (query: string, headers: Record<string, string> = {}) =>
    startSandbox().api({ method: 'GET', url: `/location?${query}`, headers });

  it('answers the place with its picture and the rating of its reviews, as text', async () => {
    const { values } = (
      await get('type_location=regions&id_location=4', { cookie: 'user-language=fr' })
    ).json();
    expect(values).toMatchObject({ id: 4, type: 'regions', name: 'Bourgogne', imgAlt: 'Bourgogne' });
    expect(values.imgSrc).toContain('/media/');
    // A place without reviews gets the text '0' as its average, so this fails unless the region
    // has rated reviews behind it.
    expect(Number(values.ratingAvg)).toBeGreaterThan(1);
    expect(Number(values.ratingCount)).toBeGreaterThan(0);
  });

  // An unknown type and a malformed or absent id are refused with 400 before any lookup; only a
  // well-formed id that matches no place gets as far as the 404.
  it.each([
    ['type_location=provinces&id_location=1', 400],
    ['type_location=regions&id_location=abc', 400],
    ['type_location=regions', 400],
    ['type_location=villes&id_location=9999', 404],
  ])('answers %s with %d', async (query, status) => {
    const res = await get(query);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toBe(true);
  });
});
