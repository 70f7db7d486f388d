import { SaxesParser } from 'saxes';

import { flatCopy } from './ownStrings';

/**
 * The feed text as both feed readers take it: the cleaning that comes before parsing, the failure of a
 * text that is not well-formed, and the small rules for names and values that the readers share.
 */

/** The feed text is not well-formed XML; no part of a tree is returned. */
export class FeedConversionError extends Error {
  override name = 'FeedConversionError';
}

// One pass for the two cleaning rules: a ">" followed by a run of white space that ends before a "<"
// keeps only the ">"; otherwise a ">" loses one line feed right after it. Applying ">\n" -> ">" first
// and then ">\s*<" -> "><" gives the same text, because dropping a line feed inside such a run keeps it
// a run. An empty run is never matched: "><" would be replaced by itself a million times in a compact
// feed, and a replacement without captures keeps the engine on its fast path.
const BetweenTags = />(?:\s+(?=<)|\n)/g;

/** Removes the outer white space, and the white space that stands alone between two tags. */
export function cleanFeedText(text: string): string {
  return text.trim().replace(BetweenTags, '>');
}

const GreaterThan = 62;

/** Whether no run that cleaning removes can reach across a cut just after this character: a visible ASCII character other than ">". */
function endsNoRun(code: number): boolean {
  return code > 32 && code < 127 && code !== GreaterThan;
}

/**
 * The cleaned text in windows of about `size` characters, without building it whole. A window ends
 * after a character that can neither start nor be part of a run that cleaning removes (">" and white
 * space, which outside ASCII is judged as white space), so each window is cleaned on its own. Each
 * window is a flat text of its own: the parser reads one faster than a view into the whole text.
 */
export function* cleanedWindows(text: string, size: number): Generator<string, void, undefined> {
  const trimmed = text.trim();
  const length = trimmed.length;
  const step = Math.max(1, size);
  let from = 0;
  for (let cut = step; cut < length; cut += 1) {
    if (!endsNoRun(trimmed.charCodeAt(cut - 1))) continue;
    yield flatCopy(trimmed.slice(from, cut)).replace(BetweenTags, '>');
    from = cut;
    cut += step - 1;
  }
  yield flatCopy(trimmed.slice(from)).replace(BetweenTags, '>');
}

const Quote = 34;

/** An attribute value without the double quotes that both begin and end it. */
export function unquoted(value: string): string {
  const last = value.length - 1;
  return last > 0 && value.charCodeAt(0) === Quote && value.charCodeAt(last) === Quote ? value.slice(1, last) : value;
}

/** The member name of an element or namespace declaration: each ":" becomes "$". */
export function memberName(name: string): string {
  return name.includes(':') ? name.replaceAll(':', '$') : name;
}

/** The members a processing instruction sets: each space-separated "name=value" piece, quotes removed. */
export function instructionMembers(body: string, set: (name: string, value: string) => void): void {
  for (const piece of body.trim().replaceAll('"', '').split(' ')) {
    const parts = piece.split('=');
    if (parts.length === 2) set(parts[0] as string, parts[1] as string);
  }
}

/**
 * The failure of a cleaned text that the parser refused, with the parser's message for the first
 * failure in it and its line and column (found by parsing it again with positions).
 */
export function notWellFormed(cleaned: string, failure: unknown): FeedConversionError {
  let message = failure instanceof Error ? failure.message : String(failure);
  try {
    new SaxesParser().write(cleaned).close();
  } catch (located) {
    if (located instanceof Error) message = located.message;
  }
  return new FeedConversionError(`The feed is not well-formed XML: ${message}`, { cause: failure });
}
