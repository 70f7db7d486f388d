/*
 * Starts a feed server on a temporary folder and checks over HTTP which bytes and headers go out
 * for a given Accept-Encoding. The setup writes a small web app and a catalogue, has
 * writeCompressedCopies add the .br and .gz copies, then makes one set of them out of date.
 * Requests go through get, which keeps the body as sent, and decoded turns that body back into
 * text to compare with the constants written to disk. The tests share one server and folder and
 * change neither, so they do not depend on each other's order.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startFeedServer, type FeedServer } from './feedServer';
import { writeCompressedCopies } from './precompressed';
import { writeUnder } from './feedServerRequests';

/** The web app's compressed copies, written as the export writes them and served by Accept-Encoding. */

const root = mkdtempSync(join(tmpdir(), 'quillory-compressed-'));
const web = join(root, 'web');
let server: FeedServer;

/**
 * Repetition makes both texts worth compressing: 2,000 times eight characters gives a script of
 * about 16 kB, and 200 empty divs give a page of 2,277 bytes.
 */
const script = `console.log(${JSON.stringify('the app '.repeat(2000))});\n`;
const page = `<!doctype html><html><head><title>Quillory</title></head><body>${'<div></div>'.repeat(200)}</body></html>`;
/**
 * The feed is gzip data in its own right, so a Content-Encoding header on it would make clients
 * unpack the file instead of receiving it as stored.
 */
const feed = gzipSync('<feed/>');

const file = (path: string, content: string | Buffer): void => writeUnder(root, path, content);

interface BinaryAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose body comes back as the bytes sent (no decoding). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<BinaryAnswer> {
  return new Promise((done, fail) => {
    // Node's http client neither adds an Accept-Encoding nor unpacks the answer, so each test
    // controls the first and sees the raw result of the second. With fetch, both would happen
    // unasked.
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Unpacks by the header the server sent, not by what the test asked for, so a body under the wrong
 * label either throws in zlib or fails the comparison.
 */
function decoded(answer: BinaryAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

// The order matters: the app's files must exist before their copies are made, and stale.js gets
// its later time only after that, which leaves its copies a minute behind.
beforeAll(async () => {
  file('web/index.html', page);
  file('web/_expo/static/js/web/app-0123.js', script);
  file('web/_expo/static/css/tiny-0123.css', 'a{}');
  file('web/icons/icon.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  file('web/assets/stale.js', script);
  file('site/feed/combined-en.feed', feed);
  file('site/privacy.html', page);
  await writeCompressedCopies(web);
  // An edited file whose copies were not made again: the copies are older and must not be served.
  const later = new Date(Date.now() + 60_000);
  utimesSync(join(web, 'assets/stale.js'), later, later);
  // A copy beside a feed, as a careless upload might leave: feeds still go out byte for byte.
  file('site/feed/combined-en.feed.gz', gzipSync(feed));
  server = await startFeedServer({ dir: join(root, 'site'), web, port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the compressed copies the export writes', () => {
  it('puts a Brotli and a gzip copy beside each text file that shrinks, and none beside pictures or files too small to gain', () => {
    const names = readdirSync(web, { recursive: true, encoding: 'utf8' }).sort();
    // Both sides are sorted because the order of a folder listing is not fixed. Three files with
    // two copies each give six names; stale.js is among them, since its copies exist and are
    // merely out of date.
    expect(names.filter((name) => /\.(br|gz)$/.test(name))).toEqual(
      ['_expo/static/js/web/app-0123.js', 'assets/stale.js', 'index.html'].flatMap((name) => [`${name}.br`, `${name}.gz`]).sort(),
    );
    expect(brotliDecompressSync(readFileSync(join(web, 'index.html.br'))).toString()).toBe(page);
    expect(gunzipSync(readFileSync(join(web, 'index.html.gz'))).toString()).toBe(page);
  });
});

describe('serving by Accept-Encoding', () => {
  // Without a q value a coding weighs 1, so "br;q=0.5, gzip" prefers gzip, while equal weights and
  // "*" go to Brotli. q=0 forbids a coding. In the last case even the plain form is refused, yet
  // the server answers 200 with the plain file, not an error.
  it.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['gzip weighted above Brotli', 'br;q=0.5, gzip', 'gzip'],
    ['anything', '*', 'br'],
    ['Brotli refused', 'br;q=0, gzip', 'gzip'],
    ['no compression', 'identity', undefined],
    ['no Accept-Encoding', undefined, undefined],
    ['nothing we have', 'zstd, identity;q=0', undefined],
  ])('%s (%s): %s', async (_case, accept, encoding) => {
    const answer = await get('/_expo/static/js/web/app-0123.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    // Vary is expected on the uncompressed answers too, because a shared cache must not hand a
    // plain copy to everyone. Content-Length counts the bytes on the wire, not those of the
    // unpacked script.
    expect(answer.headers).toMatchObject({ vary: 'Accept-Encoding', 'content-type': 'text/javascript', 'content-length': String(answer.body.length), 'cache-control': 'public, max-age=31536000, immutable' });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decoded(answer)).toBe(script);
  });

  it('gives each encoding its own entity tag, and answers each tag with 304 only for its own encoding', async () => {
    const tags = new Map<string, string>();
    for (const accept of ['br', 'gzip', 'identity']) tags.set(accept, String((await get('/index.html', { 'Accept-Encoding': accept }, 'HEAD')).headers.etag));
    expect(new Set(tags.values()).size).toBe(3);
    const again = await get('/index.html', { 'Accept-Encoding': 'br', 'If-None-Match': String(tags.get('br')) });
    expect(again).toMatchObject({ status: 304, headers: { vary: 'Accept-Encoding', etag: tags.get('br') } });
    // The same page in another encoding is a different run of bytes, so the Brotli tag must not
    // confirm a gzip copy the client holds.
    expect((await get('/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(tags.get('br')) })).status).toBe(200);
  });

  it('counts a range in the bytes of the encoding sent', async () => {
    const whole = await get('/index.html', { 'Accept-Encoding': 'br' });
    const part = await get('/index.html', { 'Accept-Encoding': 'br', Range: 'bytes=2-9' });
    // Both ends of a range are inclusive: 2-9 is eight bytes, which subarray writes as 2 to 10.
    // The total after the slash is the Brotli length, not the page's 2,277.
    expect(part).toMatchObject({ status: 206, headers: { 'content-encoding': 'br', 'content-length': '8', 'content-range': `bytes 2-9/${whole.body.length}`, etag: whole.headers.etag } });
    expect(part.body).toEqual(whole.body.subarray(2, 10));
    // Ten times the Brotli length lies past the end of the gzip copy. With a Brotli copy of at
    // most 227 bytes the start would still fall inside the plain page, so measuring against that
    // size would wrongly give 206.
    const tail = await get('/index.html', { 'Accept-Encoding': 'gzip', Range: `bytes=${whole.body.length * 10}-` });
    expect(tail.status).toBe(416);
  });

  it('serves the app\'s addresses as the compressed page, and HEAD with the length of what GET sends', async () => {
    // No file exists under this address, so the answer is index.html, and its Brotli copy has to
    // be found by the same fallback.
    const route = await get('/book/walden', { 'Accept-Encoding': 'gzip, br' });
    expect(route.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache', 'content-type': 'text/html;charset=utf-8', vary: 'Accept-Encoding' });
    expect(decoded(route)).toBe(page);
    const head = await get('/book/walden', { 'Accept-Encoding': 'gzip, br' }, 'HEAD');
    expect(head.headers['content-length']).toBe(String(route.body.length));
  });

  it.each([
    ['a copy older than its file', '/assets/stale.js'],
    ['a file too small to gain', '/_expo/static/css/tiny-0123.css'],
    ['a picture', '/icons/icon.png'],
  ])('sends %s as it is', async (_case, path) => {
    // Both encodings are accepted here, so a plain answer can only come from the state of the
    // copies, not from the request.
    const answer = await get(path, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it.each(['/uploads/feed/combined-en.feed', '/uploads/privacy.html'])('sends the catalogue\'s %s byte for byte, without negotiating', async (path) => {
    const answer = await get(path, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    // "/uploads/" maps to the site folder, so cutting that prefix off gives the file on disk to
    // compare with.
    expect(answer.body).toEqual(readFileSync(join(root, 'site', path.slice('/uploads/'.length))));
  });
});
