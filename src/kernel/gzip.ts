import { Gunzip } from 'fflate';

import { joinedBytes } from './bytes';
import { GzipError, InflateLimitError } from './gzipErrors';

// The failures live apart from the reader, so that code which only names them does not load fflate.
export { GzipError, InflateLimitError };

// CRC-32 sixteen bytes at a time ("slicing by 16"), in one flat table: Table[k * 256 + b] is the CRC
// of byte b followed by k zero bytes.
const Table = (() => {
  const table = new Uint32Array(16 * 256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  for (let k = 1; k < 16; k += 1) {
    for (let n = 0; n < 256; n += 1) {
      const previous = table[(k - 1) * 256 + n] as number;
      table[k * 256 + n] = (table[previous & 0xff] as number) ^ (previous >>> 8);
    }
  }
  return table;
})();

// The engines the app runs on are little-endian; on another a word would hold its bytes the other way
// round, so there the loop of single bytes does the whole work.
const LittleEndian = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

function crcOfByte(crc: number, byte: number): number {
  return (Table[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
}

/** The four table terms of one 32-bit word that stands `k` words before the end of a 16-byte block. */
function wordTerms(word: number, k: number): number {
  const at = k * 1024;
  return (
    (Table[at + 768 + (word & 0xff)] as number) ^
    (Table[at + 512 + ((word >>> 8) & 0xff)] as number) ^
    (Table[at + 256 + ((word >>> 16) & 0xff)] as number) ^
    (Table[at + (word >>> 24)] as number)
  );
}

/** CRC-32 of the bytes, sixteen at a time read as four 32-bit words (aligned by a few single bytes first). */
export function crc32(bytes: Uint8Array): number {
  const length = bytes.length;
  let crc = 0xffffffff;
  let i = 0;
  if (LittleEndian && length >= 16) {
    for (const aligned = Math.min(length, (4 - (bytes.byteOffset & 3)) & 3); i < aligned; i += 1) crc = crcOfByte(crc, bytes[i] as number);
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset + i, ((length - i) >>> 4) * 4);
    for (let w = 0; w < words.length; w += 4) {
      crc =
        wordTerms(crc ^ (words[w] as number), 3) ^
        wordTerms(words[w + 1] as number, 2) ^
        wordTerms(words[w + 2] as number, 1) ^
        wordTerms(words[w + 3] as number, 0);
    }
    i += words.length * 4;
  }
  for (; i < length; i += 1) crc = crcOfByte(crc, bytes[i] as number);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Compressed bytes handed to the inflater at a time: deflate expands at most about 1,032 to 1, so no step passes the limit by more than this many kilobytes times 1,032. */
const InputStep = 16 * 1024;

/** The end of the bytes without their zero tail: the zeros of the last trailer and any padding after it. */
function endOfNonZero(bytes: Uint8Array): number {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end -= 1;
  return end;
}

function sameBytes(bytes: Uint8Array, at: number, expected: Uint8Array): boolean {
  return expected.every((byte, i) => bytes[at + i] === byte);
}

function trailerOf(member: Uint8Array): Uint8Array {
  const trailer = new Uint8Array(8);
  const view = new DataView(trailer.buffer);
  view.setUint32(0, crc32(member), true);
  view.setUint32(4, member.length % 2 ** 32, true);
  return trailer;
}

/**
 * Decompresses gzip data and checks every member's trailer (CRC-32 and length), which fflate does not:
 * without it a damaged file could come out as different text instead of failing. Several members
 * joined one after another are one text; zero bytes after the last member are padding. Unpacking stops
 * with an InflateLimitError as soon as the text would pass `limit` bytes.
 */
export function gunzip(bytes: Uint8Array, limit: number): Uint8Array {
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) throw new GzipError('not gzip data: the file does not start with the gzip signature');
  const chunks: Uint8Array[] = [];
  let size = 0;
  // Where each member starts, in the input and in the text.
  const members = [{ input: 0, output: 0 }];
  const stream = new Gunzip((chunk) => {
    chunks.push(chunk);
    size += chunk.length;
  });
  stream.onmember = (offset) => members.push({ input: offset, output: size });
  const nonZeroEnd = endOfNonZero(bytes);
  // The inflater is given the zero tail's first three bytes, enough for a deflate stream that ends in
  // zero bits, and no more: it passes over fewer than four bytes after a member, but would take more
  // zeros for another member's header.
  const end = Math.min(bytes.length, nonZeroEnd + 3);
  try {
    for (let at = 0; at < end; at += InputStep) {
      const next = Math.min(end, at + InputStep);
      stream.push(bytes.subarray(at, next), next === end);
      if (size > limit) throw new InflateLimitError(limit);
    }
  } catch (error) {
    if (error instanceof InflateLimitError) throw error;
    throw new GzipError(error instanceof Error ? error.message : String(error), { cause: error });
  }
  const output = joinedBytes(chunks);
  members.forEach((member, i) => {
    const following = members[i + 1];
    const trailer = trailerOf(output.subarray(member.output, following?.output ?? size));
    // A member's trailer ends where the next member starts; the last one's ends before the padding.
    const intact = following
      ? sameBytes(bytes, following.input - 8, trailer)
      : [0, 1, 2, 3, 4, 5, 6, 7, 8].some((zeros) => {
          const trailerEnd = nonZeroEnd + zeros;
          return trailerEnd - 8 > member.input + 10 && trailerEnd <= bytes.length && sameBytes(bytes, trailerEnd - 8, trailer);
        });
    if (!intact) throw new GzipError('damaged gzip data: the checksum or length does not match');
  });
  return output;
}
