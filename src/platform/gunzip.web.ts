import { joinedBytes } from '../kernel/bytes';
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
    return joinedBytes(chunks);
  };
  // A stream that fails, or is cancelled, fails both sides: the reading side's outcome is the one that
  // counts, the writing side's failure is that same one.
  const [reading, writing] = await Promise.allSettled([read(), write()]);
  if (reading.status === 'rejected') throw reading.reason;
  if (reading.value !== PastLimit && writing.status === 'rejected') throw writing.reason;
  return reading.value;
}

/** A gzip member of the empty text. */
const EmptyMember = Uint8Array.of(0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0);

/** What each stream the page had was found to read. */
const oneMemberOnly = new WeakMap<typeof DecompressionStream, Promise<boolean>>();

/**
 * Whether the browser's stream reads a single member and refuses anything after it, as the Compression
 * Streams standard has it (Chromium: "Junk found after end of compressed data"). Only then is what it
 * reads what the script reader reads: a stream that also took a second member, or skipped the bytes
 * after a zero (Node's), would give a text where the app fails. Asked once per stream, with three tiny files.
 */
function readsOneMemberOnly(stream: typeof DecompressionStream): Promise<boolean> {
  const known = oneMemberOnly.get(stream);
  if (known) return known;
  const found = (async () => {
    const reads = (bytes: Uint8Array) => unpackNatively(bytes, 0).then(() => true, () => false);
    const [lone, two, padded] = await Promise.all([reads(EmptyMember), reads(joinedBytes([EmptyMember, EmptyMember])), reads(joinedBytes([EmptyMember, Uint8Array.of(0)]))]);
    const strict = lone && !two && !padded;
    if (!strict) logDebug('The browser\'s gzip stream does not read gzip data as the standard says; the app unpacks downloads itself');
    return strict;
  })();
  oneMemberOnly.set(stream, found);
  return found;
}

export const { unpackGzip } = {
  /**
   * The browser's own gzip stream where it has one that reads a single intact member only; the script
   * reader, loaded on first need, for what that stream does not read: members joined one after another,
   * zero padding, damaged data (whose failure the script reader names). A download that passes the
   * limit fails at once, also where the bytes after that point are damaged.
   */
  async unpackGzip(bytes: Uint8Array, limit: number) {
    if (typeof DecompressionStream === 'function' && (await readsOneMemberOnly(DecompressionStream))) {
      const output = await unpackNatively(bytes, limit).catch((error: unknown) => {
        logDebug(`The browser did not read the gzip data (${describeError(error)}); the app reads it itself`);
        return undefined;
      });
      if (output === PastLimit) throw new InflateLimitError(limit);
      if (output !== undefined) return output;
    }
    const { gunzip } = await import('../kernel/gzip');
    return gunzip(bytes, limit);
  },
} satisfies GzipUnpacking;
