import { gzipSync } from 'fflate';

import { indexWords, type SummaryIndexFile, SummaryIndexFormat, SummaryIndexVersion } from '../src/kernel/summaryIndexFormat';

import type { CatalogueTitle } from './catalogue';
import { entryId } from './feedXml';

/** A word in more than this share of the summaries (of a catalogue of at least `CommonFloor` titles) is common. */
const CommonShare = 0.4;
const CommonFloor = 20;

/** The reading sections of a title as the app numbers them: the introduction, the chapters in reading order, the final summary. */
function readingSections(title: CatalogueTitle): string[] {
  const { introduction, chapters, finalSummary } = title.document;
  return [introduction, ...chapters.map((chapter) => `${chapter.title}\n${chapter.content}`), finalSummary];
}

/** The index of the words of the titles' summaries, in feed order. */
export function buildSummaryIndex(titles: readonly CatalogueTitle[]): SummaryIndexFile {
  const firstSections = new Map<string, { title: number; section: number }[]>();
  titles.forEach((title, position) => {
    const seen = new Set<string>();
    readingSections(title).forEach((text, section) => {
      for (const word of indexWords(text)) {
        if (seen.has(word)) continue;
        seen.add(word);
        let postings = firstSections.get(word);
        if (postings === undefined) firstSections.set(word, (postings = []));
        postings.push({ title: position, section });
      }
    });
  });
  const words: Record<string, number[]> = Object.create(null) as Record<string, number[]>;
  const common: string[] = [];
  for (const word of [...firstSections.keys()].sort()) {
    const postings = firstSections.get(word) ?? [];
    if (titles.length >= CommonFloor && postings.length > titles.length * CommonShare) {
      common.push(word);
      continue;
    }
    let last = 0;
    words[word] = postings.flatMap(({ title, section }) => {
      const pair = [title - last, section];
      last = title;
      return pair;
    });
  }
  return { format: SummaryIndexFormat, version: SummaryIndexVersion, titles: titles.map((title) => entryId(title.slug)), chapters: titles.map((title) => title.document.chapters.length), words, common };
}

/** The index file as the server delivers it: gzip of its JSON text. */
export function packSummaryIndex(json: string): Uint8Array {
  return gzipSync(Buffer.from(json, 'utf8'), { level: 9 });
}
