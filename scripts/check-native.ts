/*
 * Checks the Android and iOS projects that `expo prebuild` generates from app.config.ts, since
 * neither an Android SDK nor CocoaPods is needed to read them: run with `npm run check:native`.
 *
 * The project is copied to scratch folders (node_modules linked, not copied) and prebuilt:
 * for Android once with made-up values for every native setting, where the generated manifest,
 * resources and Gradle files must carry each of them and ask for nothing more than the app uses,
 * and once with no settings, which must still prebuild and warn once per missing setting; for
 * iOS (offline, no pods installed) once with the Android settings only and once with the iOS
 * plist and Maps key too, where the Podfile must take Firebase through CocoaPods as static
 * frameworks and the AppDelegate must hand React Native Firebase's `isHeadless` to the root.
 * Every fault is one line; the working tree is never touched.
 */

import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = join(__dirname, '..');
const expoBin = join(root, 'node_modules', '.bin', 'expo');

const PACKAGE = 'com.lumora.cinema';
const CHANNEL = 'Lumora app';
const BRAND_RED = '#D3423E';

/** Made-up values: the check reads them back out of the generated project. */
const TEST_SETTINGS = {
  GOOGLE_SERVICES_JSON: './test/google-services.json',
  GOOGLE_WEB_CLIENT_ID: '000000000000-checkonly.apps.googleusercontent.com',
  FACEBOOK_APP_ID: '1234567890123456',
  FACEBOOK_CLIENT_TOKEN: 'check-only-client-token',
  GOOGLE_MAPS_API_KEY: 'check-only-maps-key',
};
const SETTING_NAMES = Object.keys(TEST_SETTINGS);
/** iOS-only settings: the first iOS prebuild leaves them out, showing each one is optional. */
const IOS_SETTINGS = {
  GOOGLE_SERVICE_INFO_PLIST: './test/GoogleService-Info.plist',
  GOOGLE_MAPS_IOS_API_KEY: 'check-only-ios-maps-key',
};
const IOS_SETTING_NAMES = Object.keys(IOS_SETTINGS);

/** What the app asks for (API 33+ pictures come through the system photo picker, no permission). */
const PERMISSIONS: Record<string, string | undefined> = {
  'android.permission.INTERNET': undefined,
  'android.permission.ACCESS_NETWORK_STATE': undefined,
  'android.permission.CAMERA': undefined,
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  // expo-image-picker wants it for camera shots on Android 9 and older only.
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
  'android.permission.POST_NOTIFICATIONS': undefined,
  'android.permission.VIBRATE': undefined,
  // "Nearest first", in the foreground.
  'android.permission.ACCESS_COARSE_LOCATION': undefined,
};
/** Removed from what the libraries and the template would add. */
const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

/** Top-level entries of the project that prebuild does not read, or that it would replace. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'coverage',
  'web-build',
]);

function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-native-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => {
      const top = relative(root, source).split(sep)[0];
      return !NOT_COPIED.has(top) && !relative(root, source).startsWith(join('e2e', 'artifacts'));
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function run(dir: string, args: string[], settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };
  // The package name is checked against its default.
  delete env.LUMORA_ANDROID_PACKAGE;
  for (const name of [...SETTING_NAMES, ...IOS_SETTING_NAMES]) {
    if (!(name in settings)) delete env[name];
  }
  // A production build refuses to configure without its HTTPS addresses; these are other builds.
  delete env.EAS_BUILD_PROFILE;
  const result = spawnSync(expoBin, args, { cwd: dir, env, encoding: 'utf8' });
  const stdout = result.stdout ?? '';
  return { ok: result.status === 0, stdout, output: `${stdout}${result.stderr ?? ''}` };
}

/** Prebuild's own warning lines, e.g. "» android: FACEBOOK_APP_ID: not set: ...". */
function warnings(output: string, platform: 'android' | 'ios' = 'android'): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith(`» ${platform}:`));
}

function read(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

function metaData(manifest: Manifest): Map<string, Record<string, string>> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const entries = new Map<string, Record<string, string>>();
  for (const item of application['meta-data'] ?? []) {
    const attributes = item.$ as Record<string, string>;
    entries.set(attributes['android:name'], attributes);
  }
  return entries;
}

/** name → value of the `<string>` or `<color>` items of one values file. */
async function resources(path: string): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  if (!existsSync(path)) return values;
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path });
  for (const kind of ['string', 'color'] as const) {
    for (const item of xml.resources[kind] ?? []) values.set(item.$.name, String(item._ ?? ''));
  }
  return values;
}

async function checkFullProject(dir: string, faults: string[]): Promise<void> {
  const fault = (line: string) => faults.push(line);
  const android = join(dir, 'android');
  const app = join(android, 'app');
  const main = join(app, 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const strings = await resources(join(main, 'res', 'values', 'strings.xml'));
  const colors = await resources(join(main, 'res', 'values', 'colors.xml'));
  const appGradle = read(join(app, 'build.gradle')) ?? '';
  const rootGradle = read(join(android, 'build.gradle')) ?? '';
  const gradleProperties = read(join(android, 'gradle.properties')) ?? '';

  // Package name.
  if (!new RegExp(`applicationId ['"]${PACKAGE}['"]`).test(appGradle)) {
    fault(`package: app/build.gradle does not set applicationId '${PACKAGE}'`);
  }
  if (!new RegExp(`namespace ['"]${PACKAGE}['"]`).test(appGradle)) {
    fault(`package: app/build.gradle does not set namespace '${PACKAGE}'`);
  }

  // Portrait.
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const orientation = activity?.$['android:screenOrientation'];
  if (orientation !== 'portrait') {
    fault(
      `portrait: the main activity's screenOrientation is ${orientation ?? 'unset'}, not portrait`,
    );
  }

  // Permissions: exactly the app's own, and the blocked ones removed.
  const requested = new Map<string, Record<string, string>>();
  const removed = new Set<string>();
  for (const item of manifest.manifest['uses-permission'] ?? []) {
    const attributes = item.$ as Record<string, string>;
    if (attributes['tools:node'] === 'remove') removed.add(attributes['android:name']);
    else requested.set(attributes['android:name'], attributes);
  }
  for (const [name, attributes] of requested) {
    if (!(name in PERMISSIONS))
      fault(`permissions: the manifest asks for ${name}, which the app does not use`);
    else if (attributes['android:maxSdkVersion'] !== PERMISSIONS[name]) {
      fault(
        `permissions: ${name} has maxSdkVersion ${attributes['android:maxSdkVersion'] ?? 'unset'}, ` +
          `expected ${PERMISSIONS[name] ?? 'unset'}`,
      );
    }
  }
  for (const name of Object.keys(PERMISSIONS)) {
    if (!requested.has(name)) fault(`permissions: the manifest does not ask for ${name}`);
  }
  for (const name of BLOCKED) {
    if (!removed.has(name))
      fault(`permissions: ${name} is not removed (tools:node="remove") from the build`);
  }

  // Backups and cleartext.
  if (application.$['android:allowBackup'] !== 'false') {
    fault(
      `allowBackup: the application has allowBackup=${application.$['android:allowBackup'] ?? 'unset'}, not false`,
    );
  }
  const cleartext = (application.$ as Record<string, string>)['android:usesCleartextTraffic'];
  if (cleartext !== 'false') {
    fault(
      `cleartext: the main manifest has usesCleartextTraffic=${cleartext ?? 'unset'}, not false`,
    );
  }

  // Phones without a camera still see the app in the store.
  const camera = (manifest.manifest['uses-feature'] ?? []).find(
    (feature) => feature.$['android:name'] === 'android.hardware.camera',
  );
  if (camera?.$['android:required'] !== 'false') {
    fault(
      `camera: uses-feature android.hardware.camera is ${camera ? `required=${camera.$['android:required'] ?? 'unset'}` : 'missing'}, expected required=false`,
    );
  }
  // The update prompt opens the store app through market: (package visibility, Android 11+).
  const queriesMarket = (manifest.manifest.queries ?? []).some((query) =>
    ((query as { intent?: { data?: { $: Record<string, string> }[] }[] }).intent ?? []).some(
      (intent) => (intent.data ?? []).some((data) => data.$['android:scheme'] === 'market'),
    ),
  );
  if (!queriesMarket) fault('queries: the manifest does not declare the market: scheme');

  const meta = metaData(manifest);
  const expectMeta = (
    label: string,
    name: string,
    attribute: 'value' | 'resource',
    expected: string,
  ) => {
    const actual = meta.get(name)?.[`android:${attribute}`];
    if (actual === undefined) fault(`${label}: meta-data ${name} is missing`);
    else if (actual !== expected)
      fault(`${label}: meta-data ${name} is ${actual}, expected ${expected}`);
  };
  const expectString = (label: string, name: string, expected: string) => {
    const actual = strings.get(name);
    if (actual !== expected)
      fault(`${label}: strings.xml ${name} is ${actual ?? 'missing'}, expected ${expected}`);
  };

  // Facebook Login.
  expectMeta('Facebook', 'com.facebook.sdk.ApplicationId', 'value', '@string/facebook_app_id');
  expectMeta('Facebook', 'com.facebook.sdk.ClientToken', 'value', '@string/facebook_client_token');
  expectString('Facebook', 'facebook_app_id', TEST_SETTINGS.FACEBOOK_APP_ID);
  expectString('Facebook', 'facebook_client_token', TEST_SETTINGS.FACEBOOK_CLIENT_TOKEN);
  expectString('Facebook', 'fb_login_protocol_scheme', `fb${TEST_SETTINGS.FACEBOOK_APP_ID}`);

  // Google Maps.
  expectMeta('Maps', 'com.google.android.geo.API_KEY', 'value', TEST_SETTINGS.GOOGLE_MAPS_API_KEY);

  // Notifications: the app's channel for background pushes, the white reel icon, the brand colour.
  expectMeta(
    'notifications',
    'com.google.firebase.messaging.default_notification_channel_id',
    'value',
    CHANNEL,
  );
  expectMeta(
    'notifications',
    'com.google.firebase.messaging.default_notification_icon',
    'resource',
    '@drawable/notification_icon',
  );
  expectMeta(
    'notifications',
    'expo.modules.notifications.default_notification_icon',
    'resource',
    '@drawable/notification_icon',
  );
  expectMeta(
    'notifications',
    'com.google.firebase.messaging.default_notification_color',
    'resource',
    '@color/notification_icon_color',
  );
  // Firebase messaging's own manifest declares the colour too; the app's value has to win the merge.
  const fcmColour = meta.get('com.google.firebase.messaging.default_notification_color');
  if (fcmColour && fcmColour['tools:replace'] !== 'android:resource') {
    fault(
      'notifications: meta-data com.google.firebase.messaging.default_notification_color lacks ' +
        'tools:replace="android:resource" (the Firebase messaging plugin adds it)',
    );
  }
  if (colors.get('notification_icon_color') !== BRAND_RED) {
    fault(
      `notifications: colors.xml notification_icon_color is ${colors.get('notification_icon_color') ?? 'missing'}, expected ${BRAND_RED}`,
    );
  }
  const res = join(main, 'res');
  if (!readdirSync(res).some((folder) => existsSync(join(res, folder, 'notification_icon.png')))) {
    fault('notifications: no drawable notification_icon.png was generated');
  }
  const firebaseJson = JSON.parse(read(join(dir, 'firebase.json')) ?? '{}') as Record<
    string,
    Record<string, string>
  >;
  const firebaseChannel = firebaseJson['react-native']?.messaging_android_notification_channel_id;
  if (firebaseChannel !== CHANNEL) {
    fault(
      `notifications: firebase.json sets Firebase messaging's default channel to ${firebaseChannel ?? 'nothing'}, expected ${CHANNEL}`,
    );
  }

  // Firebase: the Google services Gradle plugin and the services file.
  if (!/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle)) {
    fault('Firebase: app/build.gradle does not apply the com.google.gms.google-services plugin');
  }
  if (!/apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/.test(appGradle)) {
    fault('Firebase: app/build.gradle does not apply the Crashlytics plugin');
  }
  if (!/classpath[ (]['"]com\.google\.firebase:firebase-crashlytics-gradle/.test(rootGradle)) {
    fault('Firebase: build.gradle has no Crashlytics Gradle plugin classpath');
  }
  if (!/classpath[ (]['"]com\.google\.gms:google-services/.test(rootGradle)) {
    fault('Firebase: build.gradle has no com.google.gms:google-services classpath');
  }
  if (
    read(join(app, 'google-services.json')) !== read(join(dir, TEST_SETTINGS.GOOGLE_SERVICES_JSON))
  ) {
    fault('Firebase: app/google-services.json is not the file GOOGLE_SERVICES_JSON names');
  }

  // Engine and architecture.
  if (!/^hermesEnabled=true$/m.test(gradleProperties))
    fault('Hermes: gradle.properties does not set hermesEnabled=true');
  if (!/^newArchEnabled=true$/m.test(gradleProperties)) {
    fault('new architecture: gradle.properties does not set newArchEnabled=true');
  }

  // Look: light system UI, white splash, adaptive icon on brand red.
  expectString('system UI', 'expo_system_ui_user_interface_style', 'light');
  if (colors.get('splashscreen_background')?.toUpperCase() !== '#FFFFFF') {
    fault(
      `splash: colors.xml splashscreen_background is ${colors.get('splashscreen_background') ?? 'missing'}, expected #FFFFFF`,
    );
  }
  // Written by the splash plugin along with the logo; without it the template's placeholder shows.
  expectString('splash', 'expo_splash_screen_resize_mode', 'contain');
  if (!existsSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')))
    fault('icon: no adaptive launcher icon was generated');
  if (colors.get('iconBackground')?.toUpperCase() !== BRAND_RED) {
    fault(
      `icon: colors.xml iconBackground is ${colors.get('iconBackground') ?? 'missing'}, expected ${BRAND_RED}`,
    );
  }

  // Google sign-in reads its web client id from the config at run time.
  const shown = run(dir, ['config', '--type', 'public', '--json'], TEST_SETTINGS);
  const extra = shown.ok
    ? (JSON.parse(shown.stdout) as { extra?: Record<string, unknown> }).extra
    : undefined;
  if (extra?.googleWebClientId !== TEST_SETTINGS.GOOGLE_WEB_CLIENT_ID) {
    fault(
      'Google sign-in: the public config does not carry extra.googleWebClientId from GOOGLE_WEB_CLIENT_ID',
    );
  }
}

/** The line of `text` where `pattern` first matches, or -1. */
function lineOf(text: string, pattern: RegExp): number {
  return text.split('\n').findIndex((line) => pattern.test(line));
}

/**
 * The iOS project of one prebuild. `pod install` cannot run here; what decides it is read from
 * the Podfile and its properties (see withFirebasePods in app.config.ts).
 */
function checkIosProject(
  dir: string,
  label: string,
  withFirebase: boolean,
  faults: string[],
): void {
  const fault = (line: string) => faults.push(`iOS ${label}: ${line}`);
  const ios = join(dir, 'ios');
  const app = join(ios, 'Lumora');
  const podfile = read(join(ios, 'Podfile')) ?? '';
  const properties = JSON.parse(read(join(ios, 'Podfile.properties.json')) ?? '{}') as Record<
    string,
    string
  >;
  const delegate = read(join(app, 'AppDelegate.swift')) ?? '';
  const bridging = read(join(app, 'Lumora-Bridging-Header.h')) ?? '';
  const infoPlist = read(join(app, 'Info.plist')) ?? '';

  if (
    !/<key>UIBackgroundModes<\/key>\s*<array>[^]*?<string>remote-notification<\/string>/.test(
      infoPlist,
    )
  ) {
    fault('Info.plist has no UIBackgroundModes remote-notification');
  }
  // The position is asked for in the foreground only: no "always" reason, no location mode.
  if (!infoPlist.includes('<key>NSLocationWhenInUseUsageDescription</key>')) {
    fault('Info.plist gives no reason for the position (NSLocationWhenInUseUsageDescription)');
  }
  for (const key of [
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationAlwaysUsageDescription',
    'NSMotionUsageDescription',
  ]) {
    if (infoPlist.includes(`<key>${key}</key>`)) fault(`Info.plist asks for ${key}`);
  }
  if (/<string>location<\/string>/.test(infoPlist)) {
    fault('Info.plist has the location background mode');
  }

  // firebase_spm.rb takes Swift Package Manager unless $RNFirebaseDisableSPM is true before any
  // target, and its post-install check refuses SPM with static linkage.
  const firstTarget = lineOf(podfile, /^target /);
  for (const flag of ['$RNFirebaseDisableSPM = true', '$RNFirebaseAsStaticFramework = true']) {
    const at = lineOf(podfile, new RegExp(`^${flag.replace(/[$]/g, '\\$')}$`));
    if (at === -1) fault(`the Podfile does not set ${flag}`);
    else if (firstTarget !== -1 && at > firstTarget)
      fault(`the Podfile sets ${flag} after a target block`);
  }
  if (properties['ios.useFrameworks'] !== 'static') {
    fault(
      `Podfile.properties.json has ios.useFrameworks ${properties['ios.useFrameworks'] ?? 'unset'}, expected static`,
    );
  }
  if (
    !podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym")
  ) {
    fault('the Podfile does not take use_frameworks! from Podfile.properties.json');
  }

  // React Native Firebase sets isHeadless only in the root's initial properties.
  const start =
    /factory\.startReactNative\(([^()]*(?:\([^()]*\))?[^()]*)\)/.exec(delegate)?.[1] ?? '';
  if (
    !start.includes(
      'initialProperties: RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions)',
    )
  ) {
    fault('AppDelegate.swift does not start React Native with the isHeadless initial properties');
  }
  if (!/launchOptions: launchOptions\s*$/.test(start)) {
    fault('AppDelegate.swift no longer hands the launch options to React Native');
  }
  if (!bridging.includes('#import <RNFBMessaging/RNFBMessagingModule.h>')) {
    fault('the bridging header does not import RNFBMessagingModule.h');
  }

  const configures = delegate.includes('FirebaseApp.configure()');
  if (withFirebase && !configures) fault('AppDelegate.swift does not configure Firebase');
  if (!withFirebase && configures) fault('AppDelegate.swift configures Firebase without a plist');
  if (withFirebase) {
    if (
      read(join(app, 'GoogleService-Info.plist')) !==
      read(join(dir, IOS_SETTINGS.GOOGLE_SERVICE_INFO_PLIST))
    ) {
      fault('GoogleService-Info.plist is not the file GOOGLE_SERVICE_INFO_PLIST names');
    }
    // Google Maps' pods beside Firebase's and Facebook's (autolinked) in the one Podfile.
    if (!/pod 'react-native-maps\/Google'/.test(podfile))
      fault('the Podfile has no Google Maps pods');
    if (!infoPlist.includes(`<string>${IOS_SETTINGS.GOOGLE_MAPS_IOS_API_KEY}</string>`)) {
      fault('Info.plist does not carry the Google Maps key');
    }
  }
  if (!infoPlist.includes(`<string>${TEST_SETTINGS.FACEBOOK_APP_ID}</string>`)) {
    fault('Info.plist does not carry the Facebook application id');
  }
}

/** Store builds: the three profiles, an app bundle for the store, and no setting valued in the repo. */
function checkEasJson(faults: string[]): void {
  const eas = JSON.parse(read(join(root, 'eas.json')) ?? '{}') as {
    build?: Record<
      string,
      {
        env?: Record<string, string>;
        android?: { buildType?: string; env?: Record<string, string> };
      }
    >;
  };
  for (const name of ['development', 'preview', 'production']) {
    const profile = eas.build?.[name];
    if (!profile) {
      faults.push(`eas.json: no ${name} build profile`);
      continue;
    }
    for (const key of Object.keys({ ...profile.env, ...profile.android?.env })) {
      if (SETTING_NAMES.includes(key))
        faults.push(`eas.json: the ${name} profile gives ${key} a value in the repository`);
    }
  }
  const bundle = eas.build?.production?.android?.buildType;
  if (bundle !== 'app-bundle')
    faults.push(
      `eas.json: the production profile builds ${bundle ?? 'the default'}, not app-bundle`,
    );
}

async function main(): Promise<void> {
  const hadAndroidFolder = existsSync(join(root, 'android'));
  const faults: string[] = [];
  const scratch: string[] = [];
  checkEasJson(faults);
  try {
    const full = scratchCopy();
    scratch.push(full);
    const prebuilt = run(full, ['prebuild', '-p', 'android', '--no-install'], TEST_SETTINGS);
    if (!prebuilt.ok) {
      console.error(prebuilt.output);
      faults.push('prebuild with every setting failed (its output is above)');
    } else {
      for (const line of warnings(prebuilt.output))
        faults.push(`prebuild with every setting warned: ${line}`);
      await checkFullProject(full, faults);
    }

    // iOS from the same copy and settings (so without its own plist): offline, no pods.
    const ios = run(full, ['prebuild', '-p', 'ios', '--no-install'], TEST_SETTINGS);
    if (!ios.ok) {
      console.error(ios.output);
      faults.push('iOS prebuild without GOOGLE_SERVICE_INFO_PLIST failed (its output is above)');
    } else {
      for (const line of warnings(ios.output, 'ios'))
        faults.push(`iOS prebuild without a plist warned: ${line}`);
      checkIosProject(full, 'without a plist', false, faults);
    }

    const iosFull = scratchCopy();
    scratch.push(iosFull);
    const withPlist = run(iosFull, ['prebuild', '-p', 'ios', '--no-install'], {
      ...TEST_SETTINGS,
      ...IOS_SETTINGS,
    });
    if (!withPlist.ok) {
      console.error(withPlist.output);
      faults.push('iOS prebuild with GOOGLE_SERVICE_INFO_PLIST failed (its output is above)');
    } else {
      for (const line of warnings(withPlist.output, 'ios'))
        faults.push(`iOS prebuild with a plist warned: ${line}`);
      checkIosProject(iosFull, 'with a plist', true, faults);
    }

    const bare = scratchCopy();
    scratch.push(bare);
    const plain = run(bare, ['prebuild', '-p', 'android', '--no-install'], {});
    if (!plain.ok) {
      console.error(plain.output);
      faults.push('prebuild without settings failed (its output is above)');
    } else {
      const lines = warnings(plain.output);
      for (const name of SETTING_NAMES) {
        const count = lines.filter((line) => line.startsWith(`» android: ${name}:`)).length;
        if (count !== 1)
          faults.push(
            `prebuild without settings warned ${count} times about ${name}, expected once`,
          );
      }
    }
  } finally {
    for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
  }
  if (!hadAndroidFolder && existsSync(join(root, 'android'))) {
    faults.push('an android/ folder appeared in the working tree');
  }

  if (faults.length > 0) {
    for (const line of faults) console.error(`check:native: ${line}`);
    process.exit(1);
  }
  console.log(
    'check:native: the generated Android project has every setting and only the permissions the app uses; ' +
      'the iOS project takes Firebase through CocoaPods as static frameworks and hands isHeadless to the root',
  );
}

main().catch((error: unknown) => {
  console.error(`check:native: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
