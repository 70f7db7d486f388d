import * as fc from 'fast-check';

import { fuzzRuns, reportInputsTried, timed } from '../testing/fuzz';
import { referencePieces } from '../testing/textPiecesReference';

import { textPieces } from './textPieces';

afterAll(reportInputsTried);

const Target = 'textPieces';

/** Texts made of what the cutter looks at: words, sentence marks, closing quotes, blanks of every kind, full-width marks. */
const token = fc.oneof(
  fc.constantFrom('word', 'a', 'x'.repeat(12), '2.5', '字字', '.', '!', '?', '…', '。', '！', '？', '”', '’', '"', ')', ']', '»', '」', '）'),
  fc.constantFrom(' ', ' ', '  ', '\n', '\r\n', '\t', '\u00a0', '\u3000', '\ufeff'),
  fc.string({ unit: 'binary', maxLength: 6 }),
);
const text = fc.array(token, { maxLength: 120 }).map((tokens) => tokens.join(''));
const limit = fc.integer({ min: 1, max: 60 });

describe('textPieces under generated input', () => {
  it('cuts as the earlier cutter did, into trimmed pieces within the limit that give the text back', () => {
    fc.assert(
      fc.property(
        text,
        limit,
        timed(Target, (input, max) => {
          const pieces = textPieces(input, max);
          expect(pieces).toEqual(referencePieces(input, max));
          for (const piece of pieces) {
            expect(piece.length).toBeGreaterThan(0);
            expect(piece.length).toBeLessThanOrEqual(max);
            expect(piece).toBe(piece.trim());
          }
          expect(pieces.join('').replace(/\s/gu, '')).toBe(input.replace(/\s/gu, ''));
        }),
      ),
      { numRuns: fuzzRuns(1000) },
    );
  });

  it('cuts long texts of repeated pieces within the input time limit', () => {
    fc.assert(
      fc.property(
        fc.array(token, { minLength: 1, maxLength: 8 }).map((tokens) => tokens.join('')),
        fc.integer({ min: 10_000, max: 200_000 }),
        fc.constantFrom(7, 1500, 3000),
        timed(Target, (unit, times, max) => {
          const input = unit.repeat(Math.ceil(times / Math.max(1, unit.length)));
          const pieces = textPieces(input, max);
          for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(max);
          expect(pieces.join('').replace(/\s/gu, '').length).toBe(input.replace(/\s/gu, '').length);
        }),
      ),
      { numRuns: fuzzRuns(30, 0.005) },
    );
  });
});
