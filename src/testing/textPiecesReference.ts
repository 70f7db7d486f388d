/**
 * The text cutter as the app first had it, kept as the tests' reference: it gives the pieces the
 * one-pass cutter must give, and searches the whole rest of the text for every cut (quadratic).
 */
const SentenceEnd = /[.!?…][”’"')\]»]*\s+|[。！？][”’」』）]*\s*/gu;

export function referencePieces(text: string, limit: number): string[] {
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
