// Runs the node:test files of the build scripts (pictures, sounds, recitations), if any.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * The folders are relative to the working directory, so the script has to run from the project
 * root.
 */
const dirs = ['scripts/__tests__', 'scripts/art/__tests__'];
const files = dirs
  .filter((d) => existsSync(d))
  .flatMap((d) =>
    readdirSync(d)
      .filter((f) => /\.test\.(ts|mjs)$/.test(f))
      .sort()
      .map((f) => join(d, f)),
  );
if (files.length === 0) {
  console.log('no script tests');
  process.exit(0);
}
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const r = spawnSync(process.execPath, [tsx, '--test', ...files], { stdio: 'inherit' });
// A child ended by a signal has a null status, which counts as a failure here.
process.exit(r.status ?? 1);
