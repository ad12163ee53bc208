/*
 * Checks that start-up rules turn build settings into an ordered list of messages, and that
 * enforcing such a list alerts once and then throws. One valid settings object is the base; a
 * table row spreads a small change over it, so the expected messages come from that change alone.
 * The project version passed in is the base's own 1.2.3, which keeps the version message out of
 * rows that leave APP_VERSION untouched.
 */
import { readBuildSettings, type BuildSettings } from './buildSettings';
import { enforceStartupChecks, runStartupChecks, StartupCheckError } from './startupChecks';

/**
 * API_TOKEN is left out on purpose of the rows below: the preprod row without a token expects its
 * message, which needs the missing key to be read as an empty string.
 */
const sound: BuildSettings = readBuildSettings({
  APP_ENV: 'local',
  MOBILE_API_URL: 'http://127.0.0.1:8787',
  STRIPE_PUBLIC: 'pk_test_x',
  IOS_APP_ID: '123456',
  APP_VERSION: '1.2.3',
  API_AUTHORIZATION: 'Bearer x',
});

describe('start-up checks', () => {
  it.each<[string, Partial<BuildSettings>, string[]]>([
    ['a sound build', {}, []],
    [
      'unknown APP_ENV',
      { APP_ENV: 'staging' },
      ['APP_ENV should be set to a valid env [local, preprod, production]'],
    ],
    ['empty MOBILE_API_URL', { MOBILE_API_URL: '' }, ['MOBILE_API_URL should be set']],
    ['empty STRIPE_PUBLIC', { STRIPE_PUBLIC: '' }, ['STRIPE_PUBLIC should be set']],
    ['empty IOS_APP_ID', { IOS_APP_ID: '' }, ['IOS_APP_ID should be set']],
    ['placeholder IOS_APP_ID', { IOS_APP_ID: 'REPLACE_WITH_IOS_APP_ID' }, ['IOS_APP_ID should be set']],
    [
      'APP_VERSION off the package',
      { APP_VERSION: '1.2.2' },
      ['APP_VERSION differs from the project version: 1.2.2 1.2.3'],
    ],
    [
      'preprod API without token',
      { MOBILE_API_URL: 'https://preprod.api.example.test' },
      ['API_TOKEN should be set for preprod api'],
    ],
    ['production API without token', { MOBILE_API_URL: 'https://api.example.test' }, []],
    ['preprod API with token', { MOBILE_API_URL: 'https://preprod.api.example.test', API_TOKEN: 't' }, []],
    [
      'three problems, in check order',
      { IOS_APP_ID: '', APP_ENV: 'dev', STRIPE_PUBLIC: '' },
      [
        'APP_ENV should be set to a valid env [local, preprod, production]',
        'STRIPE_PUBLIC should be set',
        'IOS_APP_ID should be set',
      ],
    ],
  ])('%s', (_name, change, expected) => {
    expect(runStartupChecks({ ...sound, ...change }, '1.2.3')).toEqual(expected);
  });

  it('shows one alert with every problem on its own line, then stops with the first', () => {
    const alerts: string[] = [];
    // An empty APP_ENV is not in the list of known names, so it fails like an unknown one and
    // comes first.
    const problems = runStartupChecks(
      { ...sound, APP_ENV: '', MOBILE_API_URL: '', STRIPE_PUBLIC: '' },
      '1.2.3',
    );
    expect(() => enforceStartupChecks(problems, (text) => alerts.push(text))).toThrow(
      new StartupCheckError('APP_ENV should be set to a valid env [local, preprod, production]'),
    );
    // The single array entry shows that the alert was raised once, before the throw.
    expect(alerts).toEqual([
      'APP_ENV should be set to a valid env [local, preprod, production]\nMOBILE_API_URL should be set\nSTRIPE_PUBLIC should be set',
    ]);
  });

  it('shows nothing for a sound build', () => {
    const alert = vi.fn();
    enforceStartupChecks([], alert);
    expect(alert).not.toHaveBeenCalled();
  });
});
