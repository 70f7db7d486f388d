import { NetworkError } from '../platform/http';

import { APIRequestStatus } from './APIRequestStatus';

// Socket failures of the network layer: refused, reset or aborted connections, unreachable hosts,
// failed name lookups and time-outs while connecting.
const SocketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// Failed TLS handshakes: protocol errors and certificates that do not verify.
const HandshakeErrorCodes = new Set([
  'EPROTO',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function codeOf(error: object): unknown {
  return 'code' in error ? error.code : undefined;
}

function namesConnectionFailure(error: object): boolean {
  if (error instanceof NetworkError) return true;
  const code = codeOf(error);
  if (typeof code === 'string') {
    if (SocketErrorCodes.has(code) || HandshakeErrorCodes.has(code)) return true;
    if (code.startsWith('ERR_SSL_') || code.startsWith('ERR_TLS_')) return true;
  }
  // Only the type and the code count: a message may quote anything (a list named "Socket Programming").
  return false;
}

/**
 * Whether a failure is a connection failure: the app's NetworkError, or a socket or TLS handshake
 * failure anywhere in its chain of causes (including each failure of an AggregateError, as Node's
 * fetch reports a refused connection to every address of a host).
 */
export function isConnectionError(error: unknown): boolean {
  const seen = new Set<object>();
  const pending: unknown[] = [error];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null || seen.has(next)) continue;
    seen.add(next);
    if (namesConnectionFailure(next)) return true;
    if ('cause' in next) pending.push(next.cause);
    if (next instanceof AggregateError) pending.push(...(next.errors as unknown[]));
  }
  return false;
}

/** The failure state a failure leads to. */
export function failureStatus(error: unknown): APIRequestStatus.error | APIRequestStatus.connectionError {
  return isConnectionError(error) ? APIRequestStatus.connectionError : APIRequestStatus.error;
}
