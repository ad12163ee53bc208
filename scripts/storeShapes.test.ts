/*
 * Tests the store shape check on short source texts, then applies it to the sources under src.
 * Each table row pairs a text with the exact faults expected, and the last test makes the rule
 * binding for the app's own stores.
 */
import { appSources, storeShapeFaults } from './storeShapes';

/**
 * The closing line break matters: the check matches declarations only at the start of a line, so
 * the function appended to this text must begin on its own.
 */
const STATE = 'export type LampStore = StoreApi<LampState>;\n';

describe('store shapes', () => {
  it.each<[string, string, string[]]>([
    ['the one shape', `${STATE}export function createLampStore(deps: LampDeps): LampStore {}`, []],
    [
      'deps over several lines',
      `${STATE}export function createLampStore(deps: {\n  now: () => number;\n}): LampStore {}`,
      [],
    ],
    [
      'a holder around the store',
      `${STATE}export function createLampStore(deps: LampDeps): LampHolder {}`,
      ['lamp.ts: createLampStore returns LampHolder, not LampStore'],
    ],
    [
      'no written return type',
      `${STATE}export function createLampStore(deps: LampDeps) {}`,
      ['lamp.ts: createLampStore returns no written type, not LampStore'],
    ],
    [
      'a store type that is no StoreApi',
      'export interface LampStore {}\nexport function createLampStore(deps: LampDeps): LampStore {}',
      ['lamp.ts: LampStore is not declared as a StoreApi, not StoreApi<LampState>'],
    ],
    [
      'a store of another state',
      'export type LampStore = StoreApi<Light>;\nexport function createLampStore(): LampStore {}',
      ['lamp.ts: LampStore is StoreApi<Light>, not StoreApi<LampState>'],
    ],
  ])('%s', (_label, text, faults) => {
    expect(storeShapeFaults([{ path: 'lamp.ts', text }])).toEqual(faults);
  });

  it('finds the store type in another module', () => {
    const files = [
      { path: 'lampState.ts', text: STATE },
      { path: 'LampStore.ts', text: 'export function createLampStore(deps: LampDeps): LampStore {}' },
    ];
    // Passes because the store types of the whole list are gathered before any create function is
    // checked, so the two may live in different files.
    expect(storeShapeFaults(files)).toEqual([]);
  });

  it('every store of src/ has the one shape', () => {
    const sources = appSources('src');
    // An empty source list would also give no faults. Requiring at least 11 files with a create
    // function keeps the next expectation from passing on nothing.
    expect(
      sources.filter((file) => /export function create\w+Store\b/.test(file.text)).length,
    ).toBeGreaterThan(10);
    expect(storeShapeFaults(sources)).toEqual([]);
  });
});
