/* The picker's JS module as the app's picture tests replace it: every call a mock. */

export const CameraType = { back: 'back', front: 'front' };
export const getCameraPermissionsAsync = jest.fn();
export const requestCameraPermissionsAsync = jest.fn();
export const getMediaLibraryPermissionsAsync = jest.fn();
export const requestMediaLibraryPermissionsAsync = jest.fn();
export const launchCameraAsync = jest.fn();
export const launchImageLibraryAsync = jest.fn();
// As the SDK: null when nothing waits (always on iOS and the web).
export const getPendingResultAsync = jest.fn(async () => null);
