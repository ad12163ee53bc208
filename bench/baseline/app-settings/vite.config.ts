import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';
import appConfig from '../../../vite.config.ts';

// The naive shell's own sources, so that the two baselines differ in their build settings only.
const shellRoot = fileURLToPath(new URL('../naive', import.meta.url));

export default defineConfig(async (env) => {
  // The app's build block (target, tree-shaking rule for Ionic's JavaScript, source maps), read from the
  // app's config so that the baseline follows any change made there.
  const app = (typeof appConfig === 'function' ? await appConfig(env) : await appConfig) as UserConfig;
  return {
    root: shellRoot,
    plugins: [react()],
    build: {
      ...app.build,
      outDir: fileURLToPath(new URL('./dist', import.meta.url)),
      emptyOutDir: true,
    },
  };
});
