/*
 * The key tables are checked for malformed or repeated keys, and the combined request list for its
 * exact order. Importing the whole module brings each newly exported table under the first checks,
 * while its place in the list must be added to `GLOBAL_ORDER` by hand.
 */
import * as keyTables from './keyTables';
import { GlobalTranslationKeys, NuggetKeys } from './keyTables';

const keysOf = (table: Record<string, string> | readonly string[]): string[] =>
  Array.isArray(table) ? [...table] : Object.values(table);

// The order in which the application-wide requester concatenates the tables; the nuggets stand twice.
const GLOBAL_ORDER = [
  'CommonKeys',
  'GlobalErrorKeys',
  'PracticalInfoKeys',
  'SearchBarKeys',
  'PracticalDetailKeys',
  'PaginationKeys',
  'AvailabilityKeys',
  'FormErrorKeys',
  'SuccessMessageKeys',
  'FormLabelKeys',
  'TooltipKeys',
  'NuggetKeys',
  'FavoritesKeys',
  'ProfileRouterKeys',
  'MarketingKeys',
  'WinetourKeys',
  'TownTastingKeys',
  'NuggetKeys',
  'WeekDayKeys',
  'ControlNameKeys',
] as const;

/**
 * The combined list is left out because it repeats the tables' keys and would fail both uniqueness
 * checks.
 */
const tables = Object.entries(keyTables).filter(([name]) => name !== 'GlobalTranslationKeys') as [
  string,
  Record<string, string> | readonly string[],
][];

// Dotted (or dashed, underscored) segments, no blank, no empty segment.
const WELL_FORMED_KEY = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/;

describe('key tables', () => {
  it.each(tables)('%s holds distinct, well-formed keys', (_name, table) => {
    const keys = keysOf(table);
    expect(keys.length).toBeGreaterThan(0);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(key).toMatch(WELL_FORMED_KEY);
  });

  it('no two tables share a key, so each text has one owner', () => {
    const owners = new Map<string, string>();
    for (const [name, table] of tables) {
      for (const key of keysOf(table)) {
        // The owner is looked up before this table is recorded, so a failure names the key and the
        // second table holding it.
        expect(owners.get(key), `${key} in ${name}`).toBeUndefined();
        owners.set(key, name);
      }
    }
  });
});

describe('global translation keys', () => {
  it('are the global tables concatenated in order, with the nuggets twice', () => {
    const byName = Object.fromEntries(tables);
    expect(GlobalTranslationKeys).toEqual(GLOBAL_ORDER.flatMap((name) => keysOf(byName[name]!)));
  });

  it('repeat no key but the nuggets', () => {
    const distinct = new Set(GlobalTranslationKeys);
    // Each nugget key adds one surplus entry, so the surplus must equal the size of that table.
    expect(GlobalTranslationKeys.length - distinct.size).toBe(keysOf(NuggetKeys).length);
  });
});
