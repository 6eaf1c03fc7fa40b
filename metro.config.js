// Metro settings: Expo's defaults, without the animation and worklet libraries, and texts kept in
// UTF-8.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;

// Nothing in the app animates through react-native-reanimated or runs worklets (every gesture runs
// on the JavaScript thread). The router brings both into node_modules, and the gesture handler and
// the router's native views only try to load them and carry on without; so they stay out of every
// bundle, as they stay out of the native app (`expo.autolinking.exclude` in package.json). A plain
// import of either fails the build instead of shipping them again.
const LEFT_OUT = ['react-native-reanimated', 'react-native-worklets'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.some((name) => moduleName === name || moduleName.startsWith(`${name}/`))) {
    throw new Error(`${moduleName} is left out of the app (metro.config.js)`);
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// Texts stay UTF-8 in the bundle: escaped as \uXXXX, every Persian letter of the shipped pack and
// the interface takes six bytes instead of two, and the browser has three times as much to read.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
