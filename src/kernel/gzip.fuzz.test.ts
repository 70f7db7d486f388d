import * as fc from 'fast-check';
import { gzipSync } from 'fflate';
import { gzipSync as zlibGzip } from 'node:zlib';

import { fuzzRuns, mutatedBytes, reportInputsTried, returnsOrFailsWith, timed } from '../testing/fuzz';

import { gunzip, GzipError, InflateLimitError } from './gzip';

afterAll(reportInputsTried);

const Target = 'gunzip';
const Limit = 1 << 20;

const joined = (parts: readonly Uint8Array[]) => {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
};

/** Texts cut into one to five pieces, each packed as a member of its own at any level, with or without zero padding after the last. */
const packed = fc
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

/** Whether the text is some of the pieces, whole and in their order (what is left of a file that lost whole members). */
function isWholePieces(text: Uint8Array, pieces: readonly Uint8Array[]): boolean {
  let reached = new Set([0]);
  for (const piece of pieces) {
    const next = new Set(reached);
    for (const at of reached) {
      if (at + piece.length <= text.length && piece.every((byte, i) => text[at + i] === byte)) next.add(at + piece.length);
    }
    reached = next;
  }
  return reached.has(text.length);
}

/** Data that packs tightly: long runs of a few byte values, so that a small file unpacks to much. */
const inflating = fc
  .tuple(fc.array(fc.tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 1, max: 1 << 20 })), { minLength: 1, maxLength: 6 }), fc.integer({ min: 1, max: 4 }))
  .map(([runs, members]) => {
    const text = joined(runs.map(([value, length]) => new Uint8Array(length).fill(value)));
    return { size: text.length * members, file: joined(Array.from({ length: members }, () => new Uint8Array(zlibGzip(text)))) };
  });

describe('gunzip under generated, joined, padded, damaged and inflating input', () => {
  it('reads the members of a file, with any zero padding after them, as one text', () => {
    fc.assert(
      fc.property(
        packed,
        timed(Target, ({ text, file }) => {
          expect(gunzip(file, Limit)).toEqual(text);
        }),
      ),
      { numRuns: fuzzRuns(300) },
    );
  });

  it('fails with GzipError, or gives whole members of the text, when a file is damaged', () => {
    fc.assert(
      fc.property(
        packed.chain(({ pieces, file }) => mutatedBytes(fc.constant(file)).map((damaged) => ({ pieces, damaged }))),
        timed(Target, ({ pieces, damaged }) => {
          const outcome = returnsOrFailsWith(GzipError, () => gunzip(damaged, Limit));
          // A damaged header field outside the checksum (the time, the system) may still give the text, and a
          // file cut where a member ends is a shorter file of whole members; no member ever reads as another text.
          if (outcome.ok) expect(isWholePieces(outcome.value, pieces)).toBe(true);
        }),
      ),
      { numRuns: fuzzRuns(500) },
    );
  });

  it('stops with InflateLimitError at the limit, and gives back what fits', () => {
    fc.assert(
      fc.property(
        inflating,
        fc.integer({ min: 1, max: 4 << 20 }),
        timed(Target, ({ size, file }, limit) => {
          const outcome = returnsOrFailsWith(InflateLimitError, () => gunzip(file, limit));
          expect(outcome.ok).toBe(size <= limit);
          if (outcome.ok) expect(outcome.value.length).toBe(size);
        }),
      ),
      { numRuns: fuzzRuns(30, 0.01) },
    );
  });
});
