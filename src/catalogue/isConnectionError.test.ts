/*
 * Checks which failures isConnectionError counts, first with errors built by hand and then with
 * ones raised by real sockets. The tables pin down that the answer rests on an error's class and
 * code, looked up through causes and aggregated errors, and not on the wording of a message. The
 * socket tests share one server variable and one set of accepted sockets, which the afterEach hook
 * closes and destroys.
 */
import { get as httpsGet } from 'node:https';
import { type AddressInfo, connect, createServer, type Server, type Socket } from 'node:net';

import { NetworkError } from '../platform/http';

import { FeedFormatError } from './feed';
import { MissingCategoryError } from './CategoryListModel';
import { FeedStatusError } from './FeedRepository';
import { FeedConversionError } from './gdata';
import { isConnectionError } from './isConnectionError';

/**
 * Puts the code on a plain Error as an own property, the way Node marks its system errors.
 */
const coded = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('isConnectionError', () => {
  // Node's fetch hides the socket error in the cause of a TypeError that has no code itself, so
  // these rows pass only if the cause is followed.
  const fetchFailed = (cause: unknown) => new TypeError('fetch failed', { cause });

  it.each([
    ['the app’s NetworkError', new NetworkError('https://x.test', new Error('Network request failed'))],
    ['a refused connection in the cause', fetchFailed(coded('connect ECONNREFUSED 127.0.0.1:443', 'ECONNREFUSED'))],
    ['a reset connection', coded('read ECONNRESET', 'ECONNRESET')],
    ['a failed name lookup', fetchFailed(coded('getaddrinfo ENOTFOUND feeds.test', 'ENOTFOUND'))],
    ['a name lookup that could not be made', coded('getaddrinfo EAI_AGAIN feeds.test', 'EAI_AGAIN')],
    ['refusals to every address of a host', fetchFailed(new AggregateError([coded('a', 'ECONNREFUSED'), coded('b', 'ECONNREFUSED')]))],
    ['a TLS protocol failure', fetchFailed(coded('wrong version number', 'ERR_SSL_WRONG_VERSION_NUMBER'))],
    ['a certificate that does not verify', coded('certificate has expired', 'CERT_HAS_EXPIRED')],
    ['a deep chain', new Error('load', { cause: new Error('request', { cause: coded('x', 'EHOSTUNREACH') }) })],
  ])('counts %s', (_name, error) => {
    expect(isConnectionError(error)).toBe(true);
  });

  // An error that is its own cause: without the record of objects already seen, the walk would
  // never end.
  const cyclic = new Error('outer');
  (cyclic as { cause?: unknown }).cause = cyclic;

  // The rows built from messages repeat the text on their cause, so neither level may match by its
  // words.
  it.each([
    ['a status failure', new FeedStatusError(404)],
    ['a feed that does not convert', new FeedConversionError('The feed is not well-formed XML: 1:3: unclosed tag: a')],
    ['a feed that does not read', new FeedFormatError('The feed has no entries.')],
    ['a plain failure', new Error('boom')],
    ...[
      'The catalogue has no list named "Socket Programming".',
      'TLS handshake failed',
      'connect ECONNREFUSED 127.0.0.1:443',
      'Network request failed',
    ].map((message): [string, unknown] => [`a failure whose message only reads "${message}"`, new Error(message, { cause: new Error(message) })]),
    ['a missing list named after sockets', new MissingCategoryError('Socket Programming')],
    ['a text that only looks like a code', 'ECONNREFUSED'],
    ['nothing', undefined],
    ['a chain that refers to itself', cyclic],
  ])('does not count %s', (_name, error) => {
    expect(isConnectionError(error)).toBe(false);
  });

  describe('with real sockets on this machine', () => {
    let server: Server | undefined;
    const sockets = new Set<Socket>();
    afterEach(async () => {
      // A server's close calls back only when its connections have ended, so a socket left open
      // would hold up the hook.
      for (const socket of sockets) socket.destroy();
      sockets.clear();
      await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    });

    const listen = (onConnection: (socket: Socket) => void) =>
      new Promise<number>((resolve) => {
        // Port 0 lets the system choose a free port, which is known only once the server listens.
        server = createServer((socket) => {
          sockets.add(socket);
          onConnection(socket);
        }).listen(0, '127.0.0.1', () => resolve((server!.address() as AddressInfo).port));
      });
    // Resolves with the error, so a connection that unexpectedly succeeds leaves the test waiting
    // until it times out.
    const failureOf = (start: (fail: (error: unknown) => void) => void) => new Promise<unknown>((resolve) => start(resolve));

    it('counts a refused connection', async () => {
      const port = await listen(() => {});
      // Closing the server gives its port back, so the connection below finds no listener there.
      await new Promise<void>((resolve) => server!.close(() => resolve()));
      server = undefined;
      const error = await failureOf((fail) => connect(port, '127.0.0.1').on('error', fail));
      expect(isConnectionError(error)).toBe(true);
    });

    it('counts a TLS handshake with a server that does not speak TLS', async () => {
      // Plain HTTP text arrives where the client expects a TLS record, which breaks the handshake.
      const port = await listen((socket) => socket.end('HTTP/1.1 400 Bad Request\r\n\r\n'));
      const error = await failureOf((fail) => httpsGet(`https://127.0.0.1:${port}/`, { agent: false }).on('error', fail));
      expect(isConnectionError(error)).toBe(true);
    });

    it('counts a connection reset during the handshake', async () => {
      // Sends a TCP reset instead of an orderly end.
      const port = await listen((socket) => socket.resetAndDestroy());
      const error = await failureOf((fail) => httpsGet(`https://127.0.0.1:${port}/`, { agent: false }).on('error', fail));
      expect(isConnectionError(error)).toBe(true);
    });
  });
});
