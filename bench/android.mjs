// Size of the Android Hermes bundle of the app beside the blank expo-router app's, both
// exported in the same run from the same packages.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../e2e/harness.mjs';
import { buildBlank } from './web.mjs';

/** Bytes of the Hermes bytecode bundles of an Android export. */
function hbcBytes(dir) {
  let total = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.hbc')) total += statSync(p).size;
    }
  };
  walk(dir);
  return total;
}

export async function benchAndroid() {
  const out = mkdtempSync(join(tmpdir(), 'mivo-android-'));
  const blank = buildBlank('android');
  try {
    const r = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out, '--clear'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    if (r.status !== 0) throw new Error('the app did not build for Android');
    const app = hbcBytes(out);
    const reference = hbcBytes(blank.out);
    return [
      {
        name: 'Android Hermes bundle (KB)',
        value: app / 1024,
        reference: 'blank expo-router app',
        referenceValue: reference / 1024,
        target: '≤ 2×',
        ok: app <= 2 * reference,
      },
    ];
  } finally {
    rmSync(out, { recursive: true, force: true });
    blank.cleanup();
  }
}
