import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';
import firebaseJson from '../firebase.json';
import { NOTIFICATION_CHANNEL } from '../src/services/NotificationServices';

const SETTINGS = {
  GOOGLE_SERVICES_JSON: './test/google-services.json',
  GOOGLE_WEB_CLIENT_ID: 'web-client.apps.googleusercontent.com',
  FACEBOOK_APP_ID: '1234567890123456',
  FACEBOOK_CLIENT_TOKEN: 'client-token',
  GOOGLE_MAPS_API_KEY: 'maps-key',
};
type Setting = keyof typeof SETTINGS;
/** Read by the config but not part of every build. */
const OTHER_SETTINGS = [
  'GOOGLE_SERVICE_INFO_PLIST',
  'GOOGLE_MAPS_IOS_API_KEY',
  'EAS_BUILD_PROFILE',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_PORTAL_BASE_URL',
];

// The config holds on to process.env itself, so it is changed in place.
function setEnv(values: Partial<Record<string, string>>): void {
  for (const name of [...Object.keys(SETTINGS), ...OTHER_SETTINGS]) delete process.env[name];
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined) process.env[name] = value;
  }
}

const saved = Object.fromEntries(
  [...Object.keys(SETTINGS), ...OTHER_SETTINGS].map((name) => [name, process.env[name]]),
);
afterEach(() => setEnv(saved));

function configWith(settings: Partial<Record<string, string>>): ExpoConfig {
  setEnv(settings);
  return appConfig({
    config: {},
    projectRoot: '/project',
    staticConfigPath: null,
    packageJsonPath: null,
  });
}

function plugin(config: ExpoConfig, name: string): unknown[] | undefined {
  for (const entry of config.plugins ?? []) {
    const [pluginName, ...props] = Array.isArray(entry) ? entry : [entry];
    if (pluginName === name) return props;
  }
  return undefined;
}

const FIREBASE_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/messaging',
];

describe('app config from the build environment', () => {
  it('configures every native SDK when every setting is given', () => {
    const config = configWith(SETTINGS);
    for (const name of FIREBASE_PLUGINS) expect(plugin(config, name)).toBeDefined();
    expect(config.android?.googleServicesFile).toBe(SETTINGS.GOOGLE_SERVICES_JSON);
    expect(plugin(config, 'react-native-fbsdk-next')).toEqual([
      expect.objectContaining({
        appID: SETTINGS.FACEBOOK_APP_ID,
        clientToken: SETTINGS.FACEBOOK_CLIENT_TOKEN,
        displayName: 'Lumora',
        scheme: `fb${SETTINGS.FACEBOOK_APP_ID}`,
      }),
    ]);
    expect(plugin(config, 'react-native-maps')).toEqual([
      { androidGoogleMapsApiKey: SETTINGS.GOOGLE_MAPS_API_KEY },
    ]);
    expect(config.extra?.googleWebClientId).toBe(SETTINGS.GOOGLE_WEB_CLIENT_ID);
    expect(config.extra?.googleMapsKey).toEqual({ android: true, ios: false });
  });

  it.each<[string, Record<string, string>, { android: boolean; ios: boolean }]>([
    ['no Maps key', {}, { android: false, ios: false }],
    ['an iOS key only', { GOOGLE_MAPS_IOS_API_KEY: 'ios-key' }, { android: false, ios: true }],
  ])('tells the map page which platform has a Google Maps key: %s', (_, settings, keys) => {
    const config = configWith({ ...SETTINGS, GOOGLE_MAPS_API_KEY: undefined, ...settings });
    expect(config.extra?.googleMapsKey).toEqual(keys);
  });

  // The system draws a push that arrives in the background in the default channel that
  // Firebase (firebase.json) and expo-notifications name: it must be the one the app creates.
  it("names the app's own notification channel as the default one", () => {
    const firebase = firebaseJson['react-native'].messaging_android_notification_channel_id;
    expect(firebase).toBe(NOTIFICATION_CHANNEL.id);
    expect(plugin(configWith(SETTINGS), 'expo-notifications')).toEqual([
      expect.objectContaining({ defaultChannel: NOTIFICATION_CHANNEL.id }),
    ]);
  });

  it('lets data pushes wake the iOS app', () => {
    expect(configWith({}).ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
  });

  // The Facebook and Firebase plugins throw without their settings, so they must be left out.
  it.each<[string, Setting, string[]]>([
    ['no google-services file', 'GOOGLE_SERVICES_JSON', FIREBASE_PLUGINS],
    [
      'a Facebook app id without its client token',
      'FACEBOOK_CLIENT_TOKEN',
      ['react-native-fbsdk-next'],
    ],
    ['a Facebook client token without its app id', 'FACEBOOK_APP_ID', ['react-native-fbsdk-next']],
  ])('leaves out what needs the setting with %s', (_, missing, leftOut) => {
    const config = configWith({ ...SETTINGS, [missing]: undefined });
    for (const name of leftOut) expect(plugin(config, name)).toBeUndefined();
    const kept = [...FIREBASE_PLUGINS, 'react-native-fbsdk-next'].filter(
      (name) => !leftOut.includes(name),
    );
    for (const name of kept) expect(plugin(config, name)).toBeDefined();
  });

  it('treats a blank setting as missing', () => {
    const config = configWith({ ...SETTINGS, FACEBOOK_APP_ID: '  ', GOOGLE_SERVICES_JSON: '' });
    expect(plugin(config, 'react-native-fbsdk-next')).toBeUndefined();
    expect(plugin(config, '@react-native-firebase/app')).toBeUndefined();
    expect(config.android?.googleServicesFile).toBeUndefined();
  });
});

describe('a production store build', () => {
  const HTTPS = {
    EAS_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_API_BASE_URL: 'https://api.lumora.example/api/',
    EXPO_PUBLIC_PORTAL_BASE_URL: 'https://portal.lumora.example/',
  };

  it('configures with HTTPS server and portal addresses', () => {
    expect(configWith({ ...SETTINGS, ...HTTPS }).name).toBe('Lumora');
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    [
      'no server address',
      { EXPO_PUBLIC_API_BASE_URL: undefined },
      'EXPO_PUBLIC_API_BASE_URL must be an https:// address for a production build (it is not set)',
    ],
    [
      'a cleartext portal',
      { EXPO_PUBLIC_PORTAL_BASE_URL: 'http://portal.lumora.example/' },
      'EXPO_PUBLIC_PORTAL_BASE_URL must be an https:// address for a production build (it is not https)',
    ],
    [
      'a blank server address',
      { EXPO_PUBLIC_API_BASE_URL: ' ' },
      'EXPO_PUBLIC_API_BASE_URL must be an https:// address for a production build (it is not set)',
    ],
  ])('stops with one line on %s', (_, change, line) => {
    expect(() => configWith({ ...SETTINGS, ...HTTPS, ...change })).toThrow(line);
  });

  it('other profiles keep the demo default', () => {
    expect(() => configWith({ ...SETTINGS, EAS_BUILD_PROFILE: 'preview' })).not.toThrow();
  });
});
