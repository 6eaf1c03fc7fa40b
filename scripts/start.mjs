// Builds the web app pointing at the local server, then starts the server with its
// embedded database, the shipped content and that build.
import { spawn, spawnSync } from 'node:child_process';

const host = process.env.MIVO_HOST || '127.0.0.1';
const port = process.env.MIVO_PORT || '8080';
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const base = process.env.EXPO_PUBLIC_API_BASE ?? `http://${shown}:${port}`;

console.log(`Building the web app (server address ${base}) ...`);
const build = spawnSync('node', ['scripts/export-web.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_API_BASE: base },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, MIVO_HOST: host, MIVO_PORT: port },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
