import * as fc from 'fast-check';

/**
 * Shared pieces of the fuzz tests (*.fuzz.test.ts): the run budget, the one-second limit per input,
 * the count of inputs tried, and mutations of texts and bytes.
 *
 * `npm test` runs every property with its small budget; `npm run fuzz` sets QUILLORY_FUZZ_RUNS to the
 * number of inputs per property and prints how many inputs each target was given.
 */

const LongRuns = Number(process.env.QUILLORY_FUZZ_RUNS ?? '');
const LongRun = Number.isInteger(LongRuns) && LongRuns > 0;

/** Inputs for one property: `quick` under npm test; under npm run fuzz the long budget times `share` (for costly inputs). */
export function fuzzRuns(quick: number, share = 1): number {
  return LongRun ? Math.max(quick, Math.round(LongRuns * share)) : quick;
}

/** The time one input may take before the property fails: none may hang the app. */
export const InputTimeLimitMs = 1000;

// Processor time of this process: unlike the wall clock it does not count the other test workers
// sharing the machine, so the limit holds an input to its own cost. (An input that waits forever
// instead of working is stopped by the test time-out.)
function processorMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

const tried = new Map<string, number>();

function count(target: string): void {
  tried.set(target, (tried.get(target) ?? 0) + 1);
}

function checkElapsed(started: number): void {
  const elapsed = processorMs() - started;
  if (elapsed > InputTimeLimitMs) throw new Error(`One input took ${Math.round(elapsed)} ms (the limit is ${InputTimeLimitMs} ms)`);
}

/** Wraps a check of one input: counts it under `target` and fails when it takes longer than the limit. */
export function timed<T extends unknown[]>(target: string, check: (...input: T) => void): (...input: T) => void {
  return (...input) => {
    count(target);
    const started = processorMs();
    check(...input);
    checkElapsed(started);
  };
}

export function timedAsync<T extends unknown[]>(target: string, check: (...input: T) => Promise<void>): (...input: T) => Promise<void> {
  return async (...input) => {
    count(target);
    const started = processorMs();
    await check(...input);
    checkElapsed(started);
  };
}

type ErrorClass = abstract new (...args: never[]) => Error;

/** The outcome of one input: what it returned, or the failure of our own kind that it threw. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: Error };

/** Runs `action`; a failure that is not of `expected` kind (a TypeError, a RangeError, a library's own error) is rethrown. */
export function returnsOrFailsWith<T>(expected: ErrorClass, action: () => T): Outcome<T> {
  try {
    return { ok: true, value: action() };
  } catch (error) {
    if (error instanceof expected) return { ok: false, error };
    throw new Error(`Failed with ${describe(error)} instead of a ${expected.name}`, { cause: error });
  }
}

export async function resolvesOrFailsWith<T>(expected: ErrorClass, action: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await action() };
  } catch (error) {
    if (error instanceof expected) return { ok: false, error };
    throw new Error(`Failed with ${describe(error)} instead of a ${expected.name}`, { cause: error });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : `the value ${String(error)}`;
}

/** Prints the inputs tried per target after a long run (npm run fuzz); call from afterAll. */
export function reportInputsTried(): void {
  if (!LongRun) return;
  for (const [target, inputs] of tried) process.stdout.write(`fuzz ${target}: ${inputs} inputs\n`);
}

/** Texts that break parsers when they land in the wrong place. */
const TrickyPieces = [
  '<', '>', '</', '/>', '&', '&amp;', '&#', '&#x;', '&#1114112;', '&lt', ';', '"', "'", '=', '<![CDATA[', ']]>',
  '<!--', '-->', '<?', '?>', '<!DOCTYPE x [<!ENTITY e "&e;">]>', '&e;', '\0', '\r', '\n', '\uFFFE', '\uD800',
  '{', '}', '[', ']', ',', ':', 'null', '\\', '\\u', '•', '“ ', ' ”', '. ', '\u00DF', '\u0149',
];

type TextMutation =
  | { kind: 'truncate'; at: number }
  | { kind: 'replace'; at: number; text: string }
  | { kind: 'insert'; at: number; text: string }
  | { kind: 'delete'; at: number; length: number }
  | { kind: 'repeat'; at: number; length: number; times: number };

const piece = fc.oneof(fc.constantFrom(...TrickyPieces), fc.string({ unit: 'binary', maxLength: 4 }));

const textMutation: fc.Arbitrary<TextMutation> = fc.oneof(
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), text: piece }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), text: piece }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), length: fc.integer({ min: 1, max: 64 }) }),
  fc.record({ kind: fc.constant('repeat' as const), at: fc.nat(), length: fc.integer({ min: 1, max: 64 }), times: fc.integer({ min: 2, max: 50 }) }),
);

function applyTextMutation(text: string, mutation: TextMutation): string {
  const at = text.length === 0 ? 0 : mutation.at % (text.length + 1);
  switch (mutation.kind) {
    case 'truncate':
      return text.slice(0, at);
    case 'replace':
      return text.slice(0, at) + mutation.text + text.slice(at + 1);
    case 'insert':
      return text.slice(0, at) + mutation.text + text.slice(at);
    case 'delete':
      return text.slice(0, at) + text.slice(at + mutation.length);
    case 'repeat':
      return text.slice(0, at) + text.slice(at, at + mutation.length).repeat(mutation.times) + text.slice(at + mutation.length);
  }
}

/** Texts made from `base` by one to four truncations, replaced, inserted, deleted or repeated pieces. */
export function mutatedText(base: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc
    .tuple(base, fc.array(textMutation, { minLength: 1, maxLength: 4 }))
    .map(([text, mutations]) => mutations.reduce(applyTextMutation, text));
}

type ByteMutation =
  | { kind: 'truncate'; at: number }
  | { kind: 'flip'; at: number; bits: number }
  | { kind: 'insert'; at: number; bytes: Uint8Array }
  | { kind: 'delete'; at: number; length: number };

const byteMutation: fc.Arbitrary<ByteMutation> = fc.oneof(
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), bits: fc.integer({ min: 1, max: 255 }) }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), bytes: fc.uint8Array({ minLength: 1, maxLength: 8 }) }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), length: fc.integer({ min: 1, max: 16 }) }),
);

function applyByteMutation(bytes: Uint8Array, mutation: ByteMutation): Uint8Array {
  const at = bytes.length === 0 ? 0 : mutation.at % (bytes.length + 1);
  switch (mutation.kind) {
    case 'truncate':
      return bytes.slice(0, at);
    case 'flip': {
      const flipped = bytes.slice();
      if (at < flipped.length) flipped[at] = (flipped[at] ?? 0) ^ mutation.bits;
      return flipped;
    }
    case 'insert':
      return Uint8Array.from([...bytes.subarray(0, at), ...mutation.bytes, ...bytes.subarray(at)]);
    case 'delete':
      return Uint8Array.from([...bytes.subarray(0, at), ...bytes.subarray(at + mutation.length)]);
  }
}

/** Byte strings made from `base` by one to three truncations, flipped bits, inserted or deleted bytes. */
export function mutatedBytes(base: fc.Arbitrary<Uint8Array>): fc.Arbitrary<Uint8Array> {
  return fc
    .tuple(base, fc.array(byteMutation, { minLength: 1, maxLength: 3 }))
    .map(([bytes, mutations]) => mutations.reduce(applyByteMutation, bytes));
}

/** Byte strings that are not valid UTF-8: lone continuation bytes, overlong forms, surrogates, cut sequences. */
export const invalidUtf8Bytes: fc.Arbitrary<Uint8Array> = fc
  .tuple(
    fc.uint8Array({ maxLength: 32 }),
    fc.constantFrom([0x80], [0xc0, 0xaf], [0xe0, 0x80, 0xaf], [0xed, 0xa0, 0x80], [0xf4, 0x90, 0x80, 0x80], [0xe2, 0x82], [0xff], [0xf0, 0x9f, 0x98]),
    fc.uint8Array({ maxLength: 32 }),
  )
  .map(([before, bad, after]) => Uint8Array.from([...before, ...bad, ...after]));

/** Replaces the value at one place of a JSON tree (chosen by `pick` among all places) by `value`. */
export function replaceSomewhere(tree: unknown, pick: number, value: unknown): unknown {
  const places: { parent: Record<string, unknown> | unknown[]; key: string | number }[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      node.forEach((child, index) => {
        places.push({ parent: node, key: index });
        visit(child);
      });
    } else if (typeof node === 'object' && node !== null) {
      for (const [key, child] of Object.entries(node)) {
        places.push({ parent: node as Record<string, unknown>, key });
        visit(child);
      }
    }
  };
  const copy: unknown = JSON.parse(JSON.stringify(tree));
  visit(copy);
  const place = places[pick % Math.max(1, places.length)];
  if (place === undefined) return value;
  if (Array.isArray(place.parent)) place.parent[place.key as number] = value;
  else Object.defineProperty(place.parent, place.key, { value, writable: true, enumerable: true, configurable: true });
  return copy;
}
