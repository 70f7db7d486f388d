/**
 * One measurement in a fresh process, started by run.ts: `cold <contender> <gzip file>` prints the
 * milliseconds of the contender's first read; `warm <contender> <gzip file>` the median of its reads
 * after two warm-up reads, with no other contender's data on the heap; `retained <reader> <gzip file>`
 * reads the feed as a stored text, drops the text, collects all garbage and prints the megabytes still
 * on the heap (needs --expose-gc).
 */
import { readFileSync } from 'node:fs';

import { decodeFeedFile } from '../src/catalogue/feedFile';

import { contender, storedTextReader } from './contenders';
import { medianTimes } from './timing';

// In its own function, so that no slot of the caller's frame still holds the text when the garbage is collected.
async function readDropping(read: (text: string) => void, gzip: Uint8Array): Promise<void> {
  read(await decodeFeedFile(gzip));
}

async function main(): Promise<void> {
  const [mode, name, file] = process.argv.slice(2);
  if (name === undefined || file === undefined) throw new Error('usage: child.ts cold|warm|retained <contender> <gzip file>');
  const gzip = new Uint8Array(readFileSync(file));
  if (mode === 'cold') {
    const read = contender(name, gzip);
    const start = performance.now();
    await read.run();
    process.stdout.write(`${performance.now() - start}\n`);
  } else if (mode === 'warm') {
    const read = contender(name, gzip);
    const medians = await medianTimes([{ name, run: read.run }], { passes: 1, warmUp: 2, measured: 7 });
    process.stdout.write(`${medians.get(name) ?? NaN}\n`);
  } else if (mode === 'retained') {
    const collect = (globalThis as { gc?: () => void }).gc;
    if (collect === undefined) throw new Error('retained needs node --expose-gc');
    const reader = storedTextReader(name);
    collect();
    const before = process.memoryUsage().heapUsed;
    await readDropping(reader.read, gzip);
    collect();
    collect();
    const after = process.memoryUsage().heapUsed;
    if ((reader.values.CategoryIndex.get('All')?.length ?? 0) === 0) throw new Error('nothing was read');
    process.stdout.write(`${(after - before) / 1e6}\n`);
  } else {
    throw new Error(`unknown mode "${mode}"`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
