import type { CatalogueTitle } from '../publisher/catalogue';
import { CatalogueLanguages } from '../publisher/catalogue';
import { readCatalogueSources } from '../publisher/catalogueSources';
import { entryId } from '../publisher/feedXml';
import { DefaultContentDir } from '../publisher/projectPaths';
import { buildSummaryIndex, packSummaryIndex } from '../publisher/summaryIndex';
import type { BookEntry } from '../src/catalogue/feed';
import { readSummaryIndex } from '../src/catalogue/summaryIndex';
import { searchCatalogue } from '../src/screens/search';

import { forgivingAnswer, newTitleIndex, titleDocuments } from '../src/screens/forgivingSearch';
import { summaryMatches } from '../src/screens/summarySearch';

import { medianTimes } from './timing';

/** What a reader types into the search field, one keystroke at a time. */
const Typed = 'the quiet cafés of zürich';
const Queries = Array.from({ length: Typed.length }, (_, i) => Typed.slice(0, i + 1));

/** The plainest search there is: titles and author names lowered in advance, then `includes`. */
function loweredIncludes(all: readonly BookEntry[]): (text: string) => BookEntry[] {
  const titles = all.map((entry) => entry.title?.text?.toLowerCase() ?? '');
  const authors = all.map((entry) => entry.author?.name?.text?.toLowerCase() ?? '');
  return (text) => {
    const query = text.toLowerCase().trim();
    const found: BookEntry[] = [];
    for (let i = 0; i < all.length; i += 1) {
      if ((titles[i] as string).includes(query) || (authors[i] as string).includes(query)) found.push(all[i] as BookEntry);
    }
    return found;
  };
}

/** Search per keystroke over the catalogue: our search against the lowered `includes` loop. */
export async function measureSearch(all: readonly BookEntry[], print: (name: string, value: string | number) => void): Promise<void> {
  const includes = loweredIncludes(all);
  const typeAll = (search: (text: string) => BookEntry[]) => () => {
    let found = 0;
    for (const query of Queries) found += search(query).length;
    return found;
  };
  const medians = await medianTimes(
    [
      { name: 'search', run: typeAll((text) => searchCatalogue(all, text)) },
      { name: 'includes', run: typeAll(includes) },
    ],
    { passes: 3, warmUp: 2, measured: 7 },
  );
  const ours = (medians.get('search') ?? NaN) / Queries.length;
  const plain = (medians.get('includes') ?? NaN) / Queries.length;
  const at = `N=${all.length}`;
  print(`search per keystroke ${at} (median ms)`, ours);
  print(`includes loop per keystroke ${at} (median ms)`, plain);
  print(`search/includes ${at}`, ours / plain);
  const same = Queries.every((query) => searchCatalogue(all, query).length === includes(query).length);
  print(`search same results ${at}`, same ? 'yes' : 'no');
}

/** What a reader types with the words out of order and a wrong letter or two, one keystroke at a time. */
const Forgiving = ['zürich cafés the quiet', 'the quiett cafes of zurixh', 'garden silent harbour'];
const ForgivingQueries = Forgiving.flatMap((typed) => Array.from({ length: typed.length - 1 }, (_, i) => typed.slice(0, i + 2)));
const ForgivingRounds = 5;

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

/** The forgiving matches that follow the exact ones, per keystroke, over an index built as the search worker builds it. */
export function measureForgiving(all: readonly BookEntry[], print: (name: string, value: string | number) => void): void {
  const at = `N=${all.length}`;
  const started = performance.now();
  const index = newTitleIndex();
  index.addAll(titleDocuments(all));
  print(`search forgiving index build ms ${at}`, performance.now() - started);
  const times: number[] = [];
  let found = 0;
  for (let round = 0; round < ForgivingRounds; round += 1) {
    for (const query of ForgivingQueries) {
      const start = performance.now();
      const answer = forgivingAnswer(index, query);
      times.push(performance.now() - start);
      found += answer.close.length + answer.near.length;
    }
  }
  print(`search forgiving extra ms p95 ${at}`, percentile(times, 0.95));
  print(`search forgiving extra ms median ${at}`, percentile(times, 0.5));
  print(`search forgiving found per keystroke ${at}`, found / times.length);
}

/** What a reader types to find a passage, one keystroke at a time from the second letter. */
const Passages = ['aristocracy democracy', 'taxes on the labour', 'restraint over pleasure', 'virtue habit'];
const PassageQueries = Passages.flatMap((typed) => Array.from({ length: typed.length - 1 }, (_, i) => typed.slice(0, i + 2)));

/** The sample catalogue's English titles again and again, each under an id of its own, up to `count`. */
function repeatedTitles(titles: readonly CatalogueTitle[], count: number): CatalogueTitle[] {
  return Array.from({ length: count }, (_, i) => ({ ...(titles[i % titles.length] as CatalogueTitle), slug: `repeated-${i}` }));
}

/**
 * The index of the summaries' words: its size per title for each language of the sample catalogue (real
 * texts) and for 10,000 titles made of them, and the search inside it per keystroke at 10,000 titles.
 */
export async function measureSummaries(print: (name: string, value: string | number) => void): Promise<void> {
  const { titles } = await readCatalogueSources(DefaultContentDir);
  const english = titles.filter((title) => title.language === 'en');
  for (const language of CatalogueLanguages) {
    const own = titles.filter((title) => title.language === language);
    if (own.length === 0) continue;
    const bytes = packSummaryIndex(JSON.stringify(buildSummaryIndex(own))).length;
    print(`full-text index bytes per title ${language} N=${own.length}`, bytes / own.length);
  }
  const englishBytes = packSummaryIndex(JSON.stringify(buildSummaryIndex(english))).length;
  print('full-text index bytes per title', englishBytes / english.length);

  const many = repeatedTitles(english, 10_000);
  const packed = packSummaryIndex(JSON.stringify(buildSummaryIndex(many)));
  const at = `N=${many.length}`;
  print(`full-text index bytes per title ${at}`, packed.length / many.length);
  const started = performance.now();
  const index = await readSummaryIndex(packed);
  print(`full-text index read ms ${at}`, performance.now() - started);
  const all: BookEntry[] = many.map((title) => ({ id: { text: entryId(title.slug) }, title: { text: title.title } }));
  const times: number[] = [];
  let found = 0;
  for (let round = 0; round < ForgivingRounds; round += 1) {
    for (const query of PassageQueries) {
      const start = performance.now();
      found += summaryMatches(index, all, query).length;
      times.push(performance.now() - start);
    }
  }
  print(`search inside summaries ms p95 ${at}`, percentile(times, 0.95));
  print(`search inside summaries found per keystroke ${at}`, found / times.length);
}
