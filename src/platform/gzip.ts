import { gunzipSync } from 'fflate';

/** Data that is not one intact gzip member: bad header, broken deflate stream, or a trailer that does not match. */
export class GzipError extends Error {
  override name = 'GzipError';
}

const CrcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) crc = (CrcTable[(crc ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (crc >>> 8);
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
