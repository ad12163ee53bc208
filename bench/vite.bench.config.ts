import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type ConfigEnv, type Plugin, type UserConfig } from 'vite';
import appConfig from '../vite.config.ts';

/** The app's own build into a folder of the bench, so a bench run never replaces the dist/ the journeys serve. */
export const APP_OUT_DIR = fileURLToPath(new URL('./results/app-dist', import.meta.url));
export const MODULES_FILE = fileURLToPath(new URL('./results/app-modules.json', import.meta.url));

export interface ChunkModules {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  /** `gzipLength`: the module's rendered code compressed on its own, a guide to its share of the chunk. */
  modules: { id: string; renderedLength: number; gzipLength: number }[];
}

/** Writes which modules went into every chunk and how much of each survived tree-shaking and minifying. */
export function chunkModules(file: string): Plugin {
  return {
    name: 'kelsaro-bench-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ChunkModules[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({
          fileName: output.fileName,
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          imports: output.imports,
          dynamicImports: output.dynamicImports,
          modules: Object.entries(output.modules)
            .map(([id, info]) => ({
              id,
              renderedLength: info.renderedLength,
              gzipLength: info.code ? gzipSync(info.code, { level: 9 }).length : 0,
            }))
            .sort((a, b) => b.renderedLength - a.renderedLength),
        });
      }
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(chunks, null, 2));
    },
  };
}

// Only adds a manifest and the module listing; every setting that shapes the bundle comes from the app.
export default defineConfig(async (env: ConfigEnv) => {
  const base = typeof appConfig === 'function' ? await appConfig(env) : await appConfig;
  const extra: UserConfig = {
    plugins: [chunkModules(MODULES_FILE)],
    build: { outDir: APP_OUT_DIR, emptyOutDir: true, manifest: true },
  };
  return mergeConfig(base as UserConfig, extra);
});
