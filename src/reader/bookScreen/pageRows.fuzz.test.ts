import * as fc from 'fast-check';

import { fuzzRuns, reportInputsTried, timed } from '../../testing/fuzz';
import type { BookSection } from '../bookDocument';

import type { DocumentParts } from './documentParts';
import { BodyPieceLength, bodyPieces, documentRows, pieceStarts, relatedRows, rowKey } from './pageRows';

afterAll(reportInputsTried);

const Target = 'documentRows';

const word = fc.oneof(fc.constantFrom('word', 'Sentence.', 'Why?', '“Yes!”', '字。', 'x'.repeat(40), '  ', '\n'), fc.string({ unit: 'binary', maxLength: 8 }));
const body = fc.oneof(
  fc.array(word, { maxLength: 40 }).map((words) => words.join(' ')),
  fc.tuple(word, fc.integer({ min: 100, max: 4_000 })).map(([unit, times]) => `${unit} `.repeat(times)),
);
const section = fc.record({ heading: fc.string({ maxLength: 12 }), body, numberLabel: fc.string({ maxLength: 3 }), isReading: fc.constant(true) });
const parts = fc.record({
  readingSections: fc.array(section, { maxLength: 30 }),
  quote: fc.string({ maxLength: 8 }),
  description: fc.string({ maxLength: 4 }),
  authorInfo: fc.string({ maxLength: 4 }),
  authorPhoto: fc.string({ maxLength: 4 }),
});

describe('the book page rows under generated summaries', () => {
  it('lists every section once in order, the open one followed by its whole text in blocks, each row with a key of its own', () => {
    fc.assert(
      fc.property(
        parts,
        fc.integer({ min: -1, max: 31 }),
        timed(Target, (summary: DocumentParts, openIndex) => {
          const open: BookSection | undefined = summary.readingSections[openIndex];
          const pieces = open === undefined ? [] : bodyPieces(open);
          const rows = documentRows(summary, openIndex, pieces, pieceStarts(open?.body ?? '', pieces), false);
          const sections = rows.flatMap((row) => (row.kind === 'section' ? [row.index] : []));
          expect(sections).toEqual(summary.readingSections.map((_, index) => index));
          const blocks = rows.flatMap((row) => (row.kind === 'body' ? [row] : []));
          if (open === undefined) {
            expect(blocks).toEqual([]);
          } else {
            const at = rows.findIndex((row) => row.kind === 'section' && row.index === openIndex);
            expect(rows.slice(at + 1, at + 1 + blocks.length)).toEqual(blocks);
            expect(blocks.every((block) => block.index === openIndex && block.text.length <= BodyPieceLength + 1)).toBe(true);
            expect(blocks.at(-1)?.last).toBe(true);
            expect(blocks.map((block) => block.text).join('').replace(/\s/gu, '')).toBe(open.body.replace(/\s/gu, ''));
            // Each block stands at its start in the section's text, so a highlight's place in the text is its place in the blocks.
            for (const block of blocks) {
              const text = block.last ? block.text.slice(0, -1) : block.text;
              expect(open.body.slice(block.start, block.start + text.length)).toBe(text);
            }
          }
          expect(rows.at(-1)?.kind).toBe('buttons');
          const keys = [...rows, ...relatedRows([{}, {}], 70)].map(rowKey);
          expect(new Set(keys).size).toBe(keys.length);
        }),
      ),
      { numRuns: fuzzRuns(300, 0.1) },
    );
  });
});
