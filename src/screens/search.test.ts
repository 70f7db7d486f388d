import type { BookEntry } from '../catalogue/feed';

import { idsOf, numberedEntries } from './screenFixtures';
import { rotated, searchCatalogue } from './search';

function title(id: string, text: string | undefined, author?: string, subtitle?: string): BookEntry {
  return {
    id: { text: id },
    title: { text },
    subtitle: subtitle === undefined ? undefined : { text: subtitle },
    author: author === undefined ? undefined : { name: { text: author } },
  };
}

// Feed order of the catalogue's "All" list.
const all: BookEntry[] = [
  title('war', 'The Art of War', 'Sun Tzu'),
  title('walden', 'Walden', 'Henry David Thoreau', 'Life in the Woods'),
  title('emile', 'Émile, or On Education', 'Jean-Jacques Rousseau'),
  title('anonymous', undefined, 'Anonymous'),
  { id: { text: 'bare' } },
  title('meditations', 'Meditations'),
  title('self-help', 'Self-Help', 'Samuel Smiles'),
];

describe('searchCatalogue', () => {
  it.each([
    ['one letter', 'w', ['war', 'walden']],
    ['a text in the author name only', 'thoreau', ['walden']],
    ['a text in the subtitle only', 'woods', []],
    ['upper case', 'WALDEN', ['walden']],
    ['mixed case in the author name', 'sAmUeL', ['self-help']],
    ['a leading and a trailing space', ' walden ', ['walden']],
    ['a space inside, which counts', 'art of', ['war']],
    ['the same letters without the space', 'artof', []],
    ['no match', 'zebra', []],
    ['a plain letter for an accented one', 'emile', []],
    ['the accented letter', 'émile', ['emile']],
    ['the accented letter in upper case', 'ÉMILE', ['emile']],
    ['an author of an entry without a title', 'anonymous', []],
    ['one letter in titles and authors, each title once', 's', ['war', 'emile', 'meditations', 'self-help']],
  ])('%s (%j)', (_case, query, ids) => {
    expect(idsOf(searchCatalogue(all, query))).toEqual(ids);
  });

  it.each([
    ['the empty text', ''],
    ['spaces only', '   '],
    ['white space of other kinds', '\t\n '],
  ])('%s gives the whole catalogue in feed order, entries without a title included', (_case, query) => {
    expect(searchCatalogue(all, query)).toEqual(all);
  });

  it('an empty query gives the first 200 titles of a longer catalogue', () => {
    expect(idsOf(searchCatalogue(numberedEntries(250), ''))).toEqual(idsOf(numberedEntries(200)));
  });

  it('searches the catalogue it is given, not one it searched before', () => {
    expect(idsOf(searchCatalogue(all, 'walden'))).toEqual(['walden']);
    const republished = [title('new', 'Walden Two', 'B. F. Skinner'), ...all.slice(2)];
    expect(idsOf(searchCatalogue(republished, 'walden'))).toEqual(['new']);
    expect(idsOf(searchCatalogue(republished, 'skinner'))).toEqual(['new']);
  });
});

describe('rotated', () => {
  it.each([
    ['5 results on day 3', ['0', '1', '2', '3', '4'], 5, 3, ['3', '4', '0', '1', '2']],
    ['an offset past the end', ['a', 'b', 'c'], 3, 7, ['b', 'c', 'a']],
    ['fewer than the list', ['a', 'b', 'c', 'd'], 2, 3, ['d', 'a']],
    ['an empty list', [], 5, 3, []],
  ])('%s', (_case, list, count, offset, expected) => {
    expect(rotated(list, count, offset)).toEqual(expected);
  });
});
