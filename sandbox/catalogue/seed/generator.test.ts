// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDatabase } from '../../db.js';
import { NOW } from '../../testSupport.js';
import { BOOKING_WINDOW_DAYS } from '../availability.js';
import { addDays, dayOf } from '../days.js';
import { distanceKm } from '../geo.js';
import { catalogueServices } from '../services.js';
import { ESTABLISHMENT_TYPES } from '../schema.js';
import { generateCatalogue } from './generator.js';

/**
 * Checks the generated data against the minimums and rules it has to meet, mostly with SQL on a
 * real sandbox database. That database is built once, for the fixed instant NOW, when the module
 * loads, and the tests share it, so a test that wrote to it could change the counts seen by those
 * after it. Free slots are not stored as rows, so that test asks the availability service on the
 * same database. The last test leaves the database aside and compares results of
 * generateCatalogue() directly.
 */
const db = createDatabase(NOW);
/**
 * T is an unchecked cast, so its fields must match the column names of the query; hence `COUNT(*)
 * AS count`.
 */
const rows = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
/**
 * Without a matching row get() returns undefined, which the cast hides. The counts always yield
 * one row; a lookup by id that finds nothing throws on `.name` and so fails its test.
 */
const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;

describe('the generated catalogue', () => {
  // Registers one test per type, so a value added to ESTABLISHMENT_TYPES is tested without a
  // change here.
  it.each(ESTABLISHMENT_TYPES)('holds at least 30 establishments of type %s', (type) => {
    const { count } = one<{ count: number }>(
      'SELECT COUNT(*) AS count FROM establishments WHERE type = ?',
      type,
    );
    expect(count).toBeGreaterThanOrEqual(30);
  });

  it('holds more than 160 establishments and 200 experiences, with wine tours and town tastings', () => {
    // Asks for more than the tests per type do together: 5 types of 30 make only 150.
    expect(one<{ count: number }>('SELECT COUNT(*) AS count FROM establishments').count).toBeGreaterThan(160);
    expect(one<{ count: number }>('SELECT COUNT(*) AS count FROM experiences').count).toBeGreaterThan(200);
    const kinds = rows<{ is_winetour: number; is_town_tasting: number; count: number }>(`
      SELECT at.is_winetour, at.is_town_tasting, COUNT(*) AS count
      FROM experiences AS x JOIN activity_types AS at ON at.id = x.activity_type_id
      GROUP BY at.is_winetour, at.is_town_tasting
    `);
    // A kind with no experiences has no group at all, so find() gives undefined and the assertion
    // fails rather than passing on a missing count.
    expect(kinds.find((kind) => kind.is_winetour === 1)?.count).toBeGreaterThanOrEqual(30);
    expect(kinds.find((kind) => kind.is_town_tasting === 1)?.count).toBeGreaterThanOrEqual(30);
    expect(
      kinds.find((kind) => kind.is_winetour === 0 && kind.is_town_tasting === 0)?.count,
    ).toBeGreaterThanOrEqual(80);
  });

  it('gives every experience an adult price, children prices within 0 to 17, and 3 to 6 photos', () => {
    const withoutAdultPrice = rows(`
      SELECT x.id FROM experiences AS x
      WHERE NOT EXISTS (SELECT 1 FROM experience_prices AS p
        WHERE p.experience_id = x.id AND p.position = 0 AND p.age_lower = 18 AND p.age_upper IS NULL)
    `);
    expect(withoutAdultPrice).toEqual([]);
    const badBands = rows(
      'SELECT * FROM experience_prices WHERE position > 0 AND (age_lower < 0 OR age_upper > 17)',
    );
    expect(badBands).toEqual([]);
    for (const owner of ['experience', 'establishment']) {
      const counts = one<{ low: number; high: number; owners: number }>(
        'SELECT MIN(c) AS low, MAX(c) AS high, COUNT(*) AS owners FROM (SELECT COUNT(*) AS c FROM photos WHERE owner = ? GROUP BY owner_id)',
        owner,
      );
      const table = owner === 'experience' ? 'experiences' : 'establishments';
      // An owner without photos forms no group, so it would not pull `low` down to 0. Comparing
      // the number of groups with the rows of the table catches it.
      expect(counts.owners).toBe(one<{ count: number }>(`SELECT COUNT(*) AS count FROM ${table}`).count);
      // Equality, not a range: at least one owner must have exactly 3 photos and one exactly 6.
      expect([counts.low, counts.high]).toEqual([3, 6]);
    }
  });

  it('has times for most experiences in the next 120 days, some full slots and a few never bookable', () => {
    // The clock is pinned to the instant the database was built for, so the days asked for below
    // match the generated closures.
    const { availability } = catalogueServices(db, () => NOW);
    // Every fourth experience, crowded towns included: all of them would take long on a busy machine.
    const ids = rows<{ id: number }>('SELECT id FROM experiences WHERE id % 4 = 0').map(({ id }) => id);
    let open = 0;
    let slots = 0;
    let full = 0;
    for (const id of ids) {
      const rules = availability.rules(id)!;
      let own = 0;
      for (let day = 0; day < BOOKING_WINDOW_DAYS; day++) {
        const daySlots = availability.slotsOn(rules, addDays(dayOf(NOW), day));
        // Full slots are counted here too, so an experience whose slots are all taken still counts
        // as open below.
        own += daySlots.length;
        full += daySlots.filter((slot) => slot.free === 0).length;
      }
      slots += own;
      if (own > 0) open++;
    }
    expect(open / ids.length).toBeGreaterThan(0.85);
    // With the line above, this wants over 85% of the sample to have slots, but at least one
    // experience to have none.
    expect(open).toBeLessThan(ids.length);
    expect(full / slots).toBeGreaterThan(0.05);
    expect(full / slots).toBeLessThan(0.2);
  });

  it('keeps the place ids that website links point at', () => {
    // A table name cannot be a bound parameter, so it is put into the SQL text; the id is bound.
    const name = (table: string, id: number) =>
      one<{ name: string }>(`SELECT localized(name, 'en') AS name FROM ${table} WHERE id = ?`, id).name;
    expect(name('regions', 1)).toBe('Bordeaux');
    expect(name('regions', 4)).toBe('Burgundy');
    expect(name('sub_regions', 10)).toBe('Saint-Émilion');
    // Town names are read without localized(), so they must be stored as plain text, not as JSON
    // of languages.
    const town = (id: number) => one<{ name: string }>('SELECT name FROM towns WHERE id = ?', id).name;
    expect([town(14), town(15), town(20)]).toEqual(['Reims', 'Épernay', 'Beaune']);
    expect(town(4)).toBe('Aÿ-Champagne');
  });

  it('places every establishment near its town, open some days, with languages and texts in English and French', () => {
    const establishments = rows<{
      id: number;
      lat: number;
      long: number;
      town_lat: number;
      town_long: number;
      description: string;
    }>(`
      SELECT e.id, e.lat, e.long, t.lat AS town_lat, t.long AS town_long, e.description
      FROM establishments AS e JOIN towns AS t ON t.id = e.town_id
    `);
    for (const establishment of establishments) {
      const from = { lat: establishment.town_lat, long: establishment.town_long };
      expect(distanceKm(from, establishment), `establishment ${establishment.id}`).toBeLessThan(6);
      const texts = JSON.parse(establishment.description) as Record<string, string>;
      expect(texts.en).toMatch(/\S/);
      expect(texts.fr).toMatch(/\S/);
      // Catches a French text that is merely a copy of the English one.
      expect(texts.fr).not.toBe(texts.en);
    }
    const without = (table: string) =>
      rows(
        `SELECT e.id FROM establishments AS e WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE establishment_id = e.id)`,
      );
    // Comparing the rows with [] instead of counting them makes a failure print the ids concerned.
    expect(without('opening_hours')).toEqual([]);
    expect(without('establishment_languages')).toEqual([]);
    expect(without('establishment_payment_methods')).toEqual([]);
  });

  it('rates with reviews, gives estates and distilleries drinks, and leaves some experiences unreviewed', () => {
    const reviewed = one<{ count: number }>('SELECT COUNT(*) AS count FROM experience_ratings').count;
    const experiences = one<{ count: number }>('SELECT COUNT(*) AS count FROM experiences').count;
    expect(reviewed / experiences).toBeGreaterThan(0.6);
    expect(reviewed).toBeLessThan(experiences);
    const ratings = one<{ low: number; high: number }>(
      'SELECT MIN(rating) AS low, MAX(rating) AS high FROM establishment_ratings',
    );
    // Also fails when there are no ratings, as MIN over an empty view is NULL.
    expect(ratings.low).toBeGreaterThanOrEqual(1);
    expect(ratings.high).toBeLessThanOrEqual(5);
    const withoutDrinks = rows(`
      SELECT e.id FROM establishments AS e
      WHERE e.type IN ('domains', 'distillery') AND NOT EXISTS (SELECT 1 FROM drinks WHERE establishment_id = e.id)
    `);
    expect(withoutDrinks).toEqual([]);
    expect(
      rows(
        "SELECT d.id FROM drinks AS d JOIN establishments AS e ON e.id = d.establishment_id WHERE e.type = 'restaurant'",
      ),
    ).toEqual([]);
  });

  it('makes the same catalogue on every start of the same day', () => {
    // Two separate calls must agree in full, so the generator may depend on the day it is given
    // but not on the clock or unseeded randomness.
    expect(generateCatalogue('2030-01-02')).toEqual(generateCatalogue('2030-01-02'));
    const other = generateCatalogue('2030-03-01');
    const same = generateCatalogue('2030-01-02');
    expect(other.establishments).toEqual(same.establishments);
    // Closures are set relative to the day, so they must differ while the establishments stay the
    // same.
    expect(other.closures).not.toEqual(same.closures);
  });
});
