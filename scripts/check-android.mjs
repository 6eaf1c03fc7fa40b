// Generates the Android project from the app config into a temporary folder (as a release build
// would) and checks what the installed app asks for: the permissions after the manifest merge
// (the app's manifest plus each linked native library's own manifest, less what the app's
// manifest removes) must be exactly the allowed list, and the layout must be right to left from
// the first frame.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const ALLOWED = [
  'INTERNET',
  'RECORD_AUDIO', // the recording game
  'POST_NOTIFICATIONS', // the weekly reminder
  'RECEIVE_BOOT_COMPLETED', // the reminder survives a restart of the phone
  'VIBRATE', // haptics
  'MODIFY_AUDIO_SETTINGS', // the audio library
  'ACCESS_NETWORK_STATE', // the image library
].map((p) => `android.permission.${p}`);

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(join(root, 'package.json'));
const offline = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(args, cwd) {
  const r = spawnSync(process.execPath, args, { cwd, env: offline, encoding: 'utf8', maxBuffer: 64 << 20 });
  if (r.status !== 0) throw new Error(`${args.slice(1).join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
  return r.stdout;
}

/** The `uses-permission` entries of a manifest: name and whether the entry removes it. */
function permissionsOf(xml) {
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...body.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)?.[1],
    removed: /tools:node="remove"/.test(attrs),
  }));
}

/** The permissions the merged manifest holds. */
function mergedPermissions(appXml, libraryXmls) {
  const app = permissionsOf(appXml);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const all = [app.filter((p) => !p.removed), ...libraryXmls.map(permissionsOf)].flat();
  return [...new Set(all.map((p) => p.name))].filter((n) => !removed.has(n)).sort();
}

function libraryManifests() {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const expoModules = JSON.parse(run([cli, 'resolve', '--platform', 'android', '--json'], root));
  const community = JSON.parse(run([cli, 'react-native-config', '--platform', 'android', '--json'], root));
  const dirs = [
    ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).map((d) => d.platforms?.android?.sourceDir),
    join(community.reactNativePath, 'ReactAndroid'),
  ].filter(Boolean);
  return [...new Set(dirs)]
    .map((d) => join(d, 'src', 'main', 'AndroidManifest.xml'))
    .filter((f) => existsSync(f));
}

function generate() {
  const dir = mkdtempSync(join(tmpdir(), 'android-check-'));
  for (const f of ['app.json', 'package.json']) cpSync(join(root, f), join(dir, f));
  for (const d of ['node_modules', 'assets']) symlinkSync(join(root, d), join(dir, d));
  run([require.resolve('expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'], dir);
  return dir;
}

function check() {
  const started = Date.now();
  const dir = generate();
  const problems = [];
  try {
    const main = join(dir, 'android', 'app', 'src', 'main');
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    const libraries = libraryManifests();
    const merged = mergedPermissions(
      manifest,
      libraries.map((f) => readFileSync(f, 'utf8')),
    );
    const extra = merged.filter((p) => !ALLOWED.includes(p));
    const missing = ALLOWED.filter((p) => !merged.includes(p));
    if (extra.length) problems.push(`permissions not allowed: ${extra.join(', ')}`);
    if (missing.length) problems.push(`permissions missing: ${missing.join(', ')}`);
    if (/android:foregroundServiceType=/.test(manifest))
      problems.push('the app declares a foreground service');

    if (!/<application\b[^>]*android:supportsRtl="true"/.test(manifest)) {
      problems.push('the application does not declare android:supportsRtl="true"');
    }
    // The localisation library reads this flag natively and forces right to left before React
    // lays out its first frame.
    const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
    if (!/name="ExpoLocalization_forcesRTL"[^>]*>true</.test(strings)) {
      problems.push('right to left is not forced natively (ExpoLocalization_forcesRTL)');
    }
    // And the script side forces it before the router mounts.
    const entry = readFileSync(
      join(root, JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).main),
      'utf8',
    );
    const imports = [...entry.matchAll(/^import\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]);
    const rtl = imports.findIndex((m) => /\/rtl$/.test(m));
    if (rtl < 0 || rtl > imports.indexOf('expo-router/entry')) {
      problems.push('the entry does not force right to left before the router mounts');
    }
    console.log(`${merged.length} permissions from the app and ${libraries.length} library manifests`);
    for (const p of merged) console.log(`  ${p}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (problems.length) {
    for (const p of problems) console.error(`✗ ${p}`);
    process.exit(1);
  }
  console.log(`Android manifest checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

check();
