// npm run bench: every figure beside its reference measured in the same run.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

import { ROOT, startStack } from '../e2e/harness.mjs';
import { benchAndroid } from './android.mjs';
import { benchServer } from './server.mjs';
import { benchWeb } from './web.mjs';

/**
 * Three digits or more drop the decimals: 812.4 prints as 812 and 3.14 as 3.1. Anything that is
 * not a number is printed as text.
 */
const fmt = (n) => (typeof n === 'number' ? (n >= 100 ? n.toFixed(0) : n.toFixed(1)) : String(n));

/**
 * Pads each column to its widest cell, heading included. The ratio stays blank when the reference
 * is missing or zero, and the last column stays blank for rows without `ok`. A missed target only
 * shows in the table; the exit code does not change.
 */
function print(rows) {
  const head = ['measure', 'value', 'reference', 'reference value', 'ratio', 'target', ''];
  const body = rows.map((r) => [
    r.name,
    fmt(r.value),
    r.reference,
    fmt(r.referenceValue),
    r.referenceValue ? `${(r.value / r.referenceValue).toFixed(2)}×` : '',
    r.target ?? '',
    r.ok === undefined ? '' : r.ok ? 'ok' : 'MISSED',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}`);
  for (const b of body) console.log(line(b));
}

// The start-up profile maps the scripts back to their sources, so the build carries source maps.
const hasMaps = () =>
  readdirSync(join(ROOT, 'dist/web/_expo/static/js/web')).some((f) => f.endsWith('.js.map'));
// The order matters: `hasMaps` reads a folder inside the build and would throw if there were none,
// so the check for index.html comes first and short-circuits it.
if (!existsSync(join(ROOT, 'dist/web/index.html')) || process.argv.includes('--build') || !hasMaps()) {
  const r = spawnSync('node', ['scripts/export-web.mjs', '--same-origin', '--source-maps'], {
    stdio: 'inherit',
    cwd: ROOT,
  });
  if (r.status !== 0) process.exit(1);
}

const rows = [];
const stack = await startStack();
try {
  rows.push(...(await benchWeb(stack)));
  for (const [file, name] of [
    ['audio.mjs', 'benchAudio'],
    ['lesson.mjs', 'benchLesson'],
  ]) {
    if (!existsSync(join(ROOT, 'bench', file))) continue;
    const mod = await import(`./${file}`);
    for (const r of await mod[name](stack)) {
      // These benchmarks report `ms` and `referenceMs`, while `print` reads `value` and
      // `referenceValue`, so both shapes are brought to one here.
      rows.push({ ...r, value: r.value ?? r.ms, referenceValue: r.referenceValue ?? r.referenceMs });
    }
  }
} finally {
  // Stopped before the Android build and the throughput runs, so the stack does not share the
  // processor with them.
  await stack.stop();
}
rows.push(...(await benchAndroid()));
for (const r of await benchServer()) {
  // With a bare route at 5000 requests/s, an endpoint passes from 2500 up. The bare route's own
  // row comes out at 1.00×.
  rows.push({
    name: `${r.name} (requests/s)`,
    value: r.rps,
    reference: r.reference,
    referenceValue: r.referenceRps,
    target: '≥ 0.5×',
    ok: r.rps >= 0.5 * r.referenceRps,
  });
}
print(rows);
