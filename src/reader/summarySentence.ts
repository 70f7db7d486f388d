import type { BookEntry } from '../catalogue/feed';
import { indexWords } from '../kernel/summaryIndexFormat';

import type { FoundSentence, SentenceOptions } from '../ui/summarySentenceContext';

import { type BookDocument, loadBookDocument } from './bookDocument';
import { documentParts } from './bookScreen/documentParts';

/** A sentence longer than this is cut around the words, so a row shows the part that matters. */
export const SentenceChars = 220;

/** Documents fetched for search results this run, the newest last; a few are kept, so a query typed on reuses them. */
const fetched = new Map<string, Promise<BookDocument>>();
const KeptDocuments = 12;

function documentOf(entry: BookEntry, { uploadsBase, introHeading, finalSummaryHeading }: SentenceOptions): Promise<BookDocument> {
  const key = `${entry.links?.[1]?.href ?? ''}\n${introHeading}\n${finalSummaryHeading}`;
  let load = fetched.get(key);
  if (load === undefined) {
    load = loadBookDocument(entry, introHeading, finalSummaryHeading, { uploadsBase });
    load.catch(() => fetched.delete(key));
    fetched.set(key, load);
    for (const old of fetched.keys()) {
      if (fetched.size <= KeptDocuments) break;
      fetched.delete(old);
    }
  }
  return load;
}

/** The sentences of a text: ends of sentences in Latin and Chinese punctuation. */
function sentences(text: string): string[] {
  return text
    .split(/(?<=[.!?…][”"’)]?)\s+|(?<=[。！？])/u)
    .map((sentence) => sentence.trim())
    .filter((sentence) => sentence !== '');
}

function holds(sentence: string, words: readonly string[]): boolean {
  const own = indexWords(sentence);
  return words.every((word, at) => own.some((it) => it === word || (at === words.length - 1 && it.startsWith(word))));
}

/** The sentence cut to about `SentenceChars` around where the first word stands. */
function cut(sentence: string, words: readonly string[]): string {
  if (sentence.length <= SentenceChars) return sentence;
  const folded = sentence.toLowerCase();
  const at = Math.max(0, folded.indexOf(words[0] ?? ''));
  const start = Math.max(0, Math.min(at - SentenceChars / 3, sentence.length - SentenceChars));
  const piece = sentence.slice(start, start + SentenceChars).trim();
  return `${start > 0 ? '… ' : ''}${piece}${start + SentenceChars < sentence.length ? ' …' : ''}`;
}

/**
 * The sentence of the title's summary, in the reading section given, that holds the words: every one
 * of them where a sentence does, else the first that holds the first word. The document is fetched
 * as the book page fetches it; a failure gives undefined and goes to the caller.
 */
export async function findSummarySentence(entry: BookEntry, section: number, words: readonly string[], options: SentenceOptions): Promise<FoundSentence | undefined> {
  const document = await documentOf(entry, options);
  const shown = documentParts(document)?.readingSections[section];
  if (shown === undefined) return undefined;
  const all = sentences(shown.body);
  const found = all.find((sentence) => holds(sentence, words)) ?? all.find((sentence) => holds(sentence, words.slice(0, 1)));
  return { heading: shown.heading, sentence: found === undefined ? undefined : cut(found, words) };
}
