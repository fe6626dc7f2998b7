#!/usr/bin/env node
// Checks what a phone build would be made of, without building one (the native build tools cannot
// run here): prebuilds the native projects into a temporary folder with the stand-in Firebase files
// of scripts/check-native/, checks the Android manifest, the Gradle files and the iOS project, checks
// that a prebuild without the service files stops with its message, and bundles both phone platforms.
// Run: npm run check:native. Prints one "ok"/"not ok" line per check; exits 1 when any failed.
'use strict';
/* global __dirname */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { bundlerTmpDir } = require('./bundlerCache');

const ROOT = path.resolve(__dirname, '..');
const STAND_INS = path.join(__dirname, 'check-native', 'firebase-stand-ins-for-this-check-only');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const EXPO_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

// Every permission of the app's manifest, and those it removes from what libraries bring.
const DECLARED_PERMISSIONS = [
  'android.permission.CAMERA', // the photo sheet's camera
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS', // Android 13 asks the user before notifications show
  'android.permission.VIBRATE', // notifications with the default sound and vibration on older Android
  'android.permission.WRITE_EXTERNAL_STORAGE', // downloads ask for it below Android 11 only
];
const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'com.google.android.gms.permission.AD_ID',
];
// What the build's manifest merger yields from the app's manifest and the libraries' own manifests
// in node_modules (the Firebase and Play services archives add theirs when Gradle fetches them).
const MERGED_PERMISSIONS = [
  ...DECLARED_PERMISSIONS,
  'android.permission.ACCESS_NETWORK_STATE', // network monitor, Firebase
  'android.permission.ACCESS_WIFI_STATE', // network monitor
  'android.permission.RECEIVE_BOOT_COMPLETED', // expo-notifications
  'android.permission.WAKE_LOCK', // Firebase messaging
].sort();
const STORAGE_MAX_SDK = '29';
const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
// The development client's text: it finds the development server on the local network. A build
// phase that the development client adds deletes it (and its Bonjour service) from every build
// but Debug, so the release builds ask only for the camera and the photo library.
const DEV_CLIENT_USAGE_KEY = 'NSLocalNetworkUsageDescription';
const DEV_CLIENT_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';
const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const EAS_PROFILES = ['development', 'preview', 'production'];

const results = [];
function check(name, fn) {
  try {
    const problem = fn();
    results.push({ name, problem: problem || null });
  } catch (error) {
    results.push({ name, problem: error instanceof Error ? error.message : String(error) });
  }
  const last = results[results.length - 1];
  console.log(last.problem === null ? `ok - ${name}` : `not ok - ${name}\n    ${last.problem.replace(/\n/g, '\n    ')}`);
}

function sameList(actual, expected, what) {
  const a = [...new Set(actual)].sort();
  const e = [...new Set(expected)].sort();
  const extra = a.filter((x) => !e.includes(x));
  const missing = e.filter((x) => !a.includes(x));
  if (extra.length === 0 && missing.length === 0) return null;
  return [`${what} differ`, extra.length ? `  unexpected: ${extra.join(', ')}` : '', missing.length ? `  missing: ${missing.join(', ')}` : '']
    .filter(Boolean)
    .join('\n');
}

function read(file) {
  return fs.readFileSync(file, 'utf8');
}

function run(command, args, options) {
  const started = Date.now();
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  return {
    status: result.status,
    output: `${result.stdout || ''}${result.stderr || ''}${result.error ? String(result.error) : ''}`,
    seconds: ((Date.now() - started) / 1000).toFixed(1),
  };
}

/** A copy of the project's configuration in a folder of its own, for prebuild to write into. */
function projectCopy(parent, name) {
  const dir = path.join(parent, name);
  fs.mkdirSync(dir);
  for (const file of ['app.json', 'app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'babel.config.js']) {
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.symlinkSync(path.join(ROOT, 'src'), path.join(dir, 'src'), 'dir');
  return dir;
}

function prebuild(dir, platform, env) {
  const serviceSettings = { KESTA_GOOGLE_SERVICES_JSON: '', KESTA_GOOGLE_SERVICE_INFO_PLIST: '' };
  return run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', platform, '--template', TEMPLATE],
    // The template comes from the npm registry, so this step is not offline.
    { cwd: dir, env: { ...process.env, ...serviceSettings, ...EXPO_ENV, CI: '1', ...env } },
  );
}

/** Lines of a prebuild's output that warn (the CLI marks them with "»" or the word "warn"). */
function warnings(output) {
  return output.split('\n').filter((line) => /^\s*»|\bwarn(ing)?\b/i.test(line));
}

function pngSize(file) {
  const bytes = fs.readFileSync(file);
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${file} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

function libraryManifests() {
  const pkg = JSON.parse(read(path.join(ROOT, 'package.json')));
  const found = [];
  for (const name of Object.keys(pkg.dependencies || {})) {
    const file = path.join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(file)) found.push({ name, file });
  }
  return found;
}

async function main() {
  const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [ROOT] }));
  const plist = require(require.resolve('@expo/plist', { paths: [path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }))] })).default;
  const readManifest = (file) => AndroidConfig.Manifest.readAndroidManifestAsync(file);

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kesta-check-native-'));
  try {
    // 1. Prebuild both platforms with the stand-in service files.
    const project = projectCopy(work, 'app');
    const serviceEnv = {
      KESTA_GOOGLE_SERVICES_JSON: path.join(STAND_INS, 'google-services.json'),
      KESTA_GOOGLE_SERVICE_INFO_PLIST: path.join(STAND_INS, 'GoogleService-Info.plist'),
    };
    const built = prebuild(project, 'all', serviceEnv);
    console.log(`check-native: prebuild took ${built.seconds} s`);
    check('prebuild of Android and iOS succeeds', () => (built.status === 0 ? null : `exit ${built.status}\n${built.output.slice(-4000)}`));
    check('prebuild shows no warning', () => {
      const lines = warnings(built.output);
      return lines.length === 0 ? null : lines.join('\n');
    });
    if (built.status !== 0) throw new Error('prebuild failed; the native projects cannot be checked');

    const android = path.join(project, 'android');
    const ios = path.join(project, 'ios');
    const manifest = await readManifest(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
    const permissions = manifest.manifest['uses-permission'] || [];
    const declared = permissions.filter((p) => p.$['tools:node'] !== 'remove');
    const blocked = permissions.filter((p) => p.$['tools:node'] === 'remove');
    const libraries = await Promise.all(libraryManifests().map(async (lib) => ({ ...lib, manifest: await readManifest(lib.file) })));

    // 2. Android manifest.
    check('Android: the app declares exactly its permissions', () =>
      sameList(declared.map((p) => p.$['android:name']), DECLARED_PERMISSIONS, 'declared permissions'),
    );
    check('Android: the unused permissions that libraries or the template bring are removed', () =>
      sameList(blocked.map((p) => p.$['android:name']), BLOCKED_PERMISSIONS, 'removed permissions'),
    );
    check(`Android: storage is asked for up to Android 10 (API ${STORAGE_MAX_SDK}) only, over the libraries' limit`, () => {
      const storage = declared.find((p) => p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
      if (!storage) return 'WRITE_EXTERNAL_STORAGE is not declared';
      if (storage.$['android:maxSdkVersion'] !== STORAGE_MAX_SDK) return `maxSdkVersion is ${storage.$['android:maxSdkVersion']}`;
      if (storage.$['tools:replace'] !== 'android:maxSdkVersion') return 'the libraries\' maxSdkVersion is not replaced';
      return null;
    });
    check('Android: the merged permissions of app and libraries are the expected ones', () => {
      const names = new Set(declared.map((p) => p.$['android:name']));
      for (const lib of libraries) {
        for (const p of lib.manifest.manifest['uses-permission'] || []) names.add(p.$['android:name']);
      }
      for (const p of blocked) names.delete(p.$['android:name']);
      return sameList([...names], MERGED_PERMISSIONS, 'merged permissions');
    });
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const metaData = (application['meta-data'] || []).map((m) => m.$);
    const meta = (name) => metaData.find((m) => m['android:name'] === name);
    check('Android: the link scheme "kestamobi" opens the app', () => {
      const activity = (application.activity || []).find((a) => a.$['android:name'] === '.MainActivity');
      if (!activity) return 'no MainActivity';
      const ok = (activity['intent-filter'] || []).some(
        (filter) =>
          (filter.action || []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
          (filter.category || []).some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE') &&
          (filter.data || []).some((d) => d.$['android:scheme'] === 'kestamobi'),
      );
      return ok ? null : 'no VIEW/BROWSABLE intent filter for the scheme kestamobi';
    });
    check('Android: the app may ask whether http, https and ftp links can be opened', () => {
      const schemes = (manifest.manifest.queries || []).flatMap((q) =>
        (q.intent || [])
          .filter((i) => (i.action || []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
          .flatMap((i) => (i.data || []).map((d) => d.$['android:scheme'])),
      );
      const missing = ['http', 'https', 'ftp'].filter((s) => !schemes.includes(s));
      return missing.length ? `no VIEW query for ${missing.join(', ')}` : null;
    });
    check('Android: notifications use the app\'s small icon and the channel "default"', () => {
      const problems = [];
      for (const name of ['expo.modules.notifications.default_notification_icon', 'com.google.firebase.messaging.default_notification_icon']) {
        if (meta(name)?.['android:resource'] !== '@drawable/notification_icon') problems.push(`${name} does not name @drawable/notification_icon`);
      }
      if (meta('com.google.firebase.messaging.default_notification_channel_id')?.['android:value'] !== 'default') {
        problems.push('the default channel of pushed notifications is not "default"');
      }
      return problems.join('\n') || null;
    });
    check('Android: the notification icon resource exists in every density', () => {
      const problems = [];
      for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
        const file = path.join(android, 'app', 'src', 'main', 'res', `drawable-${density}`, 'notification_icon.png');
        if (!fs.existsSync(file)) {
          problems.push(`missing ${path.relative(project, file)}`);
          continue;
        }
        const png = pngSize(file);
        if (png.width !== size || png.height !== size) problems.push(`${density}: ${png.width}x${png.height}, expected ${size}x${size}`);
      }
      return problems.join('\n') || null;
    });
    check('Android: meta-data that a library also sets is replaced, so the manifests merge', () => {
      const problems = [];
      for (const lib of libraries) {
        const libApp = (lib.manifest.manifest.application || [])[0];
        for (const m of (libApp && libApp['meta-data']) || []) {
          const ours = meta(m.$['android:name']);
          if (!ours) continue;
          const attribute = ours['android:value'] !== undefined ? 'android:value' : 'android:resource';
          const theirs = m.$[attribute];
          if (theirs !== ours[attribute] && !(ours['tools:replace'] || '').split(',').includes(attribute)) {
            problems.push(`${m.$['android:name']} is also set by ${lib.name} without tools:replace="${attribute}"`);
          }
        }
      }
      return problems.join('\n') || null;
    });

    // 3. Gradle: the Google services and Crashlytics steps, with the service file in place.
    check('Android: Gradle applies the Google services and Crashlytics plugins', () => {
      const rootGradle = read(path.join(android, 'build.gradle'));
      const appGradle = read(path.join(android, 'app', 'build.gradle'));
      const problems = [];
      if (!/classpath\s*\(?['"]com\.google\.gms:google-services:/.test(rootGradle)) problems.push('no google-services classpath');
      if (!/classpath\s*\(?['"]com\.google\.firebase:firebase-crashlytics-gradle:/.test(rootGradle)) problems.push('no crashlytics classpath');
      if (!/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle)) problems.push('google-services plugin not applied');
      if (!/apply plugin:\s*['"]com\.google\.firebase\.crashlytics['"]/.test(appGradle)) problems.push('crashlytics plugin not applied');
      if (!fs.existsSync(path.join(android, 'app', 'google-services.json'))) problems.push('android/app/google-services.json missing');
      return problems.join('\n') || null;
    });

    // 4. iOS project.
    const projectName = fs.readdirSync(ios).find((f) => f.endsWith('.xcodeproj')).replace(/\.xcodeproj$/, '');
    const info = plist.parse(read(path.join(ios, projectName, 'Info.plist')));
    const pbxproj = read(path.join(ios, `${projectName}.xcodeproj`, 'project.pbxproj'));
    check('iOS: usage texts are exactly the camera and the photo library, saying what for', () => {
      const keys = Object.keys(info).filter((k) => /UsageDescription$/.test(k) && k !== DEV_CLIENT_USAGE_KEY);
      const listProblem = sameList(keys, IOS_USAGE_KEYS, 'usage texts');
      if (listProblem) return listProblem;
      const problems = [];
      for (const key of IOS_USAGE_KEYS) {
        const text = info[key];
        if (!/^KESTA Mobile /.test(text) || !/complaint/.test(text) || /\$\(PRODUCT_NAME\)/.test(text)) problems.push(`${key}: "${text}"`);
      }
      return problems.join('\n') || null;
    });
    check("iOS: the development client's local-network text is removed from every build but Debug", () => {
      if (info[DEV_CLIENT_USAGE_KEY] === undefined) return null;
      const problems = [];
      if (!/Expo Dev Launcher/.test(info[DEV_CLIENT_USAGE_KEY])) problems.push(`${DEV_CLIENT_USAGE_KEY} is not the development client's own text, which the build phase removes`);
      if (!pbxproj.includes(DEV_CLIENT_STRIP_PHASE)) problems.push(`no build phase "${DEV_CLIENT_STRIP_PHASE}"`);
      return problems.join('\n') || null;
    });
    check('iOS: the link scheme "kestamobi" is registered', () => {
      const schemes = (info.CFBundleURLTypes || []).flatMap((t) => t.CFBundleURLSchemes || []);
      return schemes.includes('kestamobi') ? null : `schemes: ${schemes.join(', ')}`;
    });
    check('iOS: pushed messages reach the app in the background', () => {
      const problems = [];
      if (!(info.UIBackgroundModes || []).includes('remote-notification')) problems.push('no remote-notification background mode');
      const entitlements = plist.parse(read(path.join(ios, projectName, `${projectName}.entitlements`)));
      if (!entitlements['aps-environment']) problems.push('no aps-environment entitlement');
      return problems.join('\n') || null;
    });
    check('iOS: Firebase is configured (service file, start-up call, static frameworks)', () => {
      const problems = [];
      if (!fs.existsSync(path.join(ios, projectName, 'GoogleService-Info.plist'))) problems.push('GoogleService-Info.plist not copied');
      if (!pbxproj.includes('GoogleService-Info.plist')) {
        problems.push('GoogleService-Info.plist not in the Xcode project');
      }
      const delegate = fs.readdirSync(path.join(ios, projectName)).find((f) => /^AppDelegate\.(swift|mm?)$/.test(f));
      if (!delegate || !/FirebaseApp\.configure\(\)|\[FIRApp configure\]/.test(read(path.join(ios, projectName, delegate)))) {
        problems.push('the app delegate does not configure Firebase');
      }
      const props = JSON.parse(read(path.join(ios, 'Podfile.properties.json')));
      if (props['ios.useFrameworks'] !== 'static') problems.push(`ios.useFrameworks is ${props['ios.useFrameworks']}`);
      return problems.join('\n') || null;
    });

    check('iOS: analytics is built without the advertising identifier', () =>
      /^\$RNFirebaseAnalyticsWithoutAdIdSupport = true$/m.test(read(path.join(ios, 'Podfile')))
        ? null
        : 'the Podfile does not set $RNFirebaseAnalyticsWithoutAdIdSupport',
    );

    // 5. Without the service files a phone build stops at once and says which setting is missing.
    for (const [platform, settingName] of [
      ['android', 'KESTA_GOOGLE_SERVICES_JSON'],
      ['ios', 'KESTA_GOOGLE_SERVICE_INFO_PLIST'],
    ]) {
      const bare = projectCopy(work, `without-${platform}`);
      const result = prebuild(bare, platform, {});
      check(`${platform === 'ios' ? 'iOS' : 'Android'}: a prebuild without the service file fails, naming ${settingName}`, () =>
        result.status !== 0 && result.output.includes(`set ${settingName} to its path`) ? null : `exit ${result.status}\n${result.output.slice(-1500)}`,
      );
    }

    // 6. The cloud build profiles.
    const eas = JSON.parse(read(path.join(ROOT, 'eas.json')));
    check('eas.json holds the development, preview and production profiles', () =>
      sameList(Object.keys(eas.build || {}), EAS_PROFILES, 'build profiles'),
    );
    check('eas.json: the development profile is the development build (expo-dev-client), the others are not', () => {
      const problems = [];
      const pkg = JSON.parse(read(path.join(ROOT, 'package.json')));
      if (!(pkg.dependencies || {})['expo-dev-client']) problems.push('expo-dev-client is not a dependency');
      for (const name of EAS_PROFILES) {
        const wanted = name === 'development';
        if ((((eas.build || {})[name] || {}).developmentClient === true) !== wanted) problems.push(`${name}: developmentClient is not ${wanted}`);
      }
      return problems.join('\n') || null;
    });

    // 7. Bundles of both phone platforms.
    const out = path.join(work, 'export');
    const exportEnv = { ...process.env, ...EXPO_ENV, EXPO_OFFLINE: '1', NODE_ENV: 'production' };
    const exported = run(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      // Not minified (the bundle's size is the benchmark's matter), but compiled to Hermes bytecode as
      // in a phone build, so syntax that the phone's engine cannot run fails here.
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--no-minify'],
      { cwd: ROOT, env: { ...exportEnv, TMPDIR: bundlerTmpDir('native', exportEnv) } },
    );
    console.log(`check-native: export took ${exported.seconds} s`);
    for (const platform of ['android', 'ios']) {
      check(`${platform === 'ios' ? 'iOS' : 'Android'}: expo export bundles the app into Hermes bytecode`, () => {
        if (exported.status !== 0) return `exit ${exported.status}\n${exported.output.slice(-3000)}`;
        const dir = path.join(out, '_expo', 'static', 'js', platform);
        const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
        return bundles.length > 0 ? null : `no Hermes bundle in ${path.relative(work, dir)}`;
      });
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main()
  .catch((error) => {
    results.push({ name: 'check-native', problem: String(error && error.message ? error.message : error) });
    console.log(`not ok - ${error && error.message ? error.message : error}`);
  })
  .finally(() => {
    const failed = results.filter((r) => r.problem !== null).length;
    console.log(`check-native: ${results.length - failed} of ${results.length} checks passed`);
    process.exitCode = failed === 0 ? 0 : 1;
  });
