import type { BookEntry } from '../src/catalogue/feed';
import { searchCatalogue } from '../src/screens/search';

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
