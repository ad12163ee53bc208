/*
 * Breaks the committed native settings in memory and checks which problem lines come out. The
 * unedited files must give none; each row of the table then lays a partial change over them, made
 * by `edit` for project files, by `config` for the synced JSON, or written out whole. The lists
 * are compared in full, so a row also proves that its change trips no other check and that the
 * lines keep their order. The last two tests vary the expected values instead of the files, and
 * the source of the version.
 */
import fs from 'node:fs';
import path from 'node:path';
import { WEBSITE_HOSTS } from '../src/navigation/mapWebsiteAddress';
import { appVersion, nativeProblems, readNativeFiles, type NativeFiles } from './nativeProjects';

/**
 * Resolved from this folder, so the tests do not depend on the working directory.
 */
const root = path.resolve(__dirname, '..');
/**
 * Kept as raw text because `nativeProblems` parses the synced configs itself; `config` parses it
 * again for each variant.
 */
const rootConfig = fs.readFileSync(path.join(root, 'capacitor.config.json'), 'utf8');
// The committed projects; the synced config copies are git-ignored, so they are stood in for by the
// config they are copied from.
const committed: NativeFiles = {
  ...readNativeFiles(root),
  androidSyncedConfig: rootConfig,
  iosSyncedConfig: rootConfig,
};
/**
 * The version and the app id are written out here, so they have to move together with the
 * committed projects; the messages expected further down repeat them. The hosts come from the
 * deep-link mapping itself.
 */
const expected = { hosts: WEBSITE_HOSTS, version: '1.0.0', appId: 'com.kelsaro.app' };

/**
 * A key may be present with the value undefined, which stands for a file that does not exist.
 */
type Change = Partial<NativeFiles>;
/**
 * Gives a change holding one file's edited text; `committed` itself stays as it was read, so the
 * rows cannot affect each other.
 */
const edit = (name: keyof NativeFiles, from: string | RegExp, to: string): Change => {
  // A file that is absent becomes an empty text, in which nothing is found, so the edit ends in
  // the error below.
  const text = committed[name] ?? '';
  // Only the first match is replaced, as no pattern passed here has the global flag. `$1` in the
  // replacement puts a captured group back: the Release row uses it to keep the configuration's
  // header and add a line after it.
  const changed = text.replace(from, to);
  // Without this, a pattern that no longer matches would leave the file intact and the row would
  // test nothing. The rows are built while the tests are being collected, so the error stops the
  // whole suite there, not just one case.
  if (changed === text) throw new Error(`${name} has no ${String(from)}`);
  return { [name]: changed };
};
/**
 * The merge is shallow: a top-level key in the change replaces the whole object of that name. A
 * row that passes `plugins` with CapacitorHttp alone therefore loses the reminders icon, which is
 * what the row about the missing icon wants, while the row that loosens the web view has to repeat
 * LocalNotifications to keep that problem out of its list.
 */
const config = (change: object) => JSON.stringify({ ...JSON.parse(rootConfig), ...change });

describe('native project check', () => {
  it('passes the committed projects', () => {
    // The baseline of the table: a problem in the unedited files would turn up in the rows as
    // well.
    expect(nativeProblems(committed, expected)).toEqual([]);
  });

  // Each row holds a label, the change and the lines expected, in the order the checks run. One
  // edit can give several lines: without autoVerify no filter counts as an App Link, so the filter
  // itself, its hosts and its schemes are all reported, the last two as "none". Removing one host
  // leaves the filter valid and gives a single line.
  it.each<[string, Change, string[]]>([
    [
      'a website host missing from the App Links',
      edit('androidManifest', /\s*<data android:host="preprod.kelsaro.com" \/>/, ''),
      [
        'Android: App Links hosts are www.kelsaro.com, the deep-link mapping accepts preprod.kelsaro.com, www.kelsaro.com',
      ],
    ],
    [
      'App Links that are not verified',
      edit('androidManifest', 'android:autoVerify="true"', ''),
      [
        'Android: no verified App Links intent filter (VIEW, BROWSABLE, autoVerify)',
        'Android: App Links hosts are none, the deep-link mapping accepts preprod.kelsaro.com, www.kelsaro.com',
        'Android: App Links schemes are none, expected https (and http)',
      ],
    ],
    [
      'an associated domain the mapping does not accept',
      edit('iosEntitlements', '</array>', '\t<string>applinks:kelsaro.example</string>\n\t</array>'),
      [
        'iOS: Associated Domains are kelsaro.example, preprod.kelsaro.com, www.kelsaro.com, the deep-link mapping accepts preprod.kelsaro.com, www.kelsaro.com',
      ],
    ],
    [
      'plain HTTP allowed to a host in release builds',
      edit(
        'androidNetworkConfig',
        '</network-security-config>',
        '<domain-config cleartextTrafficPermitted="true"><domain>api.kelsaro.com</domain></domain-config>\n</network-security-config>',
      ),
      ['Android: the network security config allows plain HTTP in release builds'],
    ],
    [
      'a release override that allows plain HTTP',
      {
        androidReleaseNetworkConfig:
          '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>',
      },
      [
        'Android: the release network security config does not refuse plain HTTP by default',
        'Android: the release network security config allows plain HTTP in release builds',
      ],
    ],
    [
      'the manifest without its cleartext settings',
      edit(
        'androidManifest',
        /\s*android:networkSecurityConfig="[^"]*"\s*android:usesCleartextTraffic="false"/,
        '',
      ),
      [
        'Android: the application does not set usesCleartextTraffic="false"',
        'Android: the application does not use @xml/network_security_config',
      ],
    ],
    [
      'a debuggable release build',
      edit('androidBuildGradle', 'minifyEnabled false', 'minifyEnabled false\n            debuggable true'),
      ['Android: release builds are debuggable'],
    ],
    [
      'App Transport Security loosened in Info.plist',
      edit(
        'iosInfoPlist',
        '<key>LSRequiresIPhoneOS</key>',
        '<key>NSAppTransportSecurity</key>\n\t<dict><key>NSAllowsArbitraryLoads</key><true/></dict>\n\t<key>LSRequiresIPhoneOS</key>',
      ),
      ['iOS: Info.plist loosens App Transport Security for every build'],
    ],
    [
      'the debug settings under the Release configuration',
      edit(
        'iosProject',
        /(\/\* Release \*\/ = \{\s*isa = XCBuildConfiguration;)/,
        '$1\n\t\t\tbaseConfigurationReference = 958DCC722DB07C7200EA8C5F /* debug.xcconfig */;',
      ),
      ['iOS: a Release configuration is based on debug.xcconfig (debug web view, debug logs)'],
    ],
    [
      'the local-network exception added to every build',
      edit('iosProject', 'if [ \\"${CONFIGURATION}\\" = \\"Debug\\" ]; then', 'if true; then'),
      ['iOS: a build script changes App Transport Security outside Debug builds'],
    ],
    [
      'permissions the app does not use',
      edit(
        'androidManifest',
        '<uses-permission android:name="android.permission.INTERNET" />',
        '<uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" />',
      ),
      ['Android: permissions the app does not use: android.permission.ACCESS_BACKGROUND_LOCATION'],
    ],
    [
      'a purpose text of a permission the app does not use',
      edit(
        'iosInfoPlist',
        '<key>LSRequiresIPhoneOS</key>',
        '<key>NSCameraUsageDescription</key>\n\t<string>x</string>\n\t<key>LSRequiresIPhoneOS</key>',
      ),
      ['iOS: purpose texts of permissions the app does not use: NSCameraUsageDescription'],
    ],
    [
      'no location purpose text',
      edit('iosInfoPlist', /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      ['iOS: the location purpose text (when in use) is missing'],
    ],
    [
      'the credential file in device transfers',
      edit('androidDataExtractionRules', /<device-transfer>[\s\S]*<\/device-transfer>/, ''),
      ['Android: device-transfer includes the credential file'],
    ],
    [
      'a synced config that loosens the web view',
      {
        androidSyncedConfig: config({
          server: { url: 'http://192.168.1.4:5173', cleartext: true },
          android: { allowMixedContent: true, webContentsDebuggingEnabled: true },
          plugins: { CapacitorHttp: { enabled: true }, LocalNotifications: { smallIcon: 'ic_stat_kelsaro' } },
        }),
      },
      [
        'Android: the app loads from http://192.168.1.4:5173',
        'Android: server.cleartext allows plain HTTP',
        'Android: the web view allows mixed content',
        'Android: web-view debugging is on in every build',
        "Android: the web view's fetch is not left alone (CapacitorHttp.enabled is not false)",
      ],
    ],
    [
      'exact alarms left to the notifications library',
      edit(
        'androidManifest',
        /\s*<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove" \/>/,
        '',
      ),
      [
        'Android: exact alarms are not removed from the merged manifest: android.permission.SCHEDULE_EXACT_ALARM',
      ],
    ],
    [
      'an exact-alarm permission asked for outright',
      edit(
        'androidManifest',
        '<uses-permission android:name="android.permission.USE_EXACT_ALARM" tools:node="remove" />',
        '<uses-permission android:name="android.permission.USE_EXACT_ALARM" />',
      ),
      [
        'Android: permissions the app does not use: android.permission.USE_EXACT_ALARM',
        'Android: exact alarms are not removed from the merged manifest: android.permission.USE_EXACT_ALARM',
      ],
    ],
    [
      'reminders without the notification permission',
      edit(
        'androidManifest',
        /\s*<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/,
        '',
      ),
      ['Android: the reminders cannot ask to show notifications (POST_NOTIFICATIONS)'],
    ],
    [
      'a coloured status-bar icon',
      edit('androidReminderIcon', '#FFFFFFFF', '#FF7B1E3A'),
      ["Android: the reminders' status-bar icon (drawable/ic_stat_kelsaro) is missing or not white"],
    ],
    [
      'no status-bar icon',
      { androidReminderIcon: undefined },
      ["Android: the reminders' status-bar icon (drawable/ic_stat_kelsaro) is missing or not white"],
    ],
    [
      'a synced config without the reminders icon',
      { androidSyncedConfig: config({ plugins: { CapacitorHttp: { enabled: false } } }) },
      ["Android: the reminders' small icon is not set to ic_stat_kelsaro"],
    ],
    [
      'no sync yet',
      { iosSyncedConfig: undefined },
      ['iOS: no synced capacitor.config.json (run cap sync first)'],
    ],
  ])('finds %s', (_name, change, problems) => {
    // The change is spread last so that it wins over the committed file, also when its value is
    // undefined.
    expect(nativeProblems({ ...committed, ...change }, expected)).toEqual(problems);
  });

  it('finds a version or an id other than the build’s on both platforms', () => {
    // Two wrong values are each checked on two platforms, which makes four lines, the Android ones
    // first.
    expect(nativeProblems(committed, { ...expected, version: '1.1.0', appId: 'com.kelsaro.other' })).toEqual([
      'Android: versionName is 1.0.0, APP_VERSION is 1.1.0',
      'Android: applicationId is com.kelsaro.app, the app id is com.kelsaro.other',
      'iOS: MARKETING_VERSION is 1.0.0, APP_VERSION is 1.1.0',
      'iOS: PRODUCT_BUNDLE_IDENTIFIER is com.kelsaro.app, the app id is com.kelsaro.other',
    ]);
  });

  it('reads APP_VERSION from the environment first, then from .env.local-sandbox', () => {
    // The environment is passed in, so an APP_VERSION set in the shell that runs the tests has no
    // effect here.
    expect(appVersion(root, { APP_VERSION: '2.0.0' })).toBe('2.0.0');
    // With an empty environment the value comes from the file. Comparing it with package.json also
    // makes the two versions move together.
    expect(appVersion(root, {})).toBe(
      JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).version,
    );
  });
});
