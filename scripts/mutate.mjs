// Mutation run over one folder or glob: `npm run mutate -- rewards`, `npm run mutate -- ui/kit.tsx`,
// `npm run mutate -- 'games/*.ts'`, `npm run mutate -- server`. The server's modules run under
// its own test runner (node --test through tsx); everything else under jest. Further options go
// through to Stryker, e.g. `npm run mutate -- rewards --concurrency 2`. Static mutants (those in
// the tables and constants read once when a module loads) are left out unless `--static` is
// given: each of them reruns every test that loads the module.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const args = process.argv.slice(2);
const target = args.find((a) => !a.startsWith('-'));
if (!target) {
  console.error('usage: npm run mutate -- FOLDER|GLOB [stryker options]');
  process.exit(2);
}
const withStatic = args.includes('--static');
const passThrough = args.filter((a, i) => a !== '--static' && (a !== target || i !== args.indexOf(target)));

const folder = existsSync(target) && statSync(target).isDirectory() ? target.replace(/\/+$/, '') : null;
const mutate = folder
  ? [`${folder}/**/*.ts`, `${folder}/**/*.tsx`, `!${folder}/**/__tests__/**`, `!${folder}/**/*.d.ts`]
  : [target];
const server = (folder ?? target).startsWith('server');

const config = server ? 'stryker.server.config.mjs' : 'stryker.config.mjs';
const options = [config, '--mutate', mutate.join(',')];
// Without per-test coverage (the server's runner) every mutant runs the whole suite anyway.
if (!withStatic && !server) options.push('--ignoreStatic');

const r = spawnSync('npx', ['stryker', 'run', ...options, ...passThrough], { stdio: 'inherit' });
process.exit(r.status ?? 1);
