module.exports = (api) => {
  api.cache(true);
  // No worklets: the worklet libraries are not part of the app (see metro.config.js).
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
};
