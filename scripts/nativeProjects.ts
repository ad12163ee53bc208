// Checks the settings of the native projects that the stores and the platforms hold us to, on the files
// as `cap sync` leaves them: the website hosts that open the app (Android App Links, iOS Associated
// Domains) are exactly the hosts the deep-link mapping accepts; release builds refuse plain HTTP and
// web-view debugging; the version is APP_VERSION; the permissions are the ones the app uses; backups leave
// out the credential's file. Run by `npm test` after the sync: `tsx scripts/nativeProjects.ts`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WEBSITE_HOSTS } from '../src/navigation/mapWebsiteAddress.ts';

/** Where each checked file lives, from the repository root. */
export const NATIVE_FILES = {
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidNetworkConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  androidReleaseNetworkConfig: 'android/app/src/release/res/xml/network_security_config.xml',
  androidBackupRules: 'android/app/src/main/res/xml/backup_rules.xml',
  androidDataExtractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  androidBuildGradle: 'android/app/build.gradle',
  androidReminderIcon: 'android/app/src/main/res/drawable/ic_stat_kelsaro.xml',
  androidSyncedConfig: 'android/app/src/main/assets/capacitor.config.json',
  iosEntitlements: 'ios/App/App/App.entitlements',
  iosInfoPlist: 'ios/App/App/Info.plist',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosSyncedConfig: 'ios/App/App/capacitor.config.json',
} as const;

/**
 * Undefined means that the file does not exist. The keys follow `NATIVE_FILES`, so an entry added
 * there has to be supplied wherever this type is built by hand.
 */
export type NativeFiles = Record<keyof typeof NATIVE_FILES, string | undefined>;

export interface Expected {
  /**
   * Compared as a set: order and repeats do not matter.
   */
  hosts: readonly string[];
  /**
   * Compared as exact text with both platforms' version.
   */
  version: string;
  appId: string;
}

/** The file that holds the session credential on Android (the secure storage plugin's preferences). */
const CREDENTIAL_FILE = 'WSSecureStorageSharedPreferences.xml';
/**
 * The permissions allowed, not the ones demanded: of these, only POST_NOTIFICATIONS is reported
 * when it is absent.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // The visit reminders.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
];
/** Reminders ring inexactly: the notifications library's exact-alarm permissions are removed. */
const EXACT_ALARM_PERMISSIONS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];
/** The status-bar icon of the reminders (a drawable resource's name). */
export const REMINDER_ICON = 'ic_stat_kelsaro';
/**
 * Also a list of what is allowed; only the when-in-use text is required.
 */
const IOS_PURPOSES = ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'];

/**
 * Settings that are commented out must count neither for nor against a project. The match is lazy,
 * so that the text between two comments survives.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
/**
 * Undefined when the attribute is absent. Callers that collect values turn this into an empty
 * array inside `flatMap`, which drops the element.
 */
const attribute = (element: string, name: string) =>
  new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(element)?.[1];
/**
 * Gives opening tags only, with their attributes but not their content; an empty array when there
 * are none.
 */
const elements = (xml: string, tag: string) =>
  withoutComments(xml).match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];
/**
 * Equal sizes without repeats, plus one list contained in the other, make the sets equal. So [a,
 * a, b] matches [a, b]: both have two distinct items, and each item of the first is in the second.
 */
const sameSet = (a: readonly string[], b: readonly string[]) =>
  new Set(a).size === new Set(b).size && a.every((item) => b.includes(item));
/**
 * Sorted and without repeats, so a message does not depend on the order in the file. An empty list
 * joins to an empty string, which is falsy and becomes "none".
 */
const list = (items: readonly string[]) => [...new Set(items)].sort().join(', ') || 'none';

/** The value of a key of an XML property list, as its raw XML. */
function plistValue(plist: string, key: string): string | undefined {
  // The value is either a self-closing tag such as `<true/>` or an element up to the first closing
  // tag of the same name. A dictionary inside a dictionary would be cut at the inner end, so use
  // the result of a nested one only to tell whether the key is there.
  const match = new RegExp(`<key>${key}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>[\\s\\S]*?</\\3>)`).exec(
    withoutComments(plist),
  );
  return match?.[1];
}

/**
 * Runs each check without stopping at the first problem. A missing file is mostly read as empty
 * text, so the settings it should hold are reported as missing instead of the check throwing.
 */
function androidProblems(files: NativeFiles, expected: Expected): string[] {
  const problems: string[] = [];
  const manifest = files.androidManifest ?? '';
  // Whole blocks are needed here, as the action, category and data elements sit inside the filter.
  const filters = withoutComments(manifest).match(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
  // Other filters are left aside, so a host or scheme declared in an unverified filter does not
  // count.
  const appLinks = filters.filter((filter) => /android:autoVerify="true"/.test(filter));
  // Hosts are pooled over the verified filters, and data elements without a host are dropped.
  const hosts = appLinks.flatMap((filter) =>
    elements(filter, 'data').flatMap((d) => attribute(d, 'android:host') ?? []),
  );
  const schemes = appLinks.flatMap((filter) =>
    elements(filter, 'data').flatMap((d) => attribute(d, 'android:scheme') ?? []),
  );
  // The length has to be tested on its own because `every` is true for an empty list.
  if (
    appLinks.length === 0 ||
    !appLinks.every(
      (f) => f.includes('android.intent.action.VIEW') && f.includes('android.intent.category.BROWSABLE'),
    )
  )
    problems.push('Android: no verified App Links intent filter (VIEW, BROWSABLE, autoVerify)');
  if (!sameSet(hosts, expected.hosts))
    problems.push(
      `Android: App Links hosts are ${list(hosts)}, the deep-link mapping accepts ${list(expected.hosts)}`,
    );
  // https is required, http may stand beside it, and anything else, a custom scheme for instance,
  // is a problem.
  if (!schemes.includes('https') || schemes.some((scheme) => scheme !== 'https' && scheme !== 'http'))
    problems.push(`Android: App Links schemes are ${list(schemes)}, expected https (and http)`);

  // With no application element the text is empty, so each attribute read from it below is
  // reported.
  const application = elements(manifest, 'application')[0] ?? '';
  // Compared with the text "false", so leaving the attribute out is a problem too.
  if (attribute(application, 'android:usesCleartextTraffic') !== 'false')
    problems.push('Android: the application does not set usesCleartextTraffic="false"');
  if (attribute(application, 'android:networkSecurityConfig') !== '@xml/network_security_config')
    problems.push('Android: the application does not use @xml/network_security_config');
  // A resource under the release source set takes the place of the main one of the same name in
  // release builds, so both have to pass.
  for (const [name, config] of [
    ['the network security config', files.androidNetworkConfig],
    ['the release network security config', files.androidReleaseNetworkConfig],
  ] as const) {
    if (config === undefined) {
      // Only the main file is required; without a release override the main one applies.
      if (name === 'the network security config') problems.push(`Android: ${name} is missing`);
      continue;
    }
    // The default and the exceptions are checked apart. A permissive `domain-config` beside a
    // strict base gives only the second message; a permissive base gives both.
    const base = elements(config, 'base-config')[0];
    if (base === undefined || attribute(base, 'cleartextTrafficPermitted') !== 'false')
      problems.push(`Android: ${name} does not refuse plain HTTP by default`);
    if (/cleartextTrafficPermitted="true"/.test(withoutComments(config)))
      problems.push(`Android: ${name} allows plain HTTP in release builds`);
  }
  // Takes the text from `release {` to the next closing brace; with no such block it is empty and
  // nothing is found.
  const release = /release\s*\{([^}]*)\}/.exec(files.androidBuildGradle ?? '')?.[1] ?? '';
  // Gradle accepts both `debuggable true` and `debuggable = true`.
  if (/debuggable\s*(=\s*)?true/.test(release)) problems.push('Android: release builds are debuggable');

  const versionName = /versionName\s+"([^"]*)"/.exec(files.androidBuildGradle ?? '')?.[1];
  // A version that is not found is undefined, differs from the expected one and is reported as
  // "missing".
  if (versionName !== expected.version)
    problems.push(`Android: versionName is ${versionName ?? 'missing'}, APP_VERSION is ${expected.version}`);
  const applicationId = /applicationId\s+"([^"]*)"/.exec(files.androidBuildGradle ?? '')?.[1];
  if (applicationId !== expected.appId)
    problems.push(`Android: applicationId is ${applicationId ?? 'missing'}, the app id is ${expected.appId}`);

  // An entry marked `tools:node="remove"` takes a permission out of the merged manifest, so it is
  // not a request for it.
  const permissions = elements(manifest, 'uses-permission')
    .filter((element) => attribute(element, 'tools:node') !== 'remove')
    .flatMap((element) => attribute(element, 'android:name') ?? []);
  const extra = permissions.filter((permission) => !ANDROID_PERMISSIONS.includes(permission));
  if (extra.length > 0) problems.push(`Android: permissions the app does not use: ${list(extra)}`);
  // The other half of the same entries. The notifications library brings its own manifest, so
  // leaving the exact-alarm permissions out of this one is not enough: each needs a removal entry.
  // Asking for USE_EXACT_ALARM outright is reported twice, as an unused permission and as one not
  // removed.
  const removed = elements(manifest, 'uses-permission')
    .filter((element) => attribute(element, 'tools:node') === 'remove')
    .flatMap((element) => attribute(element, 'android:name') ?? []);
  const exact = EXACT_ALARM_PERMISSIONS.filter((permission) => !removed.includes(permission));
  if (exact.length > 0)
    problems.push(`Android: exact alarms are not removed from the merged manifest: ${list(exact)}`);
  if (!permissions.includes('android.permission.POST_NOTIFICATIONS'))
    problems.push('Android: the reminders cannot ask to show notifications (POST_NOTIFICATIONS)');
  // Android draws a status-bar icon from its shape alone: a white vector, nothing else.
  const icon = withoutComments(files.androidReminderIcon ?? '');
  // Both `#FFFFFF` and the opaque `#FFFFFFFF` pass, in either case; `#FF7B1E3A` does not. A
  // missing file or a vector without a fill colour is reported as well.
  const fills = [...icon.matchAll(/android:fillColor="([^"]*)"/g)].map((match) => match[1] ?? '');
  if (!/<vector\b/.test(icon) || fills.length === 0 || fills.some((fill) => !/^#(FF)?FFFFFF$/i.test(fill)))
    problems.push(
      `Android: the reminders' status-bar icon (drawable/${REMINDER_ICON}) is missing or not white`,
    );
  if (attribute(application, 'android:fullBackupContent') !== '@xml/backup_rules')
    problems.push('Android: the application does not use @xml/backup_rules');
  if (attribute(application, 'android:dataExtractionRules') !== '@xml/data_extraction_rules')
    problems.push('Android: the application does not use @xml/data_extraction_rules');
  // Looks for the credential file's name in a `path` attribute between the tags of the given
  // section. A missing file or section gives false, and so a problem.
  const excludesCredential = (xml: string | undefined, section: string) =>
    new RegExp(`<${section}>[\\s\\S]*?path="${CREDENTIAL_FILE}"[\\s\\S]*?</${section}>`).test(
      withoutComments(xml ?? ''),
    );
  if (!excludesCredential(files.androidBackupRules, 'full-backup-content'))
    problems.push('Android: backups (Android 11 and earlier) include the credential file');
  // Cloud backups and transfers between devices have separate rules, so each section has to name
  // the file itself.
  for (const section of ['cloud-backup', 'device-transfer'])
    if (!excludesCredential(files.androidDataExtractionRules, section))
      problems.push(`Android: ${section} includes the credential file`);
  return problems;
}

function iosProblems(files: NativeFiles, expected: Expected): string[] {
  const problems: string[] = [];
  const domains = plistValue(files.iosEntitlements ?? '', 'com.apple.developer.associated-domains') ?? '';
  // An entry with a suffix such as `?mode=developer` does not match and is not counted as a host.
  const hosts = [...domains.matchAll(/<string>applinks:([^<?]+)<\/string>/g)].map((match) => match[1] ?? '');
  if (!sameSet(hosts, expected.hosts))
    problems.push(
      `iOS: Associated Domains are ${list(hosts)}, the deep-link mapping accepts ${list(expected.hosts)}`,
    );

  const plist = files.iosInfoPlist ?? '';
  // The key's mere presence is the problem, whatever it holds, because Info.plist serves Debug and
  // Release alike.
  if (plistValue(plist, 'NSAppTransportSecurity') !== undefined)
    problems.push('iOS: Info.plist loosens App Transport Security for every build');
  const project = files.iosProject ?? '';
  // The back reference ends a body at the `name` of the same configuration, so that one block's
  // settings are not taken for another's.
  const configurations = [
    ...project.matchAll(/\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)name = \1;/g),
  ];
  if (configurations.some(([, name, body]) => name === 'Release' && /debug\.xcconfig/.test(body ?? '')))
    problems.push('iOS: a Release configuration is based on debug.xcconfig (debug web view, debug logs)');
  // The script is a quoted string with escaped quotes inside, hence the pattern that steps over
  // backslash pairs. A script that mentions App Transport Security must also contain the
  // comparison of CONFIGURATION with "Debug".
  for (const [, script] of project.matchAll(/shellScript = "((?:[^"\\]|\\.)*)";/g))
    if (/NSAppTransportSecurity/.test(script ?? '') && !/CONFIGURATION}\\" = \\"Debug\\"/.test(script ?? ''))
      problems.push('iOS: a build script changes App Transport Security outside Debug builds');

  // The setting is repeated per build configuration. Each occurrence has to match, and finding
  // none is a problem too.
  const versions = [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((match) => match[1] ?? '');
  if (versions.length === 0 || versions.some((version) => version !== expected.version))
    problems.push(`iOS: MARKETING_VERSION is ${list(versions)}, APP_VERSION is ${expected.version}`);
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1] ?? '');
  if (ids.length === 0 || ids.some((id) => id !== expected.appId))
    problems.push(`iOS: PRODUCT_BUNDLE_IDENTIFIER is ${list(ids)}, the app id is ${expected.appId}`);
  if (!/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/.test(project))
    problems.push('iOS: the target does not sign with App/App.entitlements');

  const purposes = [...withoutComments(plist).matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(
    (m) => m[1] ?? '',
  );
  const extra = purposes.filter((purpose) => !IOS_PURPOSES.includes(purpose));
  if (extra.length > 0)
    problems.push(`iOS: purpose texts of permissions the app does not use: ${list(extra)}`);
  // The text has to hold at least one character; an empty or self-closing string counts as
  // missing.
  if (!/<string>[^<]+<\/string>/.test(plistValue(plist, 'NSLocationWhenInUseUsageDescription') ?? ''))
    problems.push('iOS: the location purpose text (when in use) is missing');
  return problems;
}

/**
 * Without a synced copy there is nothing to examine, so one line is returned. Text that is not
 * valid JSON makes `JSON.parse` throw.
 */
function syncedConfigProblems(platform: string, text: string | undefined): string[] {
  if (text === undefined) return [`${platform}: no synced capacitor.config.json (run cap sync first)`];
  // The cast checks nothing at run time, and each level may be absent, hence the optional chaining
  // below.
  const config = JSON.parse(text) as {
    server?: { url?: string; cleartext?: boolean };
    android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
    ios?: { webContentsDebuggingEnabled?: boolean };
    plugins?: { CapacitorHttp?: { enabled?: boolean }; LocalNotifications?: { smallIcon?: string } };
  };
  const problems: string[] = [];
  if (config.server?.url !== undefined) problems.push(`${platform}: the app loads from ${config.server.url}`);
  if (config.server?.cleartext === true) problems.push(`${platform}: server.cleartext allows plain HTTP`);
  if (config.android?.allowMixedContent === true)
    problems.push(`${platform}: the web view allows mixed content`);
  // Both platforms' flags are read in either copy, since each is a copy of the same root config.
  if (
    config.android?.webContentsDebuggingEnabled === true ||
    config.ios?.webContentsDebuggingEnabled === true
  )
    problems.push(`${platform}: web-view debugging is on in every build`);
  // Compared with false, unlike the flags above: leaving the setting out is reported.
  if (config.plugins?.CapacitorHttp?.enabled !== false)
    problems.push(`${platform}: the web view's fetch is not left alone (CapacitorHttp.enabled is not false)`);
  if (platform === 'Android' && config.plugins?.LocalNotifications?.smallIcon !== REMINDER_ICON)
    problems.push(`Android: the reminders' small icon is not set to ${REMINDER_ICON}`);
  return problems;
}

/** Every problem found, as one line each; none when the projects are fit for release. */
export function nativeProblems(files: NativeFiles, expected: Expected): string[] {
  return [
    ...androidProblems(files, expected),
    ...syncedConfigProblems('Android', files.androidSyncedConfig),
    ...iosProblems(files, expected),
    ...syncedConfigProblems('iOS', files.iosSyncedConfig),
  ];
}

export function readNativeFiles(root: string): NativeFiles {
  // Returns undefined for a missing file, so that the checks can report it instead of the read
  // throwing.
  const read = (file: string) => {
    const full = path.join(root, file);
    return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : undefined;
  };
  return Object.fromEntries(
    Object.entries(NATIVE_FILES).map(([name, file]) => [name, read(file)]),
  ) as NativeFiles;
}

/** APP_VERSION as the build of `npm test` reads it: from the environment, else from .env.local-sandbox. */
export function appVersion(root: string, env: NodeJS.ProcessEnv = process.env): string {
  // An empty APP_VERSION is falsy, so it falls through to the file, which then has to exist.
  if (env.APP_VERSION) return env.APP_VERSION;
  const dotenv = fs.readFileSync(path.join(root, '.env.local-sandbox'), 'utf8');
  // Without an APP_VERSION line the result is empty, which `nativeProblems` reports as a mismatch
  // with the projects' versions.
  return /^APP_VERSION=(.*)$/m.exec(dotenv)?.[1]?.trim() ?? '';
}

/**
 * Returns the exit code: 1 when there is a problem, else 0.
 */
function main(root: string): number {
  const { appId } = JSON.parse(fs.readFileSync(path.join(root, 'capacitor.config.json'), 'utf8')) as {
    appId: string;
  };
  const problems = nativeProblems(readNativeFiles(root), {
    hosts: WEBSITE_HOSTS,
    version: appVersion(root),
    appId,
  });
  for (const problem of problems) console.error(problem);
  if (problems.length === 0)
    console.log('native projects: deep-link hosts, release settings and version agree');
  return problems.length > 0 ? 1 : 0;
}

// True only when this module is the script being run, so that the tests can import it without
// starting the check.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Setting `exitCode` lets pending output finish, which `process.exit` might cut off. From the
  // file's own path, `../..` leads past scripts/ to the repository root.
  process.exitCode = main(path.resolve(fileURLToPath(import.meta.url), '../..'));
}
