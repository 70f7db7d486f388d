import { CardCoverSize, coverTag, portraitTag } from './artwork';
import { FeedInflateLimit, megabytes, SummaryIndexInflateLimit } from '../src/kernel/readingLimits';
import { summaryIndexPath } from '../src/kernel/summaryIndexFormat';

import { arrangeChapters, buildBookJson, documentLimitProblems, type BookJson, type ChapterArrangement } from './bookDocumentWriter';
import { CatalogueLanguages, type CatalogueLanguage, type CatalogueTitle } from './catalogue';
import { CatalogueInvalidError } from './catalogueInvalid';
import { writeFeedXml, type FeedEntry } from './feedXml';
import type { CoverTexts } from './coverLayout';
import { contentTag, textHash } from './hashing';
import { authorPhotoPath, cardCoverPath, coverPath, documentPath, feedPath, markedHref } from './site';
import { formatProblem, type SourceProblem } from './sourceFile';
import { buildSummaryIndex } from './summaryIndex';

export interface SiteOptions {
  /** ISO 8601 time written into the feeds. */
  updated: string;
  /**
   * The address written as a document's "authorPhoto" for a path of the folder. The app shows that
   * value as it is (no "###" replacement), so it is either absolute or relative to the app's origin.
   */
  authorPhotoAddress: (path: string) => string;
  /**
   * "typeset" (the default): each title's cover carries its title, subtitle and author.
   * "artOnly": the art alone, drawn from a few shared seeds, for generated catalogues of thousands
   * of titles that should publish quickly.
   */
  covers?: 'typeset' | 'artOnly';
}

export interface PlannedDocument {
  title: CatalogueTitle;
  path: string;
  json: BookJson;
  arrangement: ChapterArrangement;
}

export interface PlannedImage {
  path: string;
  /** The text the artwork is generated from. */
  seedText: string;
}

export interface PlannedCover extends PlannedImage {
  /** Names the drawing: covers with the same tag are the same picture. */
  tag: string;
  /** Where the same drawing goes at CardCoverSize, for the cards. */
  cardPath: string;
  /** The texts set on the cover; absent: the art alone. */
  texts?: CoverTexts;
}

export interface SitePlan {
  feeds: { language: CatalogueLanguage; path: string; xml: string; entries: FeedEntry[] }[];
  /** Per feed, the index of its summaries' words: its path and JSON text. */
  summaryIndexes: { language: CatalogueLanguage; path: string; json: string }[];
  documents: PlannedDocument[];
  covers: PlannedCover[];
  portraits: PlannedImage[];
}

/** A file-name-safe form of a name: "Jean-Jacques Rousseau" gives "jean-jacques-rousseau". */
export function nameSlug(name: string): string {
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return slug || `name-${contentTag(name).slice(0, 6)}`;
}

// The number of different pictures among art-only covers.
const SharedArtSeeds = 64;

function plannedCover(title: CatalogueTitle, base: CatalogueTitle, style: SiteOptions['covers']): PlannedCover {
  const texts: CoverTexts | undefined = style === 'artOnly' ? undefined : { title: title.title, subtitle: title.subtitle, author: title.author };
  const seedText = texts ? `${base.slug}\n${base.title}` : `shared-art-${textHash(base.slug) % SharedArtSeeds}`;
  const tag = coverTag(seedText, texts);
  return { path: coverPath(base.slug, tag), cardPath: cardCoverPath(base.slug, tag, CardCoverSize), seedText, tag, texts };
}

/**
 * Everything the published folder holds, computed from the titles without drawing or compressing
 * anything yet. Feeds list titles in the order given. A cover's art is seeded from the English
 * title and its texts are the language's own, so languages whose title, subtitle and author read
 * as in English share one cover; portraits are shared by the titles of an author. A catalogue with
 * a file the app would refuse (past the reading limits the app and the publisher share) throws a
 * CatalogueInvalidError that names each, before anything is written.
 */
export function planSite(titles: readonly CatalogueTitle[], options: SiteOptions): SitePlan {
  const english = new Map(titles.filter((t) => t.language === 'en').map((t) => [t.slug, t]));
  const covers = new Map<string, PlannedCover>();
  const portraits = new Map<string, PlannedImage>();
  const documents: PlannedDocument[] = [];
  const entriesByLanguage = new Map<CatalogueLanguage, FeedEntry[]>(CatalogueLanguages.map((l) => [l, []]));
  const problems: SourceProblem[] = [];

  for (const title of titles) {
    const base = english.get(title.slug) ?? title;
    const cover = plannedCover(title, base, options.covers);
    covers.set(cover.path, cover);
    const portrait = authorPhotoPath(nameSlug(base.author), portraitTag(base.author));
    portraits.set(portrait, { path: portrait, seedText: base.author });

    const arranged = arrangeChapters(title);
    const json = buildBookJson(title, arranged, options.authorPhotoAddress(portrait));
    const text = JSON.stringify(json);
    problems.push(...documentLimitProblems(title, text));
    const path = documentPath(title.language, title.slug, contentTag(text));
    documents.push({ title, path, json, arrangement: arranged.arrangement });
    entriesByLanguage
      .get(title.language)
      ?.push({ title, coverHref: markedHref(cover.path), documentHref: markedHref(path), cardCoverHref: markedHref(cover.cardPath) });
  }

  const feeds = CatalogueLanguages.map((language) => {
    const entries = entriesByLanguage.get(language) ?? [];
    return { language, path: feedPath(language), entries, xml: writeFeedXml({ language, updated: options.updated, entries }) };
  });
  for (const feed of feeds) {
    const size = Buffer.byteLength(feed.xml, 'utf8');
    if (size > FeedInflateLimit) problems.push({ file: feed.path, field: 'feed', reason: `would unpack to ${megabytes(size)}; the app reads at most ${megabytes(FeedInflateLimit)}` });
  }
  const summaryIndexes = feeds.map(({ language, entries }) => ({
    language,
    path: summaryIndexPath(language),
    json: JSON.stringify(buildSummaryIndex(entries.map((entry) => entry.title))),
  }));
  for (const index of summaryIndexes) {
    const size = Buffer.byteLength(index.json, 'utf8');
    if (size > SummaryIndexInflateLimit) {
      problems.push({ file: index.path, field: 'summary index', reason: `would unpack to ${megabytes(size)}; the app reads at most ${megabytes(SummaryIndexInflateLimit)}` });
    }
  }
  if (problems.length > 0) {
    throw new CatalogueInvalidError(`The catalogue was not published; the app would refuse what it holds:\n${problems.map((p) => `  ${formatProblem(p)}`).join('\n')}`);
  }
  return {
    feeds,
    summaryIndexes,
    documents,
    covers: [...covers.values()],
    portraits: [...portraits.values()],
  };
}
