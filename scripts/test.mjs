// The whole check: types, lint, unit and component tests, server tests, the Android manifest
// (permissions, right to left), the Android bundle, the web build and the browser tests. Stops at
// the first failing step.
import { spawnSync } from 'node:child_process';

const offline = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['script tests', 'node', ['scripts/test-scripts.mjs']],
  ['server tests', 'node', ['server/test.mjs']],
  ['content pack is current', 'npx', ['tsx', 'scripts/build-pack.ts', '--check']],
  ['Android permissions and right to left', 'node', ['scripts/check-android.mjs']],
  ['Android bundle', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android'], offline],
  ['web build', 'node', ['scripts/export-web.mjs', '--same-origin']],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

const started = Date.now();
for (const [name, cmd, args, env] of steps) {
  const t = Date.now();
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n✗ ${name} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
  console.log(`✓ ${name} (${((Date.now() - t) / 1000).toFixed(0)} s)`);
}
console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
