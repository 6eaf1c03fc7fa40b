/*
 * Checks how the server handles slow or unfinished connections and what it writes to its log. Raw
 * sockets are used where a request must stay incomplete or malformed. The stalling tests share one
 * server with a request timeout of 500 ms, while each log test starts its own, so that `s.logs`
 * holds nothing from another test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { makeFixture, postJson, start, type Running } from './helpers';

/** Opens a connection, writes `text` and resolves with the milliseconds until the server closed it. */
function closedAfter(base: string, text: string, giveUpMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const t = Date.now();
    const sock = net.connect(Number(new URL(base).port), '127.0.0.1', () => sock.write(text));
    // Fails the test if the server never closes the connection. Destroying the socket also fires
    // `close`, but by then the promise is already rejected and the late resolve has no effect.
    const timer = setTimeout(() => {
      sock.destroy();
      reject(new Error(`still open after ${giveUpMs} ms`));
    }, giveUpMs);
    // Incoming data has to be consumed, or the socket would never reach its end and `close` might
    // not come.
    sock.on('data', () => undefined);
    // A reset would otherwise be thrown as an unhandled error; `close` follows it and settles the
    // promise.
    sock.on('error', () => undefined);
    sock.on('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - t);
    });
  });
}

describe('connections that stall', () => {
  let s: Running;
  const BIG = 4 * 1024 * 1024;
  before(async () => {
    const fx = makeFixture();
    // Written before the start. A small file could fit into the socket buffers and be sent whole
    // before the pause in the download test mattered.
    fs.writeFileSync(path.join(fx.contentDir, 'media', 'big.mp3'), Buffer.alloc(BIG, 1));
    s = await start(fx, { requestTimeoutMs: 500 });
  });
  after(() => s.close());

  for (const [name, text] of [
    ['nothing at all', ''],
    ['headers that never end', 'GET /api/v1/promos?app=mivo HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that stops half-way',
      'POST /api/v1/events HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"app":',
    ],
  ]) {
    it(`closes a connection that sends ${name}`, async () => {
      const ms = await closedAfter(s.base, text, 4000);
      // The lower bound, a little under the 500 ms timeout, shows that the server waited for the
      // rest and did not refuse at once.
      assert.ok(ms >= 400, `closed after ${ms} ms`);
    });
  }

  it('bounds how long an idle connection is kept alive', async () => {
    const res = await fetch(`${s.base}/api/v1/promos?app=mivo`);
    await res.arrayBuffer();
    assert.match(String(res.headers.get('keep-alive')), /^timeout=5$/);
  });

  it('does not cut a download that takes longer than a request may', async () => {
    const got = await new Promise<number>((resolve, reject) => {
      http.get(`${s.base}/media/big.mp3`, (res) => {
        let n = 0;
        // After an explicit pause, adding the `data` listener does not start the flow. The body
        // therefore waits 1.5 seconds, three times the request timeout, before it is read.
        res.pause();
        setTimeout(() => res.resume(), 1500);
        res.on('data', (c: Buffer) => (n += c.length));
        res.on('end', () => resolve(n));
        res.on('error', reject);
      });
    });
    assert.equal(got, BIG);
  });
});

describe('logs', () => {
  // The marks `child-7` and `place-7` sit in queries and in a path, so that a log which repeats an
  // address can be recognised.
  const visit = async (s: Running) => {
    await fetch(`${s.base}/api/v1/promos?app=mivo&who=child-7`);
    await fetch(`${s.base}/no/such/place-7`);
    await postJson(s.base, '/api/v1/events', { app: 'mivo', events: [{ event: 'parents_open', count: 1 }] });
    await fetch(`${s.base}/mivo/lesson/S001?from=child-7`);
  };

  it('writes no line for requests that went well', async () => {
    const s = await start();
    try {
      await visit(s);
      // The visit includes an address that does not exist, so an ordinary 404 must leave no line
      // either.
      assert.deepEqual(s.logs, []);
    } finally {
      await s.close();
    }
  });

  it('names neither the client nor the address it asked for, even at a level that logs requests', async () => {
    const s = await start(makeFixture(), { logLevel: 'info' });
    try {
      await visit(s);
      const lines = s.logs.filter((l) => 'reqId' in l);
      // Guards the next check, which would pass on an empty list without proving anything.
      assert.ok(lines.length >= 4, 'one line per request at least');
      const text = JSON.stringify(lines);
      assert.doesNotMatch(text, /127\.0\.0\.1|remote|child-7|place-7/);
    } finally {
      await s.close();
    }
  });

  it('logs a request it cannot parse without its bytes, even at the most detailed level', async () => {
    const s = await start(makeFixture(), { logLevel: 'trace' });
    try {
      // The last header line has no colon, which makes the request unparsable.
      const sent = 'GET /api/v1/promos?app=mivo&who=child-7 HTTP/1.1\r\nHost: x\r\nX-Child child-7\r\n\r\n';
      await closedAfter(s.base, sent, 4000);
      await new Promise((r) => setTimeout(r, 50));
      assert.ok(
        s.logs.some((l) => /client/.test(String(l.msg))),
        'the bad request is logged',
      );
      // bytes logged as a Buffer come out as a list of numbers: read them back as text
      const text = JSON.stringify(s.logs, (_k, v: unknown) => {
        const b = v as { type?: unknown; data?: unknown };
        // Latin-1 turns each byte into one character, so the marks can be found even among bytes
        // that are not valid UTF-8.
        return b && b.type === 'Buffer' && Array.isArray(b.data)
          ? Buffer.from(b.data as number[]).toString('latin1')
          : v;
      });
      assert.doesNotMatch(text, /child-7|promos|X-Child/);
    } finally {
      await s.close();
    }
  });
});
