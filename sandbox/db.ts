// The sandbox keeps its data in an in-memory SQLite database rebuilt from the
// JSON files in seed/ at every start, so each run begins from the same data.
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { registerCatalogueFunctions } from './catalogue/schema.js';
import { loadCatalogue } from './catalogue/load.js';
import { venueDayOf } from './catalogue/days.js';
import { isSceneName } from './media/scenes.js';
import { DEFAULT_LANGUAGE } from './requestLanguage.js';
import { isObject } from './validate.js';
import { wordingFiles } from './seed/wordings.js';

/**
 * Reads the JSON seed files, checks their shape and writes them to SQLite in one transaction,
 * after which the catalogue loader runs on the same database. createDatabase is the way in: it
 * builds once for each venue day, keeps the serialized bytes in a module-level map, and opens a
 * separate database from those bytes for each caller. A seed file that fails its shape check
 * throws an error naming the file before any of these rows are inserted.
 */
export type SandboxDatabase = Database.Database;

const SEED_DIR = new URL('./seed/', import.meta.url);

function readSeed(name: string): unknown {
  return JSON.parse(readFileSync(new URL(name, SEED_DIR), 'utf8'));
}

function seedError(name: string, detail: string): Error {
  return new Error(`seed/${name}: ${detail}`);
}

function stringList(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw seedError(name, 'expected a list of strings');
  }
  return value;
}

/**
 * The outer key is the language the names are written in, the inner key the language being named:
 * {"fr": {"en": "anglais"}}. Whether the outer key is an app language is left to the foreign key
 * on language_name when the rows are inserted.
 */
function nameTable(value: unknown, name: string): Record<string, Record<string, string>> {
  if (!isObject(value)) throw seedError(name, 'expected an object per language');
  const table: Record<string, Record<string, string>> = {};
  for (const [language, names] of Object.entries(value)) {
    if (!isObject(names) || !Object.values(names).every((item) => typeof item === 'string')) {
      throw seedError(name, `expected code-to-name strings for "${language}"`);
    }
    table[language] = names as Record<string, string>;
  }
  return table;
}

function textTable(value: unknown, name: string, what: string): Record<string, string> {
  if (!isObject(value) || !Object.values(value).every((item) => typeof item === 'string')) {
    throw seedError(name, `expected ${what} strings`);
  }
  return value as Record<string, string>;
}

// One dictionary per language file present (features may add their own files, see seed/wordings.ts), so a
// language can be added by dropping its files in; English is required, as every other language falls back
// on it.
function dictionaries(appLanguages: string[]): Map<string, Record<string, string>> {
  const byLanguage = new Map<string, Record<string, string>>();
  for (const file of wordingFiles()) {
    const name = `translations/${file.name}`;
    // The foreign key on translations would also refuse an unknown language, but only at insert
    // time and without naming the file.
    if (!appLanguages.includes(file.language)) throw seedError(name, 'not named after an app language');
    // Files of one language are merged into a single table. A key found in two of them throws
    // instead of letting the later file win, so the result does not depend on file order.
    const table = byLanguage.get(file.language) ?? {};
    for (const [key, text] of Object.entries(textTable(file.content, name, 'key-to-text'))) {
      if (key in table) throw seedError(name, `"${key}" is also written in another file`);
      table[key] = text;
    }
    byLanguage.set(file.language, table);
  }
  if (!byLanguage.has(DEFAULT_LANGUAGE)) {
    throw seedError(`translations/${DEFAULT_LANGUAGE}.json`, 'missing; it is the fallback language');
  }
  return byLanguage;
}

function imageTable(value: unknown, name: string): Record<string, string> {
  const table = textTable(value, name, 'image-key-to-scene');
  for (const [key, scene] of Object.entries(table)) {
    if (!isSceneName(scene)) throw seedError(name, `unknown scene "${scene}" for "${key}"`);
  }
  return table;
}

const SCHEMA = `
  CREATE TABLE app_language (
    code TEXT PRIMARY KEY,
    position INTEGER NOT NULL UNIQUE
  );
  CREATE TABLE language_name (
    display_language TEXT NOT NULL REFERENCES app_language (code),
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (display_language, code)
  );
  CREATE TABLE translations (
    lang TEXT NOT NULL REFERENCES app_language (code),
    key TEXT NOT NULL,
    text TEXT NOT NULL,
    PRIMARY KEY (lang, key)
  );
  CREATE TABLE images (
    key TEXT PRIMARY KEY,
    scene TEXT NOT NULL
  );
`;

function buildDatabase(now: number): SandboxDatabase {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);

  const appLanguages = stringList(readSeed('app-languages.json'), 'app-languages.json');
  const names = nameTable(readSeed('language-names.json'), 'language-names.json');
  const texts = dictionaries(appLanguages);
  const images = imageTable(readSeed('images.json'), 'images.json');

  const insertLanguage = db.prepare('INSERT INTO app_language (code, position) VALUES (?, ?)');
  const insertName = db.prepare(
    'INSERT INTO language_name (display_language, code, name, position) VALUES (?, ?, ?, ?)',
  );
  const insertText = db.prepare('INSERT INTO translations (lang, key, text) VALUES (?, ?, ?)');
  const insertImage = db.prepare('INSERT INTO images (key, scene) VALUES (?, ?)');

  db.transaction(() => {
    // Languages go in first because language_name and translations reference them. Position is the
    // index in the seed list, so ["en", "fr"] gives 0 and 1; a repeated code breaks the primary
    // key and rolls back the whole transaction.
    appLanguages.forEach((code, position) => insertLanguage.run(code, position));
    for (const [language, byCode] of Object.entries(names)) {
      // Position restarts at 0 for each display language, following the order of the names in the
      // JSON.
      Object.entries(byCode).forEach(([code, name], position) =>
        insertName.run(language, code, name, position),
      );
    }
    for (const [language, byKey] of texts) {
      for (const [key, text] of Object.entries(byKey)) insertText.run(language, key, text);
    }
    for (const [key, scene] of Object.entries(images)) insertImage.run(key, scene);
  })();
  loadCatalogue(db, now);

  return db;
}

// Building the data takes a while and tests start many servers, so each
// start day's database is built once and every server gets its own copy.
const templates = new Map<string, Buffer>();

export function createDatabase(now: number = Date.now()): SandboxDatabase {
  const day = venueDayOf(now);
  let template = templates.get(day);
  // Only the first call of a venue day passes its time to the build. A call at 18:00 reuses what a
  // call at 09:00 that day built.
  if (template === undefined) {
    const built = buildDatabase(now);
    template = built.serialize();
    built.close();
    templates.set(day, template);
  }
  const db = new Database(template);
  // Serialized bytes carry tables and rows, not connection settings or functions registered on a
  // connection, so both are applied again to each copy.
  db.pragma('foreign_keys = ON');
  registerCatalogueFunctions(db);
  return db;
}
