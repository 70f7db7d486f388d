import parseRange from 'range-parser';

/** What a Range header asks of a file. */
export type RangeRequest =
  | { kind: 'whole' }
  | { kind: 'part'; start: number; end: number }
  | { kind: 'unsatisfiable' };

const Whole: RangeRequest = { kind: 'whole' };

/** The grammar of a byte range set (HTTP's list rule lets empty elements stand between commas). */
const RangeSpec = /^(?:(\d+)-(\d*)|-(\d+))$/;

/**
 * Reads a Range header for a file of `size` bytes as HTTP defines it: "bytes=first-last", "bytes=first-"
 * and "bytes=-suffix"; a last position past the end stands for the end, and a suffix longer than the
 * file for the whole file. A header that is invalid (a last position before the first), of another
 * unit, or asks for several ranges is ignored: the whole file is sent. When no range asked for
 * starts inside the file, none can be sent.
 *
 * range-parser computes the positions. It is handed only a valid set, since it skips an invalid
 * range instead of ignoring the header, and a suffix no longer than the file, since it finds a longer
 * one unsatisfiable.
 */
export function byteRange(header: string | undefined, size: number): RangeRequest {
  // An empty file has no byte to send a part of.
  if (header === undefined || size === 0) return Whole;
  const set = /^bytes=(.*)$/i.exec(header.trim())?.[1];
  if (set === undefined) return Whole;
  const specs: string[] = [];
  for (const spec of set.split(',').map((item) => item.trim()).filter(Boolean)) {
    const [, first, last, suffix] = RangeSpec.exec(spec) ?? [];
    if (first !== undefined && last !== undefined && last !== '' && BigInt(last) < BigInt(first)) return Whole;
    if (first === undefined && suffix === undefined) return Whole;
    specs.push(suffix !== undefined && BigInt(suffix) > BigInt(size) ? `-${size}` : spec);
  }
  if (specs.length === 0) return Whole;
  const ranges = parseRange(size, `bytes=${specs.join(',')}`, { combine: true });
  if (ranges === -1) return { kind: 'unsatisfiable' };
  // Several ranges would need a multipart answer; the whole file answers them too.
  if (ranges === -2 || specs.length > 1 || ranges.length !== 1 || !ranges[0]) return Whole;
  return { kind: 'part', start: ranges[0].start, end: ranges[0].end };
}
