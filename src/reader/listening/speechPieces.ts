/**
 * Where a text may be cut for speaking: after a sentence's closing mark (with any closing quotes or
 * brackets after it) and the blanks that follow, or right after a full-width mark, which needs none.
 */
const SentenceEnd = /[.!?…][”’"')\]»]*\s+|[。！？][”’」』）]*\s*/gu;

/** The longest text spoken as one utterance: every platform's limit is above it (Android's is 4,000). */
export const PieceLength = 3000;

/**
 * Cuts a text into pieces of at most `limit` characters, each ending at a sentence end where one
 * lies within the limit, else at the last blank, else at the limit itself. Joined, the pieces give
 * the text back, blanks at the cuts aside.
 */
export function speechPieces(text: string, limit = PieceLength): string[] {
  const pieces: string[] = [];
  let rest = text.trim();
  while (rest.length > limit) {
    const cut = cutBefore(rest, limit);
    pieces.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest !== '') pieces.push(rest);
  return pieces;
}

/** The position of the last good cut in the first `limit` characters (and the blanks right after it). */
function cutBefore(text: string, limit: number): number {
  let sentence = 0;
  for (const match of text.matchAll(SentenceEnd)) {
    const end = match.index + match[0].trimEnd().length;
    if (end > limit) break;
    sentence = end;
  }
  if (sentence > 0) return sentence;
  const blank = text.lastIndexOf(' ', limit);
  return blank > 0 ? blank : limit;
}
