// Builds the web app into dist/web. With --same-origin the app talks to the server that
// serves it; otherwise to EXPO_PUBLIC_API_BASE (default http://127.0.0.1:8080). --source-maps
// writes each script's source map beside it (the start-up profile of the bench reads them).
// The page then asks for the three text fonts at once, so they arrive while the script runs
// instead of after it.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = 'dist/web';
const BASE_URL = '/mivo';
const FONTS = /^(Vazirmatn-Regular|Vazirmatn-Bold|AmiriQuran)\.[0-9a-f]+\.ttf$/;

const sameOrigin = process.argv.includes('--same-origin');
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_PUBLIC_API_BASE: sameOrigin ? '/' : (process.env.EXPO_PUBLIC_API_BASE ?? 'http://127.0.0.1:8080'),
};
const sourceMaps = process.argv.includes('--source-maps') ? ['--source-maps'] : [];
const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', OUT, '--clear', ...sourceMaps], {
  stdio: 'inherit',
  env,
});
if (r.status !== 0) process.exit(r.status ?? 1);

const fontDir = join(OUT, 'assets/assets/fonts');
const fonts = readdirSync(fontDir).filter((f) => FONTS.test(f));
if (fonts.length !== 3) {
  console.error(`expected the three text fonts in ${fontDir}, found: ${fonts.join(', ')}`);
  process.exit(1);
}
const links = fonts
  .map(
    (f) =>
      `    <link rel="preload" href="${BASE_URL}/assets/assets/fonts/${f}" as="font" type="font/ttf" crossorigin />`,
  )
  .join('\n');
const indexFile = join(OUT, 'index.html');
const html = readFileSync(indexFile, 'utf8');
if (!html.includes('</head>')) {
  console.error(`${indexFile} has no </head>`);
  process.exit(1);
}
writeFileSync(indexFile, html.replace('</head>', `${links}\n  </head>`));
