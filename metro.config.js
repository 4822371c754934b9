const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web worker loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The web build's Myanmar font files.
config.resolver.assetExts.push('woff2');

// In the browser the top banner's library gets only the three Gesture Handler pieces it uses.
const NOTIFIER = `${path.sep}node_modules${path.sep}react-native-notifier${path.sep}`;
const NOTIFIER_GESTURES = path.join(__dirname, 'metro', 'notifierGestureHandler.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-gesture-handler' &&
    context.originModulePath.includes(NOTIFIER)
  ) {
    return { type: 'sourceFile', filePath: NOTIFIER_GESTURES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
