/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Native-only modules reached through page imports; their own tests mock them closer.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => require('react').createElement(View, props) };
});
// The map view is native only: stand-ins that keep every prop and refuse what the SDK refuses.
jest.mock('react-native-maps', () => require('./fakes/maps').mapsModule());
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The keyboard observer's native module, reached through the edit form.
require('react-native').NativeModules.KeyboardController =
  require('./fakes/native/keyboardController').KeyboardController;
// Sign-in, push and local notifications reach native modules: every test gets the fakes.
jest.mock('../src/platform/auth/auth', () => require('./fakes/auth'));
jest.mock('../src/platform/push/push', () => require('./fakes/push'));
jest.mock('../src/platform/firebase/firebase', () => require('./fakes/firebase'));
jest.mock('../src/platform/crashReports/crashReports', () => require('./fakes/crashReports'));
jest.mock('../src/platform/localNotifications/localNotifications', () =>
  require('./fakes/localNotifications'),
);
jest.mock('../src/platform/location/location', () => require('./fakes/location'));
// react-native-notifier's built-in banners import React Native's SafeAreaView, which warns once on
// import; the app draws its own banner.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('SafeAreaView has been deprecated')) return;
  warn(...args);
};
// The root hands the pages' chunk to the page handles; tests that draw pages without the root
// need it as well (a module without imports, so loading it here passes no mock by).
require('../src/pages/pageCode').provideAppPages(() => import('../src/pages/appPages'));
