import { textPacks } from '../../src/l10n/textPacks';
import { scoreLine } from '../../src/ui/cardTexts';

/**
 * How a face is cut for the web: one slice per script, each declared with the characters it holds
 * (unicode-range), so the browser fetches a slice only when a text on screen needs one of them.
 * Every character of the face lands in exactly one slice; the faces hold no CJK glyphs, so Chinese
 * text is set in the system's font, as on the devices.
 */

export type Range = readonly [first: number, last: number];

export interface Slice {
  name: string;
  /** Whether the slice takes a code point (the slices are asked in order; the first one takes it). */
  takes: (codePoint: number) => boolean;
}

function inRanges(ranges: readonly Range[]): (codePoint: number) => boolean {
  return (codePoint) => ranges.some(([first, last]) => codePoint >= first && codePoint <= last);
}

const Cyrillic: readonly Range[] = [
  [0x0400, 0x052f],
  [0x1c80, 0x1c8f],
  [0x2de0, 0x2dff],
  [0xa640, 0xa69f],
];
const Greek: readonly Range[] = [
  [0x0370, 0x03ff],
  [0x1f00, 0x1fff],
];
/** Basic Latin, Latin-1, General Punctuation and the signs every Latin text may show. */
const LatinCore: readonly Range[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
/** The rest of Latin: Latin Extended A to E, IPA, spacing and combining marks, Vietnamese, currencies, ligatures. */
const LatinExtended: readonly Range[] = [
  [0x0100, 0x036f],
  [0x1d00, 0x1dff],
  [0x1e00, 0x1eff],
  [0x20a0, 0x20cf],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
  [0xab30, 0xab6f],
  [0xfb00, 0xfb06],
];

const isCyrillic = inRanges(Cyrillic);
const isGreek = inRanges(Greek);

/** Scripts of their own and CJK (which the faces do not have): everything from U+2E80 on. */
const isOtherScript = (codePoint: number) => isCyrillic(codePoint) || isGreek(codePoint) || codePoint >= 0x2e80;

/**
 * Every character of the interface texts of all nine languages, with its upper case (title casing and
 * capitals apply the full mapping), and of the signs the views add to them (the cards' score star),
 * apart from the other scripts' letters: with these in the Latin slice, each Latin-script interface
 * needs that slice alone.
 */
export function interfaceLatinCharacters(): ReadonlySet<number> {
  const found = new Set<number>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      for (const character of `${value}${value.toUpperCase()}`) {
        const codePoint = character.codePointAt(0) ?? 0;
        if (!isOtherScript(codePoint)) found.add(codePoint);
      }
    } else if (value && typeof value === 'object') {
      for (const inner of Object.values(value)) visit(inner);
    }
  };
  visit(textPacks.bundled);
  visit(scoreLine('4.5'));
  return found;
}

export function scriptSlices(): readonly Slice[] {
  const interfaceLatin = interfaceLatinCharacters();
  const latinCore = inRanges(LatinCore);
  return [
    { name: 'latin', takes: (codePoint) => latinCore(codePoint) || interfaceLatin.has(codePoint) },
    { name: 'latin-ext', takes: inRanges(LatinExtended) },
    { name: 'cyrillic', takes: isCyrillic },
    { name: 'greek', takes: isGreek },
    { name: 'symbols', takes: () => true },
  ];
}

/** Splits a face's characters into the slices, keeping the slices' order and leaving out empty ones. */
export function sliceCharacters(codePoints: Iterable<number>, slices: readonly Slice[]): { name: string; codePoints: number[] }[] {
  const taken = new Map<string, number[]>(slices.map((slice) => [slice.name, []]));
  for (const codePoint of [...codePoints].sort((a, b) => a - b)) {
    const slice = slices.find((candidate) => candidate.takes(codePoint));
    if (slice) taken.get(slice.name)?.push(codePoint);
  }
  return [...taken].filter(([, points]) => points.length > 0).map(([name, points]) => ({ name, codePoints: points }));
}

/** The CSS unicode-range of sorted code points: runs written as ranges ("U+41-5A, U+E9"). */
export function unicodeRange(sorted: readonly number[]): string {
  const parts: string[] = [];
  let start = sorted[0];
  let previous = start;
  const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();
  const close = () => {
    if (start === undefined || previous === undefined) return;
    parts.push(start === previous ? `U+${hex(start)}` : `U+${hex(start)}-${hex(previous)}`);
  };
  for (const codePoint of sorted.slice(1)) {
    if (previous !== undefined && codePoint === previous + 1) {
      previous = codePoint;
      continue;
    }
    close();
    start = codePoint;
    previous = codePoint;
  }
  close();
  return parts.join(', ');
}
