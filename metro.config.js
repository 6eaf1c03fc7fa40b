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

module.exports = config;
