import { gzipSync, strToU8 } from 'fflate';
import { gzipSync as zlibGzip } from 'node:zlib';

import { BrowserStream, NodeStream, scriptOutcome, webOutcome, withDecompressionStream } from '../testing/gzipReaders';

import { setLogSink } from './log';
import { MemoryLog } from '../testing/memoryLog';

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

// 16 MiB of zeros packs into about 16 KB; joined, such members make a small file of many times that.
const zeroMember = new Uint8Array(zlibGzip(zeros(16 << 20), { level: 9 }));

/** Each input, the limit it is read with, and whether a browser's stream gives the outcome or hands the input to the script reader. */
const Inputs: [string, Uint8Array, number, 'stream' | 'script'][] = [
  ['an intact file', file, Limit, 'stream'],
  ['a file of fflate at its highest level', gzipSync(text, { level: 9 }), Limit, 'stream'],
  ['an empty text', new Uint8Array(zlibGzip(new Uint8Array(0))), Limit, 'stream'],
  ['a text of exactly the limit', file, text.length, 'stream'],
  ['a text one byte past the limit', file, text.length - 1, 'stream'],
  ['two members', joined(file, gzipSync(strToU8(' and more'))), Limit, 'script'],
  ['three members, one of them empty', joined(file, gzipSync(new Uint8Array(0)), file), Limit, 'script'],
  ['a member followed by zero padding', joined(file, zeros(16)), Limit, 'script'],
  ['an empty member followed by zero padding', joined(gzipSync(new Uint8Array(0)), zeros(16)), Limit, 'script'],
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
  ['members that each stay below the limit and together pass it', joined(zeroMember, zeroMember, zeroMember), 40 << 20, 'script'],
  ['an empty member followed by a zero, junk and zeros', joined(gzipSync(new Uint8Array(0)), zeros(1), Uint8Array.of(1), zeros(8)), Limit, 'script'],
];

describe('the browser gzip reader', () => {
  let log: MemoryLog;
  let restoreLog: () => void;
  let restoreStream: () => void;
  beforeEach(() => {
    log = new MemoryLog();
    restoreLog = setLogSink(log);
    restoreStream = withDecompressionStream(BrowserStream);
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

  it.each([
    ['in a browser without the stream', undefined, []],
    ['where the stream reads more than one member (Node’s)', NodeStream, ['The browser\'s gzip stream does not read gzip data as the standard says; the app unpacks downloads itself']],
  ])('reads with the script reader alone %s', async (_case, stream, logged) => {
    restoreStream();
    restoreStream = withDecompressionStream(stream);
    for (const [, bytes, limit] of Inputs) expect(await webOutcome(bytes, limit)).toEqual(scriptOutcome(bytes, limit));
    expect(log.lines).toEqual(logged);
  });
});
