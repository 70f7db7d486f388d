/*
 * Feeds generated highlights through the Markdown writer and reader. One property asks for an
 * exact round trip, the other damages the exported text and asks that reading neither throws nor
 * yields a highlight without a passage.
 */
import * as fc from 'fast-check';

import { fuzzRuns, mutatedText, reportInputsTried, timed } from '../testing/fuzz';

import type { Highlight } from './HighlightsStore';
import { highlightsMarkdown, readHighlightsMarkdown } from './highlightsMarkdown';

afterAll(reportInputsTried);

/** Texts as hostile as they get: line breaks of every kind, comment ends, markup, lone surrogates. */
const text = fc.oneof(fc.string({ unit: 'binary', maxLength: 40 }), fc.constantFrom('-->', '\r\n', '\u2028', '\uD800', '> #', '<!-- quillory-highlight {} -->', '\\-'));

/**
 * The passage and the id are never empty, while the other texts may be. Times include fractions
 * and values up to 1e15, which must survive being written as JSON.
 */
const highlight: fc.Arbitrary<Highlight> = fc.record({
  id: fc.string({ unit: 'binary', minLength: 1, maxLength: 12 }),
  book: text,
  chapter: fc.nat(10_000),
  text: text.filter((value) => value.length > 0),
  before: text,
  after: text,
  note: text,
  at: fc.oneof(fc.nat(), fc.double({ min: 0, max: 1e15, noNaN: true })),
  title: text,
  author: text,
  chapterTitle: text,
});

describe('the highlights Markdown file', () => {
  it('gives back every highlight it wrote, exactly', () => {
    fc.assert(
      fc.property(
        fc.array(highlight, { maxLength: 8 }),
        timed('highlights Markdown round trip', (highlights) => {
          const read = readHighlightsMarkdown(highlightsMarkdown(highlights, { heading: 'H', note: 'N' }));
          expect(read.damaged).toBe(0);
          // Compared as sets because the export groups by book and sorts by chapter and time, so
          // the records may come back in another order.
          expect(new Set(read.highlights)).toEqual(new Set(highlights));
          expect(read.highlights).toHaveLength(highlights.length);
        }),
      ),
      { numRuns: fuzzRuns(200) },
    );
  });

  it('reads any text, a damaged export too, without failing, and gives only whole highlights', () => {
    fc.assert(
      fc.property(
        mutatedText(fc.array(highlight, { maxLength: 4 }).map((highlights) => highlightsMarkdown(highlights, { heading: 'H', note: 'N' }))),
        timed('highlights Markdown reads', (markdown) => {
          // Damaged records may be dropped here; what matters is that each one returned still has
          // its passage.
          for (const read of readHighlightsMarkdown(markdown).highlights) expect(read.text.length).toBeGreaterThan(0);
        }),
      ),
      { numRuns: fuzzRuns(200) },
    );
  });
});
