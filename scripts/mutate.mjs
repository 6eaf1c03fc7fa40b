// Mutation run over folders, files or globs: `npm run mutate -- rewards`, `npm run mutate -- ui/kit.tsx`,
// `npm run mutate -- rewards/stars.ts rewards/garden.ts`, `npm run mutate -- server`. The server's modules run under
// its own test runner (node --test through tsx); everything else under jest. Further options go
// through to Stryker, e.g. `npm run mutate -- rewards --concurrency 2`. Static mutants (those in
// the tables and constants read once when a module loads) are left out unless `--static` is
// given: each of them reruns every test that loads the module.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const args = process.argv.slice(2);
const firstOption = args.findIndex((a) => a.startsWith('-'));
const targets = firstOption === -1 ? args : args.slice(0, firstOption);
if (targets.length === 0) {
  console.error('usage: npm run mutate -- FOLDER|FILE|GLOB... [stryker options]');
  process.exit(2);
}
const withStatic = args.includes('--static');
const passThrough = args.slice(targets.length).filter((a) => a !== '--static');

const isFolder = (t) => existsSync(t) && statSync(t).isDirectory();
const mutate = targets.flatMap((t) => {
  if (!isFolder(t)) return [t];
  const folder = t.replace(/\/+$/, '');
  return [`${folder}/**/*.ts`, `${folder}/**/*.tsx`, `!${folder}/**/__tests__/**`, `!${folder}/**/*.d.ts`];
});
const server = targets.every((t) => t.startsWith('server'));
if (!server && targets.some((t) => t.startsWith('server'))) {
  console.error('the server runs under its own test runner: mutate it on its own');
  process.exit(2);
}

const config = server ? 'stryker.server.config.mjs' : 'stryker.config.mjs';
const options = [config, '--mutate', mutate.join(',')];
// Without per-test coverage (the server's runner) every mutant runs the whole suite anyway.
if (!withStatic && !server) options.push('--ignoreStatic');

// The browser's modules run under the browser's jest project, everything else under the phone's
// (the kit's web side with `--web`).
const web = args.includes('--web') || targets.every((t) => /\.web\.tsx?$/.test(t));
const rest = passThrough.filter((a) => a !== '--web');
const r = spawnSync('npx', ['stryker', 'run', ...options, ...rest], {
  stdio: 'inherit',
  env: { ...process.env, MUTATE_TARGET: web ? 'web' : 'phone' },
});
process.exit(r.status ?? 1);
