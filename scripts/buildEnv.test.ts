// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { readBuildSettings } from '../src/app/buildSettings';
import { enforceStartupChecks, runStartupChecks } from '../src/app/startupChecks';
import { BUILD_SETTING_NAMES, LOCAL_SANDBOX_MODE, readBuildEnv } from './buildEnv';

/**
 * Checks what the app does at start for a given build mode. startOf sets the build environment,
 * reads the settings as a build would and runs the start-up checks, returning the settings, the
 * alerts and any error thrown. The tests compare release builds with and without settings, then
 * sandbox builds.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const VERSION = '1.0.0';

/** What the app shows at start when built in a mode with the given build environment. */
function startOf(mode: string, environment: Record<string, string> = {}) {
  // Stubs each known setting, with undefined for those not given, so a value from the developer's
  // own shell can't slip into the result.
  for (const name of BUILD_SETTING_NAMES) vi.stubEnv(name, environment[name]);
  const env = readBuildEnv(mode, ROOT);
  const alerts: string[] = [];
  let stopped: unknown;
  // The error is kept instead of rethrown, because stopping is one of the outcomes under test.
  try {
    enforceStartupChecks(runStartupChecks(readBuildSettings(env), VERSION), (text) => alerts.push(text));
  } catch (error) {
    stopped = error;
  }
  return { env, alerts, stopped };
}

// Stubs change the environment of the whole process and would otherwise carry over into the next
// test.
afterEach(() => vi.unstubAllEnvs());

describe('build settings by mode', () => {
  it('a release build without its settings reads none from the repository and stops at its start-up alert', () => {
    const { env, alerts, stopped } = startOf('production');
    expect(env).toEqual({});
    // All failed checks arrive as one alert, one per line and in this order.
    expect(alerts).toEqual([
      [
        'APP_ENV should be set to a valid env [local, preprod, production]',
        'MOBILE_API_URL should be set',
        'STRIPE_PUBLIC should be set',
        'IOS_APP_ID should be set',
        'APP_VERSION differs from the project version:  1.0.0',
      ].join('\n'),
    ]);
    expect(stopped).toBeInstanceOf(Error);
  });

  it('a release build with its settings from the build environment starts', () => {
    const release = {
      APP_ENV: 'production',
      MOBILE_API_URL: 'https://api.example.test',
      STRIPE_PUBLIC: 'pk_live_x',
      IOS_APP_ID: '123',
      APP_VERSION: VERSION,
    };
    const { env, alerts } = startOf('production', release);
    expect(alerts).toEqual([]);
    expect(env.MOBILE_API_URL).toBe('https://api.example.test');
  });

  it('local, test and bench builds take the sandbox defaults, and the environment still wins', () => {
    const local = startOf(LOCAL_SANDBOX_MODE);
    expect(local.alerts).toEqual([]);
    expect(local.env).toMatchObject({ APP_ENV: 'local', MOBILE_API_URL: 'http://127.0.0.1:8787' });

    // Only two addresses are overridden, so APP_ENV must still come from the sandbox defaults.
    const moved = startOf(LOCAL_SANDBOX_MODE, {
      MOBILE_API_URL: 'http://127.0.0.1:8797',
      MAP_STYLE_URL: 'http://127.0.0.1:8797/maps/kelsaro',
    });
    expect(moved.env).toMatchObject({
      APP_ENV: 'local',
      MOBILE_API_URL: 'http://127.0.0.1:8797',
      MAP_STYLE_URL: 'http://127.0.0.1:8797/maps/kelsaro',
    });
  });
});
