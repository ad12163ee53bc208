/*
 * Makes the flag images of the circle-flags package available under the app's own asset paths.
 * Both plugin hooks walk the same resolved folders: the dev server reads a flag from the package
 * on each request, and a build emits the files as assets. FLAG_SETS ties each public path to its
 * folder, so a change there reaches both.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Language flags (app language picker) and country flags (phone country picker), both round. */
const FLAG_SETS = [
  { path: '/assets/img/svg-rounded-flags/', folder: 'language' },
  { path: '/assets/img/svg-country-flags/', folder: '' },
] as const;

function flagsFolder(subfolder: string): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('circle-flags/package.json')), 'flags', subfolder);
}

/** Ships the round flags with the app: served by the dev server, copied into every build. */
export function roundFlags(): Plugin {
  const sets = FLAG_SETS.map((set) => ({ ...set, folder: flagsFolder(set.folder) }));
  return {
    name: 'kelsaro-round-flags',
    configureServer(server) {
      for (const { path, folder } of sets) {
        server.middlewares.use(path, (request, response, next) => {
          const name = (request.url ?? '').replace(/^\//, '').split('?')[0] ?? '';
          const file = join(folder, name);
          // For "/fr.svg?v=2" the name is "fr.svg". The pattern admits no slash or dot before the
          // extension, so a request cannot leave the flags folder; whatever fails goes on to the
          // next handler.
          if (!/^[a-z]{2,3}\.svg$/.test(name) || !existsSync(file)) return next();
          response.setHeader('Content-Type', 'image/svg+xml');
          response.end(readFileSync(file));
        });
      }
    },
    generateBundle() {
      for (const { path, folder } of sets) {
        for (const name of readdirSync(folder)) {
          if (!/^[a-z]{2}\.svg$/.test(name)) continue;
          this.emitFile({
            type: 'asset',
            fileName: `${path.slice(1)}${name}`,
            source: readFileSync(join(folder, name)),
          });
        }
      }
    },
  };
}
