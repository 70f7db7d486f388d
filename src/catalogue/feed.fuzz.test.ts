import * as fc from 'fast-check';

import { type GeneratedEntry, generatedFeed } from '../testing/feedArbitraries';
import { fuzzRuns, mutatedText, reportInputsTried, replaceSomewhere, returnsOrFailsWith, timed } from '../testing/fuzz';

import { type BookEntry, FeedFormatError, readBookEntry, readFeedDocument, writeBookEntry } from './feed';
import { FeedConversionError, xmlToGData } from './gdata';

afterAll(reportInputsTried);

/** An attribute value loses one pair of surrounding double quotes in the conversion. */
function unquoted(value: string): string {
  return value.length > 1 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
}

/** What the app must read back from an entry the publisher wrote. */
function expectedEntry(entry: GeneratedEntry): BookEntry {
  return {
    title: { text: entry.title },
    id: { text: entry.id },
    author: entry.author === undefined ? undefined : { name: { text: entry.author } },
    categories: entry.labels.length === 0 ? undefined : entry.labels.map((label) => ({ label: unquoted(label), term: 't' })),
    links: entry.links.length === 0 ? undefined : entry.links.map((href) => ({ type: 'image/png', href: unquoted(href) })),
    language: entry.language === undefined ? undefined : { text: entry.language },
    series: entry.series === undefined ? undefined : { position: entry.series.position, name: unquoted(entry.series.name) },
    score: entry.score === undefined ? undefined : { text: entry.score },
    details: entry.details === undefined ? undefined : { text: entry.details },
  };
}

/** A written entry as the favourites keep it: JSON text, read back. */
function throughJson(entry: BookEntry): unknown {
  return JSON.parse(JSON.stringify(writeBookEntry(entry)));
}

const readDocument = (tree: unknown) => returnsOrFailsWith(FeedFormatError, () => readFeedDocument(tree));
const readEntry = (value: unknown) => returnsOrFailsWith(FeedFormatError, () => readBookEntry(value));

describe('the feed reader under generated and mutated input', () => {
  it('reads back every entry of a generated feed as it was written', () => {
    fc.assert(
      fc.property(
        generatedFeed,
        timed('readFeedDocument', ({ entries, xml }) => {
          const entriesRead = readFeedDocument(xmlToGData(xml)).feed?.entries;
          expect(entriesRead).toEqual(entries.map(expectedEntry));
        }),
      ),
      { numRuns: fuzzRuns(300) },
    );
  });

  it('gives back an entry written as JSON, without its score', () => {
    fc.assert(
      fc.property(
        generatedFeed,
        timed('readBookEntry', ({ xml }) => {
          for (const entry of readFeedDocument(xmlToGData(xml)).feed?.entries ?? []) {
            expect(readBookEntry(throughJson(entry))).toEqual({ ...entry, score: undefined });
          }
        }),
      ),
      { numRuns: fuzzRuns(200) },
    );
  });

  it('reads or fails with FeedFormatError when any value of a feed tree has the wrong kind', () => {
    const trees = fc
      .tuple(generatedFeed, fc.nat(), fc.jsonValue({ maxDepth: 3 }))
      .map(([{ xml }, place, value]) => replaceSomewhere(xmlToGData(xml), place, value));
    fc.assert(fc.property(trees, timed('readFeedDocument', (tree) => void readDocument(tree))), { numRuns: fuzzRuns(500) });
  });

  it('reads or fails with FeedFormatError on the tree of any mutated feed that still converts', () => {
    fc.assert(
      fc.property(
        mutatedText(generatedFeed.map(({ xml }) => xml)),
        timed('readFeedDocument', (xml) => {
          const converted = returnsOrFailsWith(FeedConversionError, () => xmlToGData(xml));
          if (converted.ok) readDocument(converted.value);
        }),
      ),
      { numRuns: fuzzRuns(500) },
    );
  });

  it('reads or fails with FeedFormatError on JSON values of every kind', () => {
    fc.assert(
      fc.property(fc.jsonValue(), timed('readFeedDocument', (value) => void readDocument(value))),
      { numRuns: fuzzRuns(300) },
    );
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom('title', 'id', 'link', 'category', 'author', 'schema$Series', 'd', 'details', '__proto__'), fc.jsonValue())),
        timed('readBookEntry', (value) => void readEntry(value)),
      ),
      { numRuns: fuzzRuns(300) },
    );
  });

  it('reads or fails with FeedFormatError on a stored entry with one value of the wrong kind', () => {
    const stored = fc
      .tuple(generatedFeed, fc.nat(), fc.nat(), fc.jsonValue({ maxDepth: 2 }))
      .map(([{ xml }, which, place, value]) => {
        const entries = readFeedDocument(xmlToGData(xml)).feed?.entries ?? [];
        const entry = entries[which % entries.length];
        return entry === undefined ? value : replaceSomewhere(throughJson(entry), place, value);
      });
    fc.assert(fc.property(stored, timed('readBookEntry', (value) => void readEntry(value))), { numRuns: fuzzRuns(500) });
  });
});
