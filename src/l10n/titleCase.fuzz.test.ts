import * as fc from 'fast-check';

import { fuzzRuns, reportInputsTried, timed } from '../testing/fuzz';

import { TitleCaseSmallWords, toTitleCase } from './titleCase';

afterAll(reportInputsTried);

const Target = 'toTitleCase';

const smallWord = fc.mixedCase(fc.constantFrom(...TitleCaseSmallWords));
/** Any UTF-16 code unit, lone surrogates included. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));
const word = fc.oneof(
  smallWord,
  fc.string({ unit: 'binary', maxLength: 8 }).map((w) => w.replaceAll(' ', '')),
  fc.string({ unit: codeUnit, maxLength: 4 }).map((w) => w.replaceAll(' ', '')),
  fc.constantFrom('ß', 'ŉ', 'ǰ', 'ﬀ', 'İ', 'Σ', '&', '.', ':', ',', '...:', 'l\'', '中文', '😀'),
);

/** Words joined by one or more spaces, with trailing separators now and then. */
const heading = fc
  .tuple(fc.array(fc.tuple(word, fc.constantFrom(' ', ' ', '  ')), { maxLength: 12 }), fc.constantFrom('', '.', ':', ',', '.,', ':.', ',:.'))
  .map(([words, end]) => words.map(([w, space]) => w + space).join('') + end);

const spaces = (text: string) => text.split(' ').length - 1;

describe('toTitleCase under generated input', () => {
  it('keeps the spacing, raises words, lowers small words and never ends in a comma', () => {
    fc.assert(
      fc.property(
        heading,
        timed(Target, (text) => {
          const result = toTitleCase(text);
          expect(spaces(result)).toBe(spaces(text));
          expect(result.endsWith(',')).toBe(false);
          const before = text.split(' ');
          const after = result.split(' ');
          // Inner words only: the first may be raised again and the last loses its trailing separators.
          for (let i = 1; i < before.length - 1; i += 1) {
            const original = before[i] ?? '';
            const titled = after[i] ?? '';
            if (TitleCaseSmallWords.has(original.toLowerCase())) expect(titled).toBe(original.toLowerCase());
            else expect(titled.endsWith(original.slice(1))).toBe(true);
          }
        }),
      ),
      { numRuns: fuzzRuns(500) },
    );
  });

  it('returns a text for any text, and for very long ones', () => {
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 200 }),
      fc.string({ unit: codeUnit, maxLength: 200 }),
      fc.tuple(fc.constantFrom('.', ':', ',', ' ', 'a ', 'of '), fc.integer({ min: 1, max: 500_000 })).map(([unit, times]) => unit.repeat(times)),
    );
    fc.assert(
      fc.property(
        anyText,
        timed(Target, (text) => {
          expect(typeof toTitleCase(text)).toBe('string');
        }),
      ),
      { numRuns: fuzzRuns(300) },
    );
  });
});
