// Builds the web app, then starts the server with its embedded database, the shipped content
// and that build. The app talks to the server that serves it, whatever address the browser
// reached it by (a phone on the network, say), unless EXPO_PUBLIC_API_BASE names another.
import { spawn, spawnSync } from 'node:child_process';

const host = process.env.MIVO_HOST || '127.0.0.1';
const port = process.env.MIVO_PORT || '8080';
const base = process.env.EXPO_PUBLIC_API_BASE || undefined;

console.log(`Building the web app (server address: ${base ?? 'the one that serves it'}) ...`);
const build = spawnSync(
  'node',
  ['scripts/export-web.mjs', ...(base === undefined ? ['--same-origin'] : [])],
  {
    stdio: 'inherit',
    env: process.env,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, MIVO_HOST: host, MIVO_PORT: port },
});
// Ctrl-C in a terminal sends SIGINT to the whole process group, the server as well: passing it
// on would give the server a second one, which it takes as "stop at once". So the launcher only
// waits for the server, and passes on SIGTERM, which is sent to one process.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
