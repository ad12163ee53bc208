import { loadEnv } from 'vite';

/** Build settings the app reads; nothing else from the environment reaches the bundle. */
export const BUILD_SETTING_NAMES = [
  'APP_ENV',
  'MOBILE_API_URL',
  'STRIPE_PUBLIC',
  'IOS_APP_ID',
  'APP_VERSION',
  'API_TOKEN',
  'API_AUTHORIZATION',
  'BUILD_MODE',
  'MAP_STYLE_URL',
  'MAP_STYLE_KEY',
  'SENTRY_DSN',
];

/**
 * The Vite mode of local, test and bench builds, the only one that reads `.env.local-sandbox` (the
 * defaults that point at the sandbox). Every other mode, the release build's "production" first, takes
 * its settings from the build environment alone, so a release build that lacks one fails its start-up
 * checks rather than shipping the sandbox's values.
 */
export const LOCAL_SANDBOX_MODE = 'local-sandbox';

/** The build settings of a mode: its env files under `root`, overridden by the build environment. */
export function readBuildEnv(mode: string, root: string): Record<string, string> {
  return loadEnv(mode, root, BUILD_SETTING_NAMES);
}
