import type { BookEntry } from '../catalogue/feed';
import type { SummaryIndex } from '../catalogue/summaryIndex';

import { summaryMatches } from './summarySearch';

const entry = (id: string): BookEntry => ({ id: { text: id }, title: { text: `Title ${id}` } });
const all = [entry('war'), entry('walden'), entry('prince'), { id: { text: 'untitled' } }];

// Postings: title position as the distance from the one before, then the first section of the word.
const words: Record<string, number[]> = {
  water: [0, 5, 1, 2],
  waters: [2, 1],
  weakness: [0, 3, 2, 4],
  pond: [1, 1],
  strasse: [2, 2],
  gone: [3, 1],
};
const index: SummaryIndex = {
  titles: ['war', 'walden', 'prince', 'untitled'],
  chapters: [6, 4, 5, 1],
  words,
  sortedWords: Object.keys(words).sort(),
  common: new Set(['the']),
};

const found = (query: string) => summaryMatches(index, all, query).map(({ entry: { id }, section }) => [id?.text, section]);

it('leaves out the titles shown above, and still shows as many as it may', () => {
  expect(summaryMatches(index, all, 'wat', new Set([all[0] as BookEntry])).map(({ entry }) => entry.id?.text)).toEqual(['walden', 'prince']);
});

it('tells how many chapters each title found has', () => {
  expect(summaryMatches(index, all, 'water ').map(({ chapters }) => chapters)).toEqual([6, 4]);
});

describe('summaryMatches', () => {
  it.each([
    ['one word, each title at the first section that holds it', 'water ', [['war', 5], ['walden', 2]]],
    ['the last word as typed so far', 'wat', [['war', 5], ['walden', 2], ['prince', 1]]],
    ['every word, in any order, the section of the first', 'weakness water ', [['war', 3]]],
    ['the section of the first word typed', 'water weakness', [['war', 5]]],
    ['case, marks and ß folded', 'STRAßE ', [['prince', 2]]],
    ['common words passed over', 'the pond', [['walden', 1]]],
    ['only common words', 'the ', []],
    ['a word no summary holds', 'zebra', []],
    ['a title not in the catalogue, or without a title text, left out', 'gone', []],
  ])('%s (%j)', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });
});
