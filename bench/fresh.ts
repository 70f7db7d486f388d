import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { median } from './timing';

/** Runs bench/child.ts in a new Node process with tsx and returns the number it prints. */
export function inFreshProcess(args: readonly string[], nodeFlags: readonly string[] = []): number {
  const output = execFileSync(process.execPath, [...nodeFlags, '--import', 'tsx', join(__dirname, 'child.ts'), ...args], { encoding: 'utf8' });
  const value = Number(output.trim());
  if (!Number.isFinite(value)) throw new Error(`child.ts ${args.join(' ')} printed ${JSON.stringify(output)}`);
  return value;
}

/**
 * Each contender's median over `rounds` fresh processes, the contenders taking turns: of its first
 * read (`cold`), or of each process's median warm read (`warm`).
 */
export function freshMedians(mode: 'cold' | 'warm', names: readonly string[], file: string, rounds: number): Map<string, number> {
  const times = new Map<string, number[]>(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const name of round % 2 === 0 ? names : [...names].reverse()) times.get(name)?.push(inFreshProcess([mode, name, file]));
  }
  return new Map([...times].map(([name, values]) => [name, median(values)]));
}
