// Reads the sandbox dictionaries: `translations/<lang>.json` holds the texts of the first screens, and each
// feature may keep its own texts in `translations/<feature>/<lang>.json`, so that features never edit one
// file at once. A key written in two files is an error, never a silent override.
import { readdirSync, readFileSync, statSync } from 'node:fs';

const TRANSLATIONS = new URL('./translations/', import.meta.url);

export interface WordingFile {
  /** Path below `translations/`, for error messages. */
  name: string;
  language: string;
  content: unknown;
}

const jsonFiles = (folder: URL): string[] =>
  readdirSync(folder)
    .filter((file) => file.endsWith('.json'))
    .sort();

/** Every dictionary file, top-level ones first, then feature folders in name order. */
export function wordingFiles(): WordingFile[] {
  const read = (folder: URL, prefix: string) =>
    jsonFiles(folder).map((file) => ({
      name: `${prefix}${file}`,
      language: file.slice(0, -'.json'.length),
      content: JSON.parse(readFileSync(new URL(file, folder), 'utf8')) as unknown,
    }));
  const features = readdirSync(TRANSLATIONS)
    .filter((entry) => statSync(new URL(entry, TRANSLATIONS)).isDirectory())
    .sort();
  return [
    ...read(TRANSLATIONS, ''),
    ...features.flatMap((feature) => read(new URL(`${feature}/`, TRANSLATIONS), `${feature}/`)),
  ];
}

/** The merged key-to-text table of each language (for tests; the database checks each file itself). */
export function readWordings(): Record<string, Record<string, string>> {
  const merged: Record<string, Record<string, string>> = {};
  for (const file of wordingFiles()) {
    const table = (merged[file.language] ??= {});
    for (const [key, text] of Object.entries(file.content as Record<string, string>)) {
      if (key in table) throw new Error(`translations/${file.name}: "${key}" is also written elsewhere`);
      table[key] = text;
    }
  }
  return merged;
}
