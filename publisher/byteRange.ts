/** What a Range header asks of a file. */
export type RangeRequest =
  | { kind: 'whole' }
  | { kind: 'part'; start: number; end: number }
  | { kind: 'unsatisfiable' };

const Whole: RangeRequest = { kind: 'whole' };

/**
 * Reads a Range header for a file of `size` bytes as HTTP defines it: "bytes=first-last", "bytes=first-"
 * and "bytes=-suffix"; a last position past the end stands for the end, and a suffix longer than the
 * file for the whole file. A header that is invalid (a last position before the first), of another
 * unit, or asks for several ranges is ignored: the whole file is sent. When no range asked for
 * starts inside the file, none can be sent.
 */
export function byteRange(header: string | undefined, size: number): RangeRequest {
  // An empty file has no byte to send a part of.
  if (header === undefined || size === 0) return Whole;
  const set = /^bytes=(.*)$/i.exec(header.trim())?.[1];
  if (set === undefined) return Whole;
  const specs = set.split(',').map((spec) => spec.trim()).filter(Boolean);
  if (specs.length === 0) return Whole;
  const length = BigInt(size);
  const satisfiable: { start: bigint; end: bigint }[] = [];
  for (const spec of specs) {
    const span = /^(\d+)-(\d*)$/.exec(spec);
    const suffix = /^-(\d+)$/.exec(spec);
    if (span?.[1] !== undefined) {
      const first = BigInt(span[1]);
      const last = span[2] ? BigInt(span[2]) : undefined;
      if (last !== undefined && last < first) return Whole;
      if (first < length) satisfiable.push({ start: first, end: last !== undefined && last < length ? last : length - 1n });
    } else if (suffix?.[1] !== undefined) {
      const count = BigInt(suffix[1]);
      if (count > 0n) satisfiable.push({ start: count < length ? length - count : 0n, end: length - 1n });
    } else {
      return Whole;
    }
  }
  if (satisfiable.length === 0) return { kind: 'unsatisfiable' };
  const [only] = satisfiable;
  // Several ranges would need a multipart answer; the whole file answers them too.
  if (specs.length > 1 || !only) return Whole;
  return { kind: 'part', start: Number(only.start), end: Number(only.end) };
}
