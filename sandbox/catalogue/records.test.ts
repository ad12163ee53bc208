// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDatabase } from '../db.js';
import { dayOf } from './days.js';
import { Catalogue } from './records.js';
import { NOW } from '../testSupport.js';

/**
 * Both tests share this database, which works because they only read from it.
 */
const db = createDatabase(NOW);
const catalogue = new Catalogue(db);
const view = { language: 'en' as const, host: '127.0.0.1:8787', width: 640, now: NOW, today: dayOf(NOW) };
/**
 * Picks the subject by a query, so no test depends on a fixed seed id. If no row matches, reading
 * id throws and the test fails instead of passing on nothing.
 */
const idOf = (sql: string) => (db.prepare(sql).get() as { id: number }).id;

describe('establishment cards', () => {
  // A card without prices must not read as free: the app shows "free" only for a real 0.
  it('send no price for an establishment that offers no experience', () => {
    const id = idOf(
      'SELECT id FROM establishments AS e WHERE NOT EXISTS (SELECT 1 FROM experiences WHERE establishment_id = e.id) ORDER BY id',
    );
    expect(catalogue.establishmentCard(id, view)).toMatchObject({ minPrice: null, maxPrice: null });
  });

  it('send the lowest and highest price of the experiences otherwise', () => {
    // At least two experiences are asked for, so that the two ends of the range can differ.
    const id = idOf(
      'SELECT establishment_id AS id FROM experiences GROUP BY establishment_id HAVING COUNT(*) >= 2 ORDER BY establishment_id',
    );
    const card = catalogue.establishmentCard(id, view);
    expect(card?.minPrice).toEqual(expect.any(Number));
    // Equality is allowed, since all the experiences may cost the same.
    expect(card!.minPrice!).toBeLessThanOrEqual(card!.maxPrice!);
  });
});
