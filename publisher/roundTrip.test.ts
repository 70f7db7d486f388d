import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodeFeedFile } from '../src/catalogue/feedFile';
import { buildCategoryIndex } from '../src/catalogue/FeedRepository';
import { readFeedDocument, type BookEntry } from '../src/catalogue/feed';
import { readFeedEntries } from '../src/catalogue/feedStream';
import { xmlToGData } from '../src/catalogue/gdata';
import { buildBookDocument, cleanText, unpackBookDocument } from '../src/reader/bookDocument';
import { cardCoverUrl, coverUrl } from '../src/ui/coverUrl';

import { CardCoverSize, CoverSize } from './artwork';
import { CatalogueLanguages, CategoryKeys, TopLabel, type CatalogueLanguage, type CatalogueTitle } from './catalogue';
import { readCatalogueSources } from './catalogueSources';
import { entryDetails, entryId } from './feedXml';
import { DefaultContentDir } from './projectPaths';
import { runPublish } from './publish';
import type { PublishManifest } from './publishCatalogue';
import { syntheticTitles } from './synthetic';

/**
 * Publishes a catalogue and reads it back the way the app does: every feed through the app's
 * streaming feed reader (checked against the reference tree conversion), every document through the
 * reader's unpacking and section builder.
 */

const UploadsBase = 'https://feeds.test/uploads';

/** A published feed as the app reads it (its streaming reader), which gives what the reference tree conversion gives. */
async function readFeed(dir: string, language: CatalogueLanguage): Promise<readonly BookEntry[]> {
  const text = await decodeFeedFile(readFileSync(join(dir, `feed/combined-${language}.feed`)));
  const entries = readFeedEntries(text) ?? [];
  expect(entries).toEqual(readFeedDocument(xmlToGData(text)).feed?.entries ?? []);
  return entries;
}

/** The folder path behind an address of the feed ("###/covers/x.png" gives "covers/x.png"). */
function folderPath(href: string | undefined): string {
  const address = (href ?? '').replaceAll('###', UploadsBase);
  expect(address.startsWith(`${UploadsBase}/`)).toBe(true);
  return address.slice(UploadsBase.length + 1);
}

function checkEntry(entry: BookEntry, title: CatalogueTitle): void {
  expect({
    title: entry.title?.text,
    subtitle: entry.subtitle?.text,
    id: entry.id?.text,
    author: entry.author?.name?.text,
    authorPage: entry.author?.uri?.text,
    language: entry.language?.text,
    publisher: entry.publisher?.text,
    issued: entry.issued?.text,
    summary: entry.summary?.text,
    categories: entry.categories?.map((c) => c.label),
    score: entry.score?.text,
    details: entry.details?.text,
    series: entry.series && { name: entry.series.name, position: entry.series.position, url: entry.series.url },
  }).toEqual({
    title: title.title,
    subtitle: title.subtitle,
    id: entryId(title.slug),
    author: title.author,
    authorPage: title.authorPage,
    language: title.language,
    publisher: title.publisher,
    issued: title.year,
    summary: title.summary,
    categories: title.categories,
    score: title.score,
    details: entryDetails(title),
    series: title.series && { name: title.series.name, position: title.series.position, url: title.series.url },
  });
  expect(entry.links).toHaveLength(3);
}

/** The width and height in a PNG file's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The entry's cover, and the smaller one its cards show, are there at their sizes. */
function checkCovers(dir: string, entry: BookEntry): void {
  const cover = folderPath(coverUrl(entry, '###'));
  const card = folderPath(cardCoverUrl(entry, '###'));
  expect(card).not.toBe(cover);
  expect(pngSize(readFileSync(join(dir, cover)))).toEqual(CoverSize);
  expect(pngSize(readFileSync(join(dir, card)))).toEqual(CardCoverSize);
}

/** Reads the entry's document as the book screen gets it and checks it against the source. */
function checkDocument(dir: string, entry: BookEntry, title: CatalogueTitle): string {
  const json = unpackBookDocument(readFileSync(join(dir, folderPath(entry.links?.[1]?.href))));
  const { sections, buyLink } = buildBookDocument(json, 'Intro', 'Final Summary');
  const { chapters } = title.document;
  const reading = sections.slice(0, -4);
  expect(reading.map((s) => s.heading)).toEqual(['Intro', ...chapters.map(() => expect.any(String)), 'Final Summary']);
  // Chapter order as written: each reading position holds the chapter the editor wrote there.
  const head = (text: string): string => text.slice(0, 60);
  expect(reading.slice(1, -1).map((s) => head(s.body))).toEqual(chapters.map((c) => head(cleanText(c.content).trim())));
  expect(reading.slice(1, -1).map((s) => s.numberLabel)).toEqual(chapters.map((_, i) => String(i + 1)));
  const [quote, description, authorInfo, authorPhoto] = sections.slice(-4);
  expect(quote?.body.length).toBeGreaterThan(4);
  expect(description?.body).toBe(title.document.description);
  expect(authorInfo?.body).toBe(title.document.aboutAuthor);
  expect(buyLink).toBe(title.buyLink);
  // Published without a feed base, photo addresses are relative to the app's origin.
  const photo = authorPhoto?.body ?? '';
  expect(photo.startsWith('/uploads/authors/')).toBe(true);
  expect(existsSync(join(dir, photo.slice('/uploads/'.length)))).toBe(true);
  const book = (json as { book: { numeric?: unknown } }).book;
  return book.numeric === undefined ? 'scrambled' : 'numeric';
}

async function checkPublished(dir: string, titles: readonly CatalogueTitle[], manifest: PublishManifest): Promise<void> {
  const arrangements = new Map<string, number>();
  for (const language of CatalogueLanguages) {
    const written = titles.filter((t) => t.language === language);
    const entries = await readFeed(dir, language);
    expect(entries.map((e) => e.title?.text)).toEqual(written.map((t) => t.title));
    entries.forEach((entry, i) => {
      const title = written[i];
      if (!title) throw new Error(`no source for entry ${i}`);
      checkEntry(entry, title);
      checkCovers(dir, entry);
      const arrangement = checkDocument(dir, entry, title);
      arrangements.set(arrangement, (arrangements.get(arrangement) ?? 0) + 1);
    });
    const { index } = buildCategoryIndex(entries);
    expect(index.get('All')).toHaveLength(written.length);
    expect(index.get(TopLabel)).toHaveLength(written.filter((t) => t.categories.includes(TopLabel)).length);
  }
  expect(arrangements.get('numeric')).toBe(manifest.arrangements.numeric);
  expect(arrangements.get('scrambled')).toBe(manifest.arrangements.firstVariant + manifest.arrangements.secondVariant);
}

jest.setTimeout(60_000);

describe('a published catalogue read back through the app', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillory-roundtrip-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gives back the sample catalogue as written, in every language', async () => {
    const out = join(dir, 'site');
    const sources = await readCatalogueSources(DefaultContentDir);
    expect(sources.problems).toEqual([]);
    const manifest = await runPublish({ outDir: out, contentDir: DefaultContentDir, log: () => undefined });
    await checkPublished(out, sources.titles, manifest);

    // The sample's promise: 40 English titles, 12 in each other language, two titles per category.
    const short = CatalogueLanguages.filter((l) => manifest.titles[l] < (l === 'en' ? 40 : 12));
    expect(short).toEqual([]);
    expect(CategoryKeys.filter((key) => (manifest.categories[key] ?? 0) < 2)).toEqual([]);
    expect(manifest.arrangements.firstVariant).toBeGreaterThan(0);
    expect(manifest.arrangements.secondVariant).toBeGreaterThan(0);
  });

  it('gives back a synthetic catalogue, with its ampersands, angle brackets, quotes and non-ASCII letters', async () => {
    const out = join(dir, 'site');
    const manifest = await runPublish({ outDir: out, contentDir: DefaultContentDir, synthetic: 40, log: () => undefined });
    const titles = CatalogueLanguages.flatMap((language) => syntheticTitles(40, 1, language));
    await checkPublished(out, titles, manifest);
    expect(manifest.arrangements.secondVariant).toBeGreaterThan(0);
  });
});
