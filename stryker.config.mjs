// Mutation testing: plants small faults in the code, one at a time, and reports those the tests
// let through. A finder, not a gate: run it over one folder at a time through
// `npm run mutate -- FOLDER` (scripts/mutate.mjs), read the survivors, and write the tests that a
// user would want. The app's folders run under jest; the server's under its own node test runner.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.mutation.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  concurrency: 3,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0 },
  ignorePatterns: ['dist', '.expo', 'reports', '.e2e-tmp', 'server/data/runtime', 'web-build'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
