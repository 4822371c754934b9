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
// The map view is native only: stand-ins that keep every prop, so tests can read the settings.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const React = require('react');
  const MapView = (props: object) => React.createElement(View, { ...props, testID: 'map-view' });
  const Marker = (props: object) => React.createElement(View, { ...props, testID: 'map-marker' });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
// Sign-in and push reach Firebase's native modules; pages that import them get the fakes.
jest.mock('../src/platform/auth/auth', () => require('./fakes/auth'));
jest.mock('../src/platform/push/push', () => require('./fakes/push'));
