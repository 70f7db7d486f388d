import { gzipSync } from 'node:zlib';

import { countText, DocumentChapterLimit, DocumentInflateLimit, megabytes } from '../src/kernel/readingLimits';
import { readingOrder, usesSecondVariant } from '../src/reader/chapterOrder';

import type { CatalogueTitle, Chapter } from './catalogue';
import { textHash } from './hashing';
import type { SourceProblem } from './sourceFile';

/** How a document stores its chapters. */
export type ChapterArrangement = 'numeric' | 'firstVariant' | 'secondVariant';

export interface ArrangedChapters {
  arrangement: ChapterArrangement;
  stored: Chapter[];
}

/** The chapters in the stored order from which `readingOrder(n, secondVariant)` restores the reading order. */
export function storedChapterOrder(chapters: readonly Chapter[], secondVariant: boolean): Chapter[] {
  const stored: Chapter[] = new Array<Chapter>(chapters.length);
  readingOrder(chapters.length, secondVariant).forEach((storedIndex, position) => {
    const chapter = chapters[position];
    if (chapter) stored[storedIndex] = chapter;
  });
  return stored;
}

/**
 * The stored order of one variant, when it is usable: the reader picks the variant from the stored
 * first chapter, which itself depends on the variant, so a variant serves only where its own stored
 * first chapter selects it.
 */
export function variantArrangement(chapters: readonly Chapter[], secondVariant: boolean): ArrangedChapters | undefined {
  const stored = storedChapterOrder(chapters, secondVariant);
  const first = stored[0];
  if (!first || usesSecondVariant(first.content) !== secondVariant) return undefined;
  return { arrangement: secondVariant ? 'secondVariant' : 'firstVariant', stored };
}

function numericArrangement(chapters: readonly Chapter[]): ArrangedChapters {
  return { arrangement: 'numeric', stored: [...chapters] };
}

/** About half of the documents keep "numeric"; the choice is stable per title and language. */
function prefersScrambled(title: Pick<CatalogueTitle, 'slug' | 'language'>): boolean {
  return (textHash(`${title.slug}/${title.language}`) & 1) === 1;
}

/**
 * How a title's document stores its chapters. Few texts qualify for the second variant, so every
 * one that does uses it; of the others about half are scrambled in the first variant and the rest
 * (with those the first variant cannot serve) are stored in reading order with "numeric".
 */
export function arrangeChapters(title: Pick<CatalogueTitle, 'slug' | 'language' | 'document'>): ArrangedChapters {
  const { chapters } = title.document;
  return (
    variantArrangement(chapters, true) ??
    (prefersScrambled(title) ? variantArrangement(chapters, false) : undefined) ??
    numericArrangement(chapters)
  );
}

export interface BookJson {
  book: {
    intro: string;
    chapters: { title: string; content: string }[];
    numeric?: true;
    finalSummary: string;
    quotes: string[];
    amazonBookIntro: string;
    authorInfo: string;
    authorPhoto: string;
    buyUrl: string;
  };
}

export function buildBookJson(title: CatalogueTitle, arranged: ArrangedChapters, authorPhoto: string): BookJson {
  const { document } = title;
  return {
    book: {
      intro: document.introduction,
      chapters: arranged.stored.map(({ title: chapterTitle, content }) => ({ title: chapterTitle, content })),
      ...(arranged.arrangement === 'numeric' ? { numeric: true as const } : {}),
      finalSummary: document.finalSummary,
      quotes: [...document.quotes],
      amazonBookIntro: document.description,
      authorInfo: document.aboutAuthor,
      authorPhoto,
      buyUrl: title.buyLink,
    },
  };
}

const Base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The document file: gzip of one leading character (not part of the payload; it varies, so readers
 * must drop whatever stands there) followed by the Base64 of the UTF-8 JSON.
 */
export function packBookDocument(json: BookJson): Uint8Array {
  const text = JSON.stringify(json);
  const lead = Base64Alphabet[textHash(text) % Base64Alphabet.length] ?? 'A';
  return gzipSync(Buffer.from(lead + Buffer.from(text, 'utf8').toString('base64'), 'utf8'), { level: 9 });
}

/** What a document file unpacks to, in bytes, for the JSON text `text`: one leading character and the Base64 of its UTF-8. */
export function unpackedDocumentSize(text: string): number {
  return 1 + 4 * Math.ceil(Buffer.byteLength(text, 'utf8') / 3);
}

/** Why the app would refuse a title's document (the JSON text `text`): more chapters, or more bytes, than it reads. */
export function documentLimitProblems(title: Pick<CatalogueTitle, 'slug' | 'language' | 'document'>, text: string): SourceProblem[] {
  const file = `${title.slug}/${title.language}.md`;
  const problems: SourceProblem[] = [];
  const chapters = title.document.chapters.length;
  if (chapters > DocumentChapterLimit) {
    problems.push({ file, field: '## Chapter', reason: `has ${countText(chapters)} chapters; the app reads at most ${countText(DocumentChapterLimit)}` });
  }
  const size = unpackedDocumentSize(text);
  if (size > DocumentInflateLimit) {
    problems.push({ file, field: 'summary document', reason: `would unpack to ${megabytes(size)}; the app reads at most ${megabytes(DocumentInflateLimit)}` });
  }
  return problems;
}
