import { faceFont, type CoverFace, type FaceChain } from './fonts';

/**
 * Sets the texts of a cover: splits them into lines that fit a width, picking the largest size at
 * which a text fits its box, with the lines balanced so that none is left with a lone word. Widths
 * come from the fonts' own advances and kerning, so what is measured here is what the SVG renderer
 * draws. Breaks fall at spaces, after hyphens and dashes, and between Chinese characters (never
 * before a closing or after an opening punctuation mark).
 */

/** Part of a line drawn in one face. */
export interface TextRun {
  face: CoverFace;
  text: string;
}

export interface SetLine {
  runs: TextRun[];
  /** In pixels, at the block's size. */
  width: number;
}

export interface SetBlock {
  lines: SetLine[];
  size: number;
  /** Baseline to baseline, in pixels. */
  lineGap: number;
  /** Extra space after each character, in pixels. */
  letterSpacing: number;
  /** From the top of the first line's tallest accent to the bottom of the last line's descenders. */
  height: number;
}

export interface BlockStyle {
  faces: FaceChain;
  /** The sizes to try, largest first. */
  sizes: readonly number[];
  /** Baseline to baseline, as a multiple of the size. */
  lineHeight: number;
  /** As a multiple of the size. */
  letterSpacing?: number;
  maxLines: number;
  maxWidth: number;
  maxHeight: number;
  /**
   * "omit": no block when the text does not fit at the smallest size. "truncate": at the smallest
   * size, words wider than the box are broken and the last line that fits ends with an ellipsis.
   */
  overflow: 'omit' | 'truncate';
}

// How far accented capitals reach above the baseline and descenders below it, as parts of the size.
const Ascent = 0.95;
const Descent = 0.27;

const CjkCharacter = /[\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF\u{20000}-\u{3FFFF}]/u;
const NoLineStart = /^[)\]}»›”’.,;:!?%\u3001\u3002\u3009\u300B\u300D\u300F\u3011\u3015\uFF01\uFF09\uFF0C\uFF0E\uFF1A\uFF1B\uFF1F\uFF5D\u30FC\u2026\u00B7]$/u;
const NoLineEnd = /^[([{«‹“‘\u3008\u300A\u300C\u300E\u3010\u3014\uFF08\uFF5B]$/u;
const BreakAfter = /^[-\u2010\u2013\u2014/]$/u;

/** A piece of text that is never broken, and whether a space stands before it. */
interface Unit {
  text: string;
  spaceBefore: boolean;
}

function canBreakBetween(before: string, after: string): boolean {
  if (NoLineStart.test(after) || NoLineEnd.test(before)) return false;
  return BreakAfter.test(before) || CjkCharacter.test(before) || CjkCharacter.test(after);
}

function units(text: string): Unit[] {
  const out: Unit[] = [];
  let current = '';
  let spaceBefore = false;
  let previous: string | undefined;
  const close = (): void => {
    if (current) out.push({ text: current, spaceBefore });
    current = '';
  };
  for (const character of text) {
    if (/\s/u.test(character)) {
      close();
      spaceBefore = out.length > 0;
      previous = undefined;
      continue;
    }
    if (previous !== undefined && canBreakBetween(previous, character)) {
      close();
      spaceBefore = false;
    }
    current += character;
    previous = character;
  }
  close();
  return out;
}

function joinUnits(line: readonly Unit[]): string {
  return line.map((unit, i) => (i > 0 && unit.spaceBefore ? ` ${unit.text}` : unit.text)).join('');
}

/** Splits a text into runs: each character goes to the first face of the chain that has a glyph for it. */
function faceRuns(text: string, faces: FaceChain): TextRun[] {
  const [primary] = faces;
  if (!primary) throw new Error('A face chain needs at least one face');
  const runs: TextRun[] = [];
  for (const character of text) {
    // A space stays in the run it is in, so a line changes face only where its script does.
    const face = /\s/u.test(character) ? (runs.at(-1)?.face ?? primary) : (faces.find((f) => faceFont(f).charToGlyphIndex(character) > 0) ?? primary);
    const last = runs.at(-1);
    if (last && last.face === face) last.text += character;
    else runs.push({ face, text: character });
  }
  return runs;
}

/** Measures lines of one block at one size; a text measured once is not measured again. */
type Measure = (text: string) => SetLine;

function measurer(style: BlockStyle, size: number): Measure {
  const spacing = (style.letterSpacing ?? 0) * size;
  const known = new Map<string, SetLine>();
  return (text) => {
    let line = known.get(text);
    if (!line) {
      const runs = faceRuns(text, style.faces);
      const width = runs.reduce((sum, run) => sum + faceFont(run.face).getAdvanceWidth(run.text, size, { kerning: true }) + spacing * [...run.text].length, 0);
      line = { runs, width };
      known.set(text, line);
    }
    return line;
  };
}

/** Greedy lines of at most `width`; a unit wider than that stands on a line of its own. */
function wrap(all: readonly Unit[], width: number, measure: Measure): Unit[][] {
  const lines: Unit[][] = [];
  let line: Unit[] = [];
  for (const unit of all) {
    if (line.length > 0 && measure(joinUnits([...line, unit])).width > width) {
      lines.push(line);
      line = [];
    }
    line.push(unit);
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

/** The same number of lines as greedy wrapping at maxWidth, at the narrowest width that keeps it. */
function balancedWrap(all: readonly Unit[], maxWidth: number, measure: Measure): Unit[][] {
  const greedy = wrap(all, maxWidth, measure);
  if (greedy.length < 2) return greedy;
  let low = maxWidth / greedy.length;
  let high = maxWidth;
  while (high - low > 1) {
    const middle = (low + high) / 2;
    if (wrap(all, middle, measure).length <= greedy.length) high = middle;
    else low = middle;
  }
  return wrap(all, high, measure);
}

function block(lines: readonly string[], style: BlockStyle, size: number, measure: Measure): SetBlock {
  const lineGap = size * style.lineHeight;
  return {
    lines: lines.map(measure),
    size,
    lineGap,
    letterSpacing: (style.letterSpacing ?? 0) * size,
    height: (lines.length - 1) * lineGap + (Ascent + Descent) * size,
  };
}

function fitsBox(lineCount: number, style: BlockStyle, size: number): boolean {
  return lineCount <= style.maxLines && (lineCount - 1) * size * style.lineHeight + (Ascent + Descent) * size <= style.maxHeight;
}

/**
 * Breaks units wider than the box between characters, and ends the last line that fits with "…"
 * (also when all fit, for a text that was `cut` before it was set).
 */
function truncated(all: readonly Unit[], style: BlockStyle, size: number, measure: Measure, cut: boolean): string[] {
  const fits = (text: string): boolean => measure(text).width <= style.maxWidth;
  const pieces = all.flatMap((unit) => {
    if (fits(unit.text)) return [unit];
    const parts: Unit[] = [];
    let part = '';
    for (const character of unit.text) {
      if (part && !fits(part + character)) {
        parts.push({ text: part, spaceBefore: parts.length === 0 && unit.spaceBefore });
        part = '';
      }
      part += character;
    }
    parts.push({ text: part, spaceBefore: parts.length === 0 && unit.spaceBefore });
    return parts;
  });
  const lines = wrap(pieces, style.maxWidth, measure).map(joinUnits);
  let count = lines.length;
  while (count > 1 && !fitsBox(count, style, size)) count -= 1;
  if (count === lines.length && !cut) return lines;
  const kept = lines.slice(0, count);
  let last = [...(lines[count - 1] ?? '')];
  while (last.length > 0 && !fits(`${last.join('')}…`)) last = last.slice(0, -1);
  kept[count - 1] = `${last.join('').trimEnd()}…`;
  return kept;
}

// A line shorter than this part of the longest (a lone "of") reads as a mistake.
const ShortestLine = 0.4;

function evenLines(set: SetBlock): boolean {
  const widths = set.lines.map((line) => line.width);
  return Math.min(...widths) >= ShortestLine * Math.max(...widths);
}

/**
 * No line of a cover holds more characters than this. A text with more than its box's lines of
 * them cannot fit and is cut there before anything is measured: the font library's measuring grows
 * with the square of a text's length, and a title of 16,000 letters took minutes to set.
 */
export const LineCharacterBound = 100;

/**
 * The text set at the largest size that fits the box with lines of even enough length (else the
 * largest size that fits at all), or undefined when it fits at none (see overflow).
 */
export function setBlock(text: string, style: BlockStyle): SetBlock | undefined {
  const characters = [...text.normalize('NFC').trim()];
  const bound = style.maxLines * LineCharacterBound;
  const cut = characters.length > bound;
  const all = units((cut ? characters.slice(0, bound) : characters).join(''));
  if (all.length === 0) return undefined;
  let largestFitting: SetBlock | undefined;
  for (const size of cut ? [] : style.sizes) {
    const measure = measurer(style, size);
    if (all.some((unit) => measure(unit.text).width > style.maxWidth)) continue;
    const lines = balancedWrap(all, style.maxWidth, measure);
    if (!fitsBox(lines.length, style, size)) continue;
    const set = block(lines.map(joinUnits), style, size, measure);
    if (evenLines(set)) return set;
    largestFitting ??= set;
  }
  if (largestFitting) return largestFitting;
  const smallest = style.sizes.at(-1);
  if (style.overflow === 'omit' || smallest === undefined) return undefined;
  const measure = measurer(style, smallest);
  return block(truncated(all, style, smallest, measure, cut), style, smallest, measure);
}

/** The first baseline of a block whose top is at `top`. */
export function firstBaseline(set: SetBlock, top: number): number {
  return top + Ascent * set.size;
}
