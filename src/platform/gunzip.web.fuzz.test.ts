import * as fc from 'fast-check';

import { fuzzRuns, mutatedBytes, reportInputsTried, timedAsync } from '../testing/fuzz';
import { inflating, packed } from '../testing/gzipArbitraries';
import { BrowserStream, scriptOutcome, webOutcome, withDecompressionStream } from '../testing/gzipReaders';

import { setLogSink } from './log';
import { MemoryLog } from '../testing/memoryLog';

afterAll(reportInputsTried);

const Target = 'browser gunzip';
const Limit = 1 << 20;

describe('the browser gzip reader against the script reader, on generated, damaged and inflating input', () => {
  let restore: (() => void)[] = [];
  beforeEach(() => {
    restore = [setLogSink(new MemoryLog()), withDecompressionStream(BrowserStream)];
  });
  afterEach(() => restore.reverse().forEach((undo) => undo()));

  const same = timedAsync(Target, async (file: Uint8Array, limit: number) => {
    expect(await webOutcome(file, limit)).toEqual(scriptOutcome(file, limit));
  });

  it('gives the same text or the same failure on joined, padded and damaged files', async () => {
    const files = fc.oneof(
      packed.map(({ file }) => file),
      packed.chain(({ file }) => mutatedBytes(fc.constant(file))),
    );
    await fc.assert(
      fc.asyncProperty(files, (file) => same(file, Limit)),
      { numRuns: fuzzRuns(500) },
    );
  });

  it('gives the same text or the same InflateLimitError on files that unpack to much', async () => {
    await fc.assert(
      fc.asyncProperty(inflating, fc.integer({ min: 1, max: 4 << 20 }), ({ file }, limit) => same(file, limit)),
      { numRuns: fuzzRuns(30, 0.01) },
    );
  });
});
