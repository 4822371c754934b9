import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin, ExportedConfig } from 'expo/config-plugins';
import {
  AndroidConfig,
  IOSConfig,
  WarningAggregator,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withPodfile,
} from 'expo/config-plugins';

// Native sign-in, push and map settings come from the build environment, never from the repo.
const env = process.env;

const BRAND_RED = '#D3423E';
// Firebase messaging reads the same id from firebase.json; the two must stay equal.
const NOTIFICATION_CHANNEL = 'Lumora app';
const PICTURE_REASON = 'to take or choose your profile picture';

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

/** A native setting that was not in the build environment, and what the build loses without it. */
interface MissingSetting {
  name: string;
  effect: string;
}

interface ReleaseSafetyProps {
  missing: MissingSetting[];
}

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA_FEATURE = 'android.hardware.camera';

/**
 * What the stock plugins leave open on Android:
 * - cleartext traffic is refused by the main manifest; the debug manifests of the template turn it
 *   back on, so the demo backend over http still works in debug builds only;
 * - the image picker needs to write shared storage only for camera shots on Android 9 and older,
 *   so that permission stops there instead of at Android 12;
 * - every native setting missing from the environment gets one warning line, once per prebuild.
 */
const withReleaseSafety: ConfigPlugin<ReleaseSafetyProps> = (config, { missing }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.$['android:usesCleartextTraffic'] = 'false';

    for (const permission of manifest.manifest['uses-permission'] ?? []) {
      const attributes = permission.$ as Record<string, string>;
      if (attributes['android:name'] === WRITE_STORAGE && attributes['tools:node'] !== 'remove') {
        attributes['android:maxSdkVersion'] = '28';
        attributes['tools:replace'] = 'android:maxSdkVersion';
      }
    }

    // The camera is optional (the gallery works too): phones without one still see the app.
    const features = (manifest.manifest['uses-feature'] ?? []).filter(
      (feature) => feature.$['android:name'] !== CAMERA_FEATURE,
    );
    features.push({ $: { 'android:name': CAMERA_FEATURE, 'android:required': 'false' } });
    manifest.manifest['uses-feature'] = features;

    // The update prompt opens the store app by its market: address (Android 11+ package visibility).
    const queries = manifest.manifest.queries ?? [];
    const query = queries[0] ?? {};
    const intents = (query as { intent?: unknown[] }).intent ?? [];
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'market' } }],
    });
    (query as { intent?: unknown[] }).intent = intents;
    queries[0] = query as (typeof queries)[number];
    manifest.manifest.queries = queries;

    for (const setting of missing) {
      WarningAggregator.addWarningAndroid(setting.name, `not set: ${setting.effect}`);
    }
    mod.modResults = manifest;
    return mod;
  });

const FIREBASE_PODS_MARK = '# Lumora: React Native Firebase through CocoaPods';

/**
 * The four React Native Firebase pods are autolinked whether or not the build has a plist. With
 * React Native's `spm_dependency` they would take Firebase through Swift Package Manager, which
 * their post-install check refuses with static linkage, and which would link GoogleUtilities and
 * GTMSessionFetcher a second time beside Google sign-in's CocoaPods copies. So Firebase comes
 * through CocoaPods, as static frameworks (`ios.useFrameworks` of expo-build-properties), before
 * any target block reads the flags.
 */
const withFirebasePods: ConfigPlugin = (config) =>
  withPodfile(config, (mod) => {
    const podfile = mod.modResults.contents;
    if (podfile.includes(FIREBASE_PODS_MARK)) return mod;
    const anchor = /^prepare_react_native_project!.*$/m;
    if (!anchor.test(podfile)) {
      WarningAggregator.addWarningIOS(
        'Podfile',
        'no prepare_react_native_project! line: Firebase pods not set',
      );
      return mod;
    }
    mod.modResults.contents = podfile.replace(
      anchor,
      (line) =>
        `${line}\n\n${FIREBASE_PODS_MARK}\n$RNFirebaseDisableSPM = true\n$RNFirebaseAsStaticFramework = true`,
    );
    return mod;
  });

const HEADLESS_PROPS =
  'initialProperties: RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions)';
const MESSAGING_HEADER = '#import <RNFBMessaging/RNFBMessagingModule.h>';

/**
 * A content-available push that launches the app in the background draws the root with
 * `isHeadless: true` (React Native Firebase reads the launch options), so the root stays empty
 * and start-up waits until the app is opened.
 */
const withHeadlessLaunchProps: ConfigPlugin = (config) => {
  config = withAppDelegate(config, (mod) => {
    const delegate = mod.modResults;
    if (delegate.language !== 'swift' || delegate.contents.includes(HEADLESS_PROPS)) return mod;
    const start =
      /(factory\.startReactNative\(\s*withModuleName:[^\n]*\n\s*in: window,\n)(\s*)(launchOptions: launchOptions\))/;
    if (!start.test(delegate.contents)) {
      WarningAggregator.addWarningIOS(
        'AppDelegate',
        'no startReactNative call: isHeadless not given',
      );
      return mod;
    }
    delegate.contents = delegate.contents.replace(
      start,
      (_all, head: string, indent: string, tail: string) =>
        `${head}${indent}${HEADLESS_PROPS},\n${indent}${tail}`,
    );
    return mod;
  });
  // The header is plain Objective-C (no modules), so Swift sees it through the bridging header
  // whether the pod builds as a framework or as a static library.
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const root = mod.modRequest.projectRoot;
      const name = IOSConfig.XcodeUtils.getProjectName(root);
      const header = join(IOSConfig.Paths.getSourceRoot(root), `${name}-Bridging-Header.h`);
      if (!existsSync(header)) {
        WarningAggregator.addWarningIOS(
          'AppDelegate',
          `no ${name}-Bridging-Header.h: isHeadless not given`,
        );
        return mod;
      }
      const text = readFileSync(header, 'utf8');
      if (!text.includes(MESSAGING_HEADER))
        writeFileSync(header, `${text.trimEnd()}\n${MESSAGING_HEADER}\n`);
      return mod;
    },
  ]);
};

/**
 * Keeps the plugins between `start` and `end` to the given platforms: the mods they add to the
 * others are dropped. React Native Firebase's app plugin wants both google-services files at
 * prebuild, while a build may be given only one of them.
 */
function platformsOnly(platforms: readonly ('android' | 'ios')[]): {
  start: ConfigPlugin;
  end: ConfigPlugin;
} {
  let kept: [string, unknown][] = [];
  return {
    start: (config) => {
      const mods = (config as ExportedConfig).mods ?? {};
      kept = (['android', 'ios'] as const)
        .filter((platform) => !platforms.includes(platform))
        .map((platform) => [platform, { ...mods[platform] }]);
      return config;
    },
    end: (config) => {
      const exported = config as ExportedConfig;
      exported.mods = { ...exported.mods, ...Object.fromEntries(kept) };
      return config;
    },
  };
}

/** The server and portal addresses a store build must be given: HTTPS, never the demo default. */
function checkReleaseAddresses(): void {
  if (env.EAS_BUILD_PROFILE !== 'production') return;
  for (const name of ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_PORTAL_BASE_URL']) {
    const value = env[name]?.trim();
    if (!value || !/^https:\/\/[^\s/]+/i.test(value)) {
      throw new Error(
        `${name} must be an https:// address for a production build (it is ${value ? 'not https' : 'not set'})`,
      );
    }
  }
}

/** A setting read from the environment; empty counts as missing. */
function setting(name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseAddresses();
  const googleServicesFile = setting('GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = setting('GOOGLE_SERVICE_INFO_PLIST');
  const iosMapsApiKey = setting('GOOGLE_MAPS_IOS_API_KEY');
  const googleWebClientId = setting('GOOGLE_WEB_CLIENT_ID');
  const facebookAppId = setting('FACEBOOK_APP_ID');
  const facebookClientToken = setting('FACEBOOK_CLIENT_TOKEN');
  const mapsApiKey = setting('GOOGLE_MAPS_API_KEY');

  const missing: MissingSetting[] = [];
  const need = (name: string, value: string | undefined, effect: string) => {
    if (!value) missing.push({ name, effect });
  };
  need(
    'GOOGLE_SERVICES_JSON',
    googleServicesFile,
    'this build has no Firebase: no push messages, no sign-in',
  );
  need(
    'GOOGLE_WEB_CLIENT_ID',
    googleWebClientId,
    'Google sign-in cannot hand an id token to Firebase',
  );
  need('FACEBOOK_APP_ID', facebookAppId, 'this build has no Facebook Login');
  need('FACEBOOK_CLIENT_TOKEN', facebookClientToken, 'this build has no Facebook Login');
  need('GOOGLE_MAPS_API_KEY', mapsApiKey, 'the cinema map stays blank');

  // These plugins throw without their settings (Facebook's as soon as the config is read,
  // Firebase's at prebuild), so they come only with them; the app then runs without that service.
  const firebasePlatforms = [
    ...(googleServicesFile ? (['android'] as const) : []),
    ...(googleServiceInfoPlist ? (['ios'] as const) : []),
  ];
  const firebaseGuard = platformsOnly(firebasePlatforms);
  const firebase: Plugin[] =
    firebasePlatforms.length > 0
      ? [
          // Expo applies plugin functions as well as names; the config type lists names only.
          firebaseGuard.start as unknown as Plugin,
          '@react-native-firebase/app',
          // Auth's plugin is iOS only (it reads the plist); messaging's is Android only.
          '@react-native-firebase/auth',
          // Crash reports of release builds; its Gradle plugin needs the google-services file.
          '@react-native-firebase/crashlytics',
          [
            '@react-native-firebase/messaging',
            {
              android: {
                notificationIcon: './assets/images/notification_icon.png',
                notificationColor: BRAND_RED,
              },
            },
          ],
          firebaseGuard.end as unknown as Plugin,
        ]
      : [];
  const facebook: Plugin[] =
    facebookAppId && facebookClientToken
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: facebookAppId,
              clientToken: facebookClientToken,
              displayName: 'Lumora',
              // The SDK starts itself for Login; app events and the advertising id stay off.
              scheme: `fb${facebookAppId}`,
              isAutoInitEnabled: true,
              autoLogAppEventsEnabled: false,
              advertiserIDCollectionEnabled: false,
            },
          ],
        ]
      : [];

  const app: ExpoConfig = {
    ...config,
    name: 'Lumora',
    slug: 'lumora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    primaryColor: BRAND_RED,
    icon: './assets/images/app_icon.png',
    scheme: 'lumora',
    android: {
      package: setting('LUMORA_ANDROID_PACKAGE') ?? 'com.lumora.cinema',
      googleServicesFile,
      adaptiveIcon: {
        foregroundImage: './assets/images/app_icon_foreground.png',
        monochromeImage: './assets/images/app_icon_foreground.png',
        backgroundColor: BRAND_RED,
      },
      allowBackup: false,
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
        // "Nearest first": the approximate position, asked for in the foreground only.
        'android.permission.ACCESS_COARSE_LOCATION',
      ],
      blockedPermissions: [
        // expo-location's manifest asks for the precise position too; a rough one sorts cinemas.
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'com.google.android.gms.permission.AD_ID',
      ],
    },
    ios: {
      bundleIdentifier: setting('LUMORA_IOS_BUNDLE_ID') ?? 'com.lumora.cinema',
      googleServicesFile: googleServiceInfoPlist,
      infoPlist: {
        // Data-only pushes reach the background handler.
        UIBackgroundModes: ['remote-notification'],
      },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/app_icon.png',
    },
    plugins: [
      'expo-sqlite',
      'expo-font',
      'expo-screen-orientation',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          backgroundColor: '#FFFFFF',
          image: './assets/images/lumoralogo.png',
          imageWidth: 250,
          resizeMode: 'contain',
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/images/notification_icon.png',
          color: BRAND_RED,
          defaultChannel: NOTIFICATION_CHANNEL,
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: `Lumora uses the camera ${PICTURE_REASON}.`,
          photosPermission: `Lumora opens your photos ${PICTURE_REASON}.`,
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Lumora uses your approximate location to list the nearest cinemas first.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      '@react-native-google-signin/google-signin',
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: mapsApiKey,
          ...(iosMapsApiKey ? { iosGoogleMapsApiKey: iosMapsApiKey } : {}),
        },
      ],
      [
        'expo-build-properties',
        // Firebase's CocoaPods (Swift pods among them) need frameworks; static, as with CocoaPods.
        { ios: { useFrameworks: 'static' } },
      ],
      ...firebase,
      ...facebook,
    ],
    extra: {
      ...config.extra,
      facebookAppId,
      googleWebClientId,
      // Without a key the Maps SDK ends the app on Android; the map page then shows no map view.
      googleMapsKey: { android: mapsApiKey !== undefined, ios: iosMapsApiKey !== undefined },
    },
  };
  return withHeadlessLaunchProps(withFirebasePods(withReleaseSafety(app, { missing })));
};
