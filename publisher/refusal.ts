import type { ServerResponse } from 'node:http';

/**
 * Every refusal of the feed server in one plain form: the status, and its words as the body's only
 * line, as plain text that no cache keeps. The production configuration (nginx/) answers with the
 * same lines. Nothing of the request (its path, a file's contents) is echoed.
 */
export const RefusalTexts = {
  400: 'Bad request',
  404: 'Not found',
  405: 'Method not allowed',
  408: 'Request timeout',
  412: 'Precondition failed',
  416: 'Range not satisfiable',
  431: 'Request header fields too large',
  500: 'Internal server error',
  503: 'Service unavailable',
} as const;

export type RefusalStatus = keyof typeof RefusalTexts;

export const RefusalHeaders = { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' } as const;

export function refusalBody(status: RefusalStatus): string {
  return `${RefusalTexts[status]}\n`;
}

/** Answers with a refusal (no body for HEAD); extra headers such as Allow or Content-Range go with it. */
export function refuse(res: ServerResponse, status: RefusalStatus, headers: Record<string, string> = {}): void {
  const body = refusalBody(status);
  res.writeHead(status, { ...RefusalHeaders, 'Content-Length': String(Buffer.byteLength(body)), ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** The same refusal written straight onto a socket that has no response object (a request Node could not read, a CONNECT, a connection over the cap). */
export function rawRefusal(status: RefusalStatus, headers: Record<string, string> = {}): string {
  const body = refusalBody(status);
  const lines = Object.entries({ ...RefusalHeaders, 'Content-Length': String(Buffer.byteLength(body)), Connection: 'close', ...headers }).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${RefusalTexts[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}
