import { InflateLimitError } from '../kernel/gzipErrors';

import type { GzipUnpacking } from './gunzipCore';
import { describeError, logDebug } from './log';

/**
 * Compressed bytes written to the browser's stream at a time: deflate expands at most about 1,032 to 1,
 * so a write unpacks to at most about 16 MB before the count of its output can stop the stream.
 */
const InputStep = 16 * 1024;

/** The reading side passed the limit and cancelled the stream. */
const PastLimit = Symbol('past the limit');

function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const output = new Uint8Array(size);
  let filled = 0;
  for (const chunk of chunks) {
    output.set(chunk, filled);
    filled += chunk.length;
  }
  return output;
}

/** The length a gzip file's last four bytes state: its last member's text length, modulo 2^32. */
function statedLength(bytes: Uint8Array): number | undefined {
  if (bytes.length < 4) return undefined;
  return new DataView(bytes.buffer, bytes.byteOffset + bytes.length - 4, 4).getUint32(0, true);
}

/**
 * Unpacks with the browser's DecompressionStream, which checks the trailer itself: the input is written
 * in steps and the output read chunk by chunk, and the stream is cancelled as soon as the output would
 * pass the limit.
 */
async function unpackNatively(bytes: Uint8Array, limit: number): Promise<Uint8Array | typeof PastLimit> {
  const stream = new DecompressionStream('gzip');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  // Downloads sit in plain ArrayBuffers; the stream refuses a shared one, and the script reader reads it then.
  const input = bytes as Uint8Array<ArrayBuffer>;
  const write = async () => {
    for (let at = 0; at < input.length; at += InputStep) await writer.write(input.subarray(at, at + InputStep));
    await writer.close();
  };
  const read = async () => {
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (let next = await reader.read(); !next.done; next = await reader.read()) {
      size += next.value.length;
      if (size > limit) {
        await reader.cancel('past the limit');
        return PastLimit;
      }
      chunks.push(next.value);
    }
    return joined(chunks, size);
  };
  // A stream that fails, or is cancelled, fails both sides: the reading side's outcome is the one that
  // counts, the writing side's failure is that same one.
  const [reading, writing] = await Promise.allSettled([read(), write()]);
  if (reading.status === 'rejected') throw reading.reason;
  if (reading.value !== PastLimit && writing.status === 'rejected') throw writing.reason;
  return reading.value;
}

export const { unpackGzip } = {
  /**
   * The browser's own gzip stream where it has one; the script reader, loaded on first need, for what
   * that stream does not read. Browsers read a single intact member only (Chromium fails on a second
   * member or on padding after it) while the app also reads members joined one after another and zero
   * padding; a stream that reads more loosely (Node's skips padding) is caught by the last four bytes,
   * which state the length of a lone member's text. A download that passes the limit fails here at once,
   * also where the bytes after that point are damaged.
   */
  async unpackGzip(bytes: Uint8Array, limit: number) {
    if (typeof DecompressionStream === 'function') {
      try {
        const output = await unpackNatively(bytes, limit);
        if (output === PastLimit) throw new InflateLimitError(limit);
        if (output.length % 2 ** 32 === statedLength(bytes)) return output;
        logDebug('The browser read gzip data that is not one member stating its length; the app reads it again itself');
      } catch (error) {
        if (error instanceof InflateLimitError) throw error;
        logDebug(`The browser did not read the gzip data (${describeError(error)}); the app reads it itself`);
      }
    }
    const { gunzip } = await import('../kernel/gzip');
    return gunzip(bytes, limit);
  },
} satisfies GzipUnpacking;
