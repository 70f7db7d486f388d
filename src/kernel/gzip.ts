import { gunzipSync } from 'fflate';

/** Data that is not one intact gzip member: bad header, broken deflate stream, or a trailer that does not match. */
export class GzipError extends Error {
  override name = 'GzipError';
}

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

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8) | ((bytes[at + 2] ?? 0) << 16) | ((bytes[at + 3] ?? 0) << 24)) >>> 0;
}

/**
 * Decompresses one gzip member and checks its trailer (CRC-32 and length). fflate does not check
 * them: without this a damaged file could come out as different text (a changed address, a lost
 * member of a document) instead of failing.
 */
export function gunzip(bytes: Uint8Array): Uint8Array {
  let output: Uint8Array;
  try {
    output = gunzipSync(bytes);
  } catch (error) {
    throw new GzipError(error instanceof Error ? error.message : String(error), { cause: error });
  }
  const trailer = bytes.length - 8;
  if (readUint32(bytes, trailer) !== crc32(output) || readUint32(bytes, trailer + 4) !== output.length % 2 ** 32) {
    throw new GzipError('damaged gzip data: the checksum or length does not match');
  }
  return output;
}
