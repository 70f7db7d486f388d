/**
 * The catalogue benchmark: `npm run bench`. Times, in this one process, the parse floor, our feed
 * pipeline, the same repository reading through our tree and through fast-xml-parser's tree, on
 * synthetic feeds of 2,000 and 10,000 titles; then, for the larger one, each contender's first read in
 * fresh processes (the read a person waits for at every start) and the heap a read leaves behind; then
 * the search per keystroke over the larger catalogue. Prints one `name: value` line per figure.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { gunzipSync } from 'fflate';

import { syntheticFeed } from '../publisher/synthetic';
import type { BookEntry } from '../src/catalogue/feed';
import { decodeFeedFile } from '../src/catalogue/feedFile';
import { slicedReading } from '../src/catalogue/feedReadingCore';
import { nextTurn } from '../src/catalogue/nextTurn';
import { gunzip } from '../src/kernel/gzip';
import { FeedInflateLimit } from '../src/kernel/readingLimits';

import { contender, storedTextReader } from './contenders';
import { freshMedians, inFreshProcess } from './fresh';
import { measureForgiving, measureSearch, measureSummaries } from './searchBench';
import { median, medianTimes } from './timing';

const Sizes = [
  { count: 2_000, counts: { passes: 3, warmUp: 2, measured: 7 } },
  { count: 10_000, counts: { passes: 3, warmUp: 2, measured: 5 } },
];
/** Fresh processes per contender for the cold figures, the warm ones alone, and the heap left after a read. */
const ColdRounds = 5;
const WarmAloneRounds = 3;
const RetainedRounds = 3;

function print(name: string, value: string | number): void {
  console.log(`${name}: ${typeof value === 'number' ? value.toFixed(value >= 100 ? 0 : 2) : value}`);
}

function sameEntries(a: readonly BookEntry[] | undefined, b: readonly BookEntry[] | undefined): boolean {
  return a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b);
}

const FreshContenders = ['floor', 'pipeline', 'fast-xml-parser'];

/** The medians of the contenders in fresh processes, and their ratios, as lines that start with `prefix`. */
function printFresh(prefix: string, medians: Map<string, number>, at: string): void {
  const time = (name: string) => medians.get(name) ?? NaN;
  for (const name of FreshContenders) print(`${prefix} ${name} ${at} (median ms)`, time(name));
  print(`${prefix} pipeline/floor ${at}`, time('pipeline') / time('floor'));
  print(`${prefix} fast-xml-parser/pipeline ${at}`, time('fast-xml-parser') / time('pipeline'));
}

/** First reads in fresh processes, and the heap a read leaves, for the feed of `gzip`. */
function measureFresh(gzip: Uint8Array, at: string): void {
  const folder = mkdtempSync(join(tmpdir(), 'quillory-bench-'));
  try {
    const file = join(folder, 'feed.gz');
    writeFileSync(file, gzip);
    printFresh('cold', freshMedians('cold', FreshContenders, file, ColdRounds), at);
    // Warm again, but each contender alone in its process: its reads pay for marking its own catalogue
    // only, not the other contenders' catalogues and stored texts kept beside it above.
    printFresh('alone', freshMedians('warm', FreshContenders, file, WarmAloneRounds), at);
    const retained = (reader: string) =>
      median(Array.from({ length: RetainedRounds }, () => inFreshProcess(['retained', reader, file], ['--expose-gc'])));
    print(`retained MB after read ${at}`, retained('pipeline'));
    print(`retained MB after tree read ${at}`, retained('tree pipeline'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The start's read of the stored catalogue: in slices with a turn of the event loop between them,
 * against the whole text at once. The longest slice is the longest the loop is held.
 */
async function measureSlices(gzip: Uint8Array, at: string): Promise<void> {
  const text = await decodeFeedFile(gzip);
  let slice = 0;
  let sliceStart = 0;
  const { read, repository } = storedTextReader(
    'pipeline',
    slicedReading({
      pause: async () => {
        slice = Math.max(slice, performance.now() - sliceStart);
        await nextTurn();
        sliceStart = performance.now();
      },
    }),
  );
  const whole: number[] = [];
  const sliced: number[] = [];
  const longest: number[] = [];
  for (let round = 0; round < 7; round += 1) {
    let start = performance.now();
    read(text);
    whole.push(performance.now() - start);
    await nextTurn();
    slice = 0;
    sliceStart = performance.now();
    start = sliceStart;
    await repository.readStoredFeed(text);
    sliced.push(performance.now() - start);
    longest.push(Math.max(slice, performance.now() - sliceStart));
    await nextTurn();
  }
  print(`stored catalogue read whole ${at} (median ms)`, median(whole));
  print(`stored catalogue read in slices ${at} (median ms)`, median(sliced));
  print(`sliced/whole ${at}`, median(sliced) / median(whole));
  print(`longest slice ms ${at} (node)`, median(longest));
}

async function main(): Promise<void> {
  print('cores (nproc)', String(availableParallelism()));
  print('node', process.version);
  let largestAll: readonly BookEntry[] = [];
  let largestGzip: Uint8Array = new Uint8Array(0);
  for (const { count, counts } of Sizes) {
    const { xml, gzip } = syntheticFeed(count);
    const ours = contender('pipeline', gzip);
    const tree = contender('tree pipeline', gzip);
    const theirs = contender('fast-xml-parser', gzip);
    const medians = await medianTimes(
      [
        { name: 'floor', run: contender('floor', gzip).run },
        { name: 'pipeline', run: ours.run },
        { name: 'tree pipeline', run: tree.run },
        { name: 'fast-xml-parser', run: theirs.run },
        { name: 'gunzip with trailer check', run: () => gunzip(gzip, FeedInflateLimit) },
        { name: 'gunzip', run: () => gunzipSync(gzip) },
      ],
      counts,
    );
    const time = (name: string) => medians.get(name) ?? NaN;
    const [floor, ourTime, treeTime, theirTime] = [time('floor'), time('pipeline'), time('tree pipeline'), time('fast-xml-parser')];
    const trailerCheck = time('gunzip with trailer check') - time('gunzip');
    const at = `N=${count}`;
    print(`feed ${at} (gzip bytes)`, String(gzip.length));
    print(`feed ${at} (XML characters)`, String(xml.length));
    print(`floor ${at} (median ms)`, floor);
    print(`pipeline ${at} (median ms)`, ourTime);
    print(`of which gzip trailer check ${at} (ms)`, trailerCheck);
    print(`tree pipeline ${at} (median ms)`, treeTime);
    print(`fast-xml-parser ${at} (median ms)`, theirTime);
    print(`pipeline/floor ${at}`, ourTime / floor);
    print(`tree pipeline/floor ${at}`, treeTime / floor);
    print(`fast-xml-parser/pipeline ${at}`, theirTime / ourTime);
    const all = ours.all();
    print(`entries read ${at}`, String(all?.length ?? 0));
    print(`tree pipeline same entries ${at}`, sameEntries(all, tree.all()) ? 'yes' : 'no');
    print(`fast-xml-parser same entries ${at}`, sameEntries(all, theirs.all()) ? 'yes' : 'no');
    largestAll = all ?? [];
    largestGzip = gzip;
  }
  const largest = `N=${Sizes.at(-1)?.count ?? 0}`;
  measureFresh(largestGzip, largest);
  await measureSlices(largestGzip, largest);
  await measureSearch(largestAll, print);
  measureForgiving(largestAll, print);
  await measureSummaries(print);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
