// Fills the catalogue tables of a fresh database from the generated seed.
// Generation is pure, so one result per start day serves every database a
// test run builds.
import type { SandboxDatabase } from '../db.js';
import { venueDayOf } from './days.js';
import { createCatalogueSchema } from './schema.js';
import { generateCatalogue, SEED_TABLES, type CatalogueSeed } from './seed/generator.js';

const generated = new Map<string, CatalogueSeed>();

function seedFor(today: string): CatalogueSeed {
  let seed = generated.get(today);
  if (seed === undefined) {
    seed = generateCatalogue(today);
    generated.set(today, seed);
  }
  return seed;
}

export function loadCatalogue(db: SandboxDatabase, now: number): void {
  createCatalogueSchema(db);
  const seed = seedFor(venueDayOf(now));
  db.transaction(() => {
    for (const table of SEED_TABLES) {
      const rows = seed[table] ?? [];
      const first = rows[0];
      if (first === undefined) continue;
      const columns = Object.keys(first);
      const insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
      );
      for (const row of rows) insert.run(row);
    }
  })();
}
