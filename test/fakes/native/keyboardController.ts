import { DeviceEventEmitter, Dimensions } from 'react-native';

/*
 * react-native-keyboard-controller's native module (`KeyboardController`,
 * KeyboardControllerModuleImpl.kt), and `androidKeyboard`, the system keyboard of Android 11 and
 * later as two observers see it:
 * - React Native's root view (ReactRootView.java `checkForKeyboardEvents`) sends
 *   "keyboardDidShow" / "keyboardDidHide" only when the keyboard's visibility changes, never
 *   for a new height while it stays shown.
 * - The controller's KeyboardAnimationCallback.kt, attached while a KeyboardControllerView is
 *   shown and enabled, sends "KeyboardController::keyboardWillShow" / "keyboardDidShow" after
 *   the show animation, again when the shown keyboard changes height (`onKeyboardResized`,
 *   duration 0), and "keyboardWillHide" / "keyboardDidHide" with height 0 on hide. Its height is
 *   the IME inset from the window's bottom edge (edge to edge, the navigation bar not taken off).
 */

export const KeyboardController = {
  getConstants: () => ({ keyboardBorderRadius: 0 }),
  setInputMode(_mode: number) {},
  setDefaultMode() {},
  preload() {},
  dismiss(_keepFocus: boolean, _animated: boolean) {},
  setFocusTo(_direction: string) {},
  viewPositionInWindow: async () => ({ x: 0, y: 0, width: 0, height: 0 }),
  addListener(_eventName: string) {},
  removeListeners(_count: number) {},
};

function controllerEvent(name: string, height: number, duration: number) {
  DeviceEventEmitter.emit(`KeyboardController::${name}`, {
    height,
    duration,
    timestamp: Date.now(),
    target: -1,
    type: 'default',
    appearance: 'light',
  });
}

function rootViewEvent(name: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  const window = Dimensions.get('window');
  DeviceEventEmitter.emit(name, {
    endCoordinates: { screenX: 0, screenY: window.height - height, width: window.width, height },
    easing: 'keyboard',
    duration: 0,
  });
}

export const androidKeyboard = {
  height: 0,
  /** Whether a KeyboardControllerView is shown and enabled (the test tells from the tree). */
  observed: () => false,
  show(height: number) {
    if (this.height > 0) throw new Error('the keyboard is shown already: resize it');
    this.height = height;
    rootViewEvent('keyboardDidShow', height);
    if (!this.observed()) return;
    controllerEvent('keyboardWillShow', height, 250);
    controllerEvent('keyboardDidShow', height, 250);
  },
  resize(height: number) {
    if (this.height === 0) throw new Error('no keyboard is shown');
    this.height = height;
    if (!this.observed()) return;
    controllerEvent('keyboardWillShow', height, 0);
    controllerEvent('keyboardDidShow', height, 0);
  },
  hide() {
    this.height = 0;
    rootViewEvent('keyboardDidHide', 0);
    if (!this.observed()) return;
    controllerEvent('keyboardWillHide', 0, 250);
    controllerEvent('keyboardDidHide', 0, 250);
  },
  reset() {
    this.height = 0;
    this.observed = () => false;
  },
};
