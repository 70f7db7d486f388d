import type { BookEntry } from '../src/catalogue/feed';
import { readFeedDocument } from '../src/catalogue/feed';
import { type FeedEntriesReader, type FeedReading } from '../src/catalogue/feedReadingCore';
import { FeedRepository } from '../src/catalogue/FeedRepository';
import { readFeedEntries } from '../src/catalogue/feedStream';
import { xmlToGData } from '../src/catalogue/gdata';
import type { AppValuesShape } from '../src/kernel/appValues';
import { FakeHttp } from '../src/testing/fakeHttp';
import { MemoryPreferences } from '../src/platform/preferencesCore';

import { fastXmlParserToGData } from './fastXmlParserFeed';
import { parseFloor } from './floor';

/**
 * The catalogue reads the benchmark compares, each from the gzip bytes of a feed: the parse floor, the
 * app's pipeline (the repository with its streaming reader), the same repository reading through our
 * tree, and through fast-xml-parser's tree.
 */

const Uploads = 'https://bench.invalid/uploads';

export function freshValues(): AppValuesShape {
  return { CategoryTable: [], CategoryIndex: new Map(), CategoryNames: [], SearchList: [], ResponseMemo: new Map(), AppPreferences: undefined };
}

// Each reads the whole text at once, as the benchmark measures the reading itself.
const readers: Record<string, FeedEntriesReader> = {
  pipeline: readFeedEntries,
  'tree pipeline': (text) => readFeedDocument(xmlToGData(text)).feed?.entries,
  'fast-xml-parser': (text) => readFeedDocument(fastXmlParserToGData(text)).feed?.entries,
};

export const ContenderNames = ['floor', ...Object.keys(readers)] as const;

export interface Read {
  /** Reads the feed once; the repository's runs after the first reuse its memorised response. */
  run: () => Promise<unknown>;
  /** The entries of the last read ("All"), none for the floor. */
  all: () => readonly BookEntry[] | undefined;
}

/** A contender by name, ready to read the feed of `gzip`. */
export function contender(name: string, gzip: Uint8Array): Read {
  if (name === 'floor') return { run: async () => parseFloor(gzip), all: () => undefined };
  if (!(name in readers)) throw new Error(`No contender named "${name}"`);
  const values = freshValues();
  const store = new MemoryPreferences();
  const http = new FakeHttp();
  const repository = new FeedRepository({ uploadsBase: Uploads, openPreferences: async () => store, http, values, readEntries: readers[name] });
  http.route(repository.combinedFeedUrl, { status: 200, body: gzip });
  return { run: () => repository.loadFeedXml(repository.combinedFeedUrl, 'en'), all: () => values.CategoryIndex.get('All') };
}

/**
 * A repository that reads stored texts with the named reader (the start's stored read with `reading`),
 * and the values it publishes to.
 */
export function storedTextReader(name: string, reading?: FeedReading): { read: (text: string) => void; repository: FeedRepository; values: AppValuesShape } {
  const values = freshValues();
  const repository = new FeedRepository({ uploadsBase: Uploads, openPreferences: async () => new MemoryPreferences(), values, readEntries: readers[name], reading });
  return { read: (text) => void repository.parseCachedFeed(text), repository, values };
}
