import * as fc from 'fast-check';
import { gzipSync } from 'fflate';
import { gzipSync as zlibGzip } from 'node:zlib';

/** Generated gzip files for the fuzz tests of the gzip readers. */

const joined = (parts: readonly Uint8Array[]) => new Uint8Array(Buffer.concat(parts));

/** Texts cut into one to five pieces, each packed as a member of its own at any level, with or without zero padding after the last. */
export const packed = fc
  .tuple(
    fc.uint8Array({ maxLength: 4096 }),
    fc.array(fc.nat(), { maxLength: 4 }),
    fc.constantFrom(0, 1, 3, 6, 9),
    fc.constantFrom(0, 0, 1, 4, 8, 512),
  )
  .map(([text, cuts, level, padding]) => {
    const at = [0, ...cuts.map((cut) => cut % (text.length + 1)).sort((a, b) => a - b), text.length];
    const pieces = at.slice(1).map((end, i) => text.subarray(at[i], end));
    const members = pieces.map((piece) => gzipSync(piece, { level: level as 0 | 1 | 3 | 6 | 9 }));
    return { text, pieces, file: joined([...members, new Uint8Array(padding)]) };
  });

/** Data that packs tightly: long runs of a few byte values, so that a small file unpacks to much. */
export const inflating = fc
  .tuple(fc.array(fc.tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 1, max: 1 << 20 })), { minLength: 1, maxLength: 6 }), fc.integer({ min: 1, max: 4 }))
  .map(([runs, members]) => {
    const text = joined(runs.map(([value, length]) => new Uint8Array(length).fill(value)));
    return { size: text.length * members, file: joined(Array.from({ length: members }, () => new Uint8Array(zlibGzip(text)))) };
  });
