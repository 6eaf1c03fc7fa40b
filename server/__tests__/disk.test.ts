/*
 * Checks how the server behaves when a disk has no room left, both for its log lines and for its
 * stored counts. One test runs the real server as a child process whose output cannot be written.
 * The others mount a small memory disk, fill it, and free it again by deleting the filler. In
 * between they look at what was refused, dropped or reported, and afterwards at whether work goes
 * on by itself. Mounting needs root, so those tests skip themselves elsewhere, and each one has to
 * unmount its disk before the fixture folder is deleted.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { LineOut } from '../logOut';
import { makeFixture, postJson, start, storedCounts } from './helpers';

/**
 * Resolved from the working directory's package.json, so the tests have to be run from the folder
 * that holds it.
 */
const tsx = createRequire(path.resolve('package.json')).resolve('tsx/cli');
const batch = (count: number) => ({ app: 'mivo', events: [{ event: 'parents_open', count }] });

/** Mounts a small memory disk at `dir`, or skips the test where that is not allowed (not root). */
function smallDisk(t: TestContext, dir: string): boolean {
  fs.mkdirSync(dir, { recursive: true });
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', dir], { stdio: 'ignore' });
    return true;
  } catch {
    t.skip('a small disk cannot be mounted here (the test needs root)');
    return false;
  }
}

/** Fills the disk that holds `dir`; gives the filler's path. */
function fill(dir: string): string {
  const filler = path.join(dir, 'filler');
  const fd = fs.openSync(filler, 'w');
  try {
    // The loop ends only by an exception. A write may be cut short when little room is left, and
    // the next one then fails, so the disk is full to the last page.
    for (;;) fs.writeSync(fd, Buffer.alloc(64 * 1024));
  } catch (e) {
    assert.equal((e as NodeJS.ErrnoException).code, 'ENOSPC');
  } finally {
    fs.closeSync(fd);
  }
  return filler;
}

const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system choose a free port. It is handed on from the close callback, once the
    // child can bind it.
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });

describe('a full disk', () => {
  it('does not stop a server whose log cannot be written', async () => {
    const fx = makeFixture({ web: false }); // a missing web build is logged at start
    const port = await freePort();
    // Each write to /dev/full fails with ENOSPC, so the child has a full disk as its standard
    // output from its first log line on.
    const out = fs.openSync('/dev/full', 'w');
    const child = spawn(process.execPath, [tsx, path.resolve('server/main.ts')], {
      env: {
        ...process.env,
        MIVO_PORT: String(port),
        MIVO_DATA_DIR: fx.dataDir,
        MIVO_CONTENT_DIR: fx.contentDir,
        MIVO_BUNDLE: fx.bundlePath,
        MIVO_WEB_DIR: fx.webDir,
      },
      stdio: ['ignore', out, 'ignore'],
    });
    // Listened for right after the spawn, so that the wait in `finally` also ends when the child
    // has already died by itself.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      const base = `http://127.0.0.1:${port}`;
      let up = false;
      // Up to 100 tries with 100 ms between them give the child about ten seconds to start.
      for (let i = 0; i < 100 && !up; i++) {
        up = await fetch(`${base}/api/v1/promos?app=mivo`).then(
          (r) => r.status === 200,
          () => false,
        );
        if (!up) await new Promise((r) => setTimeout(r, 100));
      }
      assert.ok(up, 'the server answers');
      for (let i = 0; i < 3; i++) {
        assert.equal((await fetch(`${base}/mivo/`)).status, 503); // each one logs a warning
        assert.equal((await fetch(`${base}/quran-audio/talvor/112004.mp3`)).status, 200);
        assert.equal((await postJson(base, '/api/v1/events', batch(1))).status, 204);
      }
      assert.equal(child.exitCode, null, 'still running');
    } finally {
      child.kill('SIGTERM');
      await exited;
      fs.closeSync(out);
      fs.rmSync(fx.root, { recursive: true, force: true });
    }
  });

  // [name, how often a report is tried, what the next line finds]: the report goes out by
  // itself soon after the disk has room, or before the first line written once it has
  for (const [name, retryMs, waitMs] of [
    ['with no line after', 50, 300],
    ['before the next line', 60_000, 0],
  ] as const) {
    it(`drops the log lines it cannot write and reports them once it can, ${name}`, async (t) => {
      const fx = makeFixture({ web: false });
      const disk = path.join(fx.root, 'disk');
      // Returns before the `try`, because with nothing mounted the unmount in `finally` would
      // fail.
      if (!smallDisk(t, disk)) return fs.rmSync(fx.root, { recursive: true, force: true });
      const file = path.join(disk, 'server.log');
      const fd = fs.openSync(file, 'a');
      const out = new LineOut(fd, retryMs);
      try {
        out.write('{"msg":"before"}\n');
        const filler = fill(disk);
        const t0 = performance.now();
        // The page begun by the short first line may still have room, so the first of these can be
        // written in part. Each is over 8000 bytes, too long for the rest of a 4 KiB page.
        for (let i = 0; i < 5; i++) out.write(`{"msg":"while full ${i}","pad":"${'x'.repeat(8000)}"}\n`);
        assert.ok(performance.now() - t0 < 50, 'writing on a full disk does not wait');
        fs.rmSync(filler);
        // With a retry every 50 ms, 300 ms leave time for the report to go out alone. With a retry
        // after 60 seconds no timer can fire in the test, so the next write has to bring the
        // report.
        await new Promise((r) => setTimeout(r, waitMs));
        const lastBefore = fs.readFileSync(file, 'utf8').trimEnd().split('\n').at(-1) ?? '';
        out.write('{"msg":"after"}\n');
        const text = fs.readFileSync(file, 'utf8');
        assert.ok(!text.startsWith('\n') && !text.includes('\n\n'), 'no empty lines');
        const lines = text.split('\n').filter(Boolean);
        assert.equal(lines[0], '{"msg":"before"}');
        assert.equal(lines.at(-1), '{"msg":"after"}');
        const whole = lines.flatMap((l) => {
          try {
            return [JSON.parse(l) as Record<string, unknown>];
          } catch {
            return []; // the line the disk filled up in
          }
        });
        const reports = whole.filter((l) => 'dropped' in l);
        assert.equal(reports.length, 1);
        // The report is already the last line before "after" is written in the first case, and the
        // last but one of the finished file in the second.
        assert.deepEqual(JSON.parse(waitMs > 0 ? lastBefore : lines.at(-2)!), reports[0]);
        assert.equal(reports[0].err, 'ENOSPC');
        assert.equal(reports[0].level, 40);
        assert.match(String(reports[0].msg), /disk was full/);
        // every line not written whole is counted
        assert.equal(reports[0].dropped, 5 - whole.filter((l) => /while full/.test(String(l.msg))).length);
      } finally {
        // A disk with an open file on it cannot be unmounted, so the descriptor is closed first.
        fs.closeSync(fd);
        execFileSync('umount', [disk]);
        fs.rmSync(fx.root, { recursive: true, force: true });
      }
    });
  }

  it('refuses counts with 503 named as a full disk while the database cannot write, serving all else', async (t) => {
    const fx = makeFixture();
    // The disk is mounted over the data folder before the server starts, so that the database is
    // created on it.
    if (!smallDisk(t, fx.dataDir)) return fs.rmSync(fx.root, { recursive: true, force: true });
    const s = await start(fx);
    try {
      assert.equal((await postJson(s.base, '/api/v1/events', batch(1))).status, 204);
      const filler = fill(fx.dataDir);
      for (let i = 0; i < 3; i++) {
        const res = await postJson(s.base, '/api/v1/events', batch(2));
        assert.equal(res.status, 503);
        assert.equal(res.headers.get('retry-after'), '60');
        for (const url of ['/mivo/', '/quran-audio/talvor/112004.mp3', '/media/pics/story.png']) {
          assert.equal((await fetch(s.base + url)).status, 200, url);
        }
      }
      const said = s.logs.filter((l) => l.status === 503).map((l) => l.msg);
      assert.ok(said.length === 3 && said.every((m) => /disk is full/.test(String(m))), said.join('; '));
      fs.rmSync(filler);
      assert.equal((await postJson(s.base, '/api/v1/events', batch(4))).status, 204);
      // 1 from before and 4 from after make 5. The three refused batches of 2 were not kept back
      // and stored later.
      assert.deepEqual(storedCounts(fx), [['parents_open', '', 5]]);
    } finally {
      await s.app.close();
      execFileSync('umount', [fx.dataDir]);
      fs.rmSync(fx.root, { recursive: true, force: true });
    }
  });
});
