import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native sign-in and Firebase settings come from the build environment, never from the repo.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumora',
  slug: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_icon.png',
  scheme: 'lumora',
  android: {
    package: env.LUMORA_ANDROID_PACKAGE ?? 'com.lumora.cinema',
    googleServicesFile: env.GOOGLE_SERVICES_JSON,
  },
  ios: {
    bundleIdentifier: env.LUMORA_IOS_BUNDLE_ID ?? 'com.lumora.cinema',
    googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST,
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
    [
      'expo-notifications',
      {
        icon: './assets/images/notification_icon.png',
        color: '#D3423E',
        // one default channel id for Firebase (firebase.json) and the app's own channel
        defaultChannel: 'Lumora app',
      },
    ],
    ['expo-image-picker', {}],
  ],
  extra: {
    facebookAppId: env.FACEBOOK_APP_ID,
    googleWebClientId: env.GOOGLE_WEB_CLIENT_ID,
  },
});
