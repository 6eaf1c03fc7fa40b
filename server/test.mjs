// Runs every server test file (server/__tests__/*.test.ts) with tsx's test mode, in a time zone
// fourteen hours from UTC, so that a count filed under the local day in place of the UTC day shows.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.join(root, 'server', '__tests__');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => path.join('server', '__tests__', f));

if (files.length === 0) {
  console.error('No server tests found in server/__tests__');
  process.exit(1);
}

const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const run = spawnSync(process.execPath, [tsx, '--test', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Pacific/Kiritimati' },
});
if (run.error) console.error(run.error);
process.exit(run.status ?? 1);
