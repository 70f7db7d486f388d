/*
 * Sends requests as raw text to a server with a catalogue and a web app, since an ordinary HTTP
 * client would not produce many of these forms. The first group expects normal answers, including
 * one from a second server on a Unix socket. The second group expects each refusal to have the
 * same headers and a one-line text chosen by its status.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startFeedServer, type FeedServer } from './feedServer';
import { rawGet, sendRaw, writeUnder } from './feedServerRequests';

/** Request forms that HTTP allows but are rare, and the one plain form of every refusal. */

const root = mkdtempSync(join(tmpdir(), 'quillory-odd-'));
let server: FeedServer;

const file = (path: string, content: string | Buffer): void => writeUnder(root, path, content);

beforeAll(async () => {
  file('site/feed/combined-en.feed', 'FEED');
  file('web/index.html', '<html>app</html>');
  server = await startFeedServer({ dir: join(root, 'site'), web: join(root, 'web'), port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('request forms HTTP allows', () => {
  // An absolute-form target is reduced to its path, whatever the host, port or case of the scheme.
  // Without a path it counts as "/", which gives the app's page, and /book/42 gets that page too
  // because no such file exists.
  it.each([
    ['an absolute-form target', rawGet('http://127.0.0.1/uploads/feed/combined-en.feed'), 200, 'FEED'],
    ['an absolute-form target with a query', rawGet('HTTP://books.example.com:8090/uploads/feed/combined-en.feed?x=1'), 200, 'FEED'],
    ['an absolute-form target without a path', rawGet('http://127.0.0.1'), 200, '<html>app</html>'],
    ['an absolute-form address of the app', rawGet('http://127.0.0.1/book/42'), 200, '<html>app</html>'],
    ['OPTIONS for the server as a whole', rawGet('*', 'OPTIONS'), 204, ''],
  ])('answers %s', async (_case, request, status, body) => {
    expect(await sendRaw(server, request)).toMatchObject({ status, body });
  });

  it('listens on a Unix socket', async () => {
    // The socket file lives in the temporary folder, so it goes away with the rest in afterAll.
    const socket = join(root, 'feed.sock');
    const local = await startFeedServer({ dir: join(root, 'site'), port: 0, socket });
    try {
      // A Unix socket has no TCP port, hence port 0 and a URL without one.
      expect(local).toMatchObject({ url: 'http://localhost', port: 0 });
      expect(await sendRaw({ socket }, rawGet('/uploads/feed/combined-en.feed'))).toMatchObject({ status: 200, body: 'FEED' });
      expect((await sendRaw({ socket }, rawGet('/uploads/missing.feed'))).status).toBe(404);
    } finally {
      // Closed even when an expectation fails, because an open listener would keep the test
      // process alive.
      await local.close();
    }
  });
});

describe('every refusal in one plain form', () => {
  // Rows that need extra headers or a broken head are written out in full. "bytes=9-" starts past
  // the four bytes of "FEED"; "%A" at the end of the bad escape lacks its second digit; the
  // 20,000-byte header exceeds Node's default limit of 16 KiB for a request head. The last three
  // break the HTTP syntax or limits themselves, yet must be answered in the same form as the
  // others.
  it.each([
    ['a dotted path', rawGet('/uploads/.hidden'), 404],
    ['a dotted path of the app', rawGet('/.well-known/x'), 404],
    ['a missing file', rawGet('/uploads/missing.feed'), 404],
    ['a bad percent escape', rawGet('/uploads/%E0%A4%A'), 400],
    ['a NUL byte', rawGet('/uploads/a%00b'), 400],
    ['a target that is not a path', rawGet('uploads/feed/combined-en.feed'), 400],
    ['a method that changes things', rawGet('/uploads/feed/combined-en.feed', 'DELETE'), 405],
    ['a tunnel', 'CONNECT 127.0.0.1:443 HTTP/1.1\r\nHost: 127.0.0.1:443\r\n\r\n', 405],
    ['a range past the end', 'GET /uploads/feed/combined-en.feed HTTP/1.1\r\nHost: x\r\nRange: bytes=9-\r\nConnection: close\r\n\r\n', 416],
    ['a failed If-Match', 'GET /uploads/feed/combined-en.feed HTTP/1.1\r\nHost: x\r\nIf-Match: "other"\r\nConnection: close\r\n\r\n', 412],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['a request without Host', 'GET /uploads/feed/combined-en.feed HTTP/1.1\r\n\r\n', 400],
    ['a head too large to read', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('%s', async (_case, request, status) => {
    const answer = await sendRaw(server, request);
    const texts: Record<number, string> = { 400: 'Bad request', 404: 'Not found', 405: 'Method not allowed', 412: 'Precondition failed', 416: 'Range not satisfiable', 431: 'Request header fields too large' };
    // The text ends in a newline, so a 404 has ten bytes: "Not found" and the line end. Since the
    // texts are plain ASCII, their length in characters serves as the Content-Length below.
    expect(answer).toMatchObject({ status, body: `${texts[status]}\n` });
    expect(answer.headers).toMatchObject({
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-length': String(answer.body.length),
    });
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD, OPTIONS');
  });
});
