import { InflateLimitError } from '../src/kernel/gzipErrors';
import { DocumentChapterLimit, DocumentInflateLimit } from '../src/kernel/readingLimits';
import { BookDocumentError, buildBookDocument, unpackBookDocument } from '../src/reader/bookDocument';
import { readingOrder, usesSecondVariant } from '../src/reader/chapterOrder';

import { arrangeChapters, buildBookJson, packBookDocument, type BookJson, storedChapterOrder, unpackedDocumentSize, variantArrangement } from './bookDocumentWriter';
import type { CatalogueTitle, Chapter } from './catalogue';
import { CatalogueInvalidError } from './catalogueInvalid';
import { planSite } from './sitePlan';
import { syntheticTitle } from './synthetic';

const plain = (n: number): Chapter => ({ title: `Part ${n}`, content: `Text of part ${n}.` });
const marked = (n: number): Chapter => ({ title: `Part ${n}`, content: `This chapter is part ${n}.` });

describe('storedChapterOrder', () => {
  it.each([
    [5, false],
    [5, true],
    [12, false],
    [12, true],
    [30, true],
  ])('is what readingOrder(%i, second: %s) restores', (n, second) => {
    const chapters = Array.from({ length: n }, (_, i) => plain(i + 1));
    const stored = storedChapterOrder(chapters, second);
    expect(readingOrder(n, second).map((index) => stored[index])).toEqual(chapters);
  });
});

describe('variantArrangement', () => {
  // Stored first: reading chapter 2 in the first variant, reading chapter 1 in the second.
  it.each([
    ['no chapter word anywhere', [plain(1), plain(2), plain(3), plain(4), plain(5)], 'firstVariant'],
    ['the chapter word in chapter 1', [marked(1), plain(2), plain(3), plain(4), plain(5)], 'secondVariant'],
    ['the chapter word in chapter 1 and 2', [marked(1), marked(2), plain(3), plain(4), plain(5)], 'secondVariant'],
    ['the chapter word only in chapter 2', [plain(1), marked(2), plain(3), plain(4), plain(5)], undefined],
  ])('with %s, the usable variant is %s', (_case, chapters, expected) => {
    const usable = variantArrangement(chapters, true) ?? variantArrangement(chapters, false);
    expect(usable?.arrangement).toBe(expected);
    if (usable) {
      const first = usable.stored[0];
      // The reader decides the variant from the stored first chapter and must land on the same one.
      expect(usesSecondVariant(first?.content ?? '')).toBe(usable.arrangement === 'secondVariant');
    }
  });
});

describe('arrangeChapters', () => {
  it('stores chapters in reading order, with "numeric", where no variant serves', () => {
    const title = syntheticTitle(0);
    const chapters = [plain(1), marked(2), plain(3), plain(4), plain(5)];
    expect(arrangeChapters({ ...title, document: { ...title.document, chapters } })).toEqual({ arrangement: 'numeric', stored: chapters });
  });

  it('keeps about half of the documents in "numeric" and uses both variants', () => {
    const counts = { numeric: 0, firstVariant: 0, secondVariant: 0 };
    for (let i = 0; i < 400; i += 1) counts[arrangeChapters(syntheticTitle(i)).arrangement] += 1;
    expect(counts.numeric).toBeGreaterThan(120);
    expect(counts.numeric).toBeLessThan(280);
    expect(counts.firstVariant).toBeGreaterThan(0);
    expect(counts.secondVariant).toBeGreaterThan(0);
  });
});

describe('packBookDocument', () => {
  it.each([0, 1, 2, 3, 4, 5])('unpacks through the reader to the same JSON (title %i)', (i) => {
    const title = syntheticTitle(i, 7, 'de');
    const json = buildBookJson(title, arrangeChapters(title), 'https://feeds.test/uploads/authors/a.png');
    expect(unpackBookDocument(packBookDocument(json))).toEqual(json);
  });

  it('gives the reader its chapters in reading order, numbered from 1', () => {
    for (let i = 0; i < 20; i += 1) {
      const title = syntheticTitle(i);
      const json = buildBookJson(title, arrangeChapters(title), '');
      const sections = buildBookDocument(unpackBookDocument(packBookDocument(json)), 'Intro', 'Final Summary').sections;
      const chapters = sections.filter((s) => s.isReading && s.numberLabel !== ' ');
      expect(chapters.map((s) => s.numberLabel)).toEqual(title.document.chapters.map((_, n) => String(n + 1)));
      expect(chapters.map((s) => s.body.slice(0, 30))).toEqual(title.document.chapters.map((c) => c.content.replace(/\n\n/g, ' ').slice(0, 30)));
    }
  });
});

describe('the limits the app reads within', () => {
  const plan = (title: CatalogueTitle) => planSite([title], { updated: '2024-01-01T00:00:00Z', authorPhotoAddress: (path) => `/uploads/${path}` });
  const withChapters = (chapters: Chapter[]): CatalogueTitle => {
    const title = syntheticTitle(3);
    return { ...title, document: { ...title.document, chapters } };
  };
  /**
   * The title with its first chapter padded so that its document unpacks to `size` bytes (or the
   * next size Base64 gives), and that document's JSON as the plan writes it.
   */
  const unpackingTo = (size: number): { title: CatalogueTitle; json: BookJson } => {
    const plain = syntheticTitle(3);
    const photo = plan(plain).documents[0]?.json.book.authorPhoto ?? '';
    const [first, ...rest] = plain.document.chapters;
    const padded = (padding: number) => withChapters([{ title: first?.title ?? '', content: `${first?.content ?? ''}${'x'.repeat(padding)}` }, ...rest]);
    const jsonOf = (title: CatalogueTitle) => buildBookJson(title, arrangeChapters(title), photo);
    const padding = Math.ceil(((size - 1) / 4) * 3) - Buffer.byteLength(JSON.stringify(jsonOf(padded(0))), 'utf8');
    const title = padded(padding);
    return { title, json: jsonOf(title) };
  };

  it('publishes the largest document the app reads, and the app reads it', () => {
    const { title, json } = unpackingTo(DocumentInflateLimit - 3);
    expect(unpackedDocumentSize(JSON.stringify(json))).toBe(DocumentInflateLimit - 3);
    expect(plan(title).documents[0]?.json).toEqual(json);
    expect(unpackBookDocument(packBookDocument(json))).toEqual(json);
  });

  it('refuses a document the app would refuse for its size, naming its file', () => {
    const { title, json } = unpackingTo(DocumentInflateLimit + 1);
    expect(unpackedDocumentSize(JSON.stringify(json))).toBe(DocumentInflateLimit + 1);
    expect(() => plan(title)).toThrow(CatalogueInvalidError);
    expect(() => plan(title)).toThrow(`${title.slug}/en.md: summary document: would unpack to 8 MB; the app reads at most 8 MB`);
    expect(() => unpackBookDocument(packBookDocument(json))).toThrow(InflateLimitError);
  });

  it('refuses a chapter of 50 MB', () => {
    const title = withChapters([{ title: 'Long', content: 'word '.repeat(10 * 2 ** 20) }, ...syntheticTitle(3).document.chapters]);
    expect(() => plan(title)).toThrow(/summary document: would unpack to 66\.7 MB; the app reads at most 8 MB/);
  });

  it.each([
    [DocumentChapterLimit, true],
    [DocumentChapterLimit + 1, false],
  ])('with %i chapters, publishes exactly when the app reads the document: %s', (count, read) => {
    const title = withChapters(Array.from({ length: count }, (_, n) => ({ title: `Part ${n + 1}`, content: 'Text.' })));
    const json = buildBookJson(title, arrangeChapters(title), '');
    const app = () => buildBookDocument(unpackBookDocument(packBookDocument(json)), 'Intro', 'Final Summary');
    if (read) {
      expect(plan(title).documents).toHaveLength(1);
      expect(app().sections).toHaveLength(count + 6);
    } else {
      expect(() => plan(title)).toThrow(`${title.slug}/en.md: ## Chapter: has 10,001 chapters; the app reads at most 10,000`);
      expect(app).toThrow(BookDocumentError);
    }
  });
});
