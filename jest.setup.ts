/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no implementation under jest.
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: {},
}));

// Component tests press one control after another at once; a child waits a moment between
// taps. The double-tap guard's clock steps a second on at every look, so no press is taken for
// the echo of the one before it (the guard's own tests give it a clock of their own).
{
  let t = 1_000_000;
  require('./ui/pressGuard').setPressClock(() => (t += 1000));
}
