import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startFeedServer, type FeedServer } from './feedServer';
import { rawGet, sendRaw, writeUnder } from './feedServerRequests';

/**
 * Paths that try to leave the served folders, beyond the ones feedServer.test.ts covers: backslashes,
 * double and overlong encodings, the web app's mount, request targets that are not paths, and
 * folder listings. The request line goes out byte for byte, so nothing is normalised on the way.
 */

/** Sends one raw request line; resolves with the status code and the body. */
async function sendLine(server: FeedServer, target: string): Promise<{ status: number; body: string }> {
  const { status, body } = await sendRaw(server, rawGet(target));
  return { status, body };
}

const root = mkdtempSync(join(tmpdir(), 'quillory-paths-'));
let server: FeedServer;

const file = (path: string, content: string | Buffer): void => writeUnder(root, path, content);

beforeAll(async () => {
  file('site/feed/combined-en.feed', 'FEED');
  file('site/books/en/a.book', 'BOOK');
  file('secret.txt', 'SECRET');
  // A name that looks encoded is served as the name it is, inside the folder.
  file('site/%2e%2e/inside.txt', 'INSIDE');
  file('web/index.html', '<html>app</html>');
  file('web/_expo/static/js/app.js', 'js');
  symlinkSync(join(root, 'secret.txt'), join(root, 'web/link.txt'));
  // Names that a second decoding would read differently: whatever is checked must be what is served.
  for (const name of ['leak%3F.txt', 'leak%23.txt', 'peek?.txt', 'peek#.txt']) symlinkSync(join(root, 'secret.txt'), join(root, 'site', name));
  file('outside/x.txt', 'SECRET');
  symlinkSync(join(root, 'outside'), join(root, 'site/away%3F'));
  file('site/plain%3F.txt', 'PLAIN-3F');
  file('site/plain%23.txt', 'PLAIN-23');
  file('site/ask?.txt', 'ASK');
  file('site/hash#.txt', 'HASH');
  symlinkSync(join(root, 'site/feed/combined-en.feed'), join(root, 'site/alias%23.feed'));
  spawnSync('mkfifo', [join(root, 'site/pipe.feed')]);
  server = await startFeedServer({ dir: join(root, 'site'), web: join(root, 'web'), port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the feed server keeps to its folders', () => {
  it.each([
    ['a backslash traversal', '/uploads/..\\secret.txt'],
    ['an encoded backslash traversal', '/uploads/..%5csecret.txt'],
    ['a double-encoded traversal', '/uploads/%252e%252e/secret.txt'],
    ['an overlong UTF-8 dot', '/uploads/%c0%ae%c0%ae/secret.txt'],
    ['a traversal of the web app', '/../secret.txt'],
    ['an encoded traversal of the web app', '/%2e%2e/secret.txt'],
    ['a traversal through the bundles', '/_expo/static/../../../secret.txt'],
    ['a symbolic link in the web app', '/link.txt'],
    ['an absolute-form target', 'http://127.0.0.1/uploads/../secret.txt'],
    ['an absolute path', `/uploads/${root}/secret.txt`],
    ['a path with a NUL byte after the name', '/uploads/feed/combined-en.feed%00.png'],
    ['a link "leak%3F.txt" to a file outside, asked for as "leak?.txt"', '/uploads/leak%3F.txt'],
    ['a link "leak%3F.txt" to a file outside, asked for by its name', '/uploads/leak%253F.txt'],
    ['a link "leak%23.txt" to a file outside, asked for as "leak#.txt"', '/uploads/leak%23.txt'],
    ['a link "leak%23.txt" to a file outside, asked for by its name', '/uploads/leak%2523.txt'],
    ['a link "peek?.txt" to a file outside', '/uploads/peek%3F.txt'],
    ['a link "peek#.txt" to a file outside', '/uploads/peek%23.txt'],
    ['a file below a link "away%3F" to a folder outside, asked for as "away?"', '/uploads/away%3F/x.txt'],
    ['a file below a link "away%3F" to a folder outside, asked for by its name', '/uploads/away%253F/x.txt'],
  ])('refuses %s', async (_case, target) => {
    const answer = await sendLine(server, target);
    expect(answer.body).not.toContain('SECRET');
    expect(answer.body).not.toContain('<html>app</html>');
    expect(answer.status).toBeGreaterThanOrEqual(400);
  });

  it.each(['/uploads/', '/uploads/feed/', '/uploads/books/en/'])('lists no folder: %s', async (target) => {
    const answer = await sendLine(server, target);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toMatch(/combined-en|a\.book/);
  });

  it.each([
    ['/uploads/plain%253F.txt', 'PLAIN-3F'],
    ['/uploads/plain%2523.txt', 'PLAIN-23'],
    ['/uploads/ask%3F.txt', 'ASK'],
    ['/uploads/hash%23.txt', 'HASH'],
    ['/uploads/alias%2523.feed', 'FEED'],
  ])('serves a file inside the folder whose name holds "%%", "?" or "#": %s', async (target, body) => {
    expect(await sendLine(server, target)).toEqual({ status: 200, body });
  });

  it('answers a named pipe in the folder with 404, without waiting on it', async () => {
    expect((await sendLine(server, '/uploads/pipe.feed')).status).toBe(404);
  });

  it('serves a name that only looks like an encoded traversal, from inside the folder', async () => {
    expect(await sendLine(server, '/uploads/%252e%252e/inside.txt')).toEqual({ status: 200, body: 'INSIDE' });
  });

  it('ignores a traversal in the query', async () => {
    expect(await sendLine(server, '/uploads/feed/combined-en.feed?../../secret.txt')).toEqual({ status: 200, body: 'FEED' });
  });
});
