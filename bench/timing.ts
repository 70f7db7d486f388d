/** Timing helpers for the benchmarks: warm-up runs, then the median of the measured runs. */

export interface RunCounts {
  warmUp: number;
  measured: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * The median time of `run` in milliseconds. Its runs follow one another, so each pays for collecting
 * the garbage of its own previous run and never for another contender's.
 */
export async function medianTime(run: () => unknown, { warmUp, measured }: RunCounts): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < warmUp + measured; round += 1) {
    const start = performance.now();
    await run();
    const elapsed = performance.now() - start;
    if (round >= warmUp) times.push(elapsed);
  }
  return median(times);
}
