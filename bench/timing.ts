/** Timing helpers for the benchmarks: warm-up rounds, then the median of the measured rounds. */

export interface Contender {
  name: string;
  run: () => unknown;
}

export interface RoundOptions {
  warmUp: number;
  measured: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) throw new Error('median of no values');
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * Runs the contenders in turn, round after round, so that a slow spell of the machine touches all of
 * them alike; returns each one's median time in milliseconds.
 */
export async function timeRounds(contenders: readonly Contender[], { warmUp, measured }: RoundOptions): Promise<Map<string, number>> {
  const times = new Map<string, number[]>(contenders.map((contender) => [contender.name, []]));
  for (let round = 0; round < warmUp + measured; round += 1) {
    for (const contender of contenders) {
      const start = performance.now();
      await contender.run();
      const elapsed = performance.now() - start;
      if (round >= warmUp) times.get(contender.name)?.push(elapsed);
    }
  }
  return new Map([...times].map(([name, values]) => [name, median(values)]));
}
