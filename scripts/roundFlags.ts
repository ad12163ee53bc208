import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const FLAGS_PATH = '/assets/img/svg-rounded-flags/';

function flagsFolder(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('circle-flags/package.json')), 'flags', 'language');
}

/** Ships the round language flags with the app: served by the dev server, copied into every build. */
export function roundFlags(): Plugin {
  const folder = flagsFolder();
  return {
    name: 'kelsaro-round-flags',
    configureServer(server) {
      server.middlewares.use(FLAGS_PATH, (request, response, next) => {
        const name = (request.url ?? '').replace(/^\//, '').split('?')[0] ?? '';
        const file = join(folder, name);
        if (!/^[a-z]{2,3}\.svg$/.test(name) || !existsSync(file)) return next();
        response.setHeader('Content-Type', 'image/svg+xml');
        response.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const name of readdirSync(folder)) {
        if (!/^[a-z]{2}\.svg$/.test(name)) continue;
        this.emitFile({
          type: 'asset',
          fileName: `${FLAGS_PATH.slice(1)}${name}`,
          source: readFileSync(join(folder, name)),
        });
      }
    },
  };
}
