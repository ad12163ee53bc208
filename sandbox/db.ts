// The sandbox keeps its data in an in-memory SQLite database rebuilt from the
// JSON files in seed/ at every start, so each run begins from the same data.
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { isObject } from './validate.js';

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
`;

export function createDatabase(): SandboxDatabase {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);

  const appLanguages = stringList(readSeed('app-languages.json'), 'app-languages.json');
  const names = nameTable(readSeed('language-names.json'), 'language-names.json');

  const insertLanguage = db.prepare('INSERT INTO app_language (code, position) VALUES (?, ?)');
  const insertName = db.prepare(
    'INSERT INTO language_name (display_language, code, name, position) VALUES (?, ?, ?, ?)',
  );

  db.transaction(() => {
    appLanguages.forEach((code, position) => insertLanguage.run(code, position));
    for (const [language, byCode] of Object.entries(names)) {
      Object.entries(byCode).forEach(([code, name], position) =>
        insertName.run(language, code, name, position),
      );
    }
  })();

  return db;
}
