import * as fc from 'fast-check';

import { fuzzRuns, mutatedBytes, reportInputsTried, returnsOrFailsWith, timed } from '../testing/fuzz';
import { inflating, packed } from '../testing/gzipArbitraries';

import { gunzip, GzipError, InflateLimitError } from './gzip';

afterAll(reportInputsTried);

const Target = 'gunzip';
const Limit = 1 << 20;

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
