import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, WarningAggregator, withAndroidManifest } from 'expo/config-plugins';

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

    for (const setting of missing) {
      WarningAggregator.addWarningAndroid(setting.name, `not set: ${setting.effect}`);
    }
    mod.modResults = manifest;
    return mod;
  });

/** A setting read from the environment; empty counts as missing. */
function setting(name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = setting('GOOGLE_SERVICES_JSON');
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
  const firebase: Plugin[] = googleServicesFile
    ? [
        '@react-native-firebase/app',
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
      ],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'com.google.android.gms.permission.AD_ID',
      ],
    },
    ios: {
      bundleIdentifier: setting('LUMORA_IOS_BUNDLE_ID') ?? 'com.lumora.cinema',
      googleServicesFile: setting('GOOGLE_SERVICE_INFO_PLIST'),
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
      '@react-native-google-signin/google-signin',
      ['react-native-maps', { androidGoogleMapsApiKey: mapsApiKey }],
      ...firebase,
      ...facebook,
    ],
    extra: {
      ...config.extra,
      facebookAppId,
      googleWebClientId,
    },
  };
  return withReleaseSafety(app, { missing });
};
