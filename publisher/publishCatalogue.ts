import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { CardCoverSize, drawCover, drawPortrait } from './artwork';
import { packBookDocument, type ChapterArrangement } from './bookDocumentWriter';
import type { CatalogueLanguage, CatalogueTitle } from './catalogue';
import { gzipFeed } from './feedXml';
import { packSummaryIndex } from './summaryIndex';
import { checkReplaceable, clearInterruptedPublishes, folderContents, outputFolder, replaceFolder } from './outputFolder';
import { privacyPageHtml } from './privacyPage';
import { IconPath, ManifestPath, PrivacyPagePath } from './site';
import { planSite, type PlannedCover, type SiteOptions, type SitePlan } from './sitePlan';

export const ManifestGenerator = 'quillory-publisher';

/** What a published folder says about itself, in manifest.json. */
export interface PublishManifest {
  generator: typeof ManifestGenerator;
  publishedAt: string;
  /** The feed server base the author photo addresses were written for; absent: relative addresses. */
  feedBase?: string;
  /** A digest of what the folder was made from (sources and publisher), so a rerun can be skipped. */
  inputDigest?: string;
  titles: Record<CatalogueLanguage, number>;
  categories: Record<string, number>;
  arrangements: Record<ChapterArrangement, number>;
  /** Every file the publisher wrote into the folder (absent from folders of earlier publishers). */
  files?: string[];
}

export interface PublishInput {
  titles: readonly CatalogueTitle[];
  outDir: string;
  /** The feed server base (scheme and host, no "/uploads") for absolute author photo addresses. */
  feedBase?: string;
  inputDigest?: string;
  now?: Date;
  /** The app icon, copied as the feed's icon. */
  iconFile?: string;
  /** Told what was cleared up after an interrupted publish. */
  log?: (line: string) => void;
  covers?: SiteOptions['covers'];
}

/**
 * The address written as "authorPhoto". The app shows it as it is, without replacing "###": with a
 * feed base it is absolute; without one it is relative to the app's origin, which is right where the
 * web app and its feed share one origin (an exported web build served beside the feed).
 */
export function authorPhotoAddress(feedBase: string | undefined): (path: string) => string {
  const base = feedBase?.replace(/\/+$/, '') ?? '';
  return (path) => `${base}/uploads/${path}`;
}

function summarize(plan: SitePlan, input: PublishInput, publishedAt: string): PublishManifest {
  const titles = Object.fromEntries(plan.feeds.map((f) => [f.language, f.entries.length])) as Record<CatalogueLanguage, number>;
  // Keyed by editors' labels: an object without a prototype, so a label such as "constructor" counts from 0.
  const categories = Object.create(null) as Record<string, number>;
  for (const title of input.titles) if (title.language === 'en') for (const label of title.categories) categories[label] = (categories[label] ?? 0) + 1;
  const arrangements: Record<ChapterArrangement, number> = { numeric: 0, firstVariant: 0, secondVariant: 0 };
  for (const document of plan.documents) arrangements[document.arrangement] += 1;
  return {
    generator: ManifestGenerator,
    publishedAt,
    ...(input.feedBase ? { feedBase: input.feedBase } : {}),
    ...(input.inputDigest ? { inputDigest: input.inputDigest } : {}),
    titles,
    categories,
    arrangements,
  };
}

/** The manifest of a folder this publisher wrote, or undefined. */
export async function readManifest(outDir: string): Promise<PublishManifest | undefined> {
  try {
    const json: unknown = JSON.parse(await readFile(join(outDir, ManifestPath), 'utf8'));
    if (typeof json === 'object' && json !== null && (json as { generator?: unknown }).generator === ManifestGenerator) return json as PublishManifest;
  } catch {
    // No manifest, or not ours: the caller decides what that means.
  }
  return undefined;
}

// Covers are drawn on resvg's worker threads; a few at a time keep them all busy.
const CoversDrawnAtOnce = 8;

/**
 * Runs `work` on every item, at most `limit` at a time. After a failure no new item starts, and
 * the first failure is thrown once the items under way have ended (so nothing writes afterwards).
 */
async function inParallel<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failed = false;
  const worker = async (): Promise<void> => {
    while (!failed && next < items.length) {
      const item = items[next] as T;
      next += 1;
      try {
        await work(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const outcomes = await Promise.allSettled(Array.from({ length: Math.min(limit, items.length) }, worker));
  const failure = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failure) throw failure.reason;
}

async function writeSite(dir: string, plan: SitePlan, manifest: PublishManifest, iconFile: string | undefined): Promise<void> {
  const put = async (path: string, bytes: Uint8Array | string): Promise<void> => {
    const target = join(dir, path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  };
  for (const feed of plan.feeds) await put(feed.path, gzipFeed(feed.xml));
  for (const index of plan.summaryIndexes) await put(index.path, packSummaryIndex(index.json));
  for (const document of plan.documents) await put(document.path, packBookDocument(document.json));
  // Covers with one tag are one picture: drawn once, written under each of their names.
  const coversByTag = new Map<string, PlannedCover[]>();
  for (const cover of plan.covers) coversByTag.set(cover.tag, [...(coversByTag.get(cover.tag) ?? []), cover]);
  await inParallel([...coversByTag.values()], CoversDrawnAtOnce, async (covers) => {
    const [first] = covers;
    if (!first) return;
    const [png, cardPng] = await Promise.all([drawCover(first.seedText, first.texts), drawCover(first.seedText, first.texts, CardCoverSize.width)]);
    for (const cover of covers) {
      await put(cover.path, png);
      await put(cover.cardPath, cardPng);
    }
  });
  for (const portrait of plan.portraits) await put(portrait.path, drawPortrait(portrait.seedText));
  await put(PrivacyPagePath, privacyPageHtml());
  if (iconFile) await copyFile(iconFile, join(dir, IconPath));
  // Listed so that a later publish replaces this folder only while it holds nothing else.
  const files = [...(await folderContents(dir)).files, ManifestPath].sort();
  await put(ManifestPath, `${JSON.stringify({ ...manifest, files }, null, 2)}\n`);
}

/**
 * Writes the whole site into a fresh folder beside outDir and then puts it in place (a link as outDir
 * is followed). A folder is replaced only while it holds nothing but what this publisher wrote.
 */
export async function publishSite(input: PublishInput): Promise<PublishManifest> {
  const outDir = await outputFolder(resolve(input.outDir));
  await mkdir(dirname(outDir), { recursive: true });
  await clearInterruptedPublishes(outDir, input.log ?? (() => undefined));
  await checkReplaceable(outDir, await readManifest(outDir));
  const publishedAt = (input.now ?? new Date()).toISOString().replace(/\.\d{3}Z$/, 'Z');
  const plan = planSite(input.titles, { updated: publishedAt, authorPhotoAddress: authorPhotoAddress(input.feedBase), covers: input.covers });
  const manifest = summarize(plan, input, publishedAt);
  await replaceFolder(outDir, (fresh) => writeSite(fresh, plan, manifest, input.iconFile));
  return manifest;
}
