// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { splitIconIndex } from './splitIcons';

/**
 * Covers the forms the splitter must accept: a comment, a blank line, an export with and without a
 * semicolon, and a value with escaped quotes, whose backslashes have to survive.
 */
const index = `/* Icons, ES Modules */

export const add = "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M256 112v288'/></svg>"
export const close = "data:image/svg+xml;utf8,<svg class=\\"x\\"/>";
`;

describe('splitIcons', () => {
  it('gives each icon its own module behind the same names', () => {
    const { index: reexports, icons } = splitIconIndex(index);
    expect(reexports).toContain("export { default as add } from '\0kelsaro-icon:add';");
    expect(reexports).toContain("export { default as close } from '\0kelsaro-icon:close';");
    expect(icons.get('add')).toBe(
      "export default \"data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M256 112v288'/></svg>\";\n",
    );
    expect(icons.get('close')).toBe('export default "data:image/svg+xml;utf8,<svg class=\\"x\\"/>";\n');
  });

  it('keeps every icon of the installed package', () => {
    // The resolved entry may be the CommonJS or the ES build, so its name is replaced by
    // index.mjs, the file the build step transforms.
    const file = createRequire(import.meta.url)
      .resolve('ionicons/icons')
      .replace(/index\.[cm]?js$/, 'index.mjs');
    const code = readFileSync(file, 'utf8');
    const { icons } = splitIconIndex(code);
    // Counting the export lines separately shows that no icon was lost or merged under a repeated
    // name.
    expect(icons.size).toBe(code.match(/^export const /gm)?.length);
    expect(icons.has('chevronBack')).toBe(true);
  });

  it('stops the build on an index it does not understand', () => {
    expect(() => splitIconIndex('export * from "./all";')).toThrow(/unexpected line/);
  });
});
