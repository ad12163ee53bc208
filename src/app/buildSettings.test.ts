/*
 * Checks how the build mode and environment are judged, and that the reader and the mode check
 * agree on an unset mode.
 */
import { isDiagnosticsOn, isProductionBuild, readBuildSettings } from './buildSettings';

describe('build settings', () => {
  it.each<[string | undefined, boolean]>([
    ['production', true],
    ['prod', true],
    ['test', true],
    [undefined, true],
    ['development', false],
    ['preprod', false],
  ])('isProductionBuild(%s) is %s', (mode, expected) => {
    expect(isProductionBuild(mode)).toBe(expected);
  });

  it('reads an empty BUILD_MODE as unset, and drops a trailing slash of the API address', () => {
    // The empty text becomes undefined, which `isProductionBuild` then counts as "prod"; an empty
    // text passed on unchanged would give false.
    const settings = readBuildSettings({ BUILD_MODE: '', MOBILE_API_URL: 'https://api.example.test/' });
    expect(isProductionBuild(settings.BUILD_MODE)).toBe(true);
    expect(settings.MOBILE_API_URL).toBe('https://api.example.test');
  });

  it.each([
    ['production', false],
    ['preprod', true],
    ['local', true],
  ])('diagnostics in %s: %s', (env, on) => {
    expect(isDiagnosticsOn({ APP_ENV: env })).toBe(on);
  });
});
