import { gunzipSync } from 'fflate';

/** Data that is not one intact gzip member: bad header, broken deflate stream, or a trailer that does not match. */
export class GzipError extends Error {
  override name = 'GzipError';
}

// CRC-32 eight bytes at a time ("slicing by 8"): Tables[k][b] is the CRC of byte b followed by k zero bytes.
const Tables = (() => {
  const tables = Array.from({ length: 8 }, () => new Uint32Array(256));
  const [first] = tables as [Uint32Array];
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    first[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n += 1) {
    for (let k = 1; k < 8; k += 1) {
      const previous = (tables[k - 1] as Uint32Array)[n] as number;
      (tables[k] as Uint32Array)[n] = (first[previous & 0xff] as number) ^ (previous >>> 8);
    }
  }
  return tables as [Uint32Array, Uint32Array, Uint32Array, Uint32Array, Uint32Array, Uint32Array, Uint32Array, Uint32Array];
})();

function crc32(bytes: Uint8Array): number {
  const [t0, t1, t2, t3, t4, t5, t6, t7] = Tables;
  let crc = 0xffffffff;
  let i = 0;
  for (const end = bytes.length - 8; i <= end; i += 8) {
    const low = crc ^ ((bytes[i] as number) | ((bytes[i + 1] as number) << 8) | ((bytes[i + 2] as number) << 16) | ((bytes[i + 3] as number) << 24));
    crc =
      (t7[low & 0xff] as number) ^
      (t6[(low >>> 8) & 0xff] as number) ^
      (t5[(low >>> 16) & 0xff] as number) ^
      (t4[low >>> 24] as number) ^
      (t3[bytes[i + 4] as number] as number) ^
      (t2[bytes[i + 5] as number] as number) ^
      (t1[bytes[i + 6] as number] as number) ^
      (t0[bytes[i + 7] as number] as number);
  }
  for (; i < bytes.length; i += 1) crc = (t0[(crc ^ (bytes[i] as number)) & 0xff] as number) ^ (crc >>> 8);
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
