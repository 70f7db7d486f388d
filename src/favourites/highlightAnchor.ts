/**
 * Where a highlight stands in its chapter: the passage's own text with a little of the text on
 * either side. Positions are not kept, so a highlight finds its passage again however the chapter's
 * text is cut into blocks, and still finds it when the text around it has changed a little.
 */
export interface PassageAnchor {
  readonly text: string;
  readonly before: string;
  readonly after: string;
}

/** A stretch of a chapter's text, from `start` up to (not including) `end`. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** How many characters of context a highlight keeps on each side of its passage. */
export const AnchorContext = 32;

const WordCharacter = /[\p{L}\p{N}\p{M}]/u;

/** Whether the characters on both sides of `at` belong to one word. */
function insideWord(text: string, at: number): boolean {
  return at > 0 && at < text.length && WordCharacter.test(text.charAt(at - 1)) && WordCharacter.test(text.charAt(at));
}

/**
 * The anchor of `chapter` from `start` to `end`: blanks at either edge of the passage are left out,
 * and a word cut at an edge is taken whole, as a reader means it; undefined for a blank stretch.
 */
export function anchorOf(chapter: string, start: number, end: number): PassageAnchor | undefined {
  let from = Math.max(0, Math.min(start, end));
  let to = Math.min(chapter.length, Math.max(start, end));
  while (from < to && /\s/u.test(chapter.charAt(from))) from += 1;
  while (to > from && /\s/u.test(chapter.charAt(to - 1))) to -= 1;
  if (from === to) return undefined;
  while (insideWord(chapter, from)) from -= 1;
  while (insideWord(chapter, to)) to += 1;
  return { text: chapter.slice(from, to), before: chapter.slice(Math.max(0, from - AnchorContext), from), after: chapter.slice(to, to + AnchorContext) };
}

function commonSuffix(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a.charAt(a.length - 1 - n) === b.charAt(b.length - 1 - n)) n += 1;
  return n;
}

function commonPrefix(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a.charAt(n) === b.charAt(n)) n += 1;
  return n;
}

/**
 * Where the anchored passage is in `chapter`: of the places its text appears, the one whose
 * surroundings match the kept context best (the first among equals); undefined when it is gone.
 */
export function findAnchor(chapter: string, anchor: PassageAnchor): TextRange | undefined {
  if (anchor.text.length === 0) return undefined;
  let best: TextRange | undefined;
  let bestScore = -1;
  for (let at = chapter.indexOf(anchor.text); at >= 0; at = chapter.indexOf(anchor.text, at + 1)) {
    const end = at + anchor.text.length;
    const score =
      commonSuffix(chapter.slice(Math.max(0, at - anchor.before.length), at), anchor.before) + commonPrefix(chapter.slice(end, end + anchor.after.length), anchor.after);
    if (score > bestScore) {
      best = { start: at, end };
      bestScore = score;
      if (score === anchor.before.length + anchor.after.length) break;
    }
  }
  return best;
}

/** One run of a block's text: plain, or inside a highlight (by its id). */
export interface MarkedRun {
  readonly text: string;
  readonly highlight?: string;
}

/**
 * The block of `text` that starts at `blockStart` in its chapter, cut into runs by the highlighted
 * ranges (chapter positions, each with its highlight's id); where ranges overlap the earlier one holds.
 */
export function markedRuns(text: string, blockStart: number, ranges: readonly (TextRange & { readonly id: string })[]): MarkedRun[] {
  const blockEnd = blockStart + text.length;
  const inside = ranges
    .filter((range) => range.end > blockStart && range.start < blockEnd)
    .map((range) => ({ id: range.id, start: Math.max(range.start, blockStart) - blockStart, end: Math.min(range.end, blockEnd) - blockStart }))
    .sort((a, b) => a.start - b.start);
  const runs: MarkedRun[] = [];
  let at = 0;
  for (const range of inside) {
    if (range.end <= at) continue;
    const start = Math.max(range.start, at);
    if (start > at) runs.push({ text: text.slice(at, start) });
    runs.push({ text: text.slice(start, range.end), highlight: range.id });
    at = range.end;
  }
  if (at < text.length || runs.length === 0) runs.push({ text: text.slice(at) });
  return runs;
}
