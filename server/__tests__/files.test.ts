/*
 * Checks how recitations and other media are sent over HTTP: whole, in byte ranges, and under
 * hostile or malformed paths. Requests go to a server running on a fixture folder, and replies are
 * compared with the bytes on disk. Some tests change a large file in the middle of a download,
 * where the reply has to break off instead of passing off damaged content as complete. The last
 * group starts servers on incomplete content folders and reads their logs. Within a group the
 * server and its files are shared, so a test that alters a common file has to put it back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { AUDIO_BYTES, makeFixture, raw, start, type Running } from './helpers';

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

  // Content-Length has to be the size of the file although the body is empty, since HEAD announces
  // what GET would send.
  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await raw(s.base, 'HEAD', VERSE);
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-length'], String(AUDIO_BYTES));
    assert.equal(res.headers['content-type'], 'audio/mpeg');
    assert.equal(res.body.length, 0);
  });

  const last = AUDIO_BYTES - 1;
  // Both ends of a span are inclusive, so bytes=0-9 is ten bytes and an end past the file is cut
  // to the last one. A reversed, empty or multiple range is ignored and gets the whole file with
  // 200. A well-formed range that covers no byte gets 416.
  const ranges: [string, number, [number, number] | null][] = [
    ['bytes=0-9', 206, [0, 9]],
    ['bytes=4990-', 206, [4990, last]],
    ['bytes=-10', 206, [AUDIO_BYTES - 10, last]],
    ['bytes=100-99999', 206, [100, last]],
    ['bytes=-99999', 206, [0, last]],
    ['bytes=5-5', 206, [5, 5]],
    ['bytes=50-10', 200, null],
    ['bytes=-', 200, null],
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
        // The star form carries no span but tells the client the real size, from which it can ask
        // again.
        assert.equal(res.headers['content-range'], `bytes */${AUDIO_BYTES}`);
        assert.equal(typeof (res.json() as { message: unknown }).message, 'string');
      } else if (span) {
        const [a, b] = span;
        assert.equal(res.headers['content-range'], `bytes ${a}-${b}/${AUDIO_BYTES}`);
        assert.equal(res.headers['content-length'], String(b - a + 1));
        // `subarray` leaves its end out while the header counts it in, hence b + 1: for 5-5 that
        // is subarray(5, 6), one byte.
        assert.deepEqual(res.body, audio.subarray(a, b + 1));
      } else {
        assert.equal(res.headers['content-range'], undefined);
        assert.deepEqual(res.body, audio);
      }
    });
  }

  // A 400 stands for a name of the wrong shape, such as a capital in the reciter or five digits
  // instead of six. A 404 stands for a path that is acceptable in form but leads to no file that
  // may be served.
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
      // Sent with `raw` because `fetch` resolves ".." in a URL before the request leaves, and the
      // server would not see the path under test.
      const res = await raw(s.base, 'GET', p);
      assert.equal(res.status, status);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      // Several of the paths contain this word themselves, so the error reply may not repeat the
      // path either.
      assert.doesNotMatch(res.body.toString(), /secret/);
    });
  }
});

describe('a file that is cut short while it is sent', () => {
  let s: Running;
  // 24 MiB is far more than the socket buffers usually hold, so the server is still in the middle
  // of the file when the client has its first bytes.
  const SIZE = 24 * 1024 * 1024;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  it('breaks the reply off at once and logs the file', async () => {
    const file = path.join(s.fx.contentDir, 'quran-audio', 'talvor', '112005.mp3');
    fs.writeFileSync(file, Buffer.alloc(SIZE, 3));
    // A promise keeps its first result, so whichever of these events comes first decides the
    // outcome, and later ones change nothing.
    const outcome = await new Promise<string>((resolve) => {
      const timer = setTimeout(() => resolve('still waiting'), 5000);
      const req = http.get(`${s.base}/quran-audio/talvor/112005.mp3`, (res) => {
        let got = 0;
        res.once('data', () => {
          // Pausing makes the buffers fill up and holds the server back, so the rest of the file
          // is still unread when it is cut.
          res.pause();
          // copied over in place: the file now holds the first bytes of a shorter one
          fs.truncateSync(file, 10_000);
          setTimeout(() => res.resume(), 100);
        });
        let mixed = false;
        res.on('data', (c: Buffer) => {
          got += c.length;
          if (c.includes(9)) mixed = true;
        });
        res.on('end', () =>
          resolve(got !== SIZE ? 'ended short' : mixed ? 'whole, of mixed bytes' : 'whole'),
        );
        res.on('aborted', () => resolve('broken off'));
        res.on('error', () => resolve('broken off'));
      });
      req.on('error', () => resolve('broken off'));
      // Without this the timer would keep the process alive for up to five seconds after the test.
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
    ['/media/pics/story.png?v=2', 'image/png', 16],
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

  // An encoded slash or backslash is refused even if the decoded path names a real file:
  // pics%2fstory.png gets 400 while pics/story.png is served above. So one file cannot be reached
  // by two spellings. A folder such as /media/pics gets 404 like a missing file.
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
    ['/media/pics%2fstory.png', 400],
    ['/media/pics%2Fstory.png', 400],
    ['/media/pics%5cstory.png', 400],
    ['/media/..%2fmedia-drafts%2fdraft.png', 400],
    ['/media/draft.png', 404],
    ['/media/drafts/draft.png', 404],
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
      assert.doesNotMatch(res.body.toString(), /secret|hidden|draft/);
    });
  }

  it('keeps serving after a run of bad requests', async () => {
    // Sends the whole list at once, so that a crash or a handle left in a bad state would show in
    // the plain request after it.
    await Promise.all(refused.map(([p]) => raw(s.base, 'GET', p)));
    assert.equal((await raw(s.base, 'GET', '/media/alias.mp3')).status, 200);
  });
});

describe('If-Range', () => {
  let s: Running;
  let file: string;
  // A whole second, because HTTP dates carry no fractions and the header has to match the file's
  // time exactly.
  const mtime = new Date(Date.UTC(2026, 5, 1, 8, 30, 0));
  before(async () => {
    s = await start();
    file = path.join(s.fx.contentDir, 'quran-audio', 'talvor', '112004.mp3');
    fs.utimesSync(file, mtime, mtime);
  });
  after(() => s.close());

  // The date has to be equal, not merely recent enough: a second earlier or later gives the whole
  // file. If the condition fails the Range is ignored with 200, so a client does not join parts of
  // two different files.
  const cases: [string, Record<string, string>, number][] = [
    ['the Last-Modified date', { Range: 'bytes=0-9', 'If-Range': mtime.toUTCString() }, 206],
    ['another date', { Range: 'bytes=0-9', 'If-Range': new Date(mtime.getTime() + 1000).toUTCString() }, 200],
    [
      'an earlier date',
      { Range: 'bytes=0-9', 'If-Range': new Date(mtime.getTime() - 1000).toUTCString() },
      200,
    ],
    ['an entity tag', { Range: 'bytes=0-9', 'If-Range': '"abc"' }, 200],
    ['text that is no date', { Range: 'bytes=0-9', 'If-Range': 'yesterday' }, 200],
    ['no Range', { 'If-Range': mtime.toUTCString() }, 200],
  ];
  for (const [name, headers, status] of cases) {
    it(`answers a Range with an If-Range of ${name} with ${status}`, async () => {
      const res = await raw(s.base, 'GET', VERSE, headers);
      assert.equal(res.status, status);
      assert.equal(res.body.length, status === 206 ? 10 : AUDIO_BYTES);
      assert.equal(res.headers['last-modified'], mtime.toUTCString());
    });
  }

  it('sends the whole file when the date matches a file changed less than a second ago', async () => {
    const now = new Date();
    fs.utimesSync(file, now, now);
    try {
      // Last-Modified is cut down to the second: a change at 08:30:00.640 is sent as 08:30:00. A
      // second change at 08:30:00.900 would carry the same date, so a match this fresh proves
      // nothing and the range is not honoured.
      const stamp = new Date(Math.floor(now.getTime() / 1000) * 1000).toUTCString();
      const res = await raw(s.base, 'GET', VERSE, { Range: 'bytes=0-9', 'If-Range': stamp });
      assert.equal(res.headers['last-modified'], stamp);
      assert.equal(res.status, 200);
    } finally {
      // Restores the old time, as the file is shared by the tests of this group.
      fs.utimesSync(file, mtime, mtime);
    }
  });
});

describe('headers of recitation and media replies', () => {
  let s: Running;
  before(async () => {
    const fx = makeFixture();
    // An SVG can hold script that runs when it is opened directly as a page, which the headers
    // checked below have to prevent.
    fs.writeFileSync(
      path.join(fx.contentDir, 'media', 'pic.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>',
    );
    s = await start(fx);
  });
  after(() => s.close());

  // Partial replies and errors are listed along with whole files, because each of these reply
  // paths has to set the headers.
  for (const [p, headers, status] of [
    [VERSE, {}, 200],
    [VERSE, { Range: 'bytes=0-9' }, 206],
    ['/quran-audio/talvor/112003.mp3', {}, 404],
    ['/media/pic.svg', {}, 200],
    ['/media/pics/story.png', {}, 200],
    ['/media/nothing.svg', {}, 404],
  ] as const) {
    it(`forbid script and sniffing on ${p} (${status})`, async () => {
      const res = await raw(s.base, 'GET', p, headers);
      assert.equal(res.status, status);
      assert.equal(res.headers['content-security-policy'], "default-src 'none'; sandbox");
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  }
});

describe('a file rewritten in place while it is sent', () => {
  let s: Running;
  const SIZE = 24 * 1024 * 1024;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  /** Starts a download, lets `change` act on the file after the first bytes, and says how it ended. */
  const download = (url: string, change: () => void) =>
    new Promise<string>((resolve) => {
      const timer = setTimeout(() => resolve('still waiting'), 10000);
      const req = http.get(url, (res) => {
        let got = 0;
        res.once('data', () => {
          res.pause();
          // The change is synchronous, so it is complete before the client reads on, while part of
          // the old file has already been sent.
          change();
          setTimeout(() => res.resume(), 100);
        });
        let mixed = false;
        res.on('data', (c: Buffer) => {
          got += c.length;
          // The file begins as all 3s and the changes write 9s, so a single 9 shows that new
          // content got into the reply.
          if (c.includes(9)) mixed = true;
        });
        res.on('end', () =>
          resolve(got !== SIZE ? 'ended short' : mixed ? 'whole, of mixed bytes' : 'whole'),
        );
        res.on('aborted', () => resolve('broken off'));
        res.on('error', () => resolve('broken off'));
      });
      req.on('error', () => resolve('broken off'));
      req.on('close', () => clearTimeout(timer));
    });

  // In none of these cases does the file get shorter, so the server could still read all the bytes
  // it promised. Checking the length would not notice the change.
  for (const [name, change] of [
    [
      'copied over by a file of the same size',
      (file: string) => fs.writeFileSync(file, Buffer.alloc(SIZE, 9)),
    ],
    ['copied over by a longer file', (file: string) => fs.writeFileSync(file, Buffer.alloc(SIZE + 4096, 9))],
    [
      'touched without a change of size',
      (file: string) => {
        // Opening with r+ keeps the content, where w would empty the file. One byte at offset SIZE
        // - 1 is replaced, so the size stays the same.
        const fd = fs.openSync(file, 'r+');
        fs.writeSync(fd, Buffer.alloc(1, 9), 0, 1, SIZE - 1);
        fs.closeSync(fd);
      },
    ],
  ] as const) {
    it(`breaks the reply off and logs the file: ${name}`, async () => {
      const file = path.join(s.fx.contentDir, 'quran-audio', 'talvor', '112006.mp3');
      fs.writeFileSync(file, Buffer.alloc(SIZE, 3));
      // a modification time clearly unlike the one the change will give
      const past = new Date(Date.now() - 60_000);
      fs.utimesSync(file, past, past);
      const outcome = await download(`${s.base}/quran-audio/talvor/112006.mp3`, () => change(file));
      assert.equal(outcome, 'broken off');
      // The log has to say that the file changed, not merely name it.
      assert.ok(s.logs.some((l) => l.level === 40 && l.file === file && /changed/.test(String(l.msg))));
    });
  }

  it('sends a file replaced by a rename whole, as it was', async () => {
    const file = path.join(s.fx.contentDir, 'quran-audio', 'talvor', '112007.mp3');
    fs.writeFileSync(file, Buffer.alloc(SIZE, 3));
    const outcome = await download(`${s.base}/quran-audio/talvor/112007.mp3`, () => {
      fs.writeFileSync(`${file}.new`, Buffer.alloc(SIZE, 9));
      // A rename gives the name to another file and leaves the opened one untouched. The reply
      // goes on reading the old bytes, which makes this the way to replace content without
      // breaking downloads.
      fs.renameSync(`${file}.new`, file);
    });
    assert.equal(outcome, 'whole');
  });
});

describe('content folders checked at start', () => {
  // Taken from what `makeFixture` returns, so the cases follow any change of its fields.
  type Fx = ReturnType<typeof makeFixture>;
  // each case spoils a fixture and gives the content folder to start with and the folder the log must name
  const cases: [string, (fx: Fx) => [string, string | null]][] = [
    ['all there', (fx) => [fx.contentDir, null]],
    [
      'a content folder that is not there',
      (fx) => [path.join(fx.root, 'nothing'), path.join(fx.root, 'nothing')],
    ],
    [
      'no recitations folder',
      (fx) => {
        fs.rmSync(path.join(fx.contentDir, 'quran-audio'), { recursive: true });
        return [fx.contentDir, path.join(fx.contentDir, 'quran-audio')];
      },
    ],
    [
      'a recitations folder without reciters',
      (fx) => {
        fs.rmSync(path.join(fx.contentDir, 'quran-audio', 'talvor'), { recursive: true });
        return [fx.contentDir, path.join(fx.contentDir, 'quran-audio')];
      },
    ],
  ];
  for (const [name, spoil] of cases) {
    it(`logs what is missing: ${name}`, async () => {
      const fx = makeFixture();
      // The folder is spoiled before the start, because the check under test runs then.
      const [contentDir, missing] = spoil(fx);
      const s = await start(fx, { contentDir });
      try {
        const warned = s.logs.filter((l) => l.level === 40).map((l) => l.dir);
        // Compares the full list, so one problem gives one warning: a missing content folder is
        // named alone, without the folders that would be inside it.
        assert.deepEqual(warned, missing === null ? [] : [missing]);
      } finally {
        await s.close();
      }
    });
  }
});
