/* eslint-disable @typescript-eslint/no-require-imports */
import {
  ExpoNotificationChannelManager,
  ExpoNotificationPermissionsModule,
  ExpoNotificationPresenter,
  ExpoNotificationScheduler,
  ExpoNotificationsEmitter,
} from '../fakes/native/expoNotifications';

// Native modules only: the SDKs' JavaScript above them is the real one.
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;
modules.ExpoNotificationChannelManager = ExpoNotificationChannelManager;
modules.ExpoNotificationPermissionsModule = ExpoNotificationPermissionsModule;
modules.ExpoNotificationScheduler = ExpoNotificationScheduler;
modules.ExpoNotificationPresenter = ExpoNotificationPresenter;
modules.ExpoNotificationsEmitter = ExpoNotificationsEmitter;
// Present on a phone, missing from jest-expo's list; the app calls none of their functions.
for (const name of [
  'ExpoTopicSubscriptionModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoBadgeModule',
  'ExpoPushTokenManager',
]) {
  modules[name] ??= { addListener() {}, removeListeners() {} };
}
// The app runs as its own build, not inside Expo Go (which has no push since SDK 53).
delete require('expo-modules-core').NativeModulesProxy.ExpoGo;
delete modules.ExpoGo;

require('react-native-gesture-handler/jestSetup');

// React Native Firebase reaches its native side through TurboModuleRegistry, which falls back to
// NativeModules in Jest.
const { NativeModules } = require('react-native');

const firebase = require('../fakes/native/firebase');
for (const name of [
  'NativeRNFBTurboApp',
  'NativeRNFBTurboUtils',
  'NativeRNFBTurboMessaging',
  'NativeRNFBTurboCrashlytics',
  'HeadlessJsTaskSupport',
]) {
  NativeModules[name] = firebase[name];
}
NativeModules.RNCAsyncStorage = require('../fakes/native/asyncStorage').RNCAsyncStorage;
NativeModules.IntentAndroid = require('../fakes/native/intentAndroid').IntentAndroid;
NativeModules.ShareModule = require('../fakes/native/shareModule').ShareModule;
NativeModules.KeyboardController = require('../fakes/native/keyboardController').KeyboardController;
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier() {},
};
modules.ExpoSQLite = require('../fakes/native/expoSqlite').ExpoSQLite;
modules.ExponentImagePicker = require('../fakes/native/expoImagePicker').ExponentImagePicker;
// jest-expo would hand out the package's own mock (mocks/ExpoLocation) before the modules here:
// the module that expo-location's JavaScript takes from requireNativeModule is the fake instead.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: require('../fakes/native/expoLocation').ExpoLocation,
}));
modules.ExpoImageManipulator = require('../fakes/imageManipulator').default;
// Reanimated's worklets run on the JS thread in Jest, as its own docs set it up.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
const others = require('../fakes/native/others');
NativeModules.RNGoogleSignin = others.RNGoogleSignin;
NativeModules.RNCNetInfo = others.RNCNetInfo;
NativeModules.RNMapsAirModule = others.RNMapsAirModule;
// The map view's native component: made as Android makes it, refusing a build without a key.
jest.mock('react-native-maps/src/specs/NativeComponentMapView', () => {
  const actual = jest.requireActual('react-native-maps/src/specs/NativeComponentMapView');
  const { createElement, forwardRef, useState } = require('react');
  const { createNativeMapView } = require('../fakes/native/others');
  const NativeMapView = forwardRef(function RNMapsMapView(props: object, ref: unknown) {
    useState(createNativeMapView);
    return createElement(actual.default, { ...props, ref });
  });
  return { ...actual, __esModule: true, default: NativeMapView };
});
Object.assign(NativeModules, others.datePickerModules);
