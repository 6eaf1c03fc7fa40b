// Metro settings: Expo's defaults, and no animation library in the web build. Nothing in the
// app animates through react-native-reanimated; only the gesture handler looks for it, and
// it works without it, so leaving it out keeps the browser's start-up smaller.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    (moduleName === 'react-native-reanimated' || moduleName.startsWith('react-native-reanimated/'))
  ) {
    return { type: 'empty' };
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
