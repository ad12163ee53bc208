import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the build tells of one chunk (the part of Rollup's output chunk this step reads). */
export interface ChunkInfo {
  fileName: string;
  facadeModuleId?: string | null;
  /** The entry itself: index.html names it already. */
  isEntry: boolean;
  imports: readonly string[];
  /** The style sheets Vite gathered for the chunk. */
  css: readonly string[];
}

/**
 * The chunks every start fetches with `import()` right after the entry ran (the screen framework, React,
 * the screens), with every chunk they import and their style sheets: the entry's dynamic imports are
 * otherwise only found once the entry has been fetched and run, one round trip later.
 */
export function startupPreloadTags(
  chunks: readonly ChunkInfo[],
  modules: readonly string[],
  base = '/',
): HtmlTagDescriptor[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: ChunkInfo) => {
    if (scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    chunk.css.forEach((file) => styles.add(file));
    for (const imported of chunk.imports) {
      const next = byFile.get(imported);
      if (next) visit(next);
    }
  };
  for (const module of modules) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(module));
    if (!chunk)
      throw new Error(`startupPreloads: no chunk for ${module}; is it still imported with import()?`);
    visit(chunk);
  }
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  return [
    ...[...styles].map((file) => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'style', href: `${base}${file}` },
      injectTo: 'head' as const,
    })),
    ...[...scripts]
      .filter((file) => !entries.has(file))
      .map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
        injectTo: 'head' as const,
      })),
  ];
}

/** Writes the preloads of `modules`' chunks (paths from the project root) into the built index.html. */
export function startupPreloads(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'kelsaro-startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks: ChunkInfo[] = Object.values(context.bundle ?? {}).flatMap((output) =>
          output.type === 'chunk'
            ? [
                {
                  fileName: output.fileName,
                  facadeModuleId: output.facadeModuleId,
                  isEntry: output.isEntry,
                  imports: output.imports,
                  css: [...(output.viteMetadata?.importedCss ?? [])],
                },
              ]
            : [],
        );
        return startupPreloadTags(chunks, modules, base);
      },
    },
  };
}
