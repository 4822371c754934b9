// What react-native-notifier takes from Gesture Handler, for the browser only (see
// metro.config.js): the package's index also exports its Reanimated swipeable and drawer,
// which would bring Reanimated, most of the web build's code, along with the banner.
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { State } from 'react-native-gesture-handler/src/State';
export { default as TouchableWithoutFeedback } from 'react-native-gesture-handler/src/components/touchables/TouchableWithoutFeedback';
