/**
 * The catalogue benchmark: `npm run bench`. Times, in this one process, the parse floor, our feed
 * pipeline and the same pipeline with fast-xml-parser's tree, on synthetic feeds of 2,000 and 10,000
 * titles, then the search per keystroke over the larger catalogue. Prints one `name: value` line per
 * figure.
 */
import { availableParallelism } from 'node:os';

import { gunzipSync } from 'fflate';

import { syntheticFeed } from '../publisher/synthetic';
import type { BookEntry } from '../src/catalogue/feed';
import { readFeedDocument } from '../src/catalogue/feed';
import { FeedInflateLimit, FeedRepository, type FeedEntriesReader } from '../src/catalogue/FeedRepository';
import type { AppValuesShape } from '../src/kernel/appValues';
import { gunzip } from '../src/kernel/gzip';
import { FakeHttp } from '../src/platform/http';
import { MemoryPreferences } from '../src/platform/preferencesCore';

import { fastXmlParserToGData } from './fastXmlParserFeed';
import { parseFloor } from './floor';
import { measureSearch } from './searchBench';
import { medianTimes } from './timing';

const Uploads = 'https://bench.invalid/uploads';
const Sizes = [
  { count: 2_000, counts: { passes: 3, warmUp: 2, measured: 7 } },
  { count: 10_000, counts: { passes: 3, warmUp: 2, measured: 5 } },
];

function print(name: string, value: string | number): void {
  console.log(`${name}: ${typeof value === 'number' ? value.toFixed(value >= 100 ? 0 : 2) : value}`);
}

function freshValues(): AppValuesShape {
  return { CategoryTable: [], CategoryIndex: new Map(), CategoryNames: [], SearchList: [], ResponseMemo: new Map(), AppPreferences: undefined };
}

/** A repository that downloads the feed once from a fake server, then runs from its memorised bytes. */
function pipeline(gzip: Uint8Array, readEntries?: FeedEntriesReader) {
  const values = freshValues();
  const store = new MemoryPreferences();
  const http = new FakeHttp();
  const repository = new FeedRepository({ uploadsBase: Uploads, openPreferences: async () => store, http, values, readEntries });
  http.route(repository.combinedFeedUrl, { status: 200, body: gzip });
  return { values, run: () => repository.loadFeedXml(repository.combinedFeedUrl, 'en') };
}

function sameEntries(a: readonly BookEntry[] | undefined, b: readonly BookEntry[] | undefined): boolean {
  return a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b);
}

async function main(): Promise<void> {
  print('cores (nproc)', String(availableParallelism()));
  print('node', process.version);
  let largestAll: BookEntry[] = [];
  for (const { count, counts } of Sizes) {
    const { xml, gzip } = syntheticFeed(count);
    const ours = pipeline(gzip);
    const theirs = pipeline(gzip, (text) => readFeedDocument(fastXmlParserToGData(text)).feed?.entries);
    const medians = await medianTimes(
      [
        { name: 'floor', run: () => parseFloor(gzip) },
        { name: 'pipeline', run: ours.run },
        { name: 'fast-xml-parser', run: theirs.run },
        { name: 'gunzip with trailer check', run: () => gunzip(gzip, FeedInflateLimit) },
        { name: 'gunzip', run: () => gunzipSync(gzip) },
      ],
      counts,
    );
    const time = (name: string) => medians.get(name) ?? NaN;
    const [floor, ourTime, theirTime] = [time('floor'), time('pipeline'), time('fast-xml-parser')];
    const trailerCheck = time('gunzip with trailer check') - time('gunzip');
    const at = `N=${count}`;
    print(`feed ${at} (gzip bytes)`, String(gzip.length));
    print(`feed ${at} (XML characters)`, String(xml.length));
    print(`floor ${at} (median ms)`, floor);
    print(`pipeline ${at} (median ms)`, ourTime);
    print(`of which gzip trailer check ${at} (ms)`, trailerCheck);
    print(`fast-xml-parser ${at} (median ms)`, theirTime);
    print(`pipeline/floor ${at}`, ourTime / floor);
    print(`fast-xml-parser/pipeline ${at}`, theirTime / ourTime);
    const all = ours.values.CategoryIndex.get('All');
    print(`entries read ${at}`, String(all?.length ?? 0));
    print(`fast-xml-parser same entries ${at}`, sameEntries(all, theirs.values.CategoryIndex.get('All')) ? 'yes' : 'no');
    largestAll = all ?? [];
  }
  await measureSearch(largestAll, print);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
