// Builds the web app into dist/web. With --same-origin the app talks to the server that
// serves it; otherwise to EXPO_PUBLIC_API_BASE (default http://127.0.0.1:8080).
import { spawnSync } from 'node:child_process';

const sameOrigin = process.argv.includes('--same-origin');
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_PUBLIC_API_BASE: sameOrigin ? '/' : (process.env.EXPO_PUBLIC_API_BASE ?? 'http://127.0.0.1:8080'),
};
const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web', '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(r.status ?? 1);
