import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';

import type { FeedServer } from './feedServer';

/** For tests of the feed server: one request and its whole answer. */

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with the path sent exactly as given (fetch would normalise "..", which is the point here). */
export function send(server: FeedServer, path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    req.end();
  });
}

export interface RawAnswer {
  status: number;
  /** The head's lines after the status line, names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends bytes exactly as given (a request line fetch would refuse or normalise) to the server's port
 * or Unix socket, and reads until the server closes the connection.
 */
export function sendRaw(server: FeedServer | { socket: string }, request: string): Promise<RawAnswer> {
  return new Promise((done, fail) => {
    const to = 'socket' in server ? { path: server.socket } : { port: server.port, host: '127.0.0.1' };
    const socket = connect(to, () => {
      // Not end(): a half-closed socket may be dropped before a file has been read. The server closes it.
      socket.write(request);
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', fail);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const [head = '', ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
      done({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1] ?? 0), headers, body: rest.join('\r\n\r\n') });
    });
  });
}

/** A GET of the target, closing the connection after the answer. */
export function rawGet(target: string, method = 'GET'): string {
  return `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;
}

/** Writes a file of a test's served folders under `root`, making the folders it needs. */
export function writeUnder(root: string, path: string, content: string | Buffer): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}
