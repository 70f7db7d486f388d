import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { rawRefusal, type RefusalStatus } from './refusal';

/**
 * What one client may hold of the feed server: a reader that stops reading, a sender that stops
 * sending or a connection left open is closed after its time, and connections past the cap are
 * refused at once, so the server keeps answering whoever else asks.
 */
export interface ConnectionLimits {
  /** Open connections at most; the next is answered 503 and closed. */
  maxConnections: number;
  /** How long a connection may go without a byte sent or received while a request is read or answered. */
  sendTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  idleTimeoutMs: number;
  /** How long a request's head may take to arrive. */
  headersTimeoutMs: number;
}

export const DefaultConnectionLimits: ConnectionLimits = {
  // Well under the usual descriptor limits, and far above what a feed server on one machine meets.
  maxConnections: 4000,
  sendTimeoutMs: 30_000,
  idleTimeoutMs: 5_000,
  headersTimeoutMs: 20_000,
};

/**
 * The same limits for nginx, in its units. Its overall cap is worker_connections, in the main
 * configuration; the site caps the connections of one address instead, well above what one phone
 * (or many behind one carrier's address) opens.
 */
export const ConnectionLimitsForNginx = {
  perAddress: 256,
  headersSeconds: DefaultConnectionLimits.headersTimeoutMs / 1000,
  sendSeconds: DefaultConnectionLimits.sendTimeoutMs / 1000,
  idleSeconds: DefaultConnectionLimits.idleTimeoutMs / 1000,
} as const;

/** The refusal for what Node's parser could not read, by its error code. */
function clientErrorStatus(code: string | undefined): RefusalStatus {
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

/** Puts the limits on the server. */
export function limitConnections(server: Server, limits: ConnectionLimits, log: (line: string) => void): void {
  const open = new Set<Socket>();
  server.keepAliveTimeout = limits.idleTimeoutMs;
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.headersTimeoutMs;
  server.setTimeout(limits.sendTimeoutMs, (socket) => {
    log(`a connection that sent and read nothing for ${limits.sendTimeoutMs} ms was closed`);
    socket.destroy();
  });
  server.on('connection', (socket: Socket) => {
    if (open.size >= limits.maxConnections) {
      log(`a connection past the cap of ${limits.maxConnections} was refused`);
      socket.end(rawRefusal(503, { 'Retry-After': '10' }), () => socket.destroy());
      return;
    }
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
    socket.end(rawRefusal(clientErrorStatus(error.code)), () => socket.destroy());
  });
}
