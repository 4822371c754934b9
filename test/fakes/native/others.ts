/**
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

/** react-native-maps' module; the map view itself is a native component that Jest draws as a host. */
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
