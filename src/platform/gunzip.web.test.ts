import { gzipSync, strToU8 } from 'fflate';
import { createHash } from 'node:crypto';
import { gzipSync as zlibGzip } from 'node:zlib';
import { DecompressionStream as NodeDecompressionStream } from 'node:stream/web';

import { gunzip } from '../kernel/gzip';

import { unpackGzip } from './gunzip.web';
import { MemoryLog, setLogSink } from './log';

const text = strToU8('{"book":{"numeric":true,"buyUrl":"https://example.com/buy"}} Grüße, 你好');
const file = new Uint8Array(zlibGzip(text));
const Limit = 1 << 20;

const joined = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));
const zeros = (count: number) => new Uint8Array(count);

function changed(bytes: Uint8Array, at: number, flip: number): Uint8Array {
  const copy = bytes.slice();
  const index = at < 0 ? copy.length + at : at;
  copy[index] = (copy[index] ?? 0) ^ flip;
  return copy;
}

/** A text by its length and digest, so that a difference in a text of megabytes reads in one line. */
type Outcome = { length: number; sha256: string } | { failure: string; message: string };

const unpacked = (output: Uint8Array): Outcome => ({ length: output.length, sha256: createHash('sha256').update(output).digest('hex') });

function failed(error: unknown): Outcome {
  return error instanceof Error ? { failure: error.constructor.name, message: error.message } : { failure: 'thrown', message: String(error) };
}

function scriptOutcome(bytes: Uint8Array, limit: number): Outcome {
  try {
    return unpacked(gunzip(bytes, limit));
  } catch (error) {
    return failed(error);
  }
}

async function webOutcome(bytes: Uint8Array, limit: number): Promise<Outcome> {
  return unpackGzip(bytes, limit).then(unpacked, failed);
}

/** Where the test environment lacks the browser's global, Node's own stream stands in for it. */
const Stream = globalThis.DecompressionStream ?? NodeDecompressionStream;

function withStream(stream: typeof DecompressionStream | undefined): () => void {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'DecompressionStream');
  Object.defineProperty(globalThis, 'DecompressionStream', { value: stream, configurable: true, writable: true });
  return () => {
    if (original) Object.defineProperty(globalThis, 'DecompressionStream', original);
    else delete (globalThis as { DecompressionStream?: unknown }).DecompressionStream;
  };
}

// 16 MiB of zeros packs into about 16 KB; joined, such members make a small file of many times that.
const zeroMember = new Uint8Array(zlibGzip(zeros(16 << 20), { level: 9 }));

/**
 * Each input, the limit it is read with, and whether Node's stream gives the outcome or hands the input
 * to the script reader. Node's stream reads more loosely than a browser's (joined members, zero padding
 * skipped), so these tests also see its output refused.
 */
const Inputs: [string, Uint8Array, number, 'stream' | 'script'][] = [
  ['an intact file', file, Limit, 'stream'],
  ['a file of fflate at its highest level', gzipSync(text, { level: 9 }), Limit, 'stream'],
  ['an empty text', new Uint8Array(zlibGzip(new Uint8Array(0))), Limit, 'stream'],
  ['a text of exactly the limit', file, text.length, 'stream'],
  ['a text one byte past the limit', file, text.length - 1, 'stream'],
  ['two members', joined(file, gzipSync(strToU8(' and more'))), Limit, 'script'],
  ['three members, one of them empty', joined(file, gzipSync(new Uint8Array(0)), file), Limit, 'script'],
  ['a member followed by zero padding', joined(file, zeros(16)), Limit, 'script'],
  ['an empty member followed by zero padding', joined(gzipSync(new Uint8Array(0)), zeros(16)), Limit, 'stream'],
  ['a text ending in zero bytes, followed by padding', joined(gzipSync(zeros(256)), zeros(5)), Limit, 'script'],
  ['a damaged checksum', changed(file, -8, 1), Limit, 'script'],
  ['a damaged length', changed(file, -4, 1), Limit, 'script'],
  ['a second member with a damaged trailer', joined(file, changed(file, -5, 0x55)), Limit, 'script'],
  ['a truncated file', file.slice(0, -3), Limit, 'script'],
  ['a file cut inside its header', file.slice(0, 5), Limit, 'script'],
  ['junk after the trailer', joined(file, strToU8('junk')), Limit, 'script'],
  ['zeros and then junk after the trailer', joined(file, zeros(3), strToU8('junk')), Limit, 'script'],
  ['a damaged deflate stream', changed(file, 12, 0xff), Limit, 'script'],
  ['bytes that are not gzip', strToU8('plain text, not gzip'), Limit, 'script'],
  ['no bytes', new Uint8Array(0), Limit, 'script'],
  ['one member that unpacks past the limit', zeroMember, 8 << 20, 'stream'],
  ['members that each stay below the limit and together pass it', joined(zeroMember, zeroMember, zeroMember), 40 << 20, 'stream'],
];

describe('the browser gzip reader', () => {
  let log: MemoryLog;
  let restoreLog: () => void;
  let restoreStream: () => void;
  beforeEach(() => {
    log = new MemoryLog();
    restoreLog = setLogSink(log);
    restoreStream = withStream(Stream);
  });
  afterEach(() => {
    restoreStream();
    restoreLog();
  });

  it.each(Inputs)('gives the script reader’s outcome on %s', async (_case, bytes, limit, reader) => {
    const outcome = await webOutcome(bytes, limit);
    expect(outcome).toEqual(scriptOutcome(bytes, limit));
    // The stream's outcome stands alone; anything it does not read goes to the script reader, with a line in the log.
    expect(log.lines).toHaveLength(reader === 'stream' ? 0 : 1);
  });

  it('reads with the script reader alone in a browser without the stream', async () => {
    restoreStream();
    restoreStream = withStream(undefined);
    for (const [, bytes, limit] of Inputs) expect(await webOutcome(bytes, limit)).toEqual(scriptOutcome(bytes, limit));
    expect(log.lines).toEqual([]);
  });
});
