// @vitest-environment node
import { startupPreloadTags, type ChunkInfo } from './startupPreloads';

/**
 * The defaults describe a chunk that no module path can match, since its facadeModuleId is null;
 * it is reached only through another chunk's imports. Fields in `more` are spread last and replace
 * the defaults.
 */
const chunk = (fileName: string, more: Partial<ChunkInfo> = {}): ChunkInfo => ({
  fileName,
  facadeModuleId: null,
  isEntry: false,
  imports: [],
  css: [],
  ...more,
});

/**
 * The graph covers the awkward cases: screens.js imports the entry back, react.js is imported by
 * two named chunks, and nothing imports map.js.
 */
const chunks = [
  chunk('assets/index.js', {
    isEntry: true,
    facadeModuleId: '/p/src/main.tsx',
    imports: ['assets/shared.js'],
  }),
  chunk('assets/screens.js', {
    facadeModuleId: '/p/src/app/screens.tsx',
    imports: ['assets/react.js', 'assets/shared.js', 'assets/index.js'],
    css: ['assets/screens.css'],
  }),
  chunk('assets/reactRoot.js', { facadeModuleId: '/p/src/app/reactRoot.ts', imports: ['assets/react.js'] }),
  chunk('assets/react.js', { css: ['assets/react.css'] }),
  chunk('assets/shared.js'),
  chunk('assets/map.js', { facadeModuleId: '/p/src/platform/MapLibreMapView.ts', css: ['assets/map.css'] }),
];

describe('startupPreloadTags', () => {
  it('preloads the named chunks, what they import and their styles, but not the entry or other chunks', () => {
    // The expected order follows the walk: screens.js, react.js, shared.js, index.js, then
    // reactRoot.js, whose import of react.js is already visited. The entry index.js is dropped at
    // the end, and styles come before scripts.
    const tags = startupPreloadTags(chunks, ['src/app/screens.tsx', 'src/app/reactRoot.ts'], '/');
    expect(tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href])).toEqual([
      ['preload', '/assets/screens.css'],
      ['preload', '/assets/react.css'],
      ['modulepreload', '/assets/screens.js'],
      ['modulepreload', '/assets/react.js'],
      ['modulepreload', '/assets/shared.js'],
      ['modulepreload', '/assets/reactRoot.js'],
    ]);
    expect(tags.every((tag) => tag.injectTo === 'head')).toBe(true);
  });

  it('stops the build when a named module has no chunk of its own any more', () => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => startupPreloadTags(chunks, ['src/app/gone.tsx'])).toThrow(
      /no chunk for src\/app\/gone\.tsx/,
    );
  });
});
