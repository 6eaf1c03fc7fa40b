// The server's modules: its tests are node:test files run through tsx, so each mutant runs the
// whole server suite (`npm run mutate -- server` picks this file).
import base from './stryker.config.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...base,
  testRunner: 'command',
  commandRunner: { command: 'node server/test.mjs' },
  coverageAnalysis: 'off',
  jest: undefined,
};
