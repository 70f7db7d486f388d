/*
 * Runs real feed servers over a small folder tree in the temporary directory and checks their
 * answers. One server, with a web build and a request hook, is started before the tests and shared
 * by the first suite; the second suite makes its own calls to try a missing folder and an absent
 * web build. The short marker texts in the files tell which file an answer came from.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startFeedServer, type FeedServer } from './feedServer';
import { send, writeUnder } from './feedServerRequests';

const root = mkdtempSync(join(tmpdir(), 'quillory-server-'));
let server: FeedServer;
const lines: string[] = [];

const file = (path: string, content: string | Buffer): void => writeUnder(root, path, content);

beforeAll(async () => {
  file('site/feed/combined-en.feed', 'FEED');
  file('site/covers/a-1234.png', 'PNG');
  file('site/authors/b-1234.png', 'PNG');
  file('site/books/en/a-1234.book', 'BOOK');
  file('site/privacy.html', '<p>privacy</p>');
  // Two files that must stay unreachable: the dotfile lies inside the served folder, the secret
  // beside it. Their contents are the words the path tests search for in each answer.
  file('site/.hidden', 'hidden');
  file('secret.txt', 'SECRET');
  mkdirSync(join(root, 'outside'));
  file('outside/x.txt', 'SECRET');
  // Both links have ordinary paths inside the site but lead out of it, one to a file and one to a
  // folder, so checking the request path alone would not stop them.
  symlinkSync(join(root, 'secret.txt'), join(root, 'site/link.txt'));
  symlinkSync(join(root, 'outside'), join(root, 'site/linked'));
  file('web/index.html', '<html>app</html>');
  file('web/_expo/static/js/app-abc.js', 'js');
  server = await startFeedServer({
    dir: join(root, 'site'),
    port: 0,
    web: join(root, 'web'),
    log: (line) => lines.push(line),
    onRequest: (req, res) => {
      // False hands the request on to the static files; true ends the handling, so the hook must
      // see to the answer itself.
      if (req.url !== '/uploads/fault') return false;
      res.writeHead(503).end();
      return true;
    },
  });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the feed server', () => {
  it('binds to loopback and gives its base address', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  // Books, covers and author pictures may be cached for 31536000 seconds, or 365 days, while feeds
  // and pages must be revalidated. The last row shows that a query changes neither the file nor
  // its headers.
  it.each([
    ['/uploads/feed/combined-en.feed', 'application/octet-stream', 'no-cache', 'FEED'],
    ['/uploads/books/en/a-1234.book', 'application/octet-stream', 'public, max-age=31536000, immutable', 'BOOK'],
    ['/uploads/covers/a-1234.png', 'image/png', 'public, max-age=31536000, immutable', 'PNG'],
    ['/uploads/authors/b-1234.png', 'image/png', 'public, max-age=31536000, immutable', 'PNG'],
    ['/uploads/privacy.html', 'text/html;charset=utf-8', 'no-cache', '<p>privacy</p>'],
    ['/uploads/feed/combined-en.feed?cache=bust', 'application/octet-stream', 'no-cache', 'FEED'],
  ])('serves %s as it is, with type, caching, ETag and CORS', async (path, type, cacheControl, body) => {
    const answer = await send(server, path);
    expect(answer).toMatchObject({ status: 200, body });
    expect(answer.headers).toMatchObject({
      'content-type': type,
      'cache-control': cacheControl,
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'ETag',
      etag: expect.stringMatching(/^W\/".+"$/),
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('answers HEAD without a body and a known ETag with 304', async () => {
    const head = await send(server, '/uploads/feed/combined-en.feed', 'HEAD');
    expect(head).toMatchObject({ status: 200, body: '' });
    expect(head.headers['content-length']).toBe('4');
    // The tag comes from the HEAD answer, so both methods must give the same one for the same
    // file.
    const again = await send(server, '/uploads/feed/combined-en.feed', 'GET', { 'If-None-Match': String(head.headers.etag) });
    expect(again.status).toBe(304);
    // A page on another origin can read the 304 only if it carries this header too.
    expect(again.headers['access-control-allow-origin']).toBe('*');
  });

  // Dot segments are tried plain and percent-encoded, since the server splits the path only after
  // decoding: %2E%2E%2Fsecret.txt becomes ../secret.txt and is refused for its leading dot. The
  // last path goes to the web build, whose fallback does not cover names with an extension.
  it.each([
    '/uploads/../secret.txt',
    '/uploads/feed/../../secret.txt',
    '/uploads/%2e%2e/secret.txt',
    '/uploads/%2E%2E%2Fsecret.txt',
    '/uploads/..%2f..%2fsecret.txt',
    `/uploads/${encodeURIComponent(join(root, 'secret.txt'))}`,
    `/uploads/${join(root, 'secret.txt')}`,
    '/uploads/link.txt',
    '/uploads/linked/x.txt',
    '/uploads/.hidden',
    '/uploads/missing.feed',
    '/secret.txt',
  ])('never serves a file outside its folder: %s', async (path) => {
    const answer = await send(server, path);
    expect(answer.body).not.toContain('SECRET');
    expect(answer.body).not.toContain('hidden');
    expect([400, 404]).toContain(answer.status);
  });

  // In order: two leading slashes, which the server does not take as a path; an incomplete escape,
  // on which decodeURIComponent throws; and an encoded NUL.
  it.each([
    ['//uploads/feed/combined-en.feed', 400],
    ['/uploads/%E0%A4%A', 400],
    ['/uploads/a%00b', 400],
  ])('refuses the malformed request %s', async (path, status) => {
    expect((await send(server, path)).status).toBe(status);
  });

  it('answers a CORS preflight, letting an app on another origin ask with the ETag it kept', async () => {
    const answer = await send(server, '/uploads/feed/combined-en.feed', 'OPTIONS');
    expect(answer).toMatchObject({ status: 204, body: '' });
    expect(answer.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, HEAD, OPTIONS',
      'access-control-allow-headers': 'If-None-Match',
    });
  });

  it('refuses methods that change things', async () => {
    const answer = await send(server, '/uploads/feed/combined-en.feed', 'POST');
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD, OPTIONS');
  });

  it('serves the web app at / with the single-page fallback, and hashed bundles for a year', async () => {
    expect(await send(server, '/')).toMatchObject({ status: 200, body: '<html>app</html>' });
    const route = await send(server, '/book/42');
    expect(route).toMatchObject({ status: 200, body: '<html>app</html>' });
    expect(route.headers['cache-control']).toBe('no-cache');
    const bundle = await send(server, '/_expo/static/js/app-abc.js');
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The extension marks this as a file, so the fallback that answers /book/42 does not apply.
    // The uploads path below has no extension, but its folder has no fallback.
    expect((await send(server, '/missing.js')).status).toBe(404);
    expect((await send(server, '/uploads/missing')).status).toBe(404);
  });

  it('lets the request hook answer instead of the files, and logs each request', async () => {
    expect((await send(server, '/uploads/fault')).status).toBe(503);
    // The line is logged when the response finishes, by a listener attached before the hook runs,
    // so the hook's own answers are logged too.
    expect(lines).toContain('GET /uploads/fault 503');
  });
});

describe('startFeedServer', () => {
  it('refuses a folder that does not exist', async () => {
    await expect(startFeedServer({ dir: join(tmpdir(), 'no-such-quillory-folder'), port: 0 })).rejects.toThrow(/is not a folder.*publish-catalogue/);
  });

  it('serves without a web folder: everything outside /uploads/ is 404', async () => {
    const plain = await startFeedServer({ dir: join(root, 'site'), port: 0 });
    try {
      expect((await send(plain, '/')).status).toBe(404);
      // Without its closing slash this is not under the uploads prefix and would be left to the
      // web build, which is absent here.
      expect((await send(plain, '/uploads')).status).toBe(404);
      expect((await send(plain, '/uploads/privacy.html')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
