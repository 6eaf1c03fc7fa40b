import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import { makeFixture } from './helpers';

const tsx = createRequire(path.resolve('package.json')).resolve('tsx/cli');

function run(env: Record<string, string>) {
  const child = spawn(process.execPath, [tsx, path.resolve('server/main.ts')], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const address = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address printed:\n${out}`)), 15000);
    child.stdout.on('data', () => {
      const m = /Mivo server: (http:\/\/\S+\/mivo\/)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    void exited.then(() => reject(new Error(`exited early:\n${out}`)));
  });
  return { child, address, exited, output: () => out };
}

describe('server entry point', () => {
  it('starts from the environment, serves, and stops cleanly on SIGTERM', async () => {
    const fx = makeFixture();
    const proc = run({
      MIVO_PORT: '0',
      MIVO_DATA_DIR: fx.dataDir,
      MIVO_CONTENT_DIR: fx.contentDir,
      MIVO_BUNDLE: fx.bundlePath,
      MIVO_WEB_DIR: fx.webDir,
    });
    try {
      const url = await proc.address;
      assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/mivo\/$/);
      assert.equal((await fetch(url)).status, 200);
      const base = url.slice(0, -'/mivo/'.length);
      const res = await fetch(`${base}/api/v1/events`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ app: 'mivo', events: [{ event: 'parents_open', count: 1 }] }),
      });
      assert.equal(res.status, 204);
      proc.child.kill('SIGTERM');
      assert.equal(await proc.exited, 0);
      // A clean close checkpoints the write-ahead log into the database file.
      assert.equal(fs.existsSync(path.join(fx.dataDir, 'mivo.sqlite-wal')), false);
    } finally {
      proc.child.kill('SIGKILL');
      fs.rmSync(fx.root, { recursive: true, force: true });
    }
  });

  it('refuses a port setting that is not a port', async () => {
    const proc = run({ MIVO_PORT: '80x' });
    proc.address.catch(() => undefined);
    assert.equal(await proc.exited, 1);
    assert.match(proc.output(), /MIVO_PORT/);
  });
});
