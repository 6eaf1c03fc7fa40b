// Runs the browser tests: builds the web app for same-origin serving when asked, then runs
// every e2e/tests/*.test.mjs one file at a time.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, ROOT } from './harness.mjs';

const ci = process.env.CI === 'true' || process.env.CI === '1';
// A missing browser ends a CI run with status 1 but any other run with status 0, so outside CI a
// zero status alone does not prove that the tests ran.
if (!findChromium()) {
  const msg = 'Chromium was not found (PATH or CHROMIUM_PATH): the browser tests cannot run.';
  if (ci) {
    console.error(`\n*** ${msg} ***\n`);
    process.exit(1);
  }
  console.warn(
    `\n${'!'.repeat(78)}\n!!! ${msg}\n!!! SKIPPING the browser tests. Install chromium (apt-get install chromium).\n${'!'.repeat(78)}\n`,
  );
  process.exit(0);
}

// An existing build is reused as it stands: after a change to the app, pass `--build` or the tests
// run against the old one.
if (process.argv.includes('--build') || !existsSync(join(ROOT, 'dist/web/index.html'))) {
  const r = spawnSync('node', [join(ROOT, 'scripts/export-web.mjs'), '--same-origin'], {
    stdio: 'inherit',
    cwd: ROOT,
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * Arguments without leading dashes are parts of file names, and one match is enough: `a11y` picks
 * `a11y-focus.test.mjs`. With none given, every test file runs.
 */
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const dir = join(ROOT, 'e2e/tests');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join(dir, f));
const r = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  cwd: ROOT,
});
process.exit(r.status ?? 1);
