/*
 * Sends Range, If-Range and precondition headers to a running server and compares status, headers
 * and body. The setup fixes the content and the modification time of a single feed, starts the
 * server, and reads the entity tag from a first HEAD answer. The tables then build their headers
 * from that tag and from dates counted from the fixed time. Nothing changes the feed after the
 * setup, so the tag and the date hold for all tests.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startFeedServer, type FeedServer } from './feedServer';
import { send } from './feedServerRequests';

/** Range and conditional requests against one ten-byte feed, as HTTP defines their answers. */

const feed = '/uploads/feed/combined-en.feed';

const root = mkdtempSync(join(tmpdir(), 'quillory-conditional-'));
let server: FeedServer;
/**
 * Filled in by beforeAll, after the tables below have been built. Rows that need it therefore hold
 * functions, called while a test runs; a plain value would be undefined.
 */
let tag: string;
/**
 * A whole second on purpose: HTTP dates carry no fractions, so the file's time and its
 * Last-Modified header can be equal.
 */
const modified = new Date('2026-03-04T05:06:07Z');
/**
 * An HTTP date shifted from the file's time; date(-1) gives 05:06:06 and date(60) gives 05:07:07.
 */
const date = (offsetSeconds: number): string => new Date(modified.getTime() + offsetSeconds * 1000).toUTCString();

beforeAll(async () => {
  mkdirSync(join(root, 'feed'));
  // Each digit equals its own offset, so a body shows which bytes were sent: "234" is bytes 2 to
  // 4.
  writeFileSync(join(root, 'feed/combined-en.feed'), '0123456789');
  utimesSync(join(root, 'feed/combined-en.feed'), modified, modified);
  server = await startFeedServer({ dir: root, port: 0 });
  // The tag is taken from the server, not worked out here, so the tests do not depend on how it is
  // formed. It has to be read after utimesSync has set the final time.
  tag = String((await send(server, feed, 'HEAD')).headers.etag);
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('Range requests', () => {
  it.each([
    ['bytes=0-0', 206, 'bytes 0-0/10', '0'],
    ['bytes=2-4', 206, 'bytes 2-4/10', '234'],
    ['bytes=5-', 206, 'bytes 5-9/10', '56789'],
    ['bytes=-3', 206, 'bytes 7-9/10', '789'],
    ['bytes=-50', 206, 'bytes 0-9/10', '0123456789'],
    ['bytes=9-9', 206, 'bytes 9-9/10', '9'],
    ['bytes=8-20', 206, 'bytes 8-9/10', '89'],
    ['bytes=3-99999999999999999999999999', 206, 'bytes 3-9/10', '3456789'],
    ['BYTES=1-1', 206, 'bytes 1-1/10', '1'],
    ['bytes=1-2,', 206, 'bytes 1-2/10', '12'],
    ['bytes=10-', 416, 'bytes */10', 'Range not satisfiable\n'],
    ['bytes=10-20', 416, 'bytes */10', 'Range not satisfiable\n'],
    ['bytes=99999999999999999999-', 416, 'bytes */10', 'Range not satisfiable\n'],
    ['bytes=-0', 416, 'bytes */10', 'Range not satisfiable\n'],
    ['bytes=10-,20-', 416, 'bytes */10', 'Range not satisfiable\n'],
    ['bytes=5-2', 200, undefined, '0123456789'],
    ['bytes=0-1,3-4', 200, undefined, '0123456789'],
    ['bytes=0-1,4-2', 200, undefined, '0123456789'],
    ['bytes=1-x', 200, undefined, '0123456789'],
    ['bytes=--1', 200, undefined, '0123456789'],
    ['bytes=', 200, undefined, '0123456789'],
    ['bytes 0-1', 200, undefined, '0123456789'],
    ['items=0-1', 200, undefined, '0123456789'],
  ])('%s: %i, Content-Range %s', async (range, status, contentRange, body) => {
    const answer = await send(server, feed, 'GET', { Range: range });
    expect(answer).toMatchObject({ status, body });
    expect(answer.headers['content-range']).toBe(contentRange);
    // This covers the error text as well: "Range not satisfiable" and its newline are 22 bytes.
    expect(answer.headers['content-length']).toBe(String(Buffer.byteLength(body)));
  });

  it('keeps the type, caching, ETag and CORS headers of the whole file in a part', async () => {
    const answer = await send(server, feed, 'GET', { Range: 'bytes=0-0' });
    expect(answer.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'cache-control': 'no-cache',
      'access-control-allow-origin': '*',
      'accept-ranges': 'bytes',
      etag: tag,
    });
  });

  // Range applies to GET alone. If-Range needs a strong match, which a weak tag cannot give, and
  // the current time is not the file's date; in both cases the client's part may be outdated, so
  // it gets everything.
  it.each([
    ['a HEAD request', 'HEAD', () => ({})],
    ['an If-Range with the weak tag', 'GET', () => ({ 'If-Range': tag })],
    ['an If-Range with a date', 'GET', () => ({ 'If-Range': new Date().toUTCString() })],
  ])('sends the whole file for %s', async (_case, method, extra: () => Record<string, string>) => {
    const answer = await send(server, feed, method, { Range: 'bytes=0-0', ...extra() });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe('10');
    expect(answer.headers['content-range']).toBeUndefined();
  });
});

describe('If-None-Match', () => {
  it.each([
    ['*', () => '*', true],
    ['the tag', () => tag, true],
    ['the tag without W/ (weak comparison)', () => tag.replace(/^W\//, ''), true],
    ['a list holding the tag', () => `"other", ${tag} , W/"more"`, true],
    ['a list whose first tag holds a comma', () => `"a,b", ${tag}`, true],
    ['another tag', () => 'W/"10-1"', false],
    ['a list of other tags', () => '"a", W/"b"', false],
    ['the tag without its quotes', () => tag.replace(/"/g, ''), false],
  ])('%s', async (_case, header, matches) => {
    // Each request carries a Range as well, to show that If-None-Match is decided first. On a
    // match the range plays no part and the answer is 304; otherwise GET goes on to the part with
    // 206, and HEAD, which ignores Range, gives 200.
    for (const [method, otherwise] of [['GET', 206], ['HEAD', 200]] as const) {
      const answer = await send(server, feed, method, { 'If-None-Match': header(), Range: 'bytes=0-0' });
      expect(answer.status).toBe(matches ? 304 : otherwise);
      if (matches) {
        expect(answer.body).toBe('');
        expect(answer.headers).toMatchObject({ etag: tag, 'cache-control': 'no-cache', 'access-control-allow-origin': '*' });
      }
    }
  });
});

describe('the other preconditions, in the order HTTP evaluates them', () => {
  // The same tag without its weak mark. If-Match still fails with it, because the file's own tag
  // stays weak and a strong comparison needs both sides strong.
  const strong = (): string => tag.replace(/^W\//, '');
  // Rows with two headers set them against each other: If-Match decides before
  // If-Unmodified-Since, and If-None-Match before If-Modified-Since. Equal dates count as
  // unmodified, so date(0) gives 304 for one date header and 200 for the other. A date that cannot
  // be parsed is ignored.
  it.each<[string, () => Record<string, string>, number]>([
    ['If-Modified-Since the file\'s date', () => ({ 'If-Modified-Since': date(0) }), 304],
    ['If-Modified-Since a later date', () => ({ 'If-Modified-Since': date(60) }), 304],
    ['If-Modified-Since an earlier date', () => ({ 'If-Modified-Since': date(-1) }), 200],
    ['If-Modified-Since that is not a date', () => ({ 'If-Modified-Since': 'yesterday' }), 200],
    ['If-None-Match another tag wins over a current If-Modified-Since', () => ({ 'If-None-Match': '"other"', 'If-Modified-Since': date(60) }), 200],
    ['If-Match "*"', () => ({ 'If-Match': '*' }), 200],
    ['If-Match the weak tag (strong comparison never matches a weak tag)', () => ({ 'If-Match': tag }), 412],
    ['If-Match the tag without W/', () => ({ 'If-Match': strong() }), 412],
    ['If-Match another tag', () => ({ 'If-Match': '"other"' }), 412],
    ['If-Unmodified-Since the file\'s date', () => ({ 'If-Unmodified-Since': date(0) }), 200],
    ['If-Unmodified-Since an earlier date', () => ({ 'If-Unmodified-Since': date(-1) }), 412],
    ['If-Unmodified-Since that is not a date', () => ({ 'If-Unmodified-Since': 'soon' }), 200],
    ['If-Match "*" wins over a failing If-Unmodified-Since', () => ({ 'If-Match': '*', 'If-Unmodified-Since': date(-1) }), 200],
    ['a failing If-Match wins over a matching If-None-Match', () => ({ 'If-Match': '"other"', 'If-None-Match': '*' }), 412],
  ])('%s', async (_case, headers, status) => {
    for (const method of ['GET', 'HEAD']) {
      const answer = await send(server, feed, method, headers());
      expect(answer.status).toBe(status);
      // Last-Modified is expected with each status, 412 and 304 included.
      expect(answer.headers['last-modified']).toBe(date(0));
      // HEAD gets the same refusal headers as GET but no body.
      if (status === 412) expect(answer).toMatchObject({ body: method === 'GET' ? 'Precondition failed\n' : '', headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' } });
      if (status === 304) expect(answer.body).toBe('');
      if (status === 200) expect(answer.headers['content-length']).toBe('10');
    }
  });
});
