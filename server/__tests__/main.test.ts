/*
 * Runs the server as a child process and judges it from outside, by its printed address, HTTP
 * replies, output and exit code. A shared spawn helper collects the output and offers promises for
 * the address and the exit; tests wait for the first before sending requests and for the second
 * after a signal. The Ctrl-C tests go through the launcher script instead and hold a large
 * download open, so a reply is under way when the signal arrives. Fixture folders are removed in
 * finally blocks, after the process has been signalled.
 */
import assert from 'node:assert/strict';
import { spawn, type StdioOptions } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { makeFixture, type Fixture } from './helpers';

/**
 * Resolved from the package.json in the current folder, so the tests must run from the project
 * root. The result is an absolute path and does not depend on where the child runs.
 */
const tsx = createRequire(path.resolve('package.json')).resolve('tsx/cli');

/**
 * Port 0 means the real port is known only from the address line the server prints.
 */
const envOf = (fx: Fixture) => ({
  MIVO_PORT: '0',
  MIVO_DATA_DIR: fx.dataDir,
  MIVO_CONTENT_DIR: fx.contentDir,
  MIVO_BUNDLE: fx.bundlePath,
  MIVO_WEB_DIR: fx.webDir,
});

/**
 * Spawns Node with the given settings laid over the current environment. Without args it runs the
 * server entry through tsx.
 */
function run(
  env: Record<string, string>,
  how: { args?: string[]; cwd?: string; detached?: boolean; stdout?: number } = {},
) {
  // A number for stdout is a file descriptor the child writes to directly. child.stdout is null in
  // that case, so no address is ever seen and that promise can only reject.
  const stdio: StdioOptions = ['ignore', how.stdout ?? 'pipe', 'pipe'];
  const child = spawn(process.execPath, how.args ?? [tsx, path.resolve('server/main.ts')], {
    env: { ...process.env, ...env },
    stdio,
    cwd: how.cwd,
    detached: how.detached,
  });
  let out = '';
  child.stdout?.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
  // The code is null when a signal ended the process, so comparing with 0 or 1 also rules that
  // out.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const address = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address printed:\n${out}`)), 15000);
    child.stdout?.on('data', () => {
      // Searches all output so far, since the line may arrive in pieces. The listener that appends
      // to out was added earlier and runs first, so the newest chunk is already included.
      const m = /Mivo server: (http:\/\/\S+\/mivo\/)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    // Ends the wait early with the output in the message. Once the address has resolved, this
    // later rejection has no effect.
    void exited.then(() => reject(new Error(`exited early:\n${out}`)));
  });
  return { child, address, exited, output: () => out };
}

describe('server entry point', () => {
  it('starts from the environment, serves, and stops cleanly on SIGTERM', async () => {
    const fx = makeFixture();
    const proc = run(envOf(fx));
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
    // The early exit rejects this promise too, and nobody awaits it here; without a handler the
    // unhandled rejection would fail the run.
    proc.address.catch(() => undefined);
    assert.equal(await proc.exited, 1);
    assert.match(proc.output(), /MIVO_PORT/);
  });
});

/**
 * 33,554,432 bytes, so that a paused client leaves the server with much of the reply still to
 * send.
 */
const BIG = 32 * 1024 * 1024;

/**
 * Starts a download and holds it after its first bytes until `release` is called; resolves with
 * the bytes that came and whether the reply ended whole.
 */
function heldDownload(url: string) {
  // Does nothing until the first data event swaps in the real function. The returned object wraps
  // it in an arrow function so that callers reach the later value.
  let release = () => undefined as void;
  let begun = () => undefined as void;
  const first = new Promise<void>((r) => (begun = r));
  const done = new Promise<{ got: number; whole: boolean }>((resolve) => {
    const req = http.get(url, { agent: false }, (res) => {
      let got = 0;
      // Both data listeners receive the first chunk, so it is counted in got even though the
      // stream is paused here.
      res.once('data', () => {
        res.pause();
        release = () => void res.resume();
        begun();
      });
      res.on('data', (c: Buffer) => (got += c.length));
      res.on('end', () => resolve({ got, whole: got === Number(res.headers['content-length']) }));
      // A broken reply resolves with whole set to false instead of rejecting. Several of these
      // events may fire; the first resolve counts.
      res.on('error', () => resolve({ got, whole: false }));
      res.on('aborted', () => resolve({ got, whole: false }));
    });
    req.on('error', () => resolve({ got: 0, whole: false }));
  });
  return { first, done, release: () => release() };
}

/**
 * Any HTTP answer counts as not refused, error statuses included, because fetch rejects only when
 * no response comes.
 */
const refused = (url: string) =>
  fetch(url).then(
    () => false,
    () => true,
  );

describe('stopping with Ctrl-C under npm start', () => {
  /**
   * The launcher run as a terminal runs it: in a process group of its own with the server it
   * starts, so a signal to the group is what Ctrl-C sends. The web build is taken as built.
   */
  function launch(fx: Fixture) {
    const cwd = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-launch-'));
    fs.mkdirSync(path.join(cwd, 'scripts'));
    fs.writeFileSync(path.join(cwd, 'scripts', 'export-web.mjs'), '// the web build is already there\n');
    fs.symlinkSync(path.resolve('server'), path.join(cwd, 'server'));
    fs.symlinkSync(path.resolve('node_modules'), path.join(cwd, 'node_modules'));
    fs.writeFileSync(path.join(fx.contentDir, 'media', 'big.mp3'), Buffer.alloc(BIG, 5));
    // With detached the child leads a new process group whose id is its pid. The negative pid
    // below then signals the launcher and the server together, and leaves the test process out.
    const proc = run(envOf(fx), { args: [path.resolve('scripts/start.mjs')], cwd, detached: true });
    const ctrlC = () => process.kill(-proc.child.pid!, 'SIGINT');
    // Removing the folder deletes the links themselves, not the real server and node_modules
    // folders they point to.
    return { ...proc, ctrlC, cleanup: () => fs.rmSync(cwd, { recursive: true, force: true }) };
  }

  it('finishes the download going out and refuses new connections', async () => {
    const fx = makeFixture();
    const l = launch(fx);
    try {
      const url = await l.address;
      const base = url.slice(0, -'/mivo/'.length);
      const download = heldDownload(`${base}/media/big.mp3`);
      await download.first;
      l.ctrlC();
      // Gives the signal time to reach the server and close its listening socket before the new
      // connection is tried.
      await new Promise((r) => setTimeout(r, 1000));
      assert.ok(await refused(url), 'a new connection is refused while the server stops');
      download.release();
      assert.deepEqual(await download.done, { got: BIG, whole: true });
      assert.equal(await l.exited, 0);
      // The gaps exclude newlines, so level, signal and message must stand in one log line, in
      // this order.
      assert.match(l.output(), /"level":40[^\n]*"signal":"SIGINT"[^\n]*stopping/);
    } finally {
      l.child.kill('SIGKILL');
      l.cleanup();
      fs.rmSync(fx.root, { recursive: true, force: true });
    }
  });

  it('stops at once on a second Ctrl-C, and says so', async () => {
    const fx = makeFixture();
    const l = launch(fx);
    try {
      const url = await l.address;
      const download = heldDownload(`${url.slice(0, -'/mivo/'.length)}/media/big.mp3`);
      await download.first;
      l.ctrlC();
      await new Promise((r) => setTimeout(r, 1000));
      l.ctrlC();
      // If the process hangs, the race yields a readable string after five seconds and the
      // comparison with 1 fails, instead of the test waiting forever.
      const code = await Promise.race([
        l.exited,
        new Promise((r) => setTimeout(() => r('still running'), 5000)),
      ]);
      assert.equal(code, 1);
      // The paused client has to read on before it can notice that the connection was cut.
      download.release();
      assert.equal((await download.done).whole, false);
      assert.match(l.output(), /"level":40[^\n]*stopping at once/);
    } finally {
      l.child.kill('SIGKILL');
      l.cleanup();
      fs.rmSync(fx.root, { recursive: true, force: true });
    }
  });
});

describe('addresses printed for people', () => {
  it("lists this machine's own addresses for a server on every interface, each one answering", async () => {
    const fx = makeFixture();
    const proc = run({ ...envOf(fx), MIVO_HOST: '0.0.0.0' });
    try {
      await proc.address;
      // The address promise settles on the first printed line; this leaves time for the remaining
      // ones.
      await new Promise((r) => setTimeout(r, 200));
      const urls = [...proc.output().matchAll(/Mivo server: (http:\/\/\S+\/mivo\/)/g)].map((m) => m[1]);
      assert.ok(
        urls.some((u) => u.startsWith('http://127.0.0.1:')),
        proc.output(),
      );
      assert.doesNotMatch(proc.output(), /0\.0\.0\.0/);
      for (const u of urls) assert.equal((await fetch(u)).status, 200, u);
    } finally {
      // (tsx passes SIGTERM on to the server it runs; SIGKILL would leave that one running)
      proc.child.kill('SIGTERM');
      // Waits for the exit so that the folder is not removed while the server still uses it.
      await proc.exited;
      fs.rmSync(fx.root, { recursive: true, force: true });
    }
  });
});
