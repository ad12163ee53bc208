import type { Plugin } from 'vite';

/**
 * Every icon travels with the pages that use it. The icon package keeps all its icons in one module, so
 * an icon used by a lazily loaded page would otherwise sit in the first load beside the home page's
 * icons. This build step gives each icon a module of its own, behind the same import.
 */
const ICONS = /\/node_modules\/ionicons\/icons\/index\.mjs$/;
const PREFIX = '\0kelsaro-icon:';
const EXPORT = /^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/;

/** The index as re-exports of one module per icon, and each icon's module text (exported for its test). */
export function splitIconIndex(code: string): { index: string; icons: Map<string, string> } {
  const icons = new Map<string, string>();
  const lines: string[] = [];
  for (const line of code.split('\n')) {
    const match = EXPORT.exec(line.trim());
    if (match) {
      const [, name, value] = match as unknown as [string, string, string];
      icons.set(name, `export default ${value};\n`);
      lines.push(`export { default as ${name} } from '${PREFIX}${name}';`);
    } else if (line.trim() !== '' && !line.trim().startsWith('/*')) {
      throw new Error(`splitIcons: unexpected line in the icon index: ${line.slice(0, 80)}`);
    }
  }
  if (icons.size === 0) throw new Error('splitIcons: no icon found in the icon index');
  return { index: `${lines.join('\n')}\n`, icons };
}

export function splitIcons(): Plugin {
  let icons = new Map<string, string>();
  return {
    name: 'kelsaro-split-icons',
    apply: 'build',
    transform(code, id) {
      if (!ICONS.test(id.split('?')[0] ?? '')) return null;
      const split = splitIconIndex(code);
      icons = split.icons;
      return { code: split.index, map: null, moduleSideEffects: false };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const icon = icons.get(id.slice(PREFIX.length));
      if (icon === undefined) throw new Error(`splitIcons: unknown icon ${id.slice(PREFIX.length)}`);
      return { code: icon, moduleSideEffects: false };
    },
  };
}
