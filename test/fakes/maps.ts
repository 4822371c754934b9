/* eslint-disable @typescript-eslint/no-require-imports -- required inside the mock factory */
/*
 * Stands in for react-native-maps in Jest (see the setup): views that keep every prop, and the
 * refusals of the real SDK:
 * - Android's Maps SDK throws when the view mounts without the manifest key
 *   ("API key not found", com.google.android.gms.maps), which ends the app;
 * - on iOS the Google provider exists only when the build was given an iOS key (the plugin then
 *   adds the Google Maps pods); without them MapView.tsx draws its "not supported" component.
 * setMapsKeys says which keys the build was given; it also writes them where app.config.ts
 * tells the app.
 */

import Constants from 'expo-constants';

const keys = { android: false, ios: false };

export function setMapsKeys(given: { android: boolean; ios: boolean }): void {
  Object.assign(keys, given);
  const config = (Constants.expoConfig ?? {}) as { extra?: Record<string, unknown> };
  config.extra = { ...config.extra, googleMapsKey: { ...given } };
  (Constants as { expoConfig: unknown }).expoConfig = config;
}

export function mapsModule() {
  const { Platform, View } = jest.requireActual('react-native');
  const React = require('react');
  function MapView(props: { provider?: string }) {
    if (Platform.OS === 'android' && !keys.android) {
      throw new Error(
        'API key not found. Check that <meta-data android:name="com.google.android.geo.API_KEY"',
      );
    }
    if (Platform.OS === 'ios' && props.provider === 'google' && !keys.ios) {
      throw new Error(
        'react-native-maps: AirGoogleMaps dir must be added to your xCode project to support GoogleMaps on iOS.',
      );
    }
    return React.createElement(View, { ...props, testID: 'map-view' });
  }
  const Marker = (props: object) => React.createElement(View, { ...props, testID: 'map-marker' });
  return {
    __esModule: true,
    default: MapView,
    Marker,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
}
