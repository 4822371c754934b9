import { endApp } from './appEnd';

/*
 * The other native modules the app's code reaches at start-up, present as on a phone. The
 * sign-in providers answer nothing here: their own tests drive them.
 */

const notHere = (what: string) => async () => {
  throw new Error(`${what} is not played in this test`);
};

export const RNGoogleSignin = {
  getConstants: () => ({
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: '4',
    SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
    BUTTON_SIZE_ICON: 2,
    BUTTON_SIZE_WIDE: 1,
    BUTTON_SIZE_STANDARD: 0,
    ONE_TAP_START_FAILED: 'ONE_TAP_START_FAILED',
    NO_SAVED_CREDENTIAL_FOUND: 'NO_SAVED_CREDENTIAL_FOUND',
  }),
  configure: async () => {},
  hasPlayServices: async () => true,
  signIn: notHere('Google sign-in'),
  signInSilently: notHere('Google sign-in'),
  addScopes: async () => null,
  signOut: async () => null,
  revokeAccess: async () => null,
  clearCachedAccessToken: async () => null,
  hasPreviousSignIn: () => false,
  getCurrentUser: () => null,
  getTokens: notHere('Google tokens'),
};

export const RNCNetInfo = {
  configure() {},
  // What Android reports on Wi-Fi.
  getCurrentState: async () => ({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: false },
  }),
  addListener() {},
  removeListeners() {},
};

/**
 * The Google map view of react-native-maps on Android (android/.../rnmaps/maps/MapView.java):
 * it is Google's MapView, whose creation reads the API key from the manifest; without one the
 * Maps SDK (closed source) throws an IllegalStateException that ends the app. `manifestKey`
 * says whether the build had one; `setBuildMapsKey` also tells the app, as app.config.ts does.
 */
export const nativeMaps = { manifestKey: false, created: 0 };

export function setBuildMapsKey(given: boolean): void {
  nativeMaps.manifestKey = given;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the app's view of the same build
  const Constants = require('expo-constants').default as { expoConfig: unknown };
  const config = (Constants.expoConfig ?? {}) as { extra?: Record<string, unknown> };
  config.extra = { ...config.extra, googleMapsKey: { android: given, ios: false } };
  Constants.expoConfig = config;
}

/** Called as the native map view is made. */
export function createNativeMapView(): void {
  if (!nativeMaps.manifestKey) {
    endApp(
      'java.lang.IllegalStateException: API key not found. Check that <meta-data ' +
        'android:name="com.google.android.geo.API_KEY" android:value="your API key"/> is in the ' +
        '<application> element of AndroidManifest.xml',
    );
  }
  nativeMaps.created += 1;
}

/** react-native-maps' module; the map view itself is a native component (see the setup). */
export const RNMapsAirModule = {
  getCamera: notHere('the map camera'),
  getMarkersFrames: notHere('marker frames'),
  getMapBoundaries: notHere('map boundaries'),
  takeSnapshot: notHere('map snapshots'),
  getAddressFromCoordinates: notHere('geocoding'),
  getPointForCoordinate: notHere('map points'),
  getCoordinateForPoint: notHere('map coordinates'),
};

/** The date picker's dialogs (the edit page opens them; start-up only loads their modules). */
const pickerDialog = { open: notHere('the date picker'), dismiss: async () => true };
export const datePickerModules = {
  RNCDatePicker: pickerDialog,
  RNCTimePicker: pickerDialog,
  RNCMaterialDatePicker: pickerDialog,
  RNCMaterialTimePicker: pickerDialog,
};
