import { createHash } from 'node:crypto';
import { DecompressionStream as NodeDecompressionStream } from 'node:stream/web';

import { gunzip } from '../kernel/gzip';
import { unpackGzip } from '../platform/gunzip.web';

import { BrowserDecompressionStream } from './browserDecompressionStream';

/** What a gzip reader made of one input: the text by its length and digest (a difference in megabytes reads in one line), or its failure. */
export type GzipOutcome = { length: number; sha256: string } | { failure: string; message: string };

const unpacked = (output: Uint8Array): GzipOutcome => ({ length: output.length, sha256: createHash('sha256').update(output).digest('hex') });

function failed(error: unknown): GzipOutcome {
  return error instanceof Error ? { failure: error.constructor.name, message: error.message } : { failure: 'thrown', message: String(error) };
}

/** The outcome of the kernel's script reader. */
export function scriptOutcome(bytes: Uint8Array, limit: number): GzipOutcome {
  try {
    return unpacked(gunzip(bytes, limit));
  } catch (error) {
    return failed(error);
  }
}

/** The outcome of the browser's reader, with whatever DecompressionStream the global scope has. */
export async function webOutcome(bytes: Uint8Array, limit: number): Promise<GzipOutcome> {
  return unpackGzip(bytes, limit).then(unpacked, failed);
}

/** Node's own DecompressionStream, which reads more loosely than browsers (joined members; nothing after a zero that follows one). */
export const NodeStream = NodeDecompressionStream as unknown as typeof DecompressionStream;

/** A stream that reads as browsers do (one member, nothing after it), made of Node's zlib. */
export const BrowserStream = BrowserDecompressionStream as unknown as typeof DecompressionStream;

/** Sets the global DecompressionStream (undefined: a browser without one); returns a function that restores the previous one. */
export function withDecompressionStream(stream: typeof DecompressionStream | undefined): () => void {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'DecompressionStream');
  Object.defineProperty(globalThis, 'DecompressionStream', { value: stream, configurable: true, writable: true });
  return () => {
    if (original) Object.defineProperty(globalThis, 'DecompressionStream', original);
    else delete (globalThis as { DecompressionStream?: unknown }).DecompressionStream;
  };
}
