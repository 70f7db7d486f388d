/** Timing helpers for the benchmarks: warm-up runs, then the median of the measured runs. */

export interface Contender {
  name: string;
  run: () => unknown;
}

export interface RunCounts {
  /** Passes over all contenders, in alternating order, so that a slow spell of the machine touches all alike. */
  passes: number;
  /** Runs at the start of each contender's block that are not counted. */
  warmUp: number;
  /** Counted runs per block. */
  measured: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * Each contender's median time in milliseconds. A contender runs in blocks of consecutive runs, so it
 * pays for collecting the garbage of its own earlier runs, never for another contender's; the first
 * runs of each block, which would, are not counted.
 */
export async function medianTimes(contenders: readonly Contender[], { passes, warmUp, measured }: RunCounts): Promise<Map<string, number>> {
  const times = new Map<string, number[]>(contenders.map(({ name }) => [name, []]));
  for (let pass = 0; pass < passes; pass += 1) {
    const order = pass % 2 === 0 ? contenders : [...contenders].reverse();
    for (const { name, run } of order) {
      for (let round = 0; round < warmUp + measured; round += 1) {
        const start = performance.now();
        await run();
        const elapsed = performance.now() - start;
        if (round >= warmUp) times.get(name)?.push(elapsed);
        // Untimed: let the work a run left behind finish (the feed text's write to the store), as it does
        // in the app long before the next read, instead of piling up over the runs.
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
  }
  return new Map([...times].map(([name, values]) => [name, median(values)]));
}
