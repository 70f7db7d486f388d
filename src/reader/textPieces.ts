/**
 * Where a text may be cut, for speaking it or laying it out in blocks: after a sentence's closing
 * mark (with any closing quotes or brackets after it) and the blanks that follow, or right after a
 * full-width mark, which needs none.
 */
const SentenceEnd = /[.!?…][”’"')\]»]*\s+|[。！？][”’」』）]*\s*/gu;

const Blank = /\s/u;

/**
 * Cuts a text into pieces of at most `limit` characters, each ending at the last sentence end that
 * lies within the limit, else at the last blank, else at the limit itself. Joined, the pieces give
 * the text back, blanks at the cuts aside. One pass: each cut looks only at the `limit` characters
 * ahead of it, and a cut that ends early leaves the next one nothing to look at twice, so the work
 * grows with the length of the text.
 */
export function textPieces(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let end = text.length;
  while (end > 0 && Blank.test(text.charAt(end - 1))) end -= 1;
  let at = blanksFrom(text, 0, end);
  while (end - at > limit) {
    // The window's last character tells whether a sentence end right at the limit has its blank.
    const cut = cutBefore(text.slice(at, at + limit + 1), limit);
    pieces.push(text.slice(at, at + cut).trim());
    at = blanksFrom(text, at + cut, end);
  }
  if (at < end) pieces.push(text.slice(at, end));
  return pieces;
}

/** The first position from `at` that is no blank (or `end`). */
function blanksFrom(text: string, at: number, end: number): number {
  let position = at;
  while (position < end && Blank.test(text.charAt(position))) position += 1;
  return position;
}

/** The position of the last good cut in the first `limit` characters of `window` (which holds one more). */
function cutBefore(window: string, limit: number): number {
  let sentence = 0;
  for (const match of window.matchAll(SentenceEnd)) {
    const end = match.index + match[0].trimEnd().length;
    if (end > limit) break;
    sentence = end;
  }
  if (sentence > 0) return sentence;
  const blank = window.lastIndexOf(' ', limit);
  return blank > 0 ? blank : limit;
}

/** The sentences of a text as [start, end) positions, blanks between them left out; a text with no sentence end is one sentence. */
export function sentenceSpans(text: string): { start: number; end: number }[] {
  const spans: { start: number; end: number }[] = [];
  let at = blanksFrom(text, 0, text.length);
  for (const match of text.matchAll(SentenceEnd)) {
    const end = match.index + match[0].trimEnd().length;
    if (end > at) spans.push({ start: at, end });
    at = blanksFrom(text, match.index + match[0].length, text.length);
  }
  let end = text.length;
  while (end > at && Blank.test(text.charAt(end - 1))) end -= 1;
  if (end > at) spans.push({ start: at, end });
  return spans;
}
