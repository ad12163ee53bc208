/*
 * Checks the folder-cycle and feature-table rules on small source trees written to temporary
 * folders, then checks the real feature table against src. A tree goes through folderEdges, which
 * turns imports into links between top-level folders, and folderCycles, which reduces those links
 * to cycles that are compared as short text. The feature-table cases share one tree and vary only
 * the table and the list of rooms.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  describeCycle,
  featureTableFaults,
  folderCycles,
  folderEdges,
  foldersOutsideLayers,
} from './folderCycles';
import { FEATURES, LAYERS } from './layers.mjs';

/**
 * Returns the new folder, to be passed on as srcDir. The recursive option makes missing parents
 * and also accepts a folder that an earlier file already made.
 */
function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * Prints only where each edge starts, so the step back is implied: "app/ > booking/" stands for
 * two edges. folderCycles tries its starts in sorted order, which keeps this text stable.
 */
const cyclesOf = (files: Record<string, string>) =>
  folderCycles(folderEdges(tree(files))).map((cycle) => cycle.map((edge) => edge.from).join(' > '));

describe('folder cycles', () => {
  // In the last case ../../lists resolves to lists/index.ts, the import between list.ts and
  // map/Map stays inside catalogue/ and makes no edge, and the test module is skipped. Only
  // catalogue/ to lists/ is left, so there is no cycle.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'layers that only import downwards',
      {
        'main.tsx': "import { App } from './app/App';",
        'app/App.tsx': "import { Page } from './Page';\nimport { open } from '../booking/open';",
        'app/Page.tsx': "import { ask } from '../backend/ask';",
        'booking/open.ts': "import { ask } from '../backend/ask';",
        'backend/ask.ts': 'export const ask = 1;',
      },
      [],
    ],
    [
      'two folders leaning on each other through different modules',
      {
        'app/A.ts': "import { b } from '../booking/B';",
        'app/D.ts': 'export const d = 1;',
        'booking/B.ts': 'export const b = 1;',
        'booking/C.ts': "import { d } from '../app/D';",
      },
      ['app/ > booking/'],
    ],
    [
      'a cycle through three folders, with type-only, re-export and dynamic imports',
      {
        'ui/Card.tsx':
          "import type { Store } from '../context/store';\nimport logo from '../assets/logo.svg';",
        'assets/logo.svg': '<svg/>',
        'assets/README.md': 'not a module',
        'context/store.ts': "export * from '../i18n/words';",
        'i18n/words.ts': "const load = () => import('../ui/Card');",
      },
      ['context/ > i18n/ > ui/'],
    ],
    [
      'a picture imported from a folder that imports back',
      {
        'app/Tabs.tsx': "import { Logo } from '../ui/Logo';",
        'app/logo.svg': '<svg/>',
        'ui/Logo.tsx': "import logo from '../app/logo.svg';",
      },
      ['app/ > ui/'],
    ],
    [
      'index modules, nested folders and test modules',
      {
        'catalogue/map/Map.tsx': "import { x } from '../../lists';",
        'catalogue/list.ts': "import { m } from './map/Map';",
        'lists/index.ts': 'export const x = 1;',
        'lists/lists.test.ts': "import { m } from '../catalogue/map/Map';",
      },
      [],
    ],
  ])('%s', (_name, files, expected) => {
    expect(cyclesOf(files)).toEqual(expected);
  });

  it('names each step of a cycle with an import that makes it', () => {
    const [cycle] = folderCycles(
      folderEdges(
        tree({
          'app/A.ts': "import { b } from '../booking/B';",
          'booking/B.ts': "import { a } from '../app/A';",
        }),
      ),
    );
    // Folder names end in a fixed slash, but module paths come from path.relative and use the
    // platform's separator, hence path.join here.
    expect(describeCycle(cycle ?? [])).toBe(
      [
        'Folder cycle: app/ → booking/ → app/',
        `    ${path.join('app', 'A.ts')} imports ${path.join('booking', 'B.ts')}`,
        `    ${path.join('booking', 'B.ts')} imports ${path.join('app', 'A.ts')}`,
      ].join('\n'),
    );
  });

  it('lists the folders no layer knows, so the import zones cannot miss one', () => {
    const dir = tree({ 'app/A.ts': '', 'search/S.ts': '', 'main.tsx': '', 'test/setup.ts': '' });
    // main.tsx is not reported because only directories are looked at.
    expect(foldersOutsideLayers(dir, ['app', 'test'])).toEqual(['search']);
  });
});

describe('feature table', () => {
  const dir = tree({ 'shop/ShopEntry.ts': '', 'cart/CartEntry.ts': '', 'cart/Inner.ts': '' });
  const table = (shop: string[], cart: string[], entry = 'CartEntry.ts') => ({
    shop: { mayImport: shop, entries: ['ShopEntry.ts'] },
    cart: { mayImport: cart, entries: [entry] },
  });

  // Faults come in a fixed order: rooms left out, then each feature's own faults, then loops. A
  // feature importing itself is therefore reported twice, first as no other feature and then as
  // leading back to itself.
  it.each<[string, ReturnType<typeof table>, string[], string[]]>([
    ['a sound table', table(['cart'], []), ['shop', 'cart'], []],
    [
      'a missing entry',
      table(['cart'], [], 'Gone.ts'),
      ['shop', 'cart'],
      ['cart/Gone.ts (an entry) does not exist.'],
    ],
    [
      'features that import each other',
      table(['cart'], ['shop']),
      ['shop', 'cart'],
      [
        'shop may import a feature that leads back to it.',
        'cart may import a feature that leads back to it.',
      ],
    ],
    [
      'a feature importing itself',
      table(['shop'], []),
      ['shop', 'cart'],
      ['shop may import shop: no other feature.', 'shop may import a feature that leads back to it.'],
    ],
    ['a room left out', table([], []), ['shop', 'cart', 'news'], ['news/ is not in the feature table.']],
  ])('%s', (_label, features, rooms, expected) => {
    expect(featureTableFaults(dir, rooms, features)).toEqual(expected);
  });

  it("the app's own table is sound", () => {
    // If no layer were named features, the empty list would make each feature in the table a
    // fault, so the test would not pass unnoticed. The src path below is taken from the working
    // directory.
    const rooms = LAYERS.find((layer) => layer.name === 'features')?.rooms ?? [];
    expect(featureTableFaults(path.resolve('src'), rooms, FEATURES)).toEqual([]);
  });
});
