import type { BookEntry } from '../src/catalogue/feed';
import { searchCatalogue } from '../src/screens/search';

import { forgivingAnswer, newTitleIndex, titleDocuments } from '../src/screens/forgivingSearch';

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
