// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { distanceKm } from '../catalogue/geo.js';
import { createDatabase } from '../db.js';
import { NOW, startSandbox } from '../testSupport.js';

/**
 * Ids are picked from this database and then requested from sandboxes, so both must hold the same
 * experiences.
 */
const db = createDatabase(NOW);
/**
 * A query that finds no row throws here while the file loads, before a single test runs.
 */
const firstId = (sql: string) => (db.prepare(sql).get() as { id: number }).id;
/**
 * Picks the lowest id of a kind whose region holds at least three of that kind. The count includes
 * the picked experience itself, which leaves the two others that the related lists below expect.
 */
const ofKind = (winetour: number, townTasting: number) => `
  SELECT x.id FROM experiences AS x
  JOIN activity_types AS at ON at.id = x.activity_type_id
  JOIN towns AS t ON t.id = x.town_id
  WHERE at.is_winetour = ${winetour} AND at.is_town_tasting = ${townTasting}
    AND (SELECT COUNT(*) FROM experiences AS y
      JOIN activity_types AS yt ON yt.id = y.activity_type_id
      JOIN towns AS u ON u.id = y.town_id
      WHERE u.region_id = t.region_id AND yt.is_winetour = ${winetour} AND yt.is_town_tasting = ${townTasting}) >= 3
  ORDER BY x.id
`;
const WINE_TOUR = firstId(ofKind(1, 0));
const TOWN_TASTING = firstId(ofKind(0, 1));
/**
 * The same margin applies here: three experiences at the establishment leave two once the
 * requested one is excluded.
 */
const AT_ESTATE = firstId(`
  SELECT x.id FROM experiences AS x JOIN establishments AS e ON e.id = x.establishment_id
  WHERE e.type = 'domains' AND (SELECT COUNT(*) FROM experiences WHERE establishment_id = e.id) >= 3
  ORDER BY x.id
`);
const AT_RESTAURANT = firstId(`
  SELECT x.id FROM experiences AS x JOIN establishments AS e ON e.id = x.establishment_id
  WHERE e.type = 'restaurant' ORDER BY x.id
`);
/**
 * Must stay above every id in the catalogue, or the 404 cases would find a record.
 */
const UNKNOWN = 99_999;

const get = (url: string, headers: Record<string, string> = {}) => startSandbox().api({ url, headers });
/**
 * Skips the status check. An error envelope has no values, so a failed request shows up as
 * undefined in the caller's assertions.
 */
const record = async (url: string, headers: Record<string, string> = {}) =>
  (await get(url, headers)).json().values;

/**
 * Every path here runs through all the validation cases below, so a new endpoint with the same id
 * and width rules only needs adding to this list.
 */
const PATHS = [
  '/activity/light-data',
  '/activity',
  '/activity/other-winetours',
  '/activity/other-town-tasting',
  '/activity/same-establishment',
];

describe.each(PATHS)('GET %s validation', (path) => {
  // Each case breaks one parameter and keeps the other valid, so the message can only come from
  // the broken one. The unknown id is well formed and therefore gets 404, not 400.
  it.each([
    ['no id', `${path}?width=640`, 400, 'id is invalid'],
    ['a text id', `${path}?id=tasting&width=640`, 400, 'id is invalid'],
    ['a zero id', `${path}?id=0&width=640`, 400, 'id is invalid'],
    ['no width', `${path}?id=${AT_ESTATE}`, 400, 'width is invalid'],
    ['a zero width', `${path}?id=${AT_ESTATE}&width=0`, 400, 'width is invalid'],
    ['a fractional width', `${path}?id=${AT_ESTATE}&width=320.5`, 400, 'width is invalid'],
    ['an unknown experience', `${path}?id=${UNKNOWN}&width=640`, 404, 'activity not found'],
  ])('answers %s with an error envelope', async (_label, url, status, message) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: true, message });
  });
});

describe('GET /activity/light-data and /activity', () => {
  it('answers the light record the booking tunnel reads', async () => {
    const res = await get(`/activity/light-data?id=${AT_ESTATE}&width=640`);
    expect(res.statusCode).toBe(200);
    const { error, values } = res.json();
    expect(error).toBe(false);
    // Extra fields are allowed here. The id and price travel as strings: "45" or "45.50" would
    // pass, "45,50" would not.
    expect(values).toEqual(
      expect.objectContaining({
        id: String(AT_ESTATE),
        price: expect.stringMatching(/^\d+(\.\d+)?$/),
        payment_mode: expect.stringMatching(/^(offline|online|bank_imprint)$/),
        refuse_children: expect.any(Boolean),
        has_online_payment: expect.any(Boolean),
        show_cancellation_condition: expect.any(Boolean),
        establishment_type: 'domains',
      }),
    );
    expect(values.tunnel_mode).toBe(values.payment_mode);
    // The long text belongs to the full record only; the light one must leave the key out, not
    // send it empty.
    expect(values).not.toHaveProperty('description_longue');
    // The list may be empty. Each range present includes both its ends and stops at 17 or below.
    for (const child of values.children_prices) {
      expect(child.ageRange).toEqual(expect.objectContaining({ includeLower: true, includeUpper: true }));
      expect(child.ageRange.upper).toBeLessThanOrEqual(17);
    }
  });

  it('answers the full record with the long description, payment methods, notes and drinks', async () => {
    const values = await record(`/activity?id=${AT_ESTATE}&width=640`);
    expect(values.description_longue).toMatch(/\S/);
    expect(values.payment_methods.length).toBeGreaterThanOrEqual(1);
    expect(values.cuvees.length).toBeGreaterThanOrEqual(1);
    // These flags are the strings '0' and '1', unlike the booleans of the light record. A plain
    // truth test on '0' would succeed, so compare the text.
    expect(values.is_distillery).toBe('0');
    expect(values.is_winetour).toBe('0');
    expect(values.display_duration).toBeGreaterThan(0);
    const atRestaurant = await record(`/activity?id=${AT_RESTAURANT}&width=640`);
    expect(atRestaurant.establishment_type).toBe('restaurant');
    // A restaurant experience answers an empty list, not null or a missing key.
    expect(atRestaurant.cuvees).toEqual([]);
  });

  it('describes a wine tour with its days and the appellations it visits', async () => {
    const values = await record(`/activity?id=${WINE_TOUR}&width=640`);
    expect(values.is_winetour).toBe('1');
    // The comparison is strict, so the duration must be a number: 0.5 passes, "0.5" does not.
    expect([0.5, 1, 2]).toContain(values.tour_duration);
    expect(values.appellation_names.length).toBeGreaterThanOrEqual(2);
    expect(values.establishment_type).toBe('wine-tour-etab');
  });

  // The requested width is mapped to a fixed class: 480 is kept, 1000 goes up to 1024, and 9999 is
  // capped at 1920.
  it.each([
    ['480', 480],
    ['1000', 1024],
    ['9999', 1920],
  ])('draws its photos for a width of %s in the %d class', async (width, expected) => {
    const values = await record(`/activity?id=${AT_ESTATE}&width=${width}`);
    expect(values.medias_urls.length).toBeGreaterThanOrEqual(3);
    for (const address of values.medias_urls) expect(address).toContain(`?w=${expected}&mode=fill&seed=`);
  });

  it('writes its texts in the language of the cookie', async () => {
    // The same id is read three times, so the cookie is the only thing that can change the texts.
    const english = await record(`/activity?id=${AT_ESTATE}&width=640`);
    const french = await record(`/activity?id=${AT_ESTATE}&width=640`, { cookie: 'user-language=fr' });
    const dutch = await record(`/activity?id=${AT_ESTATE}&width=640`, { cookie: 'user-language=nl' });
    expect(french.name).not.toBe(english.name);
    expect(french.description_longue).not.toBe(english.description_longue);
    expect(french.type_activity_name).not.toBe(english.type_activity_name);
    // Long texts are written in English and French; Dutch readers get English.
    expect(dutch.description_longue).toBe(english.description_longue);
    // Names are translated into Dutch even though the long description falls back to English.
    expect(dutch.name).not.toBe(english.name);
  });
});

describe('related experiences', () => {
  it('lists other wine tours of the same region', async () => {
    const tour = await record(`/activity?id=${WINE_TOUR}&width=640`);
    const values = await record(`/activity/other-winetours?id=${WINE_TOUR}&width=640`);
    expect(values.length).toBeGreaterThanOrEqual(2);
    for (const other of values) {
      // Ids come back as strings. Comparing with the bare number would pass whatever the list
      // held, hence the String call.
      expect(other.id).not.toBe(String(WINE_TOUR));
      expect(other.is_winetour).toBe('1');
      expect(other.id_region).toBe(tour.id_region);
    }
  });

  it('lists other town tastings of the region, nearest first', async () => {
    const tasting = await record(`/activity?id=${TOWN_TASTING}&width=640`);
    const values = await record(`/activity/other-town-tasting?id=${TOWN_TASTING}&width=640`);
    expect(values.length).toBeGreaterThanOrEqual(2);
    // Distances are measured from the requested tasting, using the coordinates in the records
    // themselves.
    const distances = values.map((other: { coordinates: { lat: number; long: number } }) =>
      distanceKm(tasting.coordinates, other.coordinates),
    );
    // The copy is needed because sort works in place and would reorder the list under test. The
    // numeric comparator matters too: the default order is textual and puts 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const other of values) {
      expect(other.is_town_tasting).toBe('1');
      expect(other.id).not.toBe(String(TOWN_TASTING));
    }
  });

  it('lists the other experiences of the same establishment', async () => {
    const experience = await record(`/activity?id=${AT_ESTATE}&width=640`);
    // Asks for 480 while the record above used 640, so the photo check below shows that the list
    // follows its own width.
    const values = await record(`/activity/same-establishment?id=${AT_ESTATE}&width=480`);
    expect(values.length).toBeGreaterThanOrEqual(2);
    for (const other of values) {
      expect(other.id_domain).toBe(experience.id_domain);
      expect(other.id).not.toBe(String(AT_ESTATE));
      expect(other.medias_urls[0]).toContain('?w=480&');
    }
  });
});
