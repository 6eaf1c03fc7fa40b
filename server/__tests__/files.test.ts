import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { AUDIO_BYTES, raw, start, type Running } from './helpers';

const VERSE = '/quran-audio/talvor/112004.mp3';

describe('recitation files', () => {
  let s: Running;
  let audio: Buffer;
  before(async () => {
    s = await start();
    audio = fs.readFileSync(path.join(s.fx.contentDir, 'quran-audio', 'talvor', '112004.mp3'));
  });
  after(() => s.close());

  it('sends the whole file with its type, length and range support', async () => {
    const res = await fetch(s.base + VERSE);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'audio/mpeg');
    assert.equal(res.headers.get('accept-ranges'), 'bytes');
    assert.equal(res.headers.get('content-length'), String(AUDIO_BYTES));
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), audio);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await raw(s.base, 'HEAD', VERSE);
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-length'], String(AUDIO_BYTES));
    assert.equal(res.headers['content-type'], 'audio/mpeg');
    assert.equal(res.body.length, 0);
  });

  const last = AUDIO_BYTES - 1;
  const ranges: [string, number, [number, number] | null][] = [
    ['bytes=0-9', 206, [0, 9]],
    ['bytes=4990-', 206, [4990, last]],
    ['bytes=-10', 206, [AUDIO_BYTES - 10, last]],
    ['bytes=100-99999', 206, [100, last]],
    ['bytes=-99999', 206, [0, last]],
    ['bytes=50-10', 200, null],
    ['bytes=0-1,5-6', 200, null],
    ['items=0-9', 200, null],
    [`bytes=${AUDIO_BYTES}-`, 416, null],
    ['bytes=-0', 416, null],
  ];
  for (const [range, status, span] of ranges) {
    it(`answers Range "${range}" with ${status}`, async () => {
      const res = await raw(s.base, 'GET', VERSE, { Range: range });
      assert.equal(res.status, status);
      if (status === 416) {
        assert.equal(res.headers['content-range'], `bytes */${AUDIO_BYTES}`);
        assert.equal(typeof (res.json() as { message: unknown }).message, 'string');
      } else if (span) {
        const [a, b] = span;
        assert.equal(res.headers['content-range'], `bytes ${a}-${b}/${AUDIO_BYTES}`);
        assert.equal(res.headers['content-length'], String(b - a + 1));
        assert.deepEqual(res.body, audio.subarray(a, b + 1));
      } else {
        assert.equal(res.headers['content-range'], undefined);
        assert.deepEqual(res.body, audio);
      }
    });
  }

  const refused: [string, number][] = [
    ['/quran-audio/Talvor/112004.mp3', 400],
    ['/quran-audio/talvor/11204.mp3', 400],
    ['/quran-audio/talvor/112004.MP3', 400],
    ['/quran-audio/talvor/112004.mp3.bak', 400],
    ['/quran-audio/talvor/..%2f..%2fsecret.txt', 400],
    ['/quran-audio/..%2fmedia/112004.mp3', 400],
    ['/quran-audio/../secret.txt', 400],
    ['/quran-audio/talvor%00/112004.mp3', 400],
    ['/quran-audio/talvor/112004.mp3%00.txt', 400],
    ['/quran-audio/brenik/112004.mp3', 404],
    ['/quran-audio/talvor/112003.mp3', 404],
    // A link inside the folder whose target lies outside it.
    ['/quran-audio/talvor/112001.mp3', 404],
    ['/quran-audio/talvor/x/112004.mp3', 404],
  ];
  for (const [p, status] of refused) {
    it(`refuses ${p} with ${status} JSON`, async () => {
      const res = await raw(s.base, 'GET', p);
      assert.equal(res.status, status);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.doesNotMatch(res.body.toString(), /secret/);
    });
  }
});

describe('a file that is cut short while it is sent', () => {
  let s: Running;
  const SIZE = 24 * 1024 * 1024;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  it('breaks the reply off at once and logs the file', async () => {
    const file = path.join(s.fx.contentDir, 'quran-audio', 'talvor', '112005.mp3');
    fs.writeFileSync(file, Buffer.alloc(SIZE, 3));
    const outcome = await new Promise<string>((resolve) => {
      const timer = setTimeout(() => resolve('still waiting'), 5000);
      const req = http.get(`${s.base}/quran-audio/talvor/112005.mp3`, (res) => {
        let got = 0;
        res.once('data', () => {
          res.pause();
          // copied over in place: the file now holds the first bytes of a shorter one
          fs.truncateSync(file, 10_000);
          setTimeout(() => res.resume(), 100);
        });
        res.on('data', (c: Buffer) => (got += c.length));
        res.on('end', () => resolve(got === SIZE ? 'whole' : 'ended short'));
        res.on('aborted', () => resolve('broken off'));
        res.on('error', () => resolve('broken off'));
      });
      req.on('error', () => resolve('broken off'));
      req.on('close', () => clearTimeout(timer));
    });
    assert.equal(outcome, 'broken off');
    assert.ok(s.logs.some((l) => l.level === 40 && l.file === file));
  });
});

describe('media files', () => {
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  for (const [p, type, bytes] of [
    ['/media/lesson%20one.mp3', 'audio/mpeg', 300],
    ['/media/pics/story.png', 'image/png', 16],
    ['/media/alias.mp3', 'audio/mpeg', 300],
  ] as const) {
    it(`serves ${p}`, async () => {
      const res = await raw(s.base, 'GET', p);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], type);
      assert.equal(res.headers['content-length'], String(bytes));
      assert.equal(res.body.length, bytes);
    });
  }

  it('serves a byte range of a media file', async () => {
    const res = await raw(s.base, 'GET', '/media/lesson%20one.mp3', { Range: 'bytes=10-19' });
    assert.equal(res.status, 206);
    assert.equal(res.headers['content-range'], 'bytes 10-19/300');
    assert.equal(res.body.length, 10);
  });

  const refused: [string, number][] = [
    ['/media/../secret.txt', 400],
    ['/media/%2e%2e/secret.txt', 400],
    ['/media/%2E%2E/%2E%2E/outside/secret.txt', 400],
    ['/media/pics/..%2f..%2fsecret.txt', 400],
    ['/media/pics%2f..%2f..%2fsecret.txt', 400],
    ['/media/..%5csecret.txt', 400],
    ['/media/lesson%20one.mp3%00.png', 400],
    ['/media/%00', 400],
    ['/media//etc/passwd', 400],
    ['/media/%2fetc%2fpasswd', 400],
    ['/media/C:%5cwindows', 400],
    ['/media/%e0%a4%a', 400],
    ['/media/.hidden', 400],
    ['/media/', 400],
    ['/media/escape.txt', 404],
    ['/media/outdir/secret.txt', 404],
    ['/media/pics', 404],
    ['/media/nothing.mp3', 404],
  ];
  for (const [p, status] of refused) {
    it(`refuses ${p} with ${status} JSON`, async () => {
      const res = await raw(s.base, 'GET', p);
      assert.equal(res.status, status);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.doesNotMatch(res.body.toString(), /secret|hidden/);
    });
  }

  it('keeps serving after a run of bad requests', async () => {
    await Promise.all(refused.map(([p]) => raw(s.base, 'GET', p)));
    assert.equal((await raw(s.base, 'GET', '/media/alias.mp3')).status, 200);
  });
});
