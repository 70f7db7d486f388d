/*
 * Checks the unpacking, building and cleaning of summary documents against properties of generated
 * input. Generators make texts, books and file wrappings; `pack` turns a JSON text into a file,
 * `unpackBookDocument` must read it back, and `buildBookDocument` takes either that result or a
 * generated object directly. Damaged input may fail, but with BookDocumentError; a file that
 * unpacks past the size limit must fail with InflateLimitError instead.
 */
import * as fc from 'fast-check';
import { gzipSync, strToU8 } from 'fflate';
import { gzipSync as zlibGzip } from 'node:zlib';

import { bytesToBase64 } from '../kernel/base64';
import { InflateLimitError } from '../kernel/gzip';
import { DocumentInflateLimit } from '../kernel/readingLimits';

import { fuzzRuns, invalidUtf8Bytes, mutatedBytes, mutatedText, replaceSomewhere, reportInputsTried, returnsOrFailsWith, timed } from '../testing/fuzz';

import { BookDocumentError, buildBookDocument, cleanText, unpackBookDocument } from './bookDocument';

afterAll(reportInputsTried);

const Unpack = 'unpackBookDocument';
const Build = 'buildBookDocument';

interface Wrapping {
  /**
   * One character, not one byte: 'é' becomes two bytes in UTF-8, and unpacking has to drop both.
   */
  lead: string;
  /** Base64 lines of this many characters (0: one line), as some encoders write them. */
  lineLength: number;
  lineBreak: string;
  padding: boolean;
}

const wrapping: fc.Arbitrary<Wrapping> = fc.record({
  lead: fc.constantFrom('q', 'x', ' ', '\n', 'é'),
  lineLength: fc.constantFrom(0, 0, 64, 76),
  lineBreak: fc.constantFrom('\n', '\r\n'),
  padding: fc.boolean(),
});

/** A summary document file as the feed server writes one: gzip of one leading character and the Base64 of the UTF-8 bytes. */
function pack(payload: Uint8Array, { lead, lineLength, lineBreak, padding }: Wrapping): Uint8Array {
  let base64 = bytesToBase64(payload);
  if (!padding) base64 = base64.replace(/=+$/, '');
  // 100 characters at a line length of 64 become lines of 64 and 36 with no break at the end. An
  // empty payload has no match, hence the fallback to an empty text.
  if (lineLength > 0) base64 = base64.match(new RegExp(`.{1,${lineLength}}`, 'g'))?.join(lineBreak) ?? '';
  return gzipSync(strToU8(lead + base64));
}

const encoder = new TextEncoder();

/**
 * Mixes single characters with the pieces the code treats specially: line breaks, double blanks,
 * sentence ends, bullets and blanks inside quotation marks.
 */
const text = fc.string({ unit: fc.oneof(fc.string({ minLength: 1, maxLength: 1 }), fc.constantFrom('\r\n', '\n', '  ', '.', '?', '!', '•', '“ ', ' ”', '. ', 'ß', '中', '😀')), maxLength: 60 });
/**
 * Ten parts of one character and a two-character mark give 32 characters with the quotation marks,
 * thirty parts of sixty give 1,862, so quotes fall on both sides of the 400 characters above which
 * `pickQuote` cuts.
 */
const longQuote = fc
  .array(fc.tuple(fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 60 }), fc.constantFrom('. ', '? ', '! ', ', ')), { minLength: 10, maxLength: 30 })
  .map((parts) => `“${parts.map(([words, mark]) => words + mark).join('')}”`);

/** A summary document with members of the right kinds, in every combination. */
const bookJson = fc.record(
  {
    intro: text,
    chapters: fc.array(fc.record({ title: text, content: text }), { minLength: 1, maxLength: 25 }),
    numeric: fc.oneof(fc.constant(true), fc.constant(1), fc.constant('yes')),
    finalSummary: text,
    quotes: fc.array(fc.oneof(text, longQuote), { maxLength: 6 }),
    amazonBookIntro: text,
    authorInfo: text,
    authorPhoto: fc.webUrl(),
    buyUrl: fc.webUrl(),
  },
  { requiredKeys: [] },
);

type Book = typeof bookJson extends fc.Arbitrary<infer T> ? T : never;

const InfoHeadings = ['quote', 'Description', 'authorInfo', 'authorPhoto'];

/**
 * The final summary gets a section only beside chapters: an introduction, three chapters and a
 * final summary give 5, a final summary alone gives 0.
 */
function readingCount(book: Book): number {
  const chapters = book.chapters === undefined ? 0 : book.chapters.length + (book.finalSummary === undefined ? 0 : 1);
  return (book.intro === undefined ? 0 : 1) + chapters;
}

const unpack = (bytes: Uint8Array) => returnsOrFailsWith(BookDocumentError, () => unpackBookDocument(bytes));
const build = (json: unknown) => returnsOrFailsWith(BookDocumentError, () => buildBookDocument(json, 'Intro', 'Final Summary'));
const unpackAndBuild = (bytes: Uint8Array) => returnsOrFailsWith(BookDocumentError, () => buildBookDocument(unpackBookDocument(bytes), 'Intro', 'Final Summary'));

describe('the summary document under generated and mutated input', () => {
  it('unpacks any JSON value packed as the feed server packs it', () => {
    fc.assert(
      fc.property(
        fc.tuple(fc.jsonValue(), wrapping).map(([value, wrap]) => {
          const json = JSON.stringify(value);
          return { json, file: pack(encoder.encode(json), wrap) };
        }),
        timed(Unpack, ({ json, file }) => {
          // Comparing JSON texts also checks the order of the keys, which toEqual would ignore.
          expect(JSON.stringify(unpackBookDocument(file))).toBe(json);
        }),
      ),
      { numRuns: fuzzRuns(300) },
    );
  });

  it('builds every well-kinded document into reading sections followed by the four info sections', () => {
    fc.assert(
      fc.property(
        bookJson,
        timed(Build, (book) => {
          const { sections } = buildBookDocument({ book }, 'Intro', 'Final Summary');
          const reading = sections.slice(0, -4);
          expect(sections.slice(-4).map((section) => section.heading)).toEqual(InfoHeadings);
          expect(reading).toHaveLength(readingCount(book));
          expect(reading.every((section) => section.isReading && !/[\r\n]/.test(section.body))).toBe(true);
          // A single blank as label marks the introduction and the final summary; the chapters are
          // counted from 1 in reading order, with or without `numeric`.
          const chapterLabels = reading.map((section) => section.numberLabel).filter((label) => label !== ' ');
          expect(chapterLabels).toEqual((book.chapters ?? []).map((_, index) => String(index + 1)));
          // The end must be exactly one full stop: "It ends." passes, "It ends.." does not, and a
          // text that is empty or all full stops has to become a lone ".".
          for (const section of reading.filter((s) => s.numberLabel === ' ')) expect(section.body).toMatch(/[^.]\.$|^\.$/);
        }),
      ),
      { numRuns: fuzzRuns(300) },
    );
  });

  it('fails with BookDocumentError, or builds, when any value of a document has the wrong kind', () => {
    const documents = fc
      .tuple(bookJson, fc.nat(), fc.jsonValue({ maxDepth: 2 }))
      .map(([book, place, value]) => replaceSomewhere({ book }, place, value));
    // The outcome is dropped, because a replaced value may still be of a right kind and build; the
    // check fails on an error that `build` lets through.
    fc.assert(fc.property(documents, timed(Build, (json) => void build(json))), { numRuns: fuzzRuns(500) });
    fc.assert(fc.property(fc.jsonValue(), timed(Build, (json) => void build(json))), { numRuns: fuzzRuns(200) });
  });

  it('either fails with BookDocumentError or gives the document itself when its file is damaged', () => {
    // The JSON text travels with its file, so that a damaged file that still unpacks can be
    // compared with what was packed.
    const files = fc.tuple(bookJson, wrapping).map(([book, wrap]) => {
      const json = JSON.stringify({ book });
      return { json, file: pack(encoder.encode(json), wrap) };
    });
    fc.assert(
      fc.property(
        files.chain(({ json, file }) => mutatedBytes(fc.constant(file)).map((damaged) => ({ json, damaged }))),
        timed(Unpack, ({ json, damaged }) => {
          const outcome = unpack(damaged);
          // A damaged file may still be the same document (a changed gzip header field); never a different one.
          if (outcome.ok) expect(JSON.stringify(outcome.value)).toBe(json);
        }),
      ),
      { numRuns: fuzzRuns(500) },
    );
  });

  it('fails on a file whose content was damaged after packing (once read as a document without "numeric")', () => {
    const wrap = { lead: 'q', lineLength: 0, lineBreak: '\n', padding: true };
    const file = pack(encoder.encode('{"book":{"numeric":true,"chapters":[{"title":"a","content":"b"}]}}'), wrap);
    const damaged = pack(encoder.encode('{"book":{"n%meric":true,"chapters":[{"title":"a","content":"b"}]}}'), wrap);
    // A gzip file ends with eight bytes: the CRC-32 and the length of its content. Both contents
    // are equally long, so with the first file's ending the checksum alone disagrees; the rest
    // would unpack, decode and parse without complaint.
    damaged.set(file.subarray(-8), damaged.length - 8);
    expect(() => unpackBookDocument(damaged)).toThrow(BookDocumentError);
  });

  it('fails with BookDocumentError on bodies that are not gzip, not Base64, not UTF-8 or not JSON', () => {
    const wrap = { lead: 'q', lineLength: 0, lineBreak: '\n', padding: true };
    const bodies = fc.oneof(
      fc.uint8Array({ maxLength: 300 }),
      // Base64 text with characters outside its alphabet (white space is allowed and skipped).
      fc.string({ unit: 'binary', minLength: 1, maxLength: 80 }).filter((t) => /[^A-Za-z0-9+/=\s]/.test(t.slice(1))).map((t) => gzipSync(strToU8(t))),
      invalidUtf8Bytes.map((bytes) => pack(bytes, wrap)),
      mutatedText(fc.jsonValue().map((value) => JSON.stringify({ book: value })))
        .filter((json) => {
          // Keeps only the mutated texts that no longer parse; one that is still JSON would unpack
          // rightly and break the property.
          try {
            JSON.parse(json);
            return false;
          } catch {
            return true;
          }
        })
        .map((json) => pack(encoder.encode(json), wrap)),
    );
    fc.assert(
      fc.property(
        bodies,
        timed(Unpack, (body) => {
          expect(unpack(body).ok).toBe(false);
        }),
      ),
      { numRuns: fuzzRuns(500) },
    );
  });

  it('cleans every text as its three steps one after another would', () => {
    const runs = fc.string({ unit: fc.constantFrom(' ', '\n', '\r', '\r\n', 'a', '\t', '\u00A0', '😀'), maxLength: 200 });
    fc.assert(
      fc.property(
        fc.oneof(runs, text),
        timed(Build, (input) => {
          // Carriage returns go first, so that " \r\n " turns into three blanks, and the single
          // pass over pairs leaves two of them.
          expect(cleanText(input)).toBe(input.replaceAll('\r', '').replaceAll('\n', ' ').replaceAll('  ', ' '));
        }),
      ),
      { numRuns: fuzzRuns(500) },
    );
  });

  it('stops unpacking, with InflateLimitError, a small file that would unpack past the limit', () => {
    // At least one byte past the limit and at most 8 MiB more; a single repeated byte compresses
    // to a small fraction of that size.
    const bombs = fc
      .tuple(fc.constantFrom('A', ' ', '\n', '\0'), fc.integer({ min: 1, max: 8 << 20 }))
      .map(([byte, extra]) => new Uint8Array(zlibGzip(Buffer.alloc(DocumentInflateLimit + extra, byte), { level: 9 })));
    fc.assert(
      fc.property(
        bombs,
        timed(Unpack, (file) => {
          expect(() => unpackBookDocument(file)).toThrow(InflateLimitError);
        }),
      ),
      { numRuns: fuzzRuns(4, 0.002) },
    );
  });

  it('unpacks and builds deeply nested, huge, pathological and many-chaptered documents', () => {
    const wrap = { lead: 'q', lineLength: 0, lineBreak: '\n', padding: true };
    // Up to 5,000 chapters stay below the limit of 10,000 and build; 100,000 and more are refused.
    // The nested lists are written as text, since serialising so deep a value could overflow the
    // stack.
    const large = fc.oneof(
      fc.integer({ min: 1, max: 100_000 }).map((depth) => `{"book":{"quotes":${'['.repeat(depth)}${']'.repeat(depth)}}}`),
      fc.integer({ min: 1, max: 5_000 }).map((count) => JSON.stringify({ book: { chapters: Array.from({ length: count }, (_, i) => ({ title: `• part ${i}`, content: 'a\r\nb  c' })) } })),
      fc.integer({ min: 100_000, max: 130_000 }).map((count) => JSON.stringify({ book: { numeric: 1, chapters: Array.from({ length: count }, () => ({ title: '', content: '' })) } })),
      // One text of nothing but blanks and line breaks, or of full stops, as large as a document within the limit holds.
      fc
        .tuple(fc.constantFrom(' \n', '\r\n', ' ', '\n\n\n', '.', '. \n'), fc.constantFrom('intro', 'content', 'finalSummary'), fc.integer({ min: 1, max: 1_000_000 }))
        .map(([run, field, times]) => {
          // The length of the serialised run counts its escapes and two quotation marks, so the
          // text takes under 5,500,000 characters of JSON, and about 7,330,000 as Base64, inside
          // the 8 MB limit. A run of "\r\n" counts 6, so it gets at most 916,666 repeats.
          const body = run.repeat(Math.min(times, Math.floor(5_500_000 / JSON.stringify(run).length)));
          const chapter = { title: run.repeat(100), content: field === 'content' ? body : 'x' };
          return JSON.stringify({ book: { intro: field === 'intro' ? body : 'x', chapters: [chapter], finalSummary: field === 'finalSummary' ? body : 'x' } });
        }),
    );
    // Both outcomes pass: `quotes` as [] builds, while [[]] holds a list where a quote belongs and
    // fails with BookDocumentError.
    fc.assert(
      fc.property(
        large.map((json) => pack(encoder.encode(json), wrap)),
        timed(Unpack, (file) => void unpackAndBuild(file)),
      ),
      { numRuns: fuzzRuns(12, 0.01) },
    );
  });
});
