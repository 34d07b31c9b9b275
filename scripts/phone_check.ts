// The phone build's check, without an Android SDK or Xcode: `expo prebuild`
// for both phones in scratch folders (with fixture services files and test
// keys), then what the generated native projects must hold; a prebuild
// without the settings must stop and name them; and `expo export` for both
// phones, whose bundles must resolve every module and carry nothing that only
// the web build may hold.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '..');
const FIXTURES = path.join(__dirname, 'phone_fixtures');

/**
 * One table serves both ends: prebuild gets these as environment variables, and checkAndroid and
 * checkIos look for the same values in the generated projects. The two file paths are relative to
 * the scratch project, where scratchProject puts the fixtures, so a renamed fixture needs its path
 * changed here too.
 */
const KEYS = {
  EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY: '5f3c9a0e7b21d4c6a8e0f1b2c3d4e5f6',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_PREFIX: '123456789012-phonecheckwebclient000000000000000',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_PREFIX: '123456789012-phonecheckiosclient0000000000000000',
  LUMO_ANDROID_GOOGLE_SERVICES_FILE: './google-services.json',
  LUMO_IOS_GOOGLE_SERVICES_FILE: './GoogleService-Info.plist',
};

// What the app asks the phone for, and nothing else.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // From the libraries' manifests: notifications, the vendor's analytics, the image cache.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];
/**
 * Only Hangul, spaces and full stops may surround the phrase, with at least one such character on
 * each side, so a library's English default text does not match. The keys matter as much as the
 * patterns: checkIos reports a usage text under any other key.
 */
const IOS_USAGE_TEXTS: Record<string, RegExp> = {
  NSPhotoLibraryUsageDescription: /^[가-힣 .]+사진 보관함[가-힣 .]+$/,
  NSPhotoLibraryAddUsageDescription: /^[가-힣 .]+사진 보관함[가-힣 .]+$/,
};
// Modules the phone bundles must not hold: the web target's renderer and
// helpers, the app's own web files, the dev backend.
const WEB_ONLY = [
  /node_modules\/react-dom\//,
  /node_modules\/react-native-web\//,
  /node_modules\/lottie-web\//,
  /node_modules\/html2canvas\//,
  /node_modules\/@firebase\/auth\/dist\/(?!rn\/)/,
  // The app's own web files (libraries may load theirs by path on any platform).
  /^\/?src\/.*\.web\.[jt]sx?$/,
  /^\/?dev-backend\//,
];

/**
 * Shared by every check in both halves of the run. Findings are collected instead of thrown, so
 * one run reports all of them together; main reads the list once both halves are done.
 */
const failures: string[] = [];
/**
 * Takes any value, so an optional chain that ends in undefined counts as a failure and callers
 * need no null checks of their own.
 */
function check(ok: unknown, what: string): void {
  if (!ok) failures.push(what);
}

/**
 * The output holds stdout and stderr together, in order of arrival, because the error texts
 * searched for later may come on either.
 */
interface Run {
  code: number;
  output: string;
}

/**
 * A non-zero exit still resolves, since some callers expect the command to fail and then read its
 * output. The promise rejects only on the child's error event, for example when the command cannot
 * be started.
 */
function run(cmd: string, args: string[], cwd: string, env: Record<string, string>): Promise<Run> {
  return new Promise((resolve, reject) => {
    // Later spreads win: the caller's values replace the two fixed ones, and those replace the
    // shell's.
    const child = spawn(cmd, args, { cwd, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    // The close event comes after both output streams have ended, so the text is complete; exit
    // could come earlier. The code is null when a signal ended the child, and that is counted as
    // 1, a failure.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** A copy of the project's configuration with the real packages, to prebuild in. */
function scratchProject(base: string, name: string): string {
  const dir = path.join(base, name);
  fs.mkdirSync(dir, { recursive: true });
  for (const file of ['app.config.ts', 'package.json']) fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  fs.cpSync(path.join(ROOT, 'plugins'), path.join(dir, 'plugins'), { recursive: true });
  // Copied flat into the project's top folder, because the "./" paths in KEYS are resolved from
  // there. The fixtures folder must hold plain files only: copyFileSync does not copy a directory.
  for (const file of fs.readdirSync(FIXTURES)) fs.copyFileSync(path.join(FIXTURES, file), path.join(dir, file));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The icons and the native splash image are read from here.
  fs.symlinkSync(path.join(ROOT, 'assets'), path.join(dir, 'assets'), 'dir');
  return dir;
}

// Settings that the developer's own shell may carry are cleared, so each run sees only its own.
const CLEARED = Object.fromEntries([...Object.keys(KEYS), 'LUMO_BUILD_PROFILE'].map((k) => [k, '']));

/**
 * CLEARED sets the names to empty instead of leaving them out, because run starts from the shell's
 * environment and an omitted name would keep the shell's value. It is spread before env, so a
 * setting given for this run still wins.
 */
function prebuild(dir: string, platform: 'android' | 'ios', env: Record<string, string>): Promise<Run> {
  return run('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], dir, { ...CLEARED, ...env });
}

const read = (file: string) => fs.readFileSync(file, 'utf8');

/**
 * The parsed XML shape: an element's attributes sit under "$", and its child elements sit in
 * arrays under their tag names.
 */
type ManifestElement = { $?: Record<string, string>; [child: string]: unknown };
/**
 * A missing element or tag gives an empty list, so lookups can be chained through optional parts
 * of the manifest.
 */
const children = (element: unknown, name: string): ManifestElement[] =>
  ((element as Record<string, unknown> | undefined)?.[name] as ManifestElement[] | undefined) ?? [];

/**
 * Data elements of all the activity's filters end up in one list, but each keeps its own
 * attributes. A caller can therefore ask for a scheme and a host on the same element, though not
 * which filter it came from.
 */
function intentData(activity: ManifestElement): Record<string, string>[] {
  return children(activity, 'intent-filter').flatMap((filter) => children(filter, 'data').map((d) => d.$ ?? {}));
}

/**
 * Needs a finished prebuild in dir: a file that is not there makes a read throw, which ends the
 * whole run instead of adding a line to failures.
 */
async function checkAndroid(dir: string): Promise<void> {
  const android = path.join(dir, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activities = children(app, 'activity');
  const main = activities.find((a) => a.$?.['android:name'] === '.MainActivity');
  check(
    main && intentData(main).some((d) => d['android:scheme'] === 'vivozuva'),
    'android: the main activity opens "vivozuva" links',
  );
  // Another app, such as the browser, has to start this activity to hand the login back, so it
  // must be exported. Attributes are text, hence the comparison with 'true'.
  const kakao = activities.find((a) => a.$?.['android:name'] === 'com.kakao.sdk.auth.AuthCodeHandlerActivity');
  check(
    kakao?.$?.['android:exported'] === 'true' &&
      intentData(kakao).some(
        (d) => d['android:scheme'] === `kakao${KEYS.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY}` && d['android:host'] === 'oauth',
      ),
    'android: the Kakao login returns by "kakao{key}://oauth"',
  );
  check(
    read(path.join(android, 'app/src/main/res/values/strings.xml')).includes(
      `<string name="kakao_app_key">${KEYS.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY}</string>`,
    ),
    'android: the Kakao key is the one set',
  );
  // From Android 11 on, an app can find another installed package only if its manifest declares it
  // under queries.
  const queried = children(manifest.manifest, 'queries').flatMap((q) => children(q, 'package').map((p) => p.$?.['android:name']));
  check(queried.includes('com.kakao.talk'), 'android: the manifest lets the app see KakaoTalk');
  const meta = children(app, 'meta-data').map((m) => m.$ ?? {});
  check(
    meta.some(
      (m) =>
        m['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id' &&
        m['android:value'] === 'lumo_channel_id',
    ),
    'android: push messages default to the app channel',
  );
  check(fs.existsSync(path.join(android, 'app/google-services.json')), 'android: the vendor services file is in the project');
  check(
    /android\.extraMavenRepos=.*devrepo\.kakao\.com/.test(read(path.join(android, 'gradle.properties'))),
    'android: the Kakao SDK repository is declared through the build properties',
  );

  // The permissions: the app manifest's own, then what the linked libraries'
  // manifests add, less those the app manifest removes.
  const entries = children(manifest.manifest, 'uses-permission').map((p) => p.$ ?? {});
  // An entry marked tools:node="remove" asks for nothing; it strips that permission from the
  // merged manifest, including when a library declares it.
  const removed = new Set(entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const kept = entries.filter((p) => p['tools:node'] !== 'remove');
  const write = kept.find((p) => p['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
  // Android 10 is API level 29. An entry without the attribute, or no entry at all, fails here as
  // well.
  check(write?.['android:maxSdkVersion'] === '29', 'android: storage writes are asked only up to Android 10');
  // For example, with INTERNET and VIBRATE kept, INTERNET and CAMERA from libraries and CAMERA
  // removed, the set is INTERNET and VIBRATE. The comparison goes one way: a listed permission
  // that is absent from the set is not reported.
  const merged = new Set([...kept.map((p) => p['android:name']), ...libraryPermissions()].filter((p) => !removed.has(p)));
  const extra = [...merged].filter((p) => !ANDROID_PERMISSIONS.includes(p));
  check(extra.length === 0, `android: permissions the app does not use: ${extra.join(', ')}`);
}

/** The permissions the app's linked packages declare in their own Android manifests. */
function libraryPermissions(): string[] {
  const pkg = JSON.parse(read(path.join(ROOT, 'package.json'))) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).flatMap((name) => {
    // Only direct dependencies are looked up, and a package without a manifest at this path adds
    // nothing.
    const file = path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) return [];
    // The part before android:name may hold other attributes and line breaks, but cannot run past
    // the end of the tag.
    return [...read(file).matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  });
}

function checkIos(dir: string): void {
  const ios = path.join(dir, 'ios');
  const info = plist.parse(read(path.join(ios, 'LUMO/Info.plist'))) as Record<string, unknown>;
  const schemes = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap((t) => t.CFBundleURLSchemes);
  for (const scheme of [
    'vivozuva',
    `kakao${KEYS.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY}`,
    `com.googleusercontent.apps.${KEYS.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_PREFIX}`,
  ]) {
    check(schemes.includes(scheme), `ios: the app opens "${scheme}" links`);
  }
  check(info.KAKAO_APP_KEY === KEYS.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY, 'ios: the Kakao key is the one set');
  check(
    ((info.LSApplicationQueriesSchemes ?? []) as string[]).includes('kakaokompassauth'),
    'ios: the app may ask whether KakaoTalk is installed',
  );
  // Walks the keys that were found, so a usage text added by a library is caught: it has no
  // pattern, the optional call gives undefined, and the check fails. The loop after this one
  // covers the opposite case, an expected key that is absent.
  for (const key of Object.keys(info).filter((k) => k.endsWith('UsageDescription'))) {
    const text = String(info[key]);
    check(IOS_USAGE_TEXTS[key]?.test(text), `ios: ${key} is not one the app needs in its own words ("${text}")`);
  }
  for (const key of Object.keys(IOS_USAGE_TEXTS)) check(key in info, `ios: ${key} is missing`);
  check(
    ((info.UIBackgroundModes ?? []) as string[]).includes('remote-notification'),
    'ios: push messages may wake the app (background mode remote-notification)',
  );
  const entitlements = plist.parse(read(path.join(ios, 'LUMO/LUMO.entitlements'))) as Record<string, unknown>;
  // Only the key's presence is checked, not which push environment it names.
  check('aps-environment' in entitlements, 'ios: the app may receive push messages');
  const properties = JSON.parse(read(path.join(ios, 'Podfile.properties.json'))) as Record<string, string>;
  check(properties['ios.useFrameworks'] === 'dynamic', 'ios: pods link as dynamic frameworks');
  check(
    read(path.join(ios, 'Podfile')).includes("$RNGoogleSigninDependencyManager = 'spm'"),
    'ios: the Google sign-in SDK comes as a Swift package like the vendor SDKs',
  );
  check(fs.existsSync(path.join(ios, 'LUMO/GoogleService-Info.plist')), 'ios: the vendor services file is in the project');
}

async function checkPrebuilds(base: string): Promise<void> {
  const fixtures = KEYS;
  // Each run has a scratch project of its own, because prebuild writes the native folders into the
  // project and the five run side by side.
  const [android, ios, bare, wrongFile, development] = await Promise.all([
    prebuild(scratchProject(base, 'android'), 'android', fixtures),
    prebuild(scratchProject(base, 'ios'), 'ios', fixtures),
    prebuild(scratchProject(base, 'bare'), 'ios', {}),
    prebuild(scratchProject(base, 'wrong-file'), 'android', { ...fixtures, LUMO_ANDROID_GOOGLE_SERVICES_FILE: './missing.json' }),
    prebuild(scratchProject(base, 'development'), 'android', { LUMO_BUILD_PROFILE: 'development' }),
  ]);
  check(android.code === 0, `android prebuild failed:\n${android.output}`);
  check(ios.code === 0, `ios prebuild failed:\n${ios.output}`);
  // A failed prebuild has already been reported with its output; its project may be incomplete, so
  // its contents are not read.
  if (android.code === 0) await checkAndroid(path.join(base, 'android'));
  if (ios.code === 0) checkIos(path.join(base, 'ios'));

  // The bare run is for iOS, so the services file expected here is the iOS one. All four names
  // must appear in one output, which works because withRequiredSettings joins every missing name
  // into a single error.
  const names = ['EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY', 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_PREFIX', 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_PREFIX', 'LUMO_IOS_GOOGLE_SERVICES_FILE'];
  check(
    bare.code !== 0 && names.every((n) => bare.output.includes(n)),
    `a prebuild without the settings stops and names them:\n${bare.output}`,
  );
  // This text is put together in withRequiredSettings in plugins/phone_build.js, so its wording
  // has to change in both places.
  check(
    wrongFile.code !== 0 && wrongFile.output.includes('LUMO_ANDROID_GOOGLE_SERVICES_FILE (no file at ./missing.json)'),
    `a prebuild with a services file that is not there names its setting:\n${wrongFile.output}`,
  );
  check(development.code === 0, `the development profile prebuilds with the dev settings:\n${development.output}`);
}

interface SourceMap {
  sources: string[];
}

async function checkExports(base: string): Promise<void> {
  const exports = await Promise.all(
    (['android', 'ios'] as const).map(async (platform) => {
      const out = path.join(base, `export-${platform}`);
      // Runs in the real project with the shell's own settings, as nothing is cleared here; only
      // the output goes to the scratch folder.
      const result = await run(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps', '--dump-assetmap'],
        ROOT,
        {},
      );
      return { platform, out, result };
    }),
  );
  for (const { platform, out, result } of exports) {
    if (result.code !== 0) {
      check(false, `${platform} export failed:\n${result.output}`);
      // No bundle to read for this platform, but the other one is still checked.
      continue;
    }
    const bundles = path.join(out, '_expo/static/js', platform);
    const maps = fs.readdirSync(bundles).filter((f) => f.endsWith('.map'));
    // A source map lists each module that went into its bundle, so the lists of all maps together
    // show what the phone would load.
    const sources = maps.flatMap((f) => (JSON.parse(read(path.join(bundles, f))) as SourceMap).sources);
    const webOnly = sources.filter((s) => WEB_ONLY.some((re) => re.test(s)));
    check(webOnly.length === 0, `${platform}: web-only modules in the phone bundle: ${webOnly.slice(0, 10).join(', ')}`);
    // The counterpart of the WEB_ONLY pattern that rejects every other build of this SDK: that one
    // alone would also pass if the SDK were not bundled at all.
    check(
      sources.some((s) => /node_modules\/@firebase\/auth\/dist\/rn\//.test(s)),
      `${platform}: the phone bundle holds the auth SDK's phone build`,
    );
    // Icon fonts ship only for the set the app draws.
    const assets = Object.values(JSON.parse(read(path.join(out, 'assetmap.json'))) as { name: string; type: string; fileSystemLocation: string }[]);
    const iconFonts = assets
      .filter((a) => a.type === 'ttf' && a.fileSystemLocation.includes('@expo/vector-icons'))
      .map((a) => a.name);
    // The includes test is needed because every is true for an empty list, so a bundle with no
    // icon font would pass without it.
    check(
      iconFonts.includes('MaterialIcons') && iconFonts.every((f) => f === 'MaterialIcons'),
      `${platform}: icon fonts shipped: ${iconFonts.join(', ')}`,
    );
  }
}

async function main(): Promise<void> {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-phone-'));
  try {
    await Promise.all([checkPrebuilds(base), checkExports(base)]);
  } finally {
    // Removing the folder deletes the links to node_modules and assets, not what they point to.
    fs.rmSync(base, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`phone check failed:\n- ${failures.join('\n- ')}`);
    // Comes after the finally block on purpose: process.exit ends the process at once, and inside
    // the try it would leave the scratch folder behind.
    process.exit(1);
  }
  console.log('phone check: both prebuilds hold what the phones need; both phone bundles resolve and hold no web-only module');
}

// Errors thrown outside check are not caught here; Node prints them and exits with a failure code.
void main();
