import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { ionicOnDemand } from './scripts/ionicOnDemand.ts';
import { roundFlags } from './scripts/roundFlags.ts';
import { splitIcons } from './scripts/splitIcons.ts';
import { startupPreloads } from './scripts/startupPreloads.ts';
import { bootPicture } from './scripts/bootPicture.ts';
import { BUILD_SETTING_NAMES, LOCAL_SANDBOX_MODE, readBuildEnv } from './scripts/buildEnv.ts';

const projectVersion: string = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

// Ionic's component modules are written to be side-effect free; without this hint the bundler keeps every
// component of the library although the app only uses a few. CSS is left alone.
const ionicJs = /node_modules\/@ionic\/(react|core)\/.*\.js$/;

export default defineConfig(({ command, mode }) => {
  // Only the local-sandbox mode reads the committed local defaults; see scripts/buildEnv.ts.
  const env = readBuildEnv(mode, process.cwd());
  if (command === 'build' && env.APP_VERSION !== projectVersion) {
    throw new Error(
      `APP_VERSION (${env.APP_VERSION ?? ''}) differs from the package version ${projectVersion}`,
    );
  }
  return {
    plugins: [
      react(),
      roundFlags(),
      ionicOnDemand(),
      splitIcons(),
      // What main.tsx imports in steps after the entry: fetched beside the entry, not after it.
      startupPreloads(['src/app/screenFramework.ts', 'src/app/reactRoot.ts', 'src/app/screens.tsx']),
      bootPicture(new URL('./src/assets/home-background.svg', import.meta.url)),
      {
        name: 'kelsaro-csp',
        // The dev server injects inline scripts of its own, so the policy is only written into builds.
        transformIndexHtml: (html: string) =>
          command === 'build'
            ? html.replace('%KELSARO_CSP%', contentSecurityPolicy(env))
            : html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
      },
    ],
    envPrefix: BUILD_SETTING_NAMES,
    define: {
      __PROJECT_VERSION__: JSON.stringify(projectVersion),
    },
    server: { port: 5173, strictPort: true, host: '127.0.0.1' },
    preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
    build: {
      target: 'es2022',
      // Source maps carry the whole source: local and test builds keep them for readable stacks, a release
      // ships without (a release pipeline that wants symbolicated reports uploads its own maps).
      sourcemap: mode === LOCAL_SANDBOX_MODE,
      // The web views the app runs in know `modulepreload` (Android's Chromium; WebKit from iOS 17); where one
      // does not, the preloads are only hints left unused, so the polyfill's code stays out of the entry.
      modulePreload: { polyfill: false },
      rollupOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !ionicJs.test(id),
        },
      },
    },
  };
});
