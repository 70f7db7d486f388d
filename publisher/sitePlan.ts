import { coverTag, portraitTag } from './artwork';
import { arrangeChapters, buildBookJson, type BookJson, type ChapterArrangement } from './bookDocumentWriter';
import { CatalogueLanguages, type CatalogueLanguage, type CatalogueTitle } from './catalogue';
import { writeFeedXml, type FeedEntry } from './feedXml';
import { contentTag } from './hashing';
import { authorPhotoPath, coverPath, documentPath, feedPath, markedHref } from './site';

export interface SiteOptions {
  /** ISO 8601 time written into the feeds. */
  updated: string;
  /**
   * The address written as a document's "authorPhoto" for a path of the folder. The app shows that
   * value as it is (no "###" replacement), so it is either absolute or relative to the app's origin.
   */
  authorPhotoAddress: (path: string) => string;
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

export interface SitePlan {
  feeds: { language: CatalogueLanguage; path: string; xml: string; entries: FeedEntry[] }[];
  documents: PlannedDocument[];
  covers: PlannedImage[];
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

/**
 * Everything the published folder holds, computed from the titles without drawing or compressing
 * anything yet. Feeds list titles in the order given; covers are shared by the languages of a
 * title and portraits by the titles of an author (both seeded from the English title).
 */
export function planSite(titles: readonly CatalogueTitle[], options: SiteOptions): SitePlan {
  const english = new Map(titles.filter((t) => t.language === 'en').map((t) => [t.slug, t]));
  const covers = new Map<string, PlannedImage>();
  const portraits = new Map<string, PlannedImage>();
  const documents: PlannedDocument[] = [];
  const entriesByLanguage = new Map<CatalogueLanguage, FeedEntry[]>(CatalogueLanguages.map((l) => [l, []]));

  for (const title of titles) {
    const base = english.get(title.slug) ?? title;
    const coverSeed = `${base.slug}\n${base.title}`;
    const cover = coverPath(base.slug, coverTag(coverSeed));
    covers.set(cover, { path: cover, seedText: coverSeed });
    const portrait = authorPhotoPath(nameSlug(base.author), portraitTag(base.author));
    portraits.set(portrait, { path: portrait, seedText: base.author });

    const arranged = arrangeChapters(title);
    const json = buildBookJson(title, arranged, options.authorPhotoAddress(portrait));
    const path = documentPath(title.language, title.slug, contentTag(JSON.stringify(json)));
    documents.push({ title, path, json, arrangement: arranged.arrangement });
    entriesByLanguage.get(title.language)?.push({ title, coverHref: markedHref(cover), documentHref: markedHref(path) });
  }

  return {
    feeds: CatalogueLanguages.map((language) => {
      const entries = entriesByLanguage.get(language) ?? [];
      return { language, path: feedPath(language), entries, xml: writeFeedXml({ language, updated: options.updated, entries }) };
    }),
    documents,
    covers: [...covers.values()],
    portraits: [...portraits.values()],
  };
}
